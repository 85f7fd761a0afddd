package expo.modules.kestrelplaybacktask

import android.content.Context
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.ReactApplication
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactContext
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskContext
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Starts the track player's headless task again when playback needs JavaScript in the background,
 * and lets the CPU sleep once it does not. Both run on the main thread, in the order they are called.
 */
class PlaybackTaskModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KestrelPlaybackTask")

    AsyncFunction("startTask") {
      val context = reactContext()
      // The same lock and task the track player's service takes when Android starts it.
      HeadlessJsTaskService.acquireWakeLockNow(context)
      HeadlessJsTaskContext.getInstance(context)
        .startTask(HeadlessJsTaskConfig(TRACK_PLAYER_TASK, Arguments.createMap(), 0, true))
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("releaseWakeLock") {
      HeadlessWakeLock.release()
    }.runOnQueue(Queues.MAIN)
  }

  /** The context the headless tasks run in, found the way React Native's task service finds it. */
  private fun reactContext(): ReactContext {
    val context: Context = appContext.reactContext ?: throw notRunning()
    val application = context.applicationContext as? ReactApplication
    return application?.reactHost?.currentReactContext ?: context as? ReactContext ?: throw notRunning()
  }

  private fun notRunning() = CodedException("ERR_NO_CONTEXT", "The app is not running", null)

  private companion object {
    /** The task name the track player registers its playback service under. */
    const val TRACK_PLAYER_TASK = "TrackPlayer"
  }
}
