package expo.modules.kestrelringtone

import expo.modules.kotlin.exception.CodedException
import java.io.File
import java.net.HttpURLConnection
import java.net.URL

/** Fetches a web track into a private folder, keeping the file name its address ends with. */
internal class SoundDownloader(private val directory: File) {
  fun download(address: String): File {
    val url = URL(address)
    if (url.protocol != "http" && url.protocol != "https") {
      throw CodedException("ERR_DOWNLOAD", "Only web addresses can be downloaded: $address", null)
    }
    val connection = url.openConnection() as HttpURLConnection
    connection.connectTimeout = TIMEOUT_MS
    connection.readTimeout = TIMEOUT_MS
    try {
      val status = connection.responseCode
      if (status !in 200..299) {
        throw CodedException("ERR_DOWNLOAD", "Downloading $address failed with HTTP status $status", null)
      }
      directory.mkdirs()
      val target = File(directory, fileNameOf(url))
      connection.inputStream.use { input -> target.outputStream().use { output -> input.copyTo(output) } }
      return target
    } finally {
      connection.disconnect()
    }
  }

  private fun fileNameOf(url: URL): String {
    val last = url.path.substringAfterLast('/')
    val name = safeFileName(last)
    return if (name.contains('.')) name else "$name.mp3"
  }

  private companion object {
    const val TIMEOUT_MS = 30_000
  }
}
