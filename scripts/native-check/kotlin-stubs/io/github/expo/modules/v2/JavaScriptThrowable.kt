package io.github.expo.modules.v2

// From the io.github.expo:expo-modules-v2-react artifact that expo-modules-core 58 builds on (not in node_modules).
abstract class JavaScriptThrowable(
  message: String? = null,
  cause: Throwable? = null
) : Exception(message, cause) {
  open val code: String
    get() = ""
}
