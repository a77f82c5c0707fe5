package com.kestrix.plus.apphud

import com.apphud.sdk.Apphud
import com.apphud.sdk.ApphudAttributionData
import com.apphud.sdk.ApphudAttributionProvider
import com.apphud.sdk.ApphudUserPropertyKey
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Apphud's Android SDK for the app's analytics: started in observer mode, it only watches the
 * purchases the app makes itself, and is told of the user, their properties and attribution.
 */
@CapacitorPlugin(name = "Apphud")
class ApphudPlugin : Plugin() {

    @PluginMethod
    fun enableDebugLogs(call: PluginCall) {
        Apphud.enableDebugLogs()
        call.resolve()
    }

    @PluginMethod
    fun start(call: PluginCall) {
        val apiKey = call.getString("apiKey")
        if (apiKey.isNullOrEmpty()) {
            call.reject("apiKey is missing")
            return
        }
        val observerMode = call.getBoolean("observerMode", true) ?: true
        // the SDK starts in the background; the app does not wait for its first answer
        Apphud.start(context = context, apiKey = apiKey, observerMode = observerMode)
        call.resolve()
    }

    // observer mode reads the store's purchases by itself since SDK 3: nothing is left to sync
    @PluginMethod
    fun syncPurchases(call: PluginCall) {
        call.resolve()
    }

    @PluginMethod
    fun addAttribution(call: PluginCall) {
        if (call.getString("provider") != "appsflyer") {
            call.reject("unknown attribution provider")
            return
        }
        val data = call.getObject("data")
        val raw = mutableMapOf<String, Any>()
        data?.keys()?.forEach { key -> data.opt(key)?.let { raw[key] = it } }
        Apphud.setAttribution(
            data = ApphudAttributionData(rawData = raw),
            provider = ApphudAttributionProvider.APPSFLYER,
            identifier = call.getString("identifier")
        )
        call.resolve()
    }

    @PluginMethod
    fun updateUserId(call: PluginCall) {
        val userId = call.getString("userId")
        if (userId.isNullOrEmpty()) {
            call.reject("userId is missing")
            return
        }
        Apphud.updateUserId(userId)
        call.resolve()
    }

    @PluginMethod
    fun setUserProperty(call: PluginCall) {
        val key = call.getString("key")
        if (key.isNullOrEmpty()) {
            call.reject("key is missing")
            return
        }
        Apphud.setUserProperty(
            key = ApphudUserPropertyKey.CustomProperty(key),
            value = call.getString("value"),
            setOnce = call.getBoolean("setOnce", false) ?: false
        )
        call.resolve()
    }
}
