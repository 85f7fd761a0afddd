package com.facebook.react

import android.content.Context

abstract class HeadlessJsTaskService {
  companion object {
    @JvmStatic
    fun acquireWakeLockNow(context: Context) {}
  }
}
