package android.os;

public class Handler {
    public Handler(Looper looper) {}
    public final boolean postDelayed(Runnable r, long delayMillis) { throw null; }
    public final void removeCallbacks(Runnable r) { throw null; }
}
