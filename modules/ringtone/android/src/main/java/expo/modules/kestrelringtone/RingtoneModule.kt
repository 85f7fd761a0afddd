package expo.modules.kestrelringtone

import android.content.Context
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.sync.Mutex
import kotlinx.coroutines.sync.withLock
import kotlinx.coroutines.withContext
import java.io.File

/** Makes a sound file the phone's default ringtone, notification sound or alarm sound. */
class RingtoneModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "The app is not running", null)

  // One sound at a time: finding the earlier copy and writing over it must not interleave.
  private val soundWork = Mutex()

  override fun definition() = ModuleDefinition {
    Name("KestrelRingtone")

    AsyncFunction("platformSdkLevel") {
      Build.VERSION.SDK_INT
    }

    // Copies and downloads run on the I/O threads, never on the queue that every Expo module's
    // calls share, where a starting track's file reads would wait behind them.
    AsyncFunction("assignFromAsset") Coroutine { kind: String, fileUri: String, title: String, sourceKey: String ->
      onSoundThread {
        val sound = SoundKind.named(kind)
        WriteSettingsAccess.require(context)
        assign(sound, localFile(fileUri), title, sourceKey)
      }
    }

    AsyncFunction("assignFromUrl") Coroutine { kind: String, url: String, title: String ->
      onSoundThread {
        val sound = SoundKind.named(kind)
        WriteSettingsAccess.require(context)
        val downloaded = try {
          SoundDownloader(File(context.cacheDir, "ringtone-downloads")).download(url)
        } catch (failed: SoundDownloadException) {
          throw CodedException("ERR_DOWNLOAD", failed.message, failed)
        }
        try {
          assign(sound, downloaded, title.ifBlank { downloaded.nameWithoutExtension }, url)
        } finally {
          downloaded.delete()
        }
      }
    }
  }

  private suspend fun <T> onSoundThread(work: () -> T): T = soundWork.withLock { withContext(Dispatchers.IO) { work() } }

  private fun assign(kind: SoundKind, source: File, title: String, sourceKey: String): Boolean {
    val uri = SoundLibrary(context).publish(source, kind, title, sourceKey)
    try {
      RingtoneManager.setActualDefaultRingtoneUri(context, kind.ringtoneType, uri)
    } catch (denied: SecurityException) {
      throw CodedException("ERR_WRITE_SETTINGS", denied.message, denied)
    }
    // Read back by path: the platform may record the sound with the user's number in its authority.
    return RingtoneManager.getActualDefaultRingtoneUri(context, kind.ringtoneType)?.path == uri.path
  }

  private fun localFile(fileUri: String): File {
    val path = Uri.parse(fileUri).path
    val file = path?.let(::File)
    if (file == null || !file.isFile) {
      throw CodedException("ERR_NO_SOUND_FILE", "There is no sound file at $fileUri", null)
    }
    return file
  }
}
