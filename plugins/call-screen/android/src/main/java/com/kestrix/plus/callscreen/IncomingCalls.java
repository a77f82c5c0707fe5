package com.kestrix.plus.callscreen;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.res.Resources;
import android.graphics.BitmapFactory;
import android.media.AudioAttributes;
import android.media.AudioManager;
import android.media.RingtoneManager;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.app.Person;
import androidx.core.content.ContextCompat;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The calls on the phone's call screen, shared by the plugin and the messaging service: their
 * notifications and time-outs; what is kept of them across a process is the CallBook's.
 */
final class IncomingCalls {

    /** The plugin, while the app's bridge is alive; it answers false when no script listens yet. */
    interface Listener {
        boolean deliver(String callId, String kind);
    }

    static final String EXTRA_CALL_ID = "callId";
    static final String EXTRA_KIND = "kind";
    static final String EXTRA_NOTIFICATION_ID = "notificationId";

    static final String INCOMING_CHANNEL_ID = "kestrix_incoming_calls";
    static final String MISSED_CHANNEL_ID = "kestrix_missed_calls";
    // the first channel rang with the notification sound; a channel's sound cannot change once made
    private static final String OLD_CHANNEL_ID = "incoming_calls";

    private static final String PREFS = "kestrix_call_screen";

    private static final Handler handler = new Handler(Looper.getMainLooper());
    private static final Map<String, Runnable> timeouts = new HashMap<>();
    private static volatile Listener listener;
    private static volatile boolean appVisible;

    private IncomingCalls() {}

    /** What the call screen shows of one call. */
    static final class Call {
        final String callId;
        final String callerName;
        final String appName;
        final boolean isVideo;
        final long ringingMs;

        Call(String callId, String callerName, String appName, boolean isVideo, long ringingMs) {
            this.callId = callId;
            this.callerName = callerName == null ? "" : callerName;
            this.appName = appName == null ? "" : appName;
            this.isVideo = isVideo;
            this.ringingMs = ringingMs;
        }
    }

    static void setListener(Listener next) {
        listener = next;
    }

    static void clearListener(Listener gone) {
        if (listener == gone) listener = null;
    }

    static void setAppVisible(boolean visible) {
        appVisible = visible;
    }

    static boolean isAppVisible() {
        return appVisible;
    }

    /** Rings the call; a call with the same id is replaced. */
    static void show(Context context, Call call) {
        ensureChannels(context);
        Notification notification;
        int id;
        synchronized (IncomingCalls.class) {
            removeLocked(context, call.callId);
            id = book(context).nextNotificationId();
            try {
                notification = buildNotification(context, call, id);
            } catch (RuntimeException refused) {
                // a notification the system refuses to build rings nothing, and nothing is kept of it
                return;
            }
            book(context).ring(call.callId, id, System.currentTimeMillis() + call.ringingMs);
        }
        try {
            NotificationManagerCompat.from(context).notify(id, notification);
        } catch (SecurityException | IllegalArgumentException refused) {
            // notifications refused by the user: nothing rings; the time-out below still ends the call
        }
        Context app = context.getApplicationContext();
        Runnable timeout = () -> {
            if (finishRinging(app, call.callId)) deliver(call.callId, "timeout");
        };
        synchronized (timeouts) {
            Runnable earlier = timeouts.put(call.callId, timeout);
            if (earlier != null) handler.removeCallbacks(earlier);
        }
        handler.postDelayed(timeout, call.ringingMs);
    }

    /** Ends the call, answered or not; false when it was not on screen. */
    static boolean end(Context context, String callId) {
        synchronized (IncomingCalls.class) {
            return removeLocked(context, callId);
        }
    }

    /** A missed-call push: the call ends, and an app that listens hears of it. */
    static void endByPush(Context context, String callId) {
        if (end(context, callId)) deliver(callId, "ended");
    }

    /** The accept button: the call stays, accepted, until the app ends it. */
    static void accept(Context context, String callId) {
        synchronized (IncomingCalls.class) {
            Integer id = book(context).accept(callId);
            if (id == null) return;
            cancelNotification(context, id);
        }
        cancelTimeout(callId);
        deliver(callId, "accept");
    }

    /** The decline button: the call ends; the app hears of it now, or at its next start. */
    static void decline(Context context, String callId) {
        if (!finishRinging(context, callId)) return;
        if (deliver(callId, "decline")) return;
        synchronized (IncomingCalls.class) {
            book(context).keepDeclined(callId);
        }
    }

    /** Whether a call rings now. */
    static boolean anyRinging(Context context) {
        synchronized (IncomingCalls.class) {
            return book(context).anyRinging(System.currentTimeMillis());
        }
    }

    /** The calls still on screen (expired rings left out), each with its accepted flag. */
    static List<Map.Entry<String, Boolean>> active(Context context) {
        synchronized (IncomingCalls.class) {
            return book(context).active(System.currentTimeMillis());
        }
    }

    /** The calls declined while no app listened, handed over once. */
    static List<String> takeDeclined(Context context) {
        synchronized (IncomingCalls.class) {
            return book(context).takeDeclined();
        }
    }

    static void ensureChannels(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager == null) return;
        manager.deleteNotificationChannel(OLD_CHANNEL_ID);
        NotificationChannel incoming = new NotificationChannel(
            INCOMING_CHANNEL_ID,
            context.getString(R.string.call_screen_incoming_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        incoming.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        incoming.enableVibration(true);
        incoming.setSound(
            ringtone(),
            new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION_RINGTONE)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build()
        );
        manager.createNotificationChannel(incoming);
        NotificationChannel missed = new NotificationChannel(
            MISSED_CHANNEL_ID,
            context.getString(R.string.call_screen_missed_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        manager.createNotificationChannel(missed);
    }

    /** The launch intent of the app, brought to the front rather than started twice. */
    static Intent launchActivity(Context context) {
        Intent intent = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (intent == null) intent = new Intent();
        return intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
    }

    private static boolean deliver(String callId, String kind) {
        Listener current = listener;
        return current != null && current.deliver(callId, kind);
    }

    /** Removes the call while it rings; true when it did. */
    private static boolean finishRinging(Context context, String callId) {
        synchronized (IncomingCalls.class) {
            if (!book(context).isRinging(callId)) return false;
            return removeLocked(context, callId);
        }
    }

    private static boolean removeLocked(Context context, String callId) {
        cancelTimeout(callId);
        Integer id = book(context).end(callId);
        if (id == null) return false;
        cancelNotification(context, id);
        return true;
    }

    private static void cancelTimeout(String callId) {
        synchronized (timeouts) {
            Runnable timeout = timeouts.remove(callId);
            if (timeout != null) handler.removeCallbacks(timeout);
        }
    }

    private static void cancelNotification(Context context, int id) {
        if (id != 0) NotificationManagerCompat.from(context).cancel(id);
    }

    private static Notification buildNotification(Context context, Call call, int id) {
        Person caller = new Person.Builder().setName(PushRouting.personName(call.callerName)).setImportant(true).build();
        // accept opens the app straight away: Android blocks activities started from a receiver
        PendingIntent accept = PendingIntent.getActivity(
            context,
            id * 2,
            launchActivity(context)
                .putExtra(EXTRA_CALL_ID, call.callId)
                .putExtra(EXTRA_KIND, "accept")
                .putExtra(EXTRA_NOTIFICATION_ID, id),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        PendingIntent decline = PendingIntent.getBroadcast(
            context,
            id * 2 + 1,
            new Intent(context, CallActionReceiver.class)
                .putExtra(EXTRA_CALL_ID, call.callId)
                .putExtra(EXTRA_KIND, "decline")
                .putExtra(EXTRA_NOTIFICATION_ID, id),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        // the full-screen view is the app itself, which shows the call on its own screen, over the
        // lock screen while the call rings
        PendingIntent fullScreen = PendingIntent.getActivity(
            context,
            id,
            launchActivity(context).putExtra(EXTRA_CALL_ID, call.callId).putExtra(EXTRA_KIND, "ring"),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, INCOMING_CHANNEL_ID)
            .setSmallIcon(R.drawable.call_screen_notification_icon)
            .setContentTitle(call.callerName)
            .setContentText(call.appName)
            .setCategory(NotificationCompat.CATEGORY_CALL)
            .setPriority(NotificationCompat.PRIORITY_MAX)
            .setColor(ContextCompat.getColor(context, R.color.call_screen_accent))
            .setColorized(true)
            .setSound(ringtone(), AudioManager.STREAM_RING)
            .setOngoing(true)
            .setAutoCancel(false)
            .setTimeoutAfter(call.ringingMs)
            .setFullScreenIntent(fullScreen, true)
            .setStyle(NotificationCompat.CallStyle.forIncomingCall(caller, decline, accept).setIsVideo(call.isVideo));
        Resources resources = context.getResources();
        int logo = resources.getIdentifier("ic_logo", "drawable", context.getPackageName());
        if (logo != 0) builder.setLargeIcon(BitmapFactory.decodeResource(resources, logo));
        Notification notification = builder.build();
        // the ringtone rings on until the call is answered, declined or ends
        notification.flags |= Notification.FLAG_INSISTENT;
        return notification;
    }

    private static Uri ringtone() {
        return RingtoneManager.getDefaultUri(RingtoneManager.TYPE_RINGTONE);
    }

    private static CallBook book(Context context) {
        SharedPreferences prefs = context.getApplicationContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        return new CallBook(
            new CallBook.Storage() {
                @Override
                public String get(String key, String fallback) {
                    return prefs.getString(key, fallback);
                }

                // commit, not apply: the process may end right after a push was handled
                @Override
                public void put(String key, String value) {
                    prefs.edit().putString(key, value).commit();
                }

                @Override
                public void remove(String key) {
                    prefs.edit().remove(key).commit();
                }

                @Override
                public int getInt(String key, int fallback) {
                    return prefs.getInt(key, fallback);
                }

                @Override
                public void putInt(String key, int value) {
                    prefs.edit().putInt(key, value).commit();
                }
            }
        );
    }
}
