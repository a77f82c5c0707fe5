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
import java.util.AbstractMap;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The calls on the phone's call screen, shared by the plugin and the messaging service. They are
 * kept in the app's preferences: a call that a push showed while the app was not running, and the
 * user's answer to it, must outlive the process until the app starts and reads them.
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

    private static final String STATE_RINGING = "ringing";
    private static final String STATE_ACCEPTED = "accepted";
    private static final String PREFS = "kestrix_call_screen";
    private static final String KEY_CALLS = "calls";
    private static final String KEY_DECLINED = "declined";
    private static final String KEY_NEXT_ID = "nextNotificationId";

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
        int id;
        synchronized (IncomingCalls.class) {
            removeLocked(context, call.callId);
            SharedPreferences prefs = prefs(context);
            id = prefs.getInt(KEY_NEXT_ID, 41000);
            // two request codes per call (accept, decline); wrap well before the int overflows
            prefs.edit().putInt(KEY_NEXT_ID, id >= 1_000_000_000 ? 41000 : id + 1).apply();
            JSONObject calls = calls(context);
            JSONObject entry = new JSONObject();
            try {
                entry.put("state", STATE_RINGING);
                entry.put("notificationId", id);
                entry.put("until", System.currentTimeMillis() + call.ringingMs);
                calls.put(call.callId, entry);
            } catch (JSONException impossible) {
                return;
            }
            saveCalls(context, calls);
        }
        Notification notification = buildNotification(context, call, id);
        try {
            NotificationManagerCompat.from(context).notify(id, notification);
        } catch (SecurityException | IllegalArgumentException refused) {
            // notifications refused by the user: nothing rings; the time-out below still ends the call
        }
        Context app = context.getApplicationContext();
        Runnable timeout = () -> {
            if (finish(app, call.callId, STATE_RINGING)) deliver(call.callId, "timeout");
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
            JSONObject calls = calls(context);
            JSONObject entry = calls.optJSONObject(callId);
            if (entry == null || !STATE_RINGING.equals(entry.optString("state"))) return;
            cancelNotification(context, entry);
            try {
                entry.put("state", STATE_ACCEPTED);
            } catch (JSONException impossible) {
                return;
            }
            saveCalls(context, calls);
        }
        cancelTimeout(callId);
        deliver(callId, "accept");
    }

    /** The decline button: the call ends; the app hears of it now, or at its next start. */
    static void decline(Context context, String callId) {
        if (!finish(context, callId, STATE_RINGING)) return;
        if (deliver(callId, "decline")) return;
        synchronized (IncomingCalls.class) {
            JSONArray declined = declined(context);
            declined.put(callId);
            prefs(context).edit().putString(KEY_DECLINED, declined.toString()).commit();
        }
    }

    /** The calls still on screen (expired rings left out), each with its accepted flag. */
    static List<Map.Entry<String, Boolean>> active(Context context) {
        List<Map.Entry<String, Boolean>> out = new ArrayList<>();
        synchronized (IncomingCalls.class) {
            JSONObject calls = calls(context);
            long now = System.currentTimeMillis();
            boolean pruned = false;
            for (Iterator<String> ids = calls.keys(); ids.hasNext(); ) {
                String callId = ids.next();
                JSONObject entry = calls.optJSONObject(callId);
                boolean accepted = entry != null && STATE_ACCEPTED.equals(entry.optString("state"));
                // a ring whose time ran out while the process was gone (its notification timed out by itself)
                if (entry == null || (!accepted && entry.optLong("until") < now)) {
                    ids.remove();
                    pruned = true;
                    continue;
                }
                out.add(new AbstractMap.SimpleEntry<>(callId, accepted));
            }
            if (pruned) saveCalls(context, calls);
        }
        return out;
    }

    /** The calls declined while no app listened, handed over once. */
    static List<String> takeDeclined(Context context) {
        List<String> out = new ArrayList<>();
        synchronized (IncomingCalls.class) {
            JSONArray declined = declined(context);
            for (int i = 0; i < declined.length(); i++) out.add(declined.optString(i));
            prefs(context).edit().remove(KEY_DECLINED).commit();
        }
        return out;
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

    /** Removes the call when it is in that state; true when it was. */
    private static boolean finish(Context context, String callId, String state) {
        synchronized (IncomingCalls.class) {
            JSONObject entry = calls(context).optJSONObject(callId);
            if (entry == null || !state.equals(entry.optString("state"))) return false;
            return removeLocked(context, callId);
        }
    }

    private static boolean removeLocked(Context context, String callId) {
        cancelTimeout(callId);
        JSONObject calls = calls(context);
        JSONObject entry = calls.optJSONObject(callId);
        if (entry == null) return false;
        cancelNotification(context, entry);
        calls.remove(callId);
        saveCalls(context, calls);
        return true;
    }

    private static void cancelTimeout(String callId) {
        synchronized (timeouts) {
            Runnable timeout = timeouts.remove(callId);
            if (timeout != null) handler.removeCallbacks(timeout);
        }
    }

    private static void cancelNotification(Context context, JSONObject entry) {
        int id = entry.optInt("notificationId", 0);
        if (id != 0) NotificationManagerCompat.from(context).cancel(id);
    }

    private static Notification buildNotification(Context context, Call call, int id) {
        Person caller = new Person.Builder().setName(call.callerName).setImportant(true).build();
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
        // the full-screen view is the app itself, which shows the call on its own screen
        PendingIntent fullScreen = PendingIntent.getActivity(
            context,
            id,
            launchActivity(context),
            PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE
        );
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, INCOMING_CHANNEL_ID)
            .setSmallIcon(context.getApplicationInfo().icon)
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

    private static SharedPreferences prefs(Context context) {
        return context.getApplicationContext().getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    private static JSONObject calls(Context context) {
        try {
            return new JSONObject(prefs(context).getString(KEY_CALLS, "{}"));
        } catch (JSONException unreadable) {
            return new JSONObject();
        }
    }

    private static void saveCalls(Context context, JSONObject calls) {
        // commit, not apply: the process may end right after a push was handled
        prefs(context).edit().putString(KEY_CALLS, calls.toString()).commit();
    }

    private static JSONArray declined(Context context) {
        try {
            return new JSONArray(prefs(context).getString(KEY_DECLINED, "[]"));
        } catch (JSONException unreadable) {
            return new JSONArray();
        }
    }
}
