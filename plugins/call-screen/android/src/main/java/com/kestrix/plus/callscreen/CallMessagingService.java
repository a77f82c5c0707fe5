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

/**
 * The app's one receiver of push messages. While the app is on screen it hands every message to
 * the messaging plugin as before (the app itself hears of calls and notices through the backend).
 * Otherwise, also when the app is not running, it handles the data messages itself: an incoming
 * video call rings the call screen, a missed call ends it and becomes a notification, as does any
 * other data message. Token refreshes go to the messaging plugin unchanged.
 */
public class CallMessagingService extends MessagingService {

    static final String NOTICE_CHANNEL_ID = "kestrix_plus_notification_channel";

    // the fixed texts of the call screen, as the app's own handler gives them
    private static final String APP_NAME = "Kestrix Plus";

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        PushRouting routing = PushRouting.of(message.getData(), message.getNotification() != null, IncomingCalls.isAppVisible());
        if (routing.handToApp) {
            super.onMessageReceived(message);
            return;
        }
        if (routing.ringCallId != null) {
            IncomingCalls.show(
                this,
                new IncomingCalls.Call(routing.ringCallId, routing.callerName, APP_NAME, true, CallOptions.DEFAULT_RINGING_MS)
            );
            return;
        }
        if (routing.endCallId != null) IncomingCalls.endByPush(this, routing.endCallId);
        if (routing.showNotice) showNotice(message, routing);
    }

    /** A data-only message becomes a notification; one with its own notification part the system shows. */
    private void showNotice(RemoteMessage message, PushRouting routing) {
        createNoticeChannel(this);
        PendingIntent open = PendingIntent.getActivity(
            this,
            0,
            IncomingCalls.launchActivity(this),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, NOTICE_CHANNEL_ID)
            .setSmallIcon(R.drawable.call_screen_notification_icon)
            .setContentTitle(routing.noticeTitle)
            .setContentText(routing.noticeBody)
            .setPriority(NotificationCompat.PRIORITY_DEFAULT)
            .setContentIntent(open)
            .setAutoCancel(true);
        try {
            NotificationManagerCompat.from(this).notify(System.identityHashCode(message), builder.build());
        } catch (SecurityException refused) {
            // notifications refused by the user
        }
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
