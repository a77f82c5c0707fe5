import CallKit
import Capacitor
import Foundation

/// The incoming-call screen of iOS: CallKit shows the call, and its answer and end actions come back
/// to the app as "callAction" events.
@objc(CallScreenPlugin)
public class CallScreenPlugin: CAPPlugin, CAPBridgedPlugin, CXProviderDelegate {
    public let identifier = "CallScreenPlugin"
    public let jsName = "CallScreen"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "show", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "end", returnType: CAPPluginReturnPromise)
    ]

    private var provider: CXProvider?
    private var calls: [UUID: String] = [:]
    private var answered: Set<UUID> = []
    private var timeouts: [UUID: DispatchWorkItem] = [:]

    @objc func show(_ call: CAPPluginCall) {
        guard let callId = call.getString("callId"), !callId.isEmpty else {
            call.reject("callId is missing")
            return
        }
        DispatchQueue.main.async {
            self.finish(callId: callId, reason: .remoteEnded)
            let provider = self.callProvider()
            let uuid = UUID()
            let update = CXCallUpdate()
            update.remoteHandle = CXHandle(type: .generic, value: call.getString("handle", ""))
            update.localizedCallerName = call.getString("callerName", "")
            update.hasVideo = call.getBool("isVideo", false)
            update.supportsHolding = false
            update.supportsGrouping = false
            update.supportsUngrouping = false
            update.supportsDTMF = false
            self.calls[uuid] = callId
            // a refused call (do not disturb, a blocked caller) does not ring, as the system chose, but it
            // still times out for the app as an unanswered one does
            provider.reportNewIncomingCall(with: uuid, update: update) { _ in
                DispatchQueue.main.async { self.startRinging(call, callId: callId, uuid: uuid) }
            }
        }
    }

    private func startRinging(_ call: CAPPluginCall, callId: String, uuid: UUID) {
        let ringingMs = call.getInt("ringingMs", 30000)
        let timeout = DispatchWorkItem { [weak self] in
            guard let self = self, self.calls[uuid] != nil, !self.answered.contains(uuid) else { return }
            self.provider?.reportCall(with: uuid, endedAt: nil, reason: .unanswered)
            self.forget(uuid)
            self.emit(callId: callId, kind: "timeout")
        }
        self.timeouts[uuid] = timeout
        DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(ringingMs), execute: timeout)
        call.resolve()
    }

    @objc func end(_ call: CAPPluginCall) {
        let callId = call.getString("callId", "")
        DispatchQueue.main.async {
            self.finish(callId: callId, reason: .remoteEnded)
            call.resolve()
        }
    }

    public func providerDidReset(_ provider: CXProvider) {
        for uuid in Array(calls.keys) { forget(uuid) }
    }

    public func provider(_ provider: CXProvider, perform action: CXAnswerCallAction) {
        guard let callId = calls[action.callUUID] else {
            action.fail()
            return
        }
        answered.insert(action.callUUID)
        timeouts.removeValue(forKey: action.callUUID)?.cancel()
        action.fulfill()
        emit(callId: callId, kind: "accept")
    }

    public func provider(_ provider: CXProvider, perform action: CXEndCallAction) {
        guard let callId = calls[action.callUUID] else {
            action.fulfill()
            return
        }
        // the red button before answering declines; after it, it hangs up the call the app runs
        let wasAnswered = answered.contains(action.callUUID)
        forget(action.callUUID)
        action.fulfill()
        emit(callId: callId, kind: wasAnswered ? "ended" : "decline")
    }

    private func callProvider() -> CXProvider {
        if let provider = provider { return provider }
        let configuration = CXProviderConfiguration()
        configuration.supportsVideo = true
        configuration.maximumCallGroups = 1
        configuration.maximumCallsPerCallGroup = 1
        configuration.supportedHandleTypes = [.generic]
        configuration.includesCallsInRecents = false
        let provider = CXProvider(configuration: configuration)
        provider.setDelegate(self, queue: nil)
        self.provider = provider
        return provider
    }

    private func finish(callId: String, reason: CXCallEndedReason) {
        for (uuid, id) in calls where id == callId {
            provider?.reportCall(with: uuid, endedAt: nil, reason: reason)
            forget(uuid)
        }
    }

    private func forget(_ uuid: UUID) {
        calls.removeValue(forKey: uuid)
        answered.remove(uuid)
        timeouts.removeValue(forKey: uuid)?.cancel()
    }

    private func emit(callId: String, kind: String) {
        notifyListeners("callAction", data: ["kind": kind, "callId": callId], retainUntilConsumed: true)
    }
}
