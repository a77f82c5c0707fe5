package com.kestrix.plus.callscreen;

import org.json.JSONObject;

/** The options of the plugin's show call, read from the bridge's arguments. */
final class CallOptions {

    static final long DEFAULT_RINGING_MS = 30000L;

    private CallOptions() {}

    /**
     * The ringing time: a script's number arrives as an Integer, which the bridge's own long reader
     * refuses, so it is read as any number; none, or not a positive one, rings for the default.
     */
    static long ringingMs(JSONObject options) {
        Object value = options.opt("ringingMs");
        if (!(value instanceof Number)) return DEFAULT_RINGING_MS;
        long ms = ((Number) value).longValue();
        return ms > 0 ? ms : DEFAULT_RINGING_MS;
    }
}
