package expo.modules.kestrelplaybacktask

import android.os.PowerManager
import com.facebook.react.HeadlessJsTaskService

/**
 * React Native's headless tasks share one partial wake lock, which it releases only when their
 * service is destroyed; the track player's service lives on while paused. It has no public release,
 * so the field is read by name, and `false` tells the caller when a React Native release renamed it.
 */
internal object HeadlessWakeLock {
  fun release(): Boolean {
    val field = try {
      HeadlessJsTaskService::class.java.getDeclaredField("wakeLock")
    } catch (renamed: NoSuchFieldException) {
      return false
    }
    field.isAccessible = true
    val lock = field.get(null) as? PowerManager.WakeLock ?: return true
    if (lock.isHeld) lock.release()
    return true
  }
}
