package expo.modules.kestrelplaybacktask

import android.os.PowerManager
import com.facebook.react.HeadlessJsTaskService

/**
 * React Native releases its headless tasks' shared wake lock only when their service is destroyed,
 * and the track player's service lives on while paused. There is no public release, so the field is
 * read by name; `false` says a React Native release renamed it (check:native watches the source).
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
