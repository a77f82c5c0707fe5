package com.kestrix.plus.callscreen;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.os.Build;
import androidx.annotation.NonNull;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.util.Map;

/**
 * The app's one receiver of push messages. While the app is on screen it hands every message to
 * the messaging plugin as before (the app itself hears of calls and notices through the backend).
 * Otherwise, also when the app is not running, it handles the data messages itself: an incoming
 * video call rings the call screen, a missed call ends it and becomes a notification, as does any
 * other data message. Token refreshes go to the messaging plugin unchanged.
 */
public class CallMessagingService extends MessagingService {

    static final String VIDEO_CALL_INCOMING = "video_call_incoming";
    static final String MISSED_CALL = "missed_call_notification";
    static final String NOTICE_CHANNEL_ID = "kestrix_plus_notification_channel";

    // the fixed texts of the call screen, as the app's own handler gives them
    private static final String APP_NAME = "Kestrix Plus";
    private static final long RINGING_MS = 30000L;

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (IncomingCalls.isAppVisible()) {
            super.onMessageReceived(message);
            return;
        }
        Map<String, String> data = message.getData();
        String type = data.get("msg_type");
        String callId = data.get("call_id");
        boolean isCall = VIDEO_CALL_INCOMING.equals(type) || MISSED_CALL.equals(type);
        // a call message without its call shows nothing
        if (isCall && (callId == null || callId.isEmpty())) return;
        if (VIDEO_CALL_INCOMING.equals(type)) {
            IncomingCalls.show(this, new IncomingCalls.Call(callId, data.get("full_name"), APP_NAME, true, RINGING_MS));
            return;
        }
        if (MISSED_CALL.equals(type)) IncomingCalls.endByPush(this, callId);
        showNotice(message, data);
    }

    /** A data-only message becomes a notification; one with its own notification part the system shows. */
    private void showNotice(RemoteMessage message, Map<String, String> data) {
        if (message.getNotification() != null) return;
        createNoticeChannel(this);
        int icon = getResources().getIdentifier("launcher_icon", "mipmap", getPackageName());
        PendingIntent open = PendingIntent.getActivity(
            this,
            0,
            IncomingCalls.launchActivity(this),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, NOTICE_CHANNEL_ID)
            .setSmallIcon(icon != 0 ? icon : getApplicationInfo().icon)
            .setContentTitle(textOf(data, "title"))
            .setContentText(textOf(data, "body"))
            .setPriority(NotificationCompat.PRIORITY_DEFAULT)
            .setContentIntent(open)
            .setAutoCancel(true);
        try {
            NotificationManagerCompat.from(this).notify(System.identityHashCode(message), builder.build());
        } catch (SecurityException refused) {
            // notifications refused by the user
        }
    }

    private static String textOf(Map<String, String> data, String key) {
        String value = data.get(key);
        return value == null ? "" : value;
    }

    private static void createNoticeChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            NOTICE_CHANNEL_ID,
            context.getString(R.string.call_screen_notice_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(context.getString(R.string.call_screen_notice_channel_description));
        channel.enableVibration(true);
        channel.enableLights(false);
        channel.setShowBadge(true);
        manager.createNotificationChannel(channel);
    }
}
