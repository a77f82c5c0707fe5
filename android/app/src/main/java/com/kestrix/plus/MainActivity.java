package com.kestrix.plus;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // every layout is drawn in a fixed design space: the phone's font size must not scale the text
        WebView webView = getBridge() == null ? null : getBridge().getWebView();
        if (webView != null) webView.getSettings().setTextZoom(100);
    }
}
