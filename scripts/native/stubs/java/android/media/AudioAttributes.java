package android.media;

public final class AudioAttributes {
    public static final int USAGE_NOTIFICATION = 5;
    public static final int USAGE_NOTIFICATION_RINGTONE = 6;
    public static final int CONTENT_TYPE_SONIFICATION = 4;
    public static class Builder {
        public Builder setUsage(int usage) { throw null; }
        public Builder setContentType(int contentType) { throw null; }
        public AudioAttributes build() { throw null; }
    }
}
