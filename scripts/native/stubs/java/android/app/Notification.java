package android.app;

public class Notification {
    public static final int FLAG_INSISTENT = 0x00000004;
    public static final int VISIBILITY_PUBLIC = 1;
    public int flags;
    public android.os.Bundle extras;
    public static final String EXTRA_TITLE = "android.title";
    public static final String EXTRA_TEXT = "android.text";
}
