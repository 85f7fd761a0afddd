package android.content;

public abstract class Context {
  public abstract Context getApplicationContext();
  public abstract int checkSelfPermission(String permission);
  public abstract ContentResolver getContentResolver();
  public abstract java.io.File getCacheDir();
  public abstract String getPackageName();
  public abstract void startActivity(Intent intent);
}
