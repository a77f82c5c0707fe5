package com.google.firebase.messaging;

public class FirebaseMessaging {
    public static synchronized FirebaseMessaging getInstance() { throw null; }
    public com.google.android.gms.tasks.Task<String> getToken() { throw null; }
    public com.google.android.gms.tasks.Task<Void> deleteToken() { throw null; }
    public void setAutoInitEnabled(boolean enable) { throw null; }
    public com.google.android.gms.tasks.Task<Void> subscribeToTopic(String topic) { throw null; }
    public com.google.android.gms.tasks.Task<Void> unsubscribeFromTopic(String topic) { throw null; }
}
