package expo.modules.kestrelringtone

import java.io.File
import java.io.IOException
import java.net.HttpURLConnection
import java.net.MalformedURLException
import java.net.URL
import java.util.concurrent.Executors
import java.util.concurrent.ScheduledThreadPoolExecutor
import java.util.concurrent.TimeUnit
import java.util.concurrent.atomic.AtomicBoolean

/** A download that failed, with a message that says why. */
internal class SoundDownloadException(message: String, cause: Throwable? = null) : IOException(message, cause)

/**
 * How long a download may take in all, how large a sound may be, and which addresses are fetched:
 * only https, since release builds refuse plain http (cleartext traffic is allowed in debug builds alone).
 */
internal data class DownloadLimits(
  val totalMs: Long = 60_000,
  val connectMs: Int = 15_000,
  val readMs: Int = 15_000,
  val maxBytes: Long = 30L * 1024 * 1024,
  val schemes: Set<String> = setOf("https"),
)

/** Fetches a web track into a private folder, named after the last segment of its address. */
internal class SoundDownloader(private val directory: File, private val limits: DownloadLimits = DownloadLimits()) {
  fun download(address: String): File {
    val url = try {
      URL(address)
    } catch (malformed: MalformedURLException) {
      throw SoundDownloadException("Not a web address: $address", malformed)
    }
    if (url.protocol !in limits.schemes) {
      val refused = if (url.protocol == "http") "plain http is refused by release builds" else "not a web address"
      throw SoundDownloadException("Only https addresses can be downloaded ($refused): $address")
    }
    val connection = url.openConnection() as HttpURLConnection
    connection.connectTimeout = limits.connectMs
    connection.readTimeout = limits.readMs
    // Closing the connection ends a read that is still waiting, so the whole download keeps its limit.
    val overTime = AtomicBoolean(false)
    val deadline = watchdog.schedule({
      overTime.set(true)
      connection.disconnect()
    }, limits.totalMs, TimeUnit.MILLISECONDS)
    try {
      val status = connection.responseCode
      if (status !in 200..299) throw SoundDownloadException("Downloading $address failed with HTTP status $status")
      val declared = connection.contentLengthLong
      if (declared > limits.maxBytes) throw tooLarge(address)
      directory.mkdirs()
      val target = File(directory, downloadFileName(address))
      writeWhole(target) { output ->
        connection.inputStream.use { input ->
          val buffer = ByteArray(64 * 1024)
          var total = 0L
          while (true) {
            val read = input.read(buffer)
            if (read < 0) break
            total += read
            if (total > limits.maxBytes) throw tooLarge(address)
            output.write(buffer, 0, read)
          }
        }
      }
      if (!startsLikeSound(target)) {
        target.delete()
        throw SoundDownloadException("What $address holds is not a sound file")
      }
      return target
    } catch (failure: IOException) {
      if (overTime.get()) throw SoundDownloadException("Downloading $address took longer than ${limits.totalMs / 1000} s", failure)
      if (failure is SoundDownloadException) throw failure
      throw SoundDownloadException("Downloading $address failed: ${failure.message}", failure)
    } finally {
      deadline.cancel(false)
      connection.disconnect()
    }
  }

  private fun tooLarge(address: String) =
    SoundDownloadException("The sound at $address is larger than ${limits.maxBytes / (1024 * 1024)} MB")

  private fun downloadFileName(address: String): String {
    val name = lastSegmentOf(address).replace(Regex("[\\\\/:*?\"<>|]"), "_").trimStart('.').ifEmpty { "sound" }
    return truncateToBytes(name, MAX_NAME_BYTES / 2)
  }

  private companion object {
    /** One daemon thread for every download's deadline; it never does the download itself. */
    val watchdog: ScheduledThreadPoolExecutor =
      (Executors.newScheduledThreadPool(1) { task -> Thread(task, "kestrel-sound-download-deadline").apply { isDaemon = true } }
        as ScheduledThreadPoolExecutor).apply { removeOnCancelPolicy = true }
  }
}
