package expo.modules.kestrelringtone

import android.annotation.TargetApi
import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.media.MediaMetadataRetriever
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.BaseColumns
import android.provider.MediaStore
import android.webkit.MimeTypeMap
import expo.modules.kotlin.exception.CodedException
import java.io.File

/**
 * Copies a sound into the shared media store, in the folder of its kind, so the system can play it
 * after the app's own files are gone. A sound copied before under the same name is overwritten.
 */
internal class SoundLibrary(private val context: Context) {
  private val resolver: ContentResolver = context.contentResolver

  fun publish(source: File, kind: SoundKind): Uri {
    val title = titleOf(source)
    val displayName = safeFileName(title) + "." + source.extension.ifEmpty { "mp3" }
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      publishScoped(source, kind, title, displayName)
    } else {
      publishLegacy(source, kind, title, displayName)
    }
  }

  @TargetApi(Build.VERSION_CODES.Q)
  private fun publishScoped(source: File, kind: SoundKind, title: String, displayName: String): Uri {
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val relativePath = kind.directory + "/"
    val uri = findScoped(collection, displayName, relativePath)
      ?: resolver.insert(collection, ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, displayName)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(source))
        put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      })
      ?: throw refused(displayName)
    val output = resolver.openOutputStream(uri, "wt") ?: throw refused(displayName)
    output.use { sink -> source.inputStream().use { it.copyTo(sink) } }
    resolver.update(uri, describe(kind, title, source).apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    return uri
  }

  @TargetApi(Build.VERSION_CODES.Q)
  private fun findScoped(collection: Uri, displayName: String, relativePath: String): Uri? =
    resolver.query(
      collection,
      arrayOf(BaseColumns._ID),
      "${MediaStore.MediaColumns.DISPLAY_NAME} = ? AND ${MediaStore.MediaColumns.RELATIVE_PATH} = ?",
      arrayOf(displayName, relativePath),
      null
    )?.use { rows -> if (rows.moveToFirst()) ContentUris.withAppendedId(collection, rows.getLong(0)) else null }

  @Suppress("DEPRECATION")
  private fun publishLegacy(source: File, kind: SoundKind, title: String, displayName: String): Uri {
    val directory = Environment.getExternalStoragePublicDirectory(kind.directory)
    directory.mkdirs()
    val target = File(directory, displayName)
    source.copyTo(target, overwrite = true)
    val collection = MediaStore.Audio.Media.getContentUriForPath(target.absolutePath) ?: throw refused(displayName)
    resolver.delete(collection, "${MediaStore.MediaColumns.DATA} = ?", arrayOf(target.absolutePath))
    val values = describe(kind, title, source).apply {
      put(MediaStore.MediaColumns.DATA, target.absolutePath)
      put(MediaStore.MediaColumns.DISPLAY_NAME, displayName)
    }
    return resolver.insert(collection, values) ?: throw refused(displayName)
  }

  private fun describe(kind: SoundKind, title: String, source: File) = ContentValues().apply {
    put(MediaStore.MediaColumns.TITLE, title)
    put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(source))
    put(kind.mediaFlag, true)
  }

  /** The title in the file's tags, so the system's sound picker lists the track by its name. */
  private fun titleOf(file: File): String {
    val retriever = MediaMetadataRetriever()
    val tagged = try {
      retriever.setDataSource(file.absolutePath)
      retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_TITLE)
    } catch (unreadable: RuntimeException) {
      null
    } finally {
      retriever.release()
    }
    return tagged?.takeIf { it.isNotBlank() } ?: file.nameWithoutExtension
  }

  private fun mimeTypeOf(file: File): String =
    MimeTypeMap.getSingleton().getMimeTypeFromExtension(file.extension.lowercase()) ?: "audio/mpeg"

  private fun refused(displayName: String) =
    CodedException("ERR_MEDIA_STORE", "The media store did not take the sound $displayName", null)
}
