package android.app;

public class NotificationManager {
    public static final int IMPORTANCE_DEFAULT = 3;
    public static final int IMPORTANCE_HIGH = 4;
    public void createNotificationChannel(NotificationChannel channel) { throw null; }
    public void deleteNotificationChannel(String channelId) { throw null; }
    public boolean canUseFullScreenIntent() { throw null; }
    public java.util.List<NotificationChannel> getNotificationChannels() { throw null; }
    public android.service.notification.StatusBarNotification[] getActiveNotifications() { throw null; }
    public void cancel(String tag, int id) { throw null; }
    public void cancelAll() { throw null; }
}
