package android.content;

public abstract class Context {
  public abstract ContentResolver getContentResolver();
  public abstract java.io.File getCacheDir();
  public abstract String getPackageName();
  public abstract void startActivity(Intent intent);
}
