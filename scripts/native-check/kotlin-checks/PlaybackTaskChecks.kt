package expo.modules.kestrelplaybacktask

import android.os.PowerManager
import com.facebook.react.HeadlessJsTaskService
import kotlin.system.exitProcess

// Runs the playback-task module's wake-lock release against classes shaped as React Native's
// service is, and as a React Native release could change it. Each failing case prints one line.

private class StaticLock {
  companion object {
    @Suppress("unused")
    private var wakeLock: PowerManager.WakeLock? = PowerManager().WakeLock()
  }
}

private class InstanceLock {
  @Suppress("unused")
  private var wakeLock: PowerManager.WakeLock? = null
}

private class OtherType {
  companion object {
    @Suppress("unused")
    private var wakeLock: String? = "not a lock"
  }
}

private class Renamed {
  companion object {
    @Suppress("unused")
    private var headlessWakeLock: PowerManager.WakeLock? = null
  }
}

fun main() {
  val failures = mutableListOf<String>()
  for ((case, owner, released) in listOf(
    Triple("React Native's service as declared", HeadlessJsTaskService::class.java, true),
    Triple("a static lock", StaticLock::class.java, true),
    Triple("a lock held per instance", InstanceLock::class.java, false),
    Triple("a field of another type", OtherType::class.java, false),
    Triple("a renamed field", Renamed::class.java, false),
  )) {
    val answer = runCatching { HeadlessWakeLock.release(owner) }
    if (answer.getOrNull() != released) failures += "$case: expected $released, found $answer"
  }
  failures.forEach { println("✗ $it") }
  println(if (failures.isEmpty()) "playback task checks passed" else "playback task checks: ${failures.size} failed")
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
