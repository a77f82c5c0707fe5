package com.kestrix.plus.callscreen;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** Takes the decline tap of the call notification, whether or not the app is running. */
public class CallActionReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        String callId = intent.getStringExtra(IncomingCalls.EXTRA_CALL_ID);
        if (callId == null || !"decline".equals(intent.getStringExtra(IncomingCalls.EXTRA_KIND))) return;
        IncomingCalls.decline(context, callId);
    }
}
