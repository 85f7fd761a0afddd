package expo.modules.kestrelringtone

import java.io.File

/**
 * Whether a file starts the way the sound formats Android plays do: MP3 (an ID3 tag or an MPEG
 * frame, which ADTS AAC shares), MP4/M4A, Ogg, WAV, FLAC, AMR, MIDI. A web page or an error text
 * saved under a sound's name does not, and would become a silent ringtone.
 */
internal fun startsLikeSound(file: File): Boolean {
  val head = ByteArray(12)
  val read = file.inputStream().use { input -> input.read(head) }
  if (read < 4) return false
  fun text(at: Int, expected: String) = read >= at + expected.length && String(head, at, expected.length, Charsets.ISO_8859_1) == expected
  val frameSync = head[0] == 0xFF.toByte() && (head[1].toInt() and 0xE0) == 0xE0
  return frameSync || text(0, "ID3") || text(4, "ftyp") || text(0, "OggS") || (text(0, "RIFF") && text(8, "WAVE")) ||
    text(0, "fLaC") || text(0, "#!AMR") || text(0, "MThd")
}
