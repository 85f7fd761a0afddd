package expo.modules.kestrelringtone

import android.content.Context
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

/** Makes a sound file the phone's default ringtone, notification sound or alarm sound. */
class RingtoneModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw CodedException("ERR_NO_CONTEXT", "The app is not running", null)

  override fun definition() = ModuleDefinition {
    Name("KestrelRingtone")

    AsyncFunction("platformSdkLevel") {
      Build.VERSION.SDK_INT
    }

    AsyncFunction("assignFromAsset") { kind: String, fileUri: String ->
      val sound = SoundKind.named(kind)
      WriteSettingsAccess.require(context)
      assign(sound, localFile(fileUri))
    }

    AsyncFunction("assignFromUrl") { kind: String, url: String ->
      val sound = SoundKind.named(kind)
      WriteSettingsAccess.require(context)
      val downloaded = SoundDownloader(File(context.cacheDir, "ringtone-downloads")).download(url)
      try {
        assign(sound, downloaded)
      } finally {
        downloaded.delete()
      }
    }
  }

  private fun assign(kind: SoundKind, source: File): Boolean {
    val uri = SoundLibrary(context).publish(source, kind)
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
