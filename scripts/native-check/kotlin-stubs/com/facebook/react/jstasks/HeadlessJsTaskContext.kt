package com.facebook.react.jstasks

import com.facebook.react.bridge.ReactContext

class HeadlessJsTaskContext private constructor() {
  fun startTask(taskConfig: HeadlessJsTaskConfig): Int = 0

  companion object {
    @JvmStatic
    fun getInstance(context: ReactContext): HeadlessJsTaskContext = HeadlessJsTaskContext()
  }
}
