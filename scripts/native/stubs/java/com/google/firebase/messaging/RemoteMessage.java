package com.google.firebase.messaging;

public final class RemoteMessage {
    public java.util.Map<String, String> getData() { throw null; }
    public Notification getNotification() { throw null; }
    public String getMessageId() { throw null; }
    public static class Notification {
        public String getTitle() { throw null; }
        public String getBody() { throw null; }
        public String getTag() { throw null; }
        public String getClickAction() { throw null; }
        public android.net.Uri getLink() { throw null; }
    }
}
