import Capacitor
import Foundation

/// The incoming-call screen of iOS: CallKit shows the call, and its answer and end actions come back
/// to the app as "callAction" events while it listens; what happened while it did not (a call rung
/// by a VoIP push before the app ran) is read with activeCalls and takeDeclined.
@objc(CallScreenPlugin)
public class CallScreenPlugin: CAPPlugin, CAPBridgedPlugin, CallCenterListener {
    public let identifier = "CallScreenPlugin"
    public let jsName = "CallScreen"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "end", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "activeCalls", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "takeDeclined", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "checkFullScreenIntent", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "openFullScreenIntentSettings", returnType: CAPPluginReturnPromise)
    ]

    private static let event = "callAction"

    public override func load() {
        DispatchQueue.main.async { CallCenter.shared.listener = self }
    }

    func deliver(callId: String, kind: String) -> Bool {
        guard hasListeners(CallScreenPlugin.event) else { return false }
        notifyListeners(CallScreenPlugin.event, data: ["kind": kind, "callId": callId], retainUntilConsumed: true)
        return true
    }

    @objc func show(_ call: CAPPluginCall) {
        guard let callId = call.getString("callId"), !callId.isEmpty else {
            call.reject("callId is missing")
            return
        }
        let incoming = IncomingCall(
            callId: callId,
            callerName: call.getString("callerName", ""),
            handle: call.getString("handle", ""),
            isVideo: call.getBool("isVideo", false),
            ringingMs: call.getInt("ringingMs", CallCenter.ringingMs))
        DispatchQueue.main.async {
            CallCenter.shared.report(incoming) { call.resolve() }
        }
    }

    @objc func end(_ call: CAPPluginCall) {
        let callId = call.getString("callId", "")
        DispatchQueue.main.async {
            CallCenter.shared.end(callId: callId)
            call.resolve()
        }
    }

    @objc func activeCalls(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let calls = CallCenter.shared.active().map { ["callId": $0.callId, "accepted": $0.accepted] as [String: Any] }
            call.resolve(["calls": calls])
        }
    }

    @objc func takeDeclined(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["callIds": CallCenter.shared.takeDeclined()])
        }
    }

    // CallKit's screen needs no permission of its own: the Android 14 setting has no iOS side
    @objc func checkFullScreenIntent(_ call: CAPPluginCall) {
        call.resolve(["granted": true])
    }

    @objc func openFullScreenIntentSettings(_ call: CAPPluginCall) {
        call.resolve(["opened": false])
    }
}
