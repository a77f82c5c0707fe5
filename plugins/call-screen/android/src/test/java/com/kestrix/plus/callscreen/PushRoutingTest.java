package com.kestrix.plus.callscreen;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class PushRoutingTest {

    private static Map<String, String> push(String... fields) {
        Map<String, String> data = new HashMap<>();
        for (int i = 0; i < fields.length; i += 2) data.put(fields[i], fields[i + 1]);
        return data;
    }

    private static final Map<String, String> CALL = push("msg_type", "video_call_incoming", "call_id", "c1", "full_name", "Ana");

    @Test
    public void theAppInFrontHandsEveryPushToTheMessagingPlugin() {
        for (Map<String, String> data : List.of(CALL, push("msg_type", "missed_call_notification", "call_id", "c1"), push("title", "Hi"))) {
            PushRouting routing = PushRouting.of(data, false, true);
            assertTrue(routing.handToApp);
            assertNull(routing.ringCallId);
            assertNull(routing.endCallId);
            assertFalse(routing.showNotice);
        }
    }

    @Test
    public void aCallPushRingsInTheBackgroundAndWhenItStartedTheApp() {
        // a process the push started has no screen yet: it reads as not visible
        PushRouting routing = PushRouting.of(CALL, false, false);
        assertFalse(routing.handToApp);
        assertEquals("c1", routing.ringCallId);
        assertEquals("Ana", routing.callerName);
        assertNull(routing.endCallId);
        assertFalse(routing.showNotice);
    }

    @Test
    public void aCallPushWithoutANameRingsWithABlankName() {
        for (Map<String, String> data : List.of(
            push("msg_type", "video_call_incoming", "call_id", "c2"),
            push("msg_type", "video_call_incoming", "call_id", "c2", "full_name", "")
        )) {
            PushRouting routing = PushRouting.of(data, false, false);
            assertEquals("c2", routing.ringCallId);
            assertEquals("", routing.callerName);
            // the call notification refuses a caller with an empty name
            assertEquals(" ", PushRouting.personName(routing.callerName));
        }
        assertEquals("Ana", PushRouting.personName("Ana"));
        assertEquals(" ", PushRouting.personName(null));
    }

    @Test
    public void aCallPushWithoutItsCallShowsNothing() {
        for (String type : List.of("video_call_incoming", "missed_call_notification")) {
            for (Map<String, String> data : List.of(push("msg_type", type, "title", "t"), push("msg_type", type, "call_id", ""))) {
                PushRouting routing = PushRouting.of(data, false, false);
                assertFalse(routing.handToApp);
                assertNull(routing.ringCallId);
                assertNull(routing.endCallId);
                assertFalse(routing.showNotice);
            }
        }
    }

    @Test
    public void aMissedCallEndsTheCallAndBecomesANotice() {
        PushRouting routing = PushRouting.of(
            push("msg_type", "missed_call_notification", "call_id", "c1", "title", "Missed call", "body", "Ana called"),
            false,
            false
        );
        assertEquals("c1", routing.endCallId);
        assertNull(routing.ringCallId);
        assertTrue(routing.showNotice);
        assertEquals("Missed call", routing.noticeTitle);
        assertEquals("Ana called", routing.noticeBody);
    }

    @Test
    public void aDataOnlyPushBecomesANoticeWithEmptyTextsWhereItHasNone() {
        PushRouting routing = PushRouting.of(push("msg_type", "chat_message"), false, false);
        assertTrue(routing.showNotice);
        assertEquals("", routing.noticeTitle);
        assertEquals("", routing.noticeBody);
        assertNull(routing.endCallId);
        assertTrue(PushRouting.of(push(), false, false).showNotice);
    }

    @Test
    public void aPushWithItsOwnNotificationPartIsLeftToTheSystem() {
        assertFalse(PushRouting.of(push("msg_type", "chat_message", "title", "Hi"), true, false).showNotice);
        // a missed call with its own notification still ends the call
        PushRouting missed = PushRouting.of(push("msg_type", "missed_call_notification", "call_id", "c1"), true, false);
        assertEquals("c1", missed.endCallId);
        assertFalse(missed.showNotice);
        // and a ringing call rings whatever it carries
        assertEquals("c1", PushRouting.of(CALL, true, false).ringCallId);
    }
}
