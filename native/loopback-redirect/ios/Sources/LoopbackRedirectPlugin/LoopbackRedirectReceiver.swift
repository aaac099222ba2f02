import Foundation
import Network

/// Receives the identity server's redirect for one sign-in on 127.0.0.1 only, so no other machine
/// can reach it (RFC 8252 §7.3, §8.3). The same contract and limits as LoopbackRedirectReceiver.java,
/// which is the tested one: every request gets the closing page; the first whose query carries
/// "state" completes the sign-in and closes the listener. Bodies are never read.
/// Everything runs on one serial queue.
public final class LoopbackRedirectReceiver {
    /// Request line and headers together.
    public static let maxHeadBytes = 8192
    /// A browser opens a few speculative connections; more than this at once are dropped.
    public static let maxConnections = 8

    public enum Ending: String {
        case timedOut = "TIMED_OUT"
        case cancelled = "CANCELLED"
        case failed = "FAILED"
    }

    public enum StartError: Error {
        case portInUse(String)
        case failed(String)
    }

    private let port: UInt16
    private let page: Data
    private let headTimeout: TimeInterval
    private let timeout: TimeInterval
    /// Called once: either the redirect's query or the reason the receiver stopped without one.
    private let onRedirect: (String) -> Void
    private let onEnd: (Ending, String) -> Void
    private let queue = DispatchQueue(label: "br.com.velmora.loopback-redirect")
    private var listener: NWListener?
    private var connections: [ObjectIdentifier: NWConnection] = [:]
    private var started = false
    private var finished = false
    private var deadline: DispatchWorkItem?
    private var whenFreed: [() -> Void] = []

    public init(port: UInt16, page: String, headTimeout: TimeInterval, timeout: TimeInterval,
                onRedirect: @escaping (String) -> Void, onEnd: @escaping (Ending, String) -> Void) {
        self.port = port
        self.page = Data(page.utf8)
        self.headTimeout = headTimeout
        self.timeout = timeout
        self.onRedirect = onRedirect
        self.onEnd = onEnd
    }

    /// Binds the port and starts accepting; `completion` gets nil once listening.
    public func start(_ completion: @escaping (StartError?) -> Void) {
        queue.async { self.startOnQueue(completion) }
    }

    /// Stops waiting; `freed` runs once the port can be bound again. onEnd hears CANCELLED unless
    /// it already heard an end.
    public func cancel(_ freed: @escaping () -> Void = {}) {
        queue.async {
            if self.listener == nil {
                self.end(.cancelled, "The sign-in redirect is no longer awaited")
                freed()
                return
            }
            self.whenFreed.append(freed)
            self.end(.cancelled, "The sign-in redirect is no longer awaited")
        }
    }

    private func startOnQueue(_ completion: @escaping (StartError?) -> Void) {
        guard !started, !finished, let nwPort = NWEndpoint.Port(rawValue: port) else {
            completion(.failed("A receiver starts once, on a port from 1 to 65535"))
            return
        }
        started = true
        let parameters = NWParameters.tcp
        // By address, never by name, and on the loopback interface only.
        parameters.requiredLocalEndpoint = .hostPort(host: .ipv4(.loopback), port: nwPort)
        parameters.requiredInterfaceType = .loopback
        let created: NWListener
        do {
            created = try NWListener(using: parameters)
        } catch {
            finished = true
            completion(.failed("The sign-in redirect receiver could not start: \(error)"))
            return
        }
        listener = created
        var answered = false
        created.stateUpdateHandler = { [weak self] state in
            guard let self else { return }
            switch state {
            case .ready:
                if !answered {
                    answered = true
                    self.armDeadline()
                    completion(nil)
                }
            case .waiting(let error), .failed(let error):
                created.cancel()
                if !answered {
                    answered = true
                    self.listener = nil
                    self.finished = true
                    completion(Self.isAddressInUse(error)
                        ? .portInUse("Port \(self.port) on 127.0.0.1 is already in use")
                        : .failed("The sign-in redirect receiver could not start: \(error)"))
                } else {
                    self.end(.failed, "The sign-in redirect receiver failed: \(error)")
                }
            case .cancelled:
                if !answered {
                    // Cancelled before it was listening.
                    answered = true
                    self.listener = nil
                    completion(.failed("The sign-in redirect receiver was stopped while starting"))
                }
                let waiting = self.whenFreed
                self.whenFreed = []
                waiting.forEach { $0() }
            default:
                break
            }
        }
        created.newConnectionHandler = { [weak self] connection in self?.accept(connection) }
        created.start(queue: queue)
    }

    private func armDeadline() {
        let item = DispatchWorkItem { [weak self] in self?.end(.timedOut, "No sign-in redirect arrived in time") }
        deadline = item
        queue.asyncAfter(deadline: .now() + timeout, execute: item)
    }

    private func accept(_ connection: NWConnection) {
        guard !finished, connections.count < Self.maxConnections else {
            connection.cancel()
            return
        }
        let id = ObjectIdentifier(connection)
        connections[id] = connection
        connection.stateUpdateHandler = { [weak self] state in
            switch state {
            case .failed, .cancelled:
                self?.connections[id] = nil
            default:
                break
            }
        }
        connection.start(queue: queue)
        // The whole head must arrive in time; a silent connection is dropped without an answer.
        let silence = DispatchWorkItem { connection.cancel() }
        queue.asyncAfter(deadline: .now() + headTimeout, execute: silence)
        receiveHead(connection, Data(), silence)
    }

    private func receiveHead(_ connection: NWConnection, _ buffer: Data, _ silence: DispatchWorkItem) {
        // Never read past the limit, so a body is left unread.
        let room = Self.maxHeadBytes + 1 - buffer.count
        connection.receive(minimumIncompleteLength: 1, maximumLength: room) { [weak self] data, _, isComplete, error in
            guard let self else { return }
            var head = buffer
            if let data { head.append(data) }
            let lineEnded = head.contains(UInt8(ascii: "\n"))
            if let end = Self.headEnd(head), end <= Self.maxHeadBytes {
                silence.cancel()
                self.answer(connection, head.prefix(end))
            } else if head.count > Self.maxHeadBytes {
                silence.cancel()
                self.respond(connection, lineEnded ? "431 Request Header Fields Too Large" : "414 URI Too Long", nil)
            } else if error != nil || isComplete {
                silence.cancel()
                connection.cancel()
            } else {
                self.receiveHead(connection, head, silence)
            }
        }
    }

    private func answer(_ connection: NWConnection, _ head: Data) {
        guard let text = String(data: head, encoding: .isoLatin1), let target = Self.targetOf(text) else {
            respond(connection, "400 Bad Request", nil)
            return
        }
        let query = Self.queryOf(target)
        respond(connection, "200 OK", page) { [weak self] in
            if Self.hasState(query) { self?.complete(query) }
        }
    }

    private func respond(_ connection: NWConnection, _ status: String, _ body: Data?, then: @escaping () -> Void = {}) {
        let content = body ?? Data()
        var head = "HTTP/1.1 \(status)\r\n"
        if body != nil { head += "Content-Type: text/html; charset=utf-8\r\n" }
        head += "Content-Length: \(content.count)\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n"
        var message = Data(head.utf8)
        message.append(content)
        // The answer is handed over before the connection closes and before the sign-in goes on.
        connection.send(content: message, contentContext: .finalMessage, isComplete: true,
                        completion: .contentProcessed { _ in
                            connection.cancel()
                            then()
                        })
    }

    private func complete(_ query: String) {
        guard !finished else { return }
        finished = true
        closeAll()
        onRedirect(query)
    }

    private func end(_ ending: Ending, _ message: String) {
        guard !finished else { return }
        finished = true
        closeAll()
        onEnd(ending, message)
    }

    private func closeAll() {
        deadline?.cancel()
        deadline = nil
        listener?.cancel()
        listener = nil
        connections.values.forEach { $0.cancel() }
        connections.removeAll()
    }

    private static func isAddressInUse(_ error: NWError) -> Bool {
        if case .posix(let code) = error { return code == .EADDRINUSE }
        return false
    }

    /// Where the head ends (after the blank line), or nil.
    static func headEnd(_ bytes: Data) -> Int? {
        let data = [UInt8](bytes)
        let newline = UInt8(ascii: "\n"), carriage = UInt8(ascii: "\r")
        for i in data.indices where data[i] == newline {
            if i + 1 < data.count && data[i + 1] == newline { return i + 2 }
            if i + 2 < data.count && data[i + 1] == carriage && data[i + 2] == newline { return i + 3 }
        }
        return nil
    }

    /// The target of a request line "METHOD target HTTP/x.y", or nil when it is not one.
    static func targetOf(_ head: String) -> String? {
        var line = head.split(separator: "\n", maxSplits: 1, omittingEmptySubsequences: false).first.map { String($0) } ?? ""
        if line.hasSuffix("\r") { line.removeLast() }
        let parts = line.split(separator: " ", omittingEmptySubsequences: false)
        guard parts.count == 3, !parts[0].isEmpty, !parts[1].isEmpty, parts[2].hasPrefix("HTTP/") else { return nil }
        return String(parts[1])
    }

    static func queryOf(_ target: String) -> String {
        let withoutFragment = target.split(separator: "#", maxSplits: 1, omittingEmptySubsequences: false).first ?? ""
        guard let start = withoutFragment.firstIndex(of: "?") else { return "" }
        return String(withoutFragment[withoutFragment.index(after: start)...])
    }

    /// Whether the query names a "state" parameter, read as a browser's URLSearchParams would.
    static func hasState(_ query: String) -> Bool {
        query.split(separator: "&", omittingEmptySubsequences: false).contains { pair in
            let name = pair.split(separator: "=", maxSplits: 1, omittingEmptySubsequences: false).first ?? ""
            // A broken percent escape names nothing.
            return String(name).replacingOccurrences(of: "+", with: " ").removingPercentEncoding == "state"
        }
    }
}
