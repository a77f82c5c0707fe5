package android.content;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    public Intent() {}
    public Intent(String action, android.net.Uri uri) {}
    public Intent(Context packageContext, Class<?> cls) {}
    public Intent putExtra(String name, String value) { throw null; }
    public Intent putExtra(String name, int value) { throw null; }
    public Intent addFlags(int flags) { throw null; }
    public String getStringExtra(String name) { throw null; }
    public void removeExtra(String name) { throw null; }
    public android.os.Bundle getExtras() { throw null; }
}
