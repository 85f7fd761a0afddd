package expo.modules.kestrelringtone

import java.io.File
import java.io.IOException
import java.io.OutputStream

/**
 * Writes `target` through a side file that takes its place only once complete: a refused write, a
 * full disk or a broken download leaves no partial sound behind, and an earlier copy stays as it was.
 */
internal fun writeWhole(target: File, write: (OutputStream) -> Unit) {
  val partial = File(target.parentFile, target.name + ".part")
  try {
    partial.outputStream().use(write)
    if (!partial.renameTo(target)) throw IOException("Cannot move the new sound into place at ${target.path}")
  } finally {
    partial.delete()
  }
}

/** Copies `source` to `target` as `writeWhole` does. */
internal fun copyWhole(source: File, target: File) {
  writeWhole(target) { output -> source.inputStream().use { it.copyTo(output) } }
}
