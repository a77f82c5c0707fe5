package com.kestrix.plus.callscreen;

import java.util.Map;

/**
 * What the push receiver does with one push, decided from its fields alone so it runs the same
 * whether the app is on screen, in the background or was started by the push itself.
 */
final class PushRouting {

    static final String VIDEO_CALL_INCOMING = "video_call_incoming";
    static final String MISSED_CALL = "missed_call_notification";

    /** The push as it is, for the messaging plugin (the app hears of calls through the backend). */
    final boolean handToApp;
    /** The call to ring, or null. */
    final String ringCallId;
    /** The caller's name of the call to ring, "" when the push has none. */
    final String callerName;
    /** The call a missed-call push ends, or null. */
    final String endCallId;
    /** Whether a notification is shown for the push: a data-only one that is not a ringing call. */
    final boolean showNotice;
    final String noticeTitle;
    final String noticeBody;

    private PushRouting(boolean handToApp, String ringCallId, String callerName, String endCallId, boolean showNotice,
        String noticeTitle, String noticeBody) {
        this.handToApp = handToApp;
        this.ringCallId = ringCallId;
        this.callerName = callerName;
        this.endCallId = endCallId;
        this.showNotice = showNotice;
        this.noticeTitle = noticeTitle;
        this.noticeBody = noticeBody;
    }

    /**
     * @param data the push's data fields
     * @param hasNotificationPart whether the push carries its own notification, which the system shows
     * @param appVisible whether the app is on screen
     */
    static PushRouting of(Map<String, String> data, boolean hasNotificationPart, boolean appVisible) {
        if (appVisible) return new PushRouting(true, null, "", null, false, "", "");
        String type = data.get("msg_type");
        String callId = data.get("call_id");
        boolean isCall = VIDEO_CALL_INCOMING.equals(type) || MISSED_CALL.equals(type);
        // a call push without its call shows nothing
        if (isCall && (callId == null || callId.isEmpty())) return new PushRouting(false, null, "", null, false, "", "");
        if (VIDEO_CALL_INCOMING.equals(type)) {
            return new PushRouting(false, callId, textOf(data, "full_name"), null, false, "", "");
        }
        String endCallId = MISSED_CALL.equals(type) ? callId : null;
        return new PushRouting(false, null, "", endCallId, !hasNotificationPart, textOf(data, "title"), textOf(data, "body"));
    }

    /**
     * The name the call notification's caller gets: the notification refuses a caller without a
     * name, so a push without one rings with a blank name rather than not at all.
     */
    static String personName(String callerName) {
        return callerName == null || callerName.isEmpty() ? " " : callerName;
    }

    private static String textOf(Map<String, String> data, String key) {
        String value = data.get(key);
        return value == null ? "" : value;
    }
}
