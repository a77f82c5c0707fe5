import ApphudSDK
import Capacitor
import Foundation

/// Apphud's iOS SDK for the app's analytics: started in observer mode, it only watches the purchases
/// the app makes itself, and is told of the user, their properties and attribution.
@objc(ApphudPlugin)
public class ApphudPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ApphudPlugin"
    public let jsName = "Apphud"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "enableDebugLogs", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "syncPurchases", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "addAttribution", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "updateUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserProperty", returnType: CAPPluginReturnPromise)
    ]

    @objc func enableDebugLogs(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            Apphud.enableDebugLogs()
            call.resolve()
        }
    }

    @objc func start(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("apiKey is missing")
            return
        }
        let observerMode = call.getBool("observerMode", true)
        DispatchQueue.main.async {
            // the SDK starts in the background; the app does not wait for its first answer
            Apphud.start(apiKey: apiKey, userID: nil, observerMode: observerMode)
            call.resolve()
        }
    }

    // iOS: in observer mode the SDK sees the store's transactions itself, nothing is to sync
    @objc func syncPurchases(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func addAttribution(_ call: CAPPluginCall) {
        guard call.getString("provider") == "appsflyer" else {
            call.reject("unknown attribution provider")
            return
        }
        var data: [AnyHashable: Any] = [:]
        for (key, value) in call.getObject("data") ?? [:] { data[key] = value }
        let identifier = call.getString("identifier")
        DispatchQueue.main.async {
            Apphud.setAttribution(
                data: ApphudAttributionData(rawData: data), from: .appsFlyer, identifer: identifier
            ) { _ in }
            call.resolve()
        }
    }

    @objc func updateUserId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId"), !userId.isEmpty else {
            call.reject("userId is missing")
            return
        }
        DispatchQueue.main.async {
            Apphud.updateUserID(userId)
            call.resolve()
        }
    }

    @objc func setUserProperty(_ call: CAPPluginCall) {
        guard let key = call.getString("key"), !key.isEmpty else {
            call.reject("key is missing")
            return
        }
        let value = call.getString("value")
        let setOnce = call.getBool("setOnce", false)
        DispatchQueue.main.async {
            Apphud.setUserProperty(key: ApphudUserPropertyKey(key), value: value, setOnce: setOnce)
            call.resolve()
        }
    }
}
