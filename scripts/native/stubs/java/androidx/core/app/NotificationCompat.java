package androidx.core.app;

public class NotificationCompat {
    public static final String CATEGORY_CALL = "call";
    public static final int PRIORITY_DEFAULT = 0;
    public static final int VISIBILITY_PUBLIC = 1;
    public static final int PRIORITY_MAX = 2;
    public abstract static class Style {}
    public static class CallStyle extends Style {
        public static CallStyle forIncomingCall(Person person, android.app.PendingIntent declineIntent, android.app.PendingIntent answerIntent) { throw null; }
        public CallStyle setIsVideo(boolean isVideo) { throw null; }
    }
    public static class Builder {
        public Builder(android.content.Context context, String channelId) {}
        public Builder setSmallIcon(int icon) { throw null; }
        public Builder setContentTitle(CharSequence title) { throw null; }
        public Builder setContentText(CharSequence text) { throw null; }
        public Builder setPriority(int pri) { throw null; }
        public Builder setCategory(String category) { throw null; }
        public Builder setContentIntent(android.app.PendingIntent intent) { throw null; }
        public Builder setFullScreenIntent(android.app.PendingIntent intent, boolean highPriority) { throw null; }
        public Builder setAutoCancel(boolean autoCancel) { throw null; }
        public Builder setOngoing(boolean ongoing) { throw null; }
        public Builder setColor(int argb) { throw null; }
        public Builder setColorized(boolean colorize) { throw null; }
        public Builder setSound(android.net.Uri sound, int streamType) { throw null; }
        public Builder setTimeoutAfter(long durationMs) { throw null; }
        public Builder setStyle(Style style) { throw null; }
        public Builder setLargeIcon(android.graphics.Bitmap icon) { throw null; }
        public android.app.Notification build() { throw null; }
    }
}
