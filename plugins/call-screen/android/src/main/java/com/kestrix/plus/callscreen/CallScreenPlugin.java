package com.kestrix.plus.callscreen;

import android.Manifest;
import android.app.Activity;
import android.app.NotificationManager;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import android.view.WindowManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.util.Map;

/**
 * The incoming-call screen of Android: a full-screen call notification with accept and decline,
 * shown over the lock screen. Taps come back to the app as "callAction" events while it listens;
 * what happened while it did not is read with activeCalls and takeDeclined. The app itself shows
 * over the lock screen only while a call rings.
 */
@CapacitorPlugin(
    name = "CallScreen",
    permissions = { @Permission(alias = "notifications", strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class CallScreenPlugin extends Plugin implements IncomingCalls.Listener {

    private static final String EVENT = "callAction";

    @Override
    public void load() {
        IncomingCalls.ensureChannels(getContext());
        // accepted from the notification while the app was not running: the call stays accepted in
        // the list the app reads at its start, so no event is sent for it
        Intent launch = getActivity() == null ? null : getActivity().getIntent();
        if (launch != null) takeAccept(launch);
        IncomingCalls.setListener(this);
        updateLockScreen();
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        takeAccept(intent);
        updateLockScreen();
    }

    @Override
    protected void handleOnResume() {
        IncomingCalls.setAppVisible(true);
        updateLockScreen();
    }

    @Override
    protected void handleOnPause() {
        IncomingCalls.setAppVisible(false);
    }

    @Override
    protected void handleOnDestroy() {
        IncomingCalls.setAppVisible(false);
        IncomingCalls.clearListener(this);
    }

    @Override
    public boolean deliver(String callId, String kind) {
        updateLockScreen();
        if (!hasListeners(EVENT)) return false;
        JSObject event = new JSObject();
        event.put("kind", kind);
        event.put("callId", callId);
        notifyListeners(EVENT, event, true);
        return true;
    }

    @PluginMethod
    public void show(PluginCall call) {
        String callId = call.getString("callId");
        if (callId == null || callId.isEmpty()) {
            call.reject("callId is missing");
            return;
        }
        IncomingCalls.show(
            getContext(),
            new IncomingCalls.Call(
                callId,
                call.getString("callerName", ""),
                call.getString("appName", ""),
                call.getBoolean("isVideo", false),
                CallOptions.ringingMs(call.getData())
            )
        );
        updateLockScreen();
        call.resolve();
    }

    @PluginMethod
    public void end(PluginCall call) {
        IncomingCalls.end(getContext(), call.getString("callId", ""));
        updateLockScreen();
        call.resolve();
    }

    /**
     * Whether a ringing call may take the whole screen of a locked phone: from Android 14 the user
     * can withdraw it in the system settings, and the call then only shows as a notice.
     */
    @PluginMethod
    public void checkFullScreenIntent(PluginCall call) {
        boolean granted = true;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            NotificationManager manager = getContext().getSystemService(NotificationManager.class);
            granted = manager == null || manager.canUseFullScreenIntent();
        }
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    /** Opens the system setting of the full-screen call screen; false where there is none. */
    @PluginMethod
    public void openFullScreenIntentSettings(PluginCall call) {
        boolean opened = false;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
            Intent settings = new Intent(
                Settings.ACTION_MANAGE_APP_USE_FULL_SCREEN_INTENT,
                Uri.fromParts("package", getContext().getPackageName(), null)
            ).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                getContext().startActivity(settings);
                opened = true;
            } catch (RuntimeException noSuchScreen) {
                // a phone without that screen
            }
        }
        JSObject result = new JSObject();
        result.put("opened", opened);
        call.resolve(result);
    }

    @PluginMethod
    public void activeCalls(PluginCall call) {
        JSArray calls = new JSArray();
        for (Map.Entry<String, Boolean> active : IncomingCalls.active(getContext())) {
            JSObject item = new JSObject();
            item.put("callId", active.getKey());
            item.put("accepted", active.getValue());
            calls.put(item);
        }
        JSObject result = new JSObject();
        result.put("calls", calls);
        call.resolve(result);
    }

    @PluginMethod
    public void takeDeclined(PluginCall call) {
        JSArray callIds = new JSArray();
        for (String callId : IncomingCalls.takeDeclined(getContext())) callIds.put(callId);
        JSObject result = new JSObject();
        result.put("callIds", callIds);
        call.resolve(result);
    }

    private void takeAccept(Intent intent) {
        String callId = intent.getStringExtra(IncomingCalls.EXTRA_CALL_ID);
        if (callId == null || !"accept".equals(intent.getStringExtra(IncomingCalls.EXTRA_KIND))) return;
        // once per tap: the activity keeps its intent across re-creation
        intent.removeExtra(IncomingCalls.EXTRA_KIND);
        IncomingCalls.accept(getContext(), callId);
    }

    /** Shows the app over the lock screen, and turns the screen on, only while a call rings. */
    private void updateLockScreen() {
        Activity activity = getActivity();
        if (activity == null) return;
        boolean ringing = IncomingCalls.anyRinging(getContext());
        activity.runOnUiThread(() -> {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O_MR1) {
                activity.setShowWhenLocked(ringing);
                activity.setTurnScreenOn(ringing);
            } else {
                int flags = WindowManager.LayoutParams.FLAG_SHOW_WHEN_LOCKED | WindowManager.LayoutParams.FLAG_TURN_SCREEN_ON;
                if (ringing) activity.getWindow().addFlags(flags);
                else activity.getWindow().clearFlags(flags);
            }
        });
    }
}
