package android.os;

public final class PowerManager {
  public final class WakeLock {
    public boolean isHeld() { return false; }
    public void release() {}
  }
}
