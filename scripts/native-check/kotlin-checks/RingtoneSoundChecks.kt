package expo.modules.kestrelringtone

import com.sun.net.httpserver.HttpExchange
import com.sun.net.httpserver.HttpServer
import java.io.File
import java.io.IOException
import java.net.InetSocketAddress
import java.nio.file.Files
import kotlin.system.exitProcess

// Runs the ringtone module's plain-JVM parts (names, whole-file writes, downloads) on the JVM that
// check:native compiles with. Each failing case prints one line; the exit status says whether any did.

private val failures = mutableListOf<String>()

private fun check(case: String, condition: Boolean, found: () -> Any?) {
  if (!condition) failures += "$case: found ${found()}"
}

private fun <T> outcome(block: () -> T): Result<T> = runCatching(block)

private fun bytesOf(text: String) = text.toByteArray().size

private fun namingChecks() {
  val morning = soundFileName("Morning Drive", "downloaded_assets/a/morning_drive.mp3", "mp3")
  check("a title keeps its words and gets its source's mark", Regex("Morning Drive \\[[0-9a-f]{8}]\\.mp3").matches(morning)) { morning }
  check("the same track is named the same each time", morning == soundFileName("Morning Drive", "downloaded_assets/a/morning_drive.mp3", "mp3")) { morning }

  val colon = soundFileName("Live: 1", "downloaded_assets/a/live_colon.mp3", "mp3")
  val question = soundFileName("Live? 1", "downloaded_assets/a/live_question.mp3", "mp3")
  check("titles a file name cannot tell apart stay apart", colon != question && colon.startsWith("Live_ 1 [") && question.startsWith("Live_ 1 [")) {
    listOf(colon, question)
  }
  val sameTitle = listOf("a.mp3", "b.mp3").map { soundFileName("Intro", it, "mp3") }
  check("two tracks of one title stay apart", sameTitle[0] != sameTitle[1]) { sameTitle }

  for ((case, title) in listOf("accented letters" to "é".repeat(300), "emoji" to "🎵".repeat(120), "plain letters" to "a".repeat(400))) {
    val name = soundFileName(title, "source", "mp3")
    val whole = String(name.toByteArray()) == name && !name.contains('\uFFFD')
    check("a long title of $case fits 255 bytes without a broken character", bytesOf(name) <= MAX_NAME_BYTES && whole && name.endsWith(".mp3")) {
      "${bytesOf(name)} bytes: $name"
    }
  }

  val spoofed = cleanTitle("Song\u202Egnp.exe\u2066 \u200F")
  check("bidi controls are removed", spoofed == "Songgnp.exe") { spoofed }
  val controlled = cleanTitle("Tab\tand\nnew line\u0000\u0085")
  check("control characters become spaces, collapsed", controlled == "Tab and new line") { controlled }
  val dotted = soundFileName("..hidden", "source", "mp3")
  check("a name never starts with a dot", dotted.startsWith("hidden [")) { dotted }
  val blank = soundFileName(" \u202E ", "source", "mp3")
  check("a blank title still names a sound", blank.startsWith("sound [")) { blank }

  val wanted = "A+B (live) [0a1b2c3d].mp3"
  for ((shown, copy) in listOf(
    wanted to true,
    "A+B (live) [0a1b2c3d] (1).mp3" to true,
    "A+B (live) [0a1b2c3d] (12).mp3" to true,
    "A+B (live) [0a1b2c3d] (1).mp3.mp3" to false,
    "AAB (live) [0a1b2c3d].mp3" to false,
    "A+B (live) [0a1b2c3e] (1).mp3" to false,
  )) {
    check("\"$shown\" is ${if (copy) "" else "not "}a copy of \"$wanted\"", isCopyOf(shown, wanted) == copy) { !copy }
  }

  for ((address, segment) in listOf(
    "https://cdn.example/sounds/Live%3A%201.mp3" to "Live: 1.mp3",
    "https://cdn.example/sounds/Caf%C3%A9.mp3?token=1#t=3" to "Café.mp3",
    "https://cdn.example/sounds/broken%ZZ.mp3" to "broken%ZZ.mp3",
  )) {
    val found = lastSegmentOf(address)
    check("the last segment of $address is decoded", found == segment) { found }
  }

  val types = mapOf("mp3" to "audio/mpeg", "ogg" to "audio/ogg", "php" to "application/x-httpd-php")
  for ((file, type) in listOf(
    "song.MP3" to SoundType("mp3", "audio/mpeg"),
    "song.ogg" to SoundType("ogg", "audio/ogg"),
    "stream.php" to SoundType("mp3", "audio/mpeg"),
    "stream" to SoundType("mp3", "audio/mpeg"),
  )) {
    val found = soundTypeOf(file) { types[it] }
    check("$file is stored as ${type.mimeType}", found == type) { found }
  }
}

private fun wholeFileChecks(work: File) {
  val blocker = File(work, "not-a-folder").apply { writeText("a file where a folder should be") }
  val refused = File(blocker, "Ringtone [0a1b2c3d].mp3")
  val source = File(work, "source.mp3").apply { writeBytes(ByteArray(4096) { it.toByte() }) }
  val failed = outcome { copyWhole(source, refused) }
  check("a refused copy fails", failed.isFailure) { failed }
  check("a refused copy leaves no file", !refused.exists() && work.walk().none { it.name.endsWith(".part") }) { work.list()?.toList() }

  val earlier = File(work, "Alarm [0a1b2c3d].mp3").apply { writeText("the earlier sound") }
  val broken = outcome {
    writeWhole(earlier) { output ->
      output.write(ByteArray(1000))
      throw IOException("No space left on device")
    }
  }
  check("a write that breaks off fails", broken.exceptionOrNull()?.message == "No space left on device") { broken }
  check("a write that breaks off keeps the earlier sound and no partial file", earlier.readText() == "the earlier sound" && work.walk().none { it.name.endsWith(".part") }) {
    work.list()?.toList()
  }
  copyWhole(source, earlier)
  check("a whole copy replaces the earlier sound", earlier.readBytes().contentEquals(source.readBytes())) { earlier.length() }
}

private fun downloadChecks(work: File) {
  val server = HttpServer.create(InetSocketAddress("127.0.0.1", 0), 0)
  fun route(path: String, respond: (HttpExchange) -> Unit) = server.createContext(path) { exchange -> exchange.use(respond) }
  val mp3 = byteArrayOf(0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0)
  route("/sounds/") { it.sendResponseHeaders(200, mp3.size.toLong()); it.responseBody.write(mp3) }
  route("/page.mp3") { val page = "<!doctype html><title>Sign in</title>".toByteArray(); it.sendResponseHeaders(200, page.size.toLong()); it.responseBody.write(page) }
  route("/missing.mp3") { it.sendResponseHeaders(404, -1) }
  route("/declared-large.mp3") { it.sendResponseHeaders(200, 5000); it.responseBody.write(ByteArray(5000)) }
  route("/streamed-large.mp3") { it.sendResponseHeaders(200, 0); repeat(10) { _ -> it.responseBody.write(ByteArray(500)) } }
  route("/trickle.mp3") { exchange ->
    exchange.sendResponseHeaders(200, 0)
    // One byte at a time, each well within the read time-out: only the overall limit ends it.
    try {
      repeat(200) { _ ->
        exchange.responseBody.write(0)
        exchange.responseBody.flush()
        Thread.sleep(50)
      }
    } catch (closed: IOException) {
      // The client gave up.
    }
  }
  server.executor = java.util.concurrent.Executors.newCachedThreadPool()
  server.start()
  val base = "http://127.0.0.1:${server.address.port}"
  // The loopback server speaks plain http; the app's own downloader takes https alone (checked below).
  val limits = DownloadLimits(totalMs = 700, connectMs = 2000, readMs = 5000, maxBytes = 1000, schemes = setOf("http"))

  fun download(case: String, path: String): Result<File> {
    val folder = File(work, case.replace(' ', '-')).apply { mkdirs() }
    var result: Result<File>? = null
    // Guards the check itself: a download without an overall limit would never return.
    val runner = Thread { result = outcome { SoundDownloader(folder, limits).download(base + path) } }.apply { isDaemon = true; start() }
    runner.join(20_000)
    return result ?: Result.failure(IllegalStateException("did not finish within 20 s"))
  }
  fun leftIn(case: String) = File(work, case.replace(' ', '-')).list()?.toList().orEmpty()

  val fetched = download("named download", "/sounds/Live%3A%201.mp3")
  check("a download is named after its decoded last segment", fetched.getOrNull()?.name == "Live_ 1.mp3") { fetched }
  check("a download keeps the sound's bytes", fetched.getOrNull()?.readBytes()?.contentEquals(mp3) == true) { fetched }
  val plain = outcome { SoundDownloader(File(work, "plain")).download("$base/sounds/a.mp3") }
  check("a plain http address is refused, saying why", plain.exceptionOrNull()?.message?.contains("plain http is refused") == true) { plain }

  for ((case, path, message) in listOf(
    Triple("missing sound", "/missing.mp3", "failed with HTTP status 404"),
    Triple("declared too large", "/declared-large.mp3", "larger than"),
    Triple("streamed too large", "/streamed-large.mp3", "larger than"),
    Triple("never ending", "/trickle.mp3", "took longer than"),
    Triple("web page", "/page.mp3", "is not a sound file"),
  )) {
    val failed = download(case, path)
    check("a $case download fails saying it ${message}", failed.exceptionOrNull()?.message?.contains(message) == true) { failed }
    check("a $case download leaves no file", leftIn(case).isEmpty()) { leftIn(case) }
  }
  server.stop(0)
  (server.executor as java.util.concurrent.ExecutorService).shutdownNow()
}

private fun signatureChecks(work: File) {
  fun bytes(vararg values: Int) = ByteArray(values.size) { values[it].toByte() }
  fun ascii(text: String, padTo: Int = 12) = text.toByteArray(Charsets.ISO_8859_1).copyOf(maxOf(padTo, text.length))
  for ((case, head, sound) in listOf(
    Triple("an MPEG frame", bytes(0xFF, 0xFB, 0x90, 0x64), true),
    Triple("an ID3 tag", ascii("ID3\u0004"), true),
    Triple("an M4A", ascii("\u0000\u0000\u0000\u0020ftypM4A "), true),
    Triple("an Ogg stream", ascii("OggS"), true),
    Triple("a WAV", ascii("RIFF\u0024\u0000\u0000\u0000WAVE"), true),
    Triple("a FLAC", ascii("fLaC"), true),
    Triple("a web page", ascii("<!doctype html>"), false),
    Triple("a JSON error", ascii("{\"error\":1}"), false),
    Triple("a RIFF that is no WAV", ascii("RIFF\u0024\u0000\u0000\u0000AVI "), false),
    Triple("a file too short to tell", bytes(0xFF), false),
  )) {
    val file = File(work, "head").apply { writeBytes(head) }
    check("$case ${if (sound) "is" else "is not"} taken for a sound", startsLikeSound(file) == sound) { !sound }
  }
}

fun main() {
  val work = Files.createTempDirectory("ringtone-checks").toFile()
  try {
    namingChecks()
    signatureChecks(work)
    wholeFileChecks(File(work, "files").apply { mkdirs() })
    downloadChecks(File(work, "downloads").apply { mkdirs() })
  } finally {
    work.deleteRecursively()
  }
  failures.forEach { println("✗ $it") }
  println(if (failures.isEmpty()) "ringtone sound checks passed" else "ringtone sound checks: ${failures.size} failed")
  exitProcess(if (failures.isEmpty()) 0 else 1)
}
