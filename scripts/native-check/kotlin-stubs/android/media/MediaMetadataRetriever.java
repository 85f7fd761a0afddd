package android.media;

public class MediaMetadataRetriever implements AutoCloseable {
  public static final int METADATA_KEY_TITLE = 7;
  public MediaMetadataRetriever() {}
  public void setDataSource(String path) throws IllegalArgumentException {}
  public String extractMetadata(int keyCode) { return null; }
  public void release() throws java.io.IOException {}
  public void close() throws java.io.IOException {}
}
