package expo.modules.kestrelringtone

import java.net.URI
import java.net.URISyntaxException
import java.security.MessageDigest

/** File systems and the media store take names of at most this many bytes. */
internal const val MAX_NAME_BYTES = 255

// Bidirectional marks and overrides can make a name read differently from what it is.
private val bidiControls = Regex("[\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069]")
private val controls = Regex("\\p{Cc}")
private val notInFileNames = Regex("[\\\\/:*?\"<>|]")

/** A title as the system's sound picker shows it: no control or bidi characters, spaces collapsed. */
internal fun cleanTitle(title: String): String =
  title.replace(bidiControls, "").replace(controls, " ").replace(Regex("\\s+"), " ").trim()

/**
 * The name a sound is copied under: the title made safe for a file name, then a short mark of the
 * track it came from, so titles that differ only in characters a file name cannot hold ("Live: 1",
 * "Live? 1") or two tracks of one title never share a file. At most 255 bytes with its extension.
 */
internal fun soundFileName(title: String, sourceKey: String, extension: String): String {
  val suffix = " [" + sourceMark(sourceKey) + "]." + extension
  val safe = cleanTitle(title).replace(notInFileNames, "_").trimStart('.').ifEmpty { "sound" }
  return truncateToBytes(safe, MAX_NAME_BYTES - suffix.toByteArray().size).trimEnd() + suffix
}

/** True for `wanted` itself and for the "Name (2).mp3" the media store makes when the name is taken by a file it hides. */
internal fun isCopyOf(displayName: String, wanted: String): Boolean {
  if (displayName == wanted) return true
  val base = wanted.substringBeforeLast('.')
  val extension = wanted.substringAfterLast('.', "")
  return Regex(Regex.escape(base) + " \\(\\d+\\)" + Regex.escape(if (extension.isEmpty()) "" else ".$extension")).matches(displayName)
}

/** The last segment of a web address, percent-decoded: what the sound is called when nothing else names it. */
internal fun lastSegmentOf(address: String): String {
  val path = try {
    URI(address).path
  } catch (unparsable: URISyntaxException) {
    null
  } ?: address
  return cleanTitle(path.substringAfterLast('/'))
}

/** A sound's extension and media type; anything the platform does not know as audio is taken for MP3. */
internal data class SoundType(val extension: String, val mimeType: String)

internal fun soundTypeOf(fileName: String, mimeTypeOfExtension: (String) -> String?): SoundType {
  val extension = fileName.substringAfterLast('.', "").lowercase()
  val mimeType = extension.takeIf { it.isNotEmpty() }?.let(mimeTypeOfExtension)
  return if (mimeType != null && mimeType.startsWith("audio/")) SoundType(extension, mimeType) else SoundType("mp3", "audio/mpeg")
}

private fun sourceMark(sourceKey: String): String =
  MessageDigest.getInstance("SHA-256").digest(sourceKey.toByteArray()).take(4).joinToString("") { "%02x".format(it) }

/** The longest start of `text` that fits `maxBytes` in UTF-8, never splitting a character. */
internal fun truncateToBytes(text: String, maxBytes: Int): String {
  var bytes = 0
  var end = 0
  while (end < text.length) {
    val next = text.offsetByCodePoints(end, 1)
    val size = text.substring(end, next).toByteArray().size
    if (bytes + size > maxBytes) break
    bytes += size
    end = next
  }
  return text.substring(0, end)
}
