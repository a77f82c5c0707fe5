package com.kestrix.plus.callscreen;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/** Takes the decline tap of the call notification to the plugin. */
public class CallActionReceiver extends BroadcastReceiver {

    @Override
    public void onReceive(Context context, Intent intent) {
        String callId = intent.getStringExtra(CallScreenPlugin.EXTRA_CALL_ID);
        String kind = intent.getStringExtra(CallScreenPlugin.EXTRA_KIND);
        if (callId == null || !"decline".equals(kind)) return;
        CallScreenPlugin.onDecline(context, callId, intent.getIntExtra(CallScreenPlugin.EXTRA_NOTIFICATION_ID, 0));
    }
}
