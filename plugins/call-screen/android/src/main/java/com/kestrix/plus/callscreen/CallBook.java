package com.kestrix.plus.callscreen;

import java.util.AbstractMap;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The calls on the phone's call screen and the declines nobody heard yet, kept in the app's
 * preferences: a call a push rang while the app was not running, and the user's answer to it, must
 * outlive the process until the app starts and reads them. Callers hold one lock around it.
 */
final class CallBook {

    /** The preferences, as text under a key. */
    interface Storage {
        String get(String key, String fallback);

        void put(String key, String value);

        int getInt(String key, int fallback);

        void putInt(String key, int value);

        void remove(String key);
    }

    private static final int FIRST_ID = 41000;
    // two request codes per call (accept, decline); wrap well before the int overflows
    private static final int LAST_ID = 1_000_000_000;

    private static final String STATE_RINGING = "ringing";
    private static final String STATE_ACCEPTED = "accepted";
    private static final String KEY_CALLS = "calls";
    private static final String KEY_DECLINED = "declined";
    private static final String KEY_NEXT_ID = "nextNotificationId";

    private final Storage storage;

    CallBook(Storage storage) {
        this.storage = storage;
    }

    /** The notification id for the next call. */
    int nextNotificationId() {
        int id = storage.getInt(KEY_NEXT_ID, FIRST_ID);
        storage.putInt(KEY_NEXT_ID, id >= LAST_ID ? FIRST_ID : id + 1);
        return id;
    }

    /** Keeps the call ringing until `until`; an earlier entry of the same call must be ended first. */
    void ring(String callId, int notificationId, long until) {
        JSONObject calls = calls();
        JSONObject entry = new JSONObject();
        try {
            entry.put("state", STATE_RINGING);
            entry.put("notificationId", notificationId);
            entry.put("until", until);
            calls.put(callId, entry);
        } catch (JSONException impossible) {
            return;
        }
        save(calls);
    }

    /** Removes the call, answered or not: its notification's id (0 for none), or null when it was not kept. */
    Integer end(String callId) {
        JSONObject calls = calls();
        JSONObject entry = calls.optJSONObject(callId);
        if (entry == null) return null;
        calls.remove(callId);
        save(calls);
        return entry.optInt("notificationId", 0);
    }

    /** Removes the call only while it rings (decline, time-out); as end. */
    Integer endRinging(String callId) {
        return isRinging(callId) ? end(callId) : null;
    }

    /** The accept button: a ringing call stays, accepted, until the app ends it; as end. */
    Integer accept(String callId) {
        JSONObject calls = calls();
        JSONObject entry = calls.optJSONObject(callId);
        if (entry == null || !STATE_RINGING.equals(entry.optString("state"))) return null;
        try {
            entry.put("state", STATE_ACCEPTED);
        } catch (JSONException impossible) {
            return null;
        }
        save(calls);
        return entry.optInt("notificationId", 0);
    }

    boolean isRinging(String callId) {
        JSONObject entry = calls().optJSONObject(callId);
        return entry != null && STATE_RINGING.equals(entry.optString("state"));
    }

    /** Whether a call rings now: only then may the app show over the lock screen. */
    boolean anyRinging(long now) {
        for (Map.Entry<String, Boolean> call : active(now)) if (!call.getValue()) return true;
        return false;
    }

    /** The calls still on screen, each with its accepted flag; rings whose time ran out are dropped. */
    List<Map.Entry<String, Boolean>> active(long now) {
        List<Map.Entry<String, Boolean>> out = new ArrayList<>();
        JSONObject calls = calls();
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
        if (pruned) save(calls);
        return out;
    }

    /** A decline nobody heard, kept for the app's next start. */
    void keepDeclined(String callId) {
        JSONArray declined = declined();
        declined.put(callId);
        storage.put(KEY_DECLINED, declined.toString());
    }

    /** The declines nobody heard, handed over once. */
    List<String> takeDeclined() {
        List<String> out = new ArrayList<>();
        JSONArray declined = declined();
        for (int i = 0; i < declined.length(); i++) out.add(declined.optString(i));
        storage.remove(KEY_DECLINED);
        return out;
    }

    private JSONObject calls() {
        try {
            return new JSONObject(storage.get(KEY_CALLS, "{}"));
        } catch (JSONException unreadable) {
            return new JSONObject();
        }
    }

    private void save(JSONObject calls) {
        storage.put(KEY_CALLS, calls.toString());
    }

    private JSONArray declined() {
        try {
            return new JSONArray(storage.get(KEY_DECLINED, "[]"));
        } catch (JSONException unreadable) {
            return new JSONArray();
        }
    }
}
