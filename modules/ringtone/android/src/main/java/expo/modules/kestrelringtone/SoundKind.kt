package expo.modules.kestrelringtone

import android.media.RingtoneManager
import android.os.Environment
import android.provider.MediaStore
import expo.modules.kotlin.exception.CodedException

/** The three system sounds, with where their files live and how the media store flags them. */
internal enum class SoundKind(val ringtoneType: Int, val directory: String, val mediaFlag: String) {
  RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES, MediaStore.Audio.AudioColumns.IS_RINGTONE),
  NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS, MediaStore.Audio.AudioColumns.IS_NOTIFICATION),
  ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS, MediaStore.Audio.AudioColumns.IS_ALARM);

  companion object {
    /** `kind` as the JavaScript side names it: "ringtone", "notification" or "alarm". */
    fun named(kind: String): SoundKind =
      entries.firstOrNull { it.name.lowercase() == kind }
        ?: throw CodedException("ERR_SOUND_KIND", "Unknown kind of system sound: $kind", null)
  }
}
