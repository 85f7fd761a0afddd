package expo.modules.kestrelringtone

import android.Manifest
import android.annotation.TargetApi
import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.content.pm.PackageManager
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
 * after the app's own files are gone. The copy is named after the track's title and its source, and
 * a later copy of the same track writes over the earlier one.
 */
internal class SoundLibrary(private val context: Context) {
  private val resolver: ContentResolver = context.contentResolver

  fun publish(source: File, kind: SoundKind, title: String, sourceKey: String): Uri {
    val shownTitle = cleanTitle(title).ifEmpty { tagTitleOf(source) ?: source.nameWithoutExtension }
    val type = soundTypeOf(source.name) { MimeTypeMap.getSingleton().getMimeTypeFromExtension(it) }
    val displayName = soundFileName(shownTitle, sourceKey, type.extension)
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      publishScoped(source, kind, shownTitle, displayName, type)
    } else {
      publishLegacy(source, kind, shownTitle, displayName, type)
    }
  }

  @TargetApi(Build.VERSION_CODES.Q)
  private fun publishScoped(source: File, kind: SoundKind, title: String, displayName: String, type: SoundType): Uri {
    val collection = MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val relativePath = kind.directory + "/"
    val earlier = findScoped(collection, displayName, relativePath)
    val uri = earlier
      ?: resolver.insert(collection, ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, displayName)
        put(MediaStore.MediaColumns.MIME_TYPE, type.mimeType)
        put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      })
      ?: throw refused(displayName)
    try {
      val output = resolver.openOutputStream(uri, "wt") ?: throw refused(displayName)
      output.use { sink -> source.inputStream().use { it.copyTo(sink) } }
    } catch (failed: Exception) {
      // A row made for this copy goes with it rather than stay as an empty sound.
      if (earlier == null) resolver.delete(uri, null, null)
      throw failed
    }
    resolver.update(uri, describe(kind, title, type).apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    return uri
  }

  /**
   * The app sees only the rows it owns. After a reinstall the earlier copy is hidden and the media
   * store names the new one "Name (1).mp3", so any of the app's own rows under that name is reused.
   */
  @TargetApi(Build.VERSION_CODES.Q)
  private fun findScoped(collection: Uri, displayName: String, relativePath: String): Uri? =
    resolver.query(
      collection,
      arrayOf(BaseColumns._ID, MediaStore.MediaColumns.DISPLAY_NAME),
      "${MediaStore.MediaColumns.RELATIVE_PATH} = ?",
      arrayOf(relativePath),
      null
    )?.use { rows ->
      var found: Uri? = null
      while (found == null && rows.moveToNext()) {
        if (isCopyOf(rows.getString(1), displayName)) found = ContentUris.withAppendedId(collection, rows.getLong(0))
      }
      found
    }

  /** Before Android 10 the copy goes to shared storage by path, which needs the storage permission. */
  @Suppress("DEPRECATION")
  private fun publishLegacy(source: File, kind: SoundKind, title: String, displayName: String, type: SoundType): Uri {
    val directory = Environment.getExternalStoragePublicDirectory(kind.directory)
    if (context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) != PackageManager.PERMISSION_GRANTED) {
      throw CodedException(
        "ERR_STORAGE_PERMISSION",
        "The storage permission was refused, so the sound cannot be copied to ${directory.path}",
        null
      )
    }
    directory.mkdirs()
    val target = File(directory, displayName)
    copyWhole(source, target)
    val collection = MediaStore.Audio.Media.getContentUriForPath(target.absolutePath) ?: throw refused(displayName)
    resolver.delete(collection, "${MediaStore.MediaColumns.DATA} = ?", arrayOf(target.absolutePath))
    val values = describe(kind, title, type).apply {
      put(MediaStore.MediaColumns.DATA, target.absolutePath)
      put(MediaStore.MediaColumns.DISPLAY_NAME, displayName)
    }
    return resolver.insert(collection, values) ?: throw refused(displayName)
  }

  private fun describe(kind: SoundKind, title: String, type: SoundType) = ContentValues().apply {
    put(MediaStore.MediaColumns.TITLE, title)
    put(MediaStore.MediaColumns.MIME_TYPE, type.mimeType)
    put(kind.mediaFlag, true)
  }

  /** The title in the file's tags, for a sound the app gave no title. */
  private fun tagTitleOf(file: File): String? {
    val retriever = MediaMetadataRetriever()
    val tagged = try {
      retriever.setDataSource(file.absolutePath)
      retriever.extractMetadata(MediaMetadataRetriever.METADATA_KEY_TITLE)
    } catch (unreadable: RuntimeException) {
      null
    } finally {
      retriever.release()
    }
    return tagged?.let(::cleanTitle)?.takeIf { it.isNotEmpty() }
  }

  private fun refused(displayName: String) =
    CodedException("ERR_MEDIA_STORE", "The media store did not take the sound $displayName", null)
}
