import AVFoundation
import CallKit
import Foundation
import UIKit

/// What the call screen shows of one call.
struct IncomingCall {
    let callId: String
    let callerName: String
    let handle: String
    let isVideo: Bool
    let ringingMs: Int
}

/// The plugin while the app's bridge is alive; it answers false when no script listens yet.
protocol CallCenterListener: AnyObject {
    func deliver(callId: String, kind: String) -> Bool
}

/// The calls on CallKit's screen, shared by the plugin and the VoIP pushes (which arrive also while
/// the app is not running). Everything runs on the main queue.
final class CallCenter: NSObject, CXProviderDelegate {
    static let shared = CallCenter()

    static let videoCallIncoming = "video_call_incoming"
    static let missedCall = "missed_call_notification"
    // the fixed texts of the call screen, as the app's own handler gives them
    static let handle = "Incoming call Kestrix Plus"
    static let ringingMs = 30000

    weak var listener: CallCenterListener?

    private var calls: [UUID: String] = [:]
    private var answered: Set<UUID> = []
    private var timeouts: [UUID: DispatchWorkItem] = [:]
    private let declinedKey = "KestrixCallScreenDeclined"
    // an answered call outlives the process until the app ends it, as on Android
    private let acceptedKey = "KestrixCallScreenAccepted"
    // whether CallKit holds the audio session active for its call
    private var audioActive = false
    // an answered call the app ended to run it itself: the session comes back once CallKit lets go
    private var handingOverAudio = false

    private lazy var provider: CXProvider = {
        let configuration = CXProviderConfiguration()
        configuration.supportsVideo = true
        configuration.maximumCallGroups = 2
        configuration.maximumCallsPerCallGroup = 1
        configuration.supportedHandleTypes = [.generic]
        configuration.includesCallsInRecents = false
        configuration.iconTemplateImageData = UIImage(named: "CallKitLogo")?.pngData()
        // no sound named: CallKit rings with the phone's own ringtone
        configuration.ringtoneSound = nil
        let provider = CXProvider(configuration: configuration)
        provider.setDelegate(self, queue: .main)
        return provider
    }()

    /// Rings the call; a call with the same id is replaced. `done` runs once CallKit took the report.
    func report(_ call: IncomingCall, done: @escaping () -> Void) {
        finish(callId: call.callId, reason: .remoteEnded)
        let uuid = UUID()
        let update = CXCallUpdate()
        update.remoteHandle = CXHandle(type: .generic, value: call.handle)
        update.localizedCallerName = call.callerName
        update.hasVideo = call.isVideo
        update.supportsHolding = true
        update.supportsDTMF = true
        update.supportsGrouping = false
        update.supportsUngrouping = false
        calls[uuid] = call.callId
        // a refused call (do not disturb, a blocked caller) does not ring, as the system chose, but it
        // still times out for the app as an unanswered one does
        provider.reportNewIncomingCall(with: uuid, update: update) { _ in
            DispatchQueue.main.async {
                self.startTimeout(uuid, callId: call.callId, ringingMs: call.ringingMs)
                done()
            }
        }
    }

    /// A VoIP push. iOS ends an app that does not report a call for each one, so a push that rings
    /// nothing reports a call that ends at once.
    func reportPush(_ data: [String: String], done: @escaping () -> Void) {
        let callId = data["call_id"] ?? ""
        let type = data["msg_type"]
        if type == CallCenter.videoCallIncoming && !callId.isEmpty {
            let call = IncomingCall(
                callId: callId,
                callerName: data["full_name"] ?? "",
                handle: CallCenter.handle,
                isVideo: true,
                ringingMs: CallCenter.ringingMs)
            report(call, done: done)
            return
        }
        if type == CallCenter.missedCall && !callId.isEmpty, end(callId: callId) {
            _ = listener?.deliver(callId: callId, kind: "ended")
        }
        // no name or handle: nothing labels a call that never rings
        let uuid = UUID()
        let update = CXCallUpdate()
        update.remoteHandle = CXHandle(type: .generic, value: "")
        update.localizedCallerName = ""
        provider.reportNewIncomingCall(with: uuid, update: update) { _ in
            DispatchQueue.main.async {
                self.provider.reportCall(with: uuid, endedAt: nil, reason: .failed)
                done()
            }
        }
    }

    /// Ends the call, answered or not; false when it was not on screen.
    @discardableResult
    func end(callId: String) -> Bool {
        let wasAnswered = calls.contains { $0.value == callId && answered.contains($0.key) }
        let found = finish(callId: callId, reason: .remoteEnded)
        // the app ends the native call right after accepting it and runs the call in its web view
        if wasAnswered { handOverAudio() }
        return forgetAccepted(callId) || found
    }

    /// The calls on screen, each with its accepted flag, and the answered ones of an earlier process.
    func active() -> [(callId: String, accepted: Bool)] {
        var out = calls.map { (callId: $0.value, accepted: answered.contains($0.key)) }
        for callId in storedAccepted() where !out.contains(where: { $0.callId == callId }) {
            out.append((callId: callId, accepted: true))
        }
        return out
    }

    /// The calls declined while no app listened, handed over once.
    func takeDeclined() -> [String] {
        let declined = UserDefaults.standard.stringArray(forKey: declinedKey) ?? []
        UserDefaults.standard.removeObject(forKey: declinedKey)
        return declined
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
        storeAccepted(callId)
        timeouts.removeValue(forKey: action.callUUID)?.cancel()
        configureAudioSession()
        action.fulfill()
        // unheard, the call stays accepted in the list the app reads at its start
        _ = listener?.deliver(callId: callId, kind: "accept")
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
        if wasAnswered {
            forgetAccepted(callId)
            _ = listener?.deliver(callId: callId, kind: "ended")
        } else if listener?.deliver(callId: callId, kind: "decline") != true {
            var declined = UserDefaults.standard.stringArray(forKey: declinedKey) ?? []
            declined.append(callId)
            UserDefaults.standard.set(declined, forKey: declinedKey)
        }
    }

    public func provider(_ provider: CXProvider, didActivate audioSession: AVAudioSession) {
        audioActive = true
    }

    public func provider(_ provider: CXProvider, didDeactivate audioSession: AVAudioSession) {
        audioActive = false
        guard handingOverAudio else { return }
        handingOverAudio = false
        activateForWebView()
    }

    public func provider(_ provider: CXProvider, perform action: CXSetHeldCallAction) {
        action.fulfill()
    }

    public func provider(_ provider: CXProvider, perform action: CXPlayDTMFCallAction) {
        action.fulfill()
    }

    // CallKit activates the session itself once the call is answered; the web view's call re-activates it
    private func configureAudioSession() {
        let session = AVAudioSession.sharedInstance()
        try? session.setCategory(.playAndRecord, mode: .default, options: [.allowBluetooth, .defaultToSpeaker])
        try? session.setPreferredSampleRate(44100)
        try? session.setPreferredIOBufferDuration(0.005)
    }

    /// CallKit takes the audio session down with its call: the web view's call gets it back at once
    /// when CallKit never activated it, otherwise once CallKit has let go of it.
    private func handOverAudio() {
        if audioActive {
            handingOverAudio = true
        } else {
            activateForWebView()
        }
    }

    private func activateForWebView() {
        configureAudioSession()
        try? AVAudioSession.sharedInstance().setActive(true)
    }

    private func storedAccepted() -> [String] {
        return UserDefaults.standard.stringArray(forKey: acceptedKey) ?? []
    }

    private func storeAccepted(_ callId: String) {
        var accepted = storedAccepted()
        if !accepted.contains(callId) { accepted.append(callId) }
        UserDefaults.standard.set(accepted, forKey: acceptedKey)
    }

    @discardableResult
    private func forgetAccepted(_ callId: String) -> Bool {
        var accepted = storedAccepted()
        guard let index = accepted.firstIndex(of: callId) else { return false }
        accepted.remove(at: index)
        UserDefaults.standard.set(accepted, forKey: acceptedKey)
        return true
    }

    private func startTimeout(_ uuid: UUID, callId: String, ringingMs: Int) {
        guard calls[uuid] != nil, !answered.contains(uuid) else { return }
        let timeout = DispatchWorkItem { [weak self] in
            guard let self = self, self.calls[uuid] != nil, !self.answered.contains(uuid) else { return }
            self.provider.reportCall(with: uuid, endedAt: nil, reason: .unanswered)
            self.forget(uuid)
            _ = self.listener?.deliver(callId: callId, kind: "timeout")
        }
        timeouts[uuid] = timeout
        DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(ringingMs), execute: timeout)
    }

    @discardableResult
    private func finish(callId: String, reason: CXCallEndedReason) -> Bool {
        var found = false
        for (uuid, id) in calls where id == callId {
            provider.reportCall(with: uuid, endedAt: nil, reason: reason)
            forget(uuid)
            found = true
        }
        return found
    }

    private func forget(_ uuid: UUID) {
        calls.removeValue(forKey: uuid)
        answered.remove(uuid)
        timeouts.removeValue(forKey: uuid)?.cancel()
    }
}
