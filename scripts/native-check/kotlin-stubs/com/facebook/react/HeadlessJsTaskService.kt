package com.facebook.react

import android.content.Context
import android.os.PowerManager.WakeLock

abstract class HeadlessJsTaskService {
  companion object {
    private var wakeLock: WakeLock? = null

    @JvmStatic
    fun acquireWakeLockNow(context: Context) {}
  }
}
