import Capacitor
import Foundation

/// Hands one sign-in redirect from LoopbackRedirectReceiver to the app; the same steps as
/// LoopbackRedirectPlugin.java. Its state is only touched on `state`.
@objc(LoopbackRedirectPlugin)
public class LoopbackRedirectPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LoopbackRedirectPlugin"
    public let jsName = "LoopbackRedirect"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "start", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "awaitRedirect", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "stop", returnType: CAPPluginReturnPromise)
    ]

    private let state = DispatchQueue(label: "br.com.velmora.loopback-redirect.plugin")
    private var receiver: LoopbackRedirectReceiver?
    /// Tells the current receiver's outcome from that of one it replaced.
    private var current: UUID?
    /// The outcome until awaitRedirect takes it.
    private var query: String?
    private var endCode: String?
    private var endMessage: String?
    private var waiting: CAPPluginCall?

    @objc func start(_ call: CAPPluginCall) {
        guard let port = call.getInt("port"), (1...65535).contains(port), let page = call.getString("page"),
              let headTimeoutMs = call.getInt("headTimeoutMs"), let timeoutMs = call.getInt("timeoutMs") else {
            call.reject("port, page, headTimeoutMs and timeoutMs are required", "FAILED")
            return
        }
        state.async {
            // One sign-in at a time: a new one (the retry button) replaces the earlier receiver.
            self.stopReceiver {
                let token = UUID()
                let next = LoopbackRedirectReceiver(
                    port: UInt16(port), page: page,
                    headTimeout: TimeInterval(headTimeoutMs) / 1000, timeout: TimeInterval(timeoutMs) / 1000,
                    onRedirect: { query in self.state.async { self.finish(token, query, nil, nil) } },
                    onEnd: { ending, message in self.state.async { self.finish(token, nil, ending.rawValue, message) } })
                self.current = token
                self.receiver = next
                self.query = nil
                self.endCode = nil
                self.endMessage = nil
                next.start { error in
                    self.state.async {
                        switch error {
                        case nil:
                            call.resolve()
                        case .portInUse(let message)?:
                            self.forget(token)
                            call.reject(message, "PORT_IN_USE")
                        case .failed(let message)?:
                            self.forget(token)
                            call.reject(message, "FAILED")
                        }
                    }
                }
            }
        }
    }

    @objc func awaitRedirect(_ call: CAPPluginCall) {
        state.async {
            if self.query == nil && self.endCode == nil && self.receiver != nil {
                self.waiting?.reject("Replaced by a newer wait", "CANCELLED")
                self.waiting = call
            } else {
                self.settle(call)
            }
        }
    }

    @objc func stop(_ call: CAPPluginCall) {
        state.async { self.stopReceiver { call.resolve() } }
    }

    deinit {
        receiver?.cancel()
    }

    /// Cancels the running receiver and goes on, on `state`, once its port is free. The receiver
    /// tells its end (CANCELLED) first, which answers a waiting call.
    private func stopReceiver(_ then: @escaping () -> Void) {
        guard let running = receiver else {
            then()
            return
        }
        running.cancel { self.state.async(execute: then) }
    }

    private func forget(_ token: UUID) {
        guard current == token else { return }
        current = nil
        receiver = nil
    }

    private func finish(_ token: UUID, _ redirectQuery: String?, _ code: String?, _ message: String?) {
        guard current == token else { return }
        current = nil
        receiver = nil
        query = redirectQuery
        endCode = code
        endMessage = message
        let call = waiting
        waiting = nil
        if let call { settle(call) }
    }

    /// Answers the call with the outcome and forgets it, so it is handed out once.
    private func settle(_ call: CAPPluginCall) {
        let redirectQuery = query, code = endCode, message = endMessage
        query = nil
        endCode = nil
        endMessage = nil
        if let redirectQuery {
            call.resolve(["query": redirectQuery])
        } else if let code {
            call.reject(message ?? code, code)
        } else {
            call.reject("No sign-in redirect receiver is running", "NOT_STARTED")
        }
    }
}
