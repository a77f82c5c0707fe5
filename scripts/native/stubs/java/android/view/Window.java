package android.view;

public abstract class Window {
    public void addFlags(int flags) { throw null; }
    public void clearFlags(int flags) { throw null; }
}
