package android.os

// Kotlin rather than Java, unlike the other Android declarations: the playback-task checks run the
// wake-lock release on the JVM, where only compiled classes exist. Kotlin reads `isHeld` the same.
class PowerManager {
  inner class WakeLock {
    val isHeld: Boolean
      get() = false

    fun release() {}
  }
}
