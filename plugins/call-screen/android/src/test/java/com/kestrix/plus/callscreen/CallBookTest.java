package com.kestrix.plus.callscreen;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.AbstractMap;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONObject;
import org.junit.Test;

public class CallBookTest {

    /** The preferences file, which outlives the process. */
    private static final class Prefs implements CallBook.Storage {
        final Map<String, Object> values = new HashMap<>();

        @Override
        public String get(String key, String fallback) {
            return values.containsKey(key) ? (String) values.get(key) : fallback;
        }

        @Override
        public void put(String key, String value) {
            values.put(key, value);
        }

        @Override
        public void remove(String key) {
            values.remove(key);
        }

        @Override
        public int getInt(String key, int fallback) {
            return values.containsKey(key) ? (Integer) values.get(key) : fallback;
        }

        @Override
        public void putInt(String key, int value) {
            values.put(key, value);
        }
    }

    private static Map.Entry<String, Boolean> call(String id, boolean accepted) {
        return new AbstractMap.SimpleEntry<>(id, accepted);
    }

    @Test
    public void aCallRungByAPushIsReadByTheNextProcess() {
        Prefs prefs = new Prefs();
        CallBook pushProcess = new CallBook(prefs);
        int id = pushProcess.nextNotificationId();
        pushProcess.ring("c1", id, 1000 + 30000);
        assertEquals(Integer.valueOf(id), pushProcess.accept("c1"));

        CallBook appProcess = new CallBook(prefs);
        assertEquals(List.of(call("c1", true)), appProcess.active(5000));
        // accepted, it stays past its ringing time until the app ends it
        assertEquals(List.of(call("c1", true)), appProcess.active(100000));
        assertFalse(appProcess.anyRinging(5000));
        assertEquals(Integer.valueOf(id), appProcess.end("c1"));
        assertTrue(appProcess.active(5000).isEmpty());
        assertNull(appProcess.end("c1"));
    }

    @Test
    public void aRingWhoseTimeRanOutWhileNoProcessRanIsDropped() {
        Prefs prefs = new Prefs();
        new CallBook(prefs).ring("c1", 41000, 31000);
        CallBook next = new CallBook(prefs);
        assertTrue(next.anyRinging(30999));
        assertTrue(next.active(31001).isEmpty());
        assertFalse(next.isRinging("c1"));
    }

    @Test
    public void declineAndTimeOutEndOnlyARingingCall() {
        CallBook book = new CallBook(new Prefs());
        book.ring("c1", 41000, 60000);
        book.accept("c1");
        assertNull(book.endRinging("c1"));
        assertNull(book.accept("c1"));
        book.ring("c2", 41001, 60000);
        assertEquals(Integer.valueOf(41001), book.endRinging("c2"));
        assertEquals(List.of(call("c1", true)), book.active(0));
    }

    @Test
    public void declinesNobodyHeardAreHandedOverOnceAcrossAProcess() {
        Prefs prefs = new Prefs();
        new CallBook(prefs).keepDeclined("c1");
        new CallBook(prefs).keepDeclined("c2");
        CallBook app = new CallBook(prefs);
        assertEquals(List.of("c1", "c2"), app.takeDeclined());
        assertTrue(app.takeDeclined().isEmpty());
    }

    @Test
    public void notificationIdsGoOnAcrossProcessesAndWrap() {
        Prefs prefs = new Prefs();
        assertEquals(41000, new CallBook(prefs).nextNotificationId());
        assertEquals(41001, new CallBook(prefs).nextNotificationId());
        prefs.putInt("nextNotificationId", 1_000_000_000);
        assertEquals(1_000_000_000, new CallBook(prefs).nextNotificationId());
        assertEquals(41000, new CallBook(prefs).nextNotificationId());
    }

    @Test
    public void unreadablePreferencesReadAsEmpty() {
        Prefs prefs = new Prefs();
        prefs.put("calls", "{not json");
        prefs.put("declined", "nope");
        CallBook book = new CallBook(prefs);
        assertTrue(book.active(0).isEmpty());
        assertTrue(book.takeDeclined().isEmpty());
        book.ring("c1", 41000, 10);
        assertTrue(book.isRinging("c1"));
    }

    @Test
    public void theRingingTimeReadsAScriptsNumberOfAnyWidth() throws Exception {
        // a script's 5000 arrives as an Integer, a large one as a Long
        assertEquals(5000L, CallOptions.ringingMs(new JSONObject("{\"ringingMs\":5000}")));
        assertEquals(45000L, CallOptions.ringingMs(new JSONObject("{\"ringingMs\":45000.0}")));
        assertEquals(5000000000L, CallOptions.ringingMs(new JSONObject("{\"ringingMs\":5000000000}")));
        for (String none : List.of("{}", "{\"ringingMs\":\"5000\"}", "{\"ringingMs\":0}", "{\"ringingMs\":-1}", "{\"ringingMs\":null}")) {
            assertEquals(none, 30000L, CallOptions.ringingMs(new JSONObject(none)));
        }
    }
}
