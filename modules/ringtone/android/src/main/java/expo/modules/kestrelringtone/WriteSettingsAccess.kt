package expo.modules.kestrelringtone

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.provider.Settings
import expo.modules.kotlin.exception.CodedException

/**
 * Default sounds are system settings, which an app may change only after the user allowed it on a
 * system screen. Without that allowance the screen is opened and the call fails with the platform's
 * own wording, which the app recognises and answers with silence while the user decides.
 */
internal object WriteSettingsAccess {
  fun require(context: Context) {
    if (Settings.System.canWrite(context)) return
    val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}"))
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(intent)
    throw CodedException(
      "ERR_WRITE_SETTINGS",
      "${context.packageName} was not granted  this permission: android.permission.WRITE_SETTINGS.",
      null
    )
  }
}
