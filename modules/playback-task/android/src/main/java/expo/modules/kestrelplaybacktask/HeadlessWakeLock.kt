package expo.modules.kestrelplaybacktask

import android.os.PowerManager
import com.facebook.react.HeadlessJsTaskService
import java.lang.reflect.Modifier

/**
 * React Native releases its headless tasks' shared wake lock only when their service is destroyed,
 * and the track player's service lives on while paused. There is no public release, so the field is
 * read by name; `false` says this React Native keeps the lock elsewhere (check:native watches the
 * source): the field is gone, is no longer the one static lock, or cannot be read.
 */
internal object HeadlessWakeLock {
  /** React Native's `HeadlessJsTaskService.wakeLock`, a private static field of its companion. */
  const val FIELD = "wakeLock"

  fun release(owner: Class<*> = HeadlessJsTaskService::class.java, name: String = FIELD): Boolean {
    val field = try {
      owner.getDeclaredField(name)
    } catch (renamed: NoSuchFieldException) {
      return false
    }
    if (!Modifier.isStatic(field.modifiers) || field.type != PowerManager.WakeLock::class.java) return false
    val lock = try {
      field.isAccessible = true
      field.get(null) as PowerManager.WakeLock?
    } catch (denied: ReflectiveOperationException) {
      return false
    } catch (denied: SecurityException) {
      return false
    }
    if (lock != null && lock.isHeld) lock.release()
    return true
  }
}
