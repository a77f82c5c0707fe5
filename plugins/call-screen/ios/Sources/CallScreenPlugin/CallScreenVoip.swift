import Foundation
import PushKit

/// The VoIP pushes of PushKit, each reported to CallKit at once as iOS requires. Start it from the
/// app delegate's launch, before anything else: iOS launches the app in the background for a VoIP
/// push and delivers it only to a registry that exists by then.
@objc public final class CallScreenVoip: NSObject, PKPushRegistryDelegate {
    @objc public static let shared = CallScreenVoip()

    private var registry: PKPushRegistry?
    /// The device's VoIP push token, as hexadecimal text, once PushKit gave one.
    public private(set) var token: String?

    @objc public func start() {
        guard registry == nil else { return }
        let registry = PKPushRegistry(queue: .main)
        registry.delegate = self
        registry.desiredPushTypes = [.voIP]
        self.registry = registry
    }

    public func pushRegistry(_ registry: PKPushRegistry, didUpdate pushCredentials: PKPushCredentials, for type: PKPushType) {
        guard type == .voIP else { return }
        token = pushCredentials.token.map { String(format: "%02x", $0) }.joined()
    }

    public func pushRegistry(_ registry: PKPushRegistry, didInvalidatePushTokenFor type: PKPushType) {
        if type == .voIP { token = nil }
    }

    public func pushRegistry(
        _ registry: PKPushRegistry,
        didReceiveIncomingPushWith payload: PKPushPayload,
        for type: PKPushType,
        completion: @escaping () -> Void
    ) {
        guard type == .voIP else {
            completion()
            return
        }
        CallCenter.shared.reportPush(CallScreenVoip.fields(of: payload.dictionaryPayload), done: completion)
    }

    /// The text fields of a push, at its top level or under "data".
    static func fields(of payload: [AnyHashable: Any]) -> [String: String] {
        var fields: [String: String] = [:]
        let nested = payload["data"] as? [AnyHashable: Any] ?? [:]
        for (key, value) in nested.merging(payload, uniquingKeysWith: { _, top in top }) {
            if let key = key as? String, let value = value as? String { fields[key] = value }
        }
        return fields
    }
}
