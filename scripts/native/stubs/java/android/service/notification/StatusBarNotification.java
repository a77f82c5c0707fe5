package android.service.notification;

public class StatusBarNotification {
    public int getId() { throw null; }
    public String getTag() { throw null; }
    public android.app.Notification getNotification() { throw null; }
}
