package expo.modules.kestrelringtone

/** A name usable as a file name on shared storage; blank names become "sound". */
internal fun safeFileName(name: String): String {
  val cleaned = name.replace(Regex("[\\\\/:*?\"<>|\\p{Cntrl}]"), "_").trim().trimStart('.')
  return cleaned.ifEmpty { "sound" }
}
