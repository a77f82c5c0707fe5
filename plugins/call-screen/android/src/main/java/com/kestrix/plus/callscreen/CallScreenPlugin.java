package com.kestrix.plus.callscreen;

import android.Manifest;
import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.app.Person;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.HashMap;
import java.util.Map;

/**
 * The incoming-call screen of Android: a full-screen call notification with accept and decline,
 * shown over the lock screen. Taps come back to the app as "callAction" events.
 */
@CapacitorPlugin(
    name = "CallScreen",
    permissions = { @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class CallScreenPlugin extends Plugin {

    static final String CHANNEL_ID = "incoming_calls";
    static final String EXTRA_CALL_ID = "callId";
    static final String EXTRA_KIND = "kind";
    static final String EXTRA_NOTIFICATION_ID = "notificationId";

    // the receiver reaches the loaded plugin through this; null while the app's bridge is gone
    private static CallScreenPlugin instance;

    private final Map<String, Integer> notificationIds = new HashMap<>();
    private final Map<String, Runnable> timeouts = new HashMap<>();
    private final Handler handler = new Handler(Looper.getMainLooper());
    private int nextNotificationId = 41000;

    @Override
    public void load() {
        instance = this;
        createChannel();
        // accepted while the app was not running: the app learns of the call from the backend, the
        // notification is left to close
        Intent launch = getActivity() == null ? null : getActivity().getIntent();
        if (launch != null && "accept".equals(launch.getStringExtra(EXTRA_KIND))) {
            NotificationManagerCompat.from(getContext()).cancel(launch.getIntExtra(EXTRA_NOTIFICATION_ID, 0));
            launch.removeExtra(EXTRA_KIND);
        }
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        String callId = intent.getStringExtra(EXTRA_CALL_ID);
        if (callId != null && "accept".equals(intent.getStringExtra(EXTRA_KIND))) {
            intent.removeExtra(EXTRA_KIND);
            if (dismiss(callId)) emit(callId, "accept");
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (instance == this) instance = null;
    }

    @PluginMethod
    public void show(PluginCall call) {
        String callId = call.getString("callId");
        if (callId == null || callId.isEmpty()) {
            call.reject("callId is missing");
            return;
        }
        dismiss(callId);
        Context context = getContext();
        int id = nextNotificationId++;
        Person caller = new Person.Builder().setName(call.getString("callerName", "")).setImportant(true).build();
        // accept opens the app straight away: Android blocks activities started from a receiver
        PendingIntent accept = PendingIntent.getActivity(
            context,
            id * 2,
            launchActivity(context)
                .putExtra(EXTRA_CALL_ID, callId)
                .putExtra(EXTRA_KIND, "accept")
                .putExtra(EXTRA_NOTIFICATION_ID, id),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        PendingIntent decline = actionIntent(context, callId, "decline", id);
        long ringingMs = call.getLong("ringingMs", 30000L);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(context.getApplicationInfo().icon)
            .setContentTitle(call.getString("callerName", ""))
            .setContentText(call.getString("appName", ""))
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setOngoing(true)
            .setAutoCancel(false)
            .setTimeoutAfter(ringingMs)
            .setFullScreenIntent(launchIntent(context, id), true)
            .setStyle(NotificationCompat.CallStyle.forIncomingCall(caller, decline, accept).setIsVideo(call.getBoolean("isVideo", false)));
        try {
            NotificationManagerCompat.from(context).notify(id, builder.build());
        } catch (SecurityException refused) {
            // notifications refused by the user: nothing rings; the time-out below still ends the call
        }
        notificationIds.put(callId, id);
        Runnable timeout = () -> {
            if (dismiss(callId)) emit(callId, "timeout");
        };
        timeouts.put(callId, timeout);
        handler.postDelayed(timeout, ringingMs);
        call.resolve();
    }

    @PluginMethod
    public void end(PluginCall call) {
        String callId = call.getString("callId", "");
        dismiss(callId);
        call.resolve();
    }

    /** The decline button: close the notification and tell the app, once per call. */
    static void onDecline(Context context, String callId, int notificationId) {
        CallScreenPlugin plugin = instance;
        if (plugin == null) {
            // the app is gone with its calls: only the notification is left to close
            NotificationManagerCompat.from(context).cancel(notificationId);
            return;
        }
        if (plugin.dismiss(callId)) plugin.emit(callId, "decline");
    }

    private boolean dismiss(String callId) {
        Integer id = notificationIds.remove(callId);
        Runnable timeout = timeouts.remove(callId);
        if (timeout != null) handler.removeCallbacks(timeout);
        if (id == null) return false;
        NotificationManagerCompat.from(getContext()).cancel(id);
        return true;
    }

    private void emit(String callId, String kind) {
        JSObject event = new JSObject();
        event.put("kind", kind);
        event.put("callId", callId);
        notifyListeners("callAction", event, true);
    }

    private void createChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, "Incoming calls", NotificationManager.IMPORTANCE_HIGH);
        channel.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        NotificationManager manager = getContext().getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }

    private static PendingIntent actionIntent(Context context, String callId, String kind, int notificationId) {
        Intent intent = new Intent(context, CallActionReceiver.class)
            .putExtra(EXTRA_CALL_ID, callId)
            .putExtra(EXTRA_KIND, kind)
            .putExtra(EXTRA_NOTIFICATION_ID, notificationId);
        return PendingIntent.getBroadcast(context, notificationId * 2 + 1, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private static PendingIntent launchIntent(Context context, int requestCode) {
        // the full-screen view is the app itself, which shows the call on its own screen
        return PendingIntent.getActivity(
            context,
            requestCode,
            launchActivity(context),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
    }

    private static Intent launchActivity(Context context) {
        Intent intent = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (intent == null) intent = new Intent();
        return intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
    }
}
