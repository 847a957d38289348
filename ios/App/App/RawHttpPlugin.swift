import Foundation
import Capacitor

/// Plain HTTP for the web app: the answer's status, headers and bytes (as base64) exactly as
/// received, whatever the content type, so that the app decodes the body by its own rule.
/// Capacitor's own HTTP layer parses JSON bodies itself and fails on any that is not UTF-8.
/// As in the web build: only the origins the call names are reached, a redirect is followed only
/// within the request's own origin, and no cookie is sent or kept.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    private let transfers = Transfers()
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        // The app sets the overall limit and aborts; this only ends a transfer that it forgot.
        configuration.timeoutIntervalForResource = 600
        // An ephemeral session still keeps cookies in memory and sends them back.
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.httpCookieStorage = nil
        return URLSession(configuration: configuration, delegate: transfers, delegateQueue: nil)
    }()

    @objc func request(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let address = call.getString("url"), let url = URL(string: address),
              let origin = originOf(url) else {
            call.reject("Indirizzo non valido")
            return
        }
        let origins = (call.getArray("origins") ?? []).compactMap { $0 as? String }
        guard origins.contains(origin) else {
            call.reject("Indirizzo non consentito: \(address)")
            return
        }
        var request = URLRequest(url: url)
        request.httpShouldHandleCookies = false
        request.httpMethod = call.getString("method") ?? "GET"
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        if let body = call.getString("body") { request.httpBody = Data(body.utf8) }
        let maxBytes = call.getInt("maxBytes") ?? 8 * 1024 * 1024
        let task = session.dataTask(with: request)
        transfers.start(task, id: id, maxBytes: maxBytes) { outcome in
            switch outcome {
            case .answer(let response, let data):
                call.resolve([
                    "status": response.statusCode,
                    "statusText": standardReasons[response.statusCode] ?? "",
                    "headers": headerTexts(response),
                    "body": data.base64EncodedString()
                ])
            case .failure(let message):
                call.reject(message)
            }
        }
        task.resume()
    }

    @objc func cancel(_ call: CAPPluginCall) {
        transfers.cancel(id: call.getString("id") ?? "")
        call.resolve()
    }
}

private enum Outcome {
    case answer(HTTPURLResponse, Data)
    case failure(String)
}

/// Scheme, host and port as the web's `URL.origin` writes them, the scheme's own port left out;
/// nil for an address that is neither HTTPS nor HTTP.
private func originOf(_ url: URL) -> String? {
    guard let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http",
          let host = url.host?.lowercased() else { return nil }
    let name = host.contains(":") ? "[\(host)]" : host
    let ownPort = url.port == nil || url.port == (scheme == "https" ? 443 : 80)
    return "\(scheme)://\(name)" + (ownPort ? "" : ":\(url.port!)")
}

/// The transfers under way, each bounded to its byte count as its data arrives.
private final class Transfers: NSObject, URLSessionDataDelegate {
    /// A class, so that the data grows in place: appending to a copy of a struct held in the
    /// dictionary would copy every byte received so far at each chunk.
    private final class Transfer {
        let id: String
        let maxBytes: Int
        var data = Data()
        var tooLarge = false
        /// The address of a redirect to another origin, which ends the transfer unfollowed.
        var refusedRedirect: URL?
        let done: (Outcome) -> Void

        init(id: String, maxBytes: Int, done: @escaping (Outcome) -> Void) {
            self.id = id
            self.maxBytes = maxBytes
            self.done = done
        }
    }

    private let lock = NSLock()
    private var byTask: [Int: Transfer] = [:]
    private var taskById: [String: URLSessionTask] = [:]

    func start(_ task: URLSessionTask, id: String, maxBytes: Int, done: @escaping (Outcome) -> Void) {
        lock.lock()
        defer { lock.unlock() }
        byTask[task.taskIdentifier] = Transfer(id: id, maxBytes: maxBytes, done: done)
        taskById[id] = task
    }

    func cancel(id: String) {
        lock.lock()
        let task = taskById[id]
        lock.unlock()
        task?.cancel()
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        lock.lock()
        defer { lock.unlock() }
        guard let transfer = byTask[dataTask.taskIdentifier] else { return }
        if transfer.data.count + data.count > transfer.maxBytes {
            transfer.tooLarge = true
            dataTask.cancel()
            return
        }
        transfer.data.append(data)
    }

    /// Follows a redirect within the request's origin only, as the web page's policy allows no other.
    func urlSession(_ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void) {
        let from = task.originalRequest?.url.flatMap(originOf)
        if let target = request.url, let to = originOf(target), to == from {
            var next = request
            next.httpShouldHandleCookies = false
            completionHandler(next)
            return
        }
        lock.lock()
        byTask[task.taskIdentifier]?.refusedRedirect = request.url ?? response.url
        lock.unlock()
        // Unfollowed, the redirect's own answer ends the task, which then fails for it.
        completionHandler(nil)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        lock.lock()
        let transfer = byTask.removeValue(forKey: task.taskIdentifier)
        if let transfer = transfer { taskById.removeValue(forKey: transfer.id) }
        lock.unlock()
        guard let transfer = transfer else { return }
        if transfer.tooLarge {
            transfer.done(.failure("Risposta troppo grande: oltre \(transfer.maxBytes / (1024 * 1024)) MiB"))
        } else if let target = transfer.refusedRedirect {
            transfer.done(.failure("Reindirizzamento verso un altro indirizzo non seguito: \(target.absoluteString)"))
        } else if let error = error {
            transfer.done(.failure(error.localizedDescription))
        } else if let response = task.response as? HTTPURLResponse {
            transfer.done(.answer(response, transfer.data))
        } else {
            transfer.done(.failure("Risposta non HTTP"))
        }
    }
}

private func headerTexts(_ response: HTTPURLResponse) -> [String: String] {
    var headers: [String: String] = [:]
    for (name, value) in response.allHeaderFields {
        if let name = name as? String { headers[name] = "\(value)" }
    }
    return headers
}

/// URLSession gives the status code but never the status line: the standard phrase stands for it.
private let standardReasons: [Int: String] = [
    200: "OK", 201: "Created", 202: "Accepted", 204: "No Content", 206: "Partial Content",
    301: "Moved Permanently", 302: "Found", 303: "See Other", 304: "Not Modified",
    307: "Temporary Redirect", 308: "Permanent Redirect",
    400: "Bad Request", 401: "Unauthorized", 403: "Forbidden", 404: "Not Found",
    405: "Method Not Allowed", 406: "Not Acceptable", 408: "Request Timeout", 409: "Conflict",
    410: "Gone", 413: "Content Too Large", 415: "Unsupported Media Type", 429: "Too Many Requests",
    500: "Internal Server Error", 501: "Not Implemented", 502: "Bad Gateway",
    503: "Service Unavailable", 504: "Gateway Timeout", 505: "HTTP Version Not Supported"
]
