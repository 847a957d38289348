import UIKit
import Capacitor

/// Hides the app's picture in the app switcher while the app asks: a cover like the launch
/// screen is laid over the web view when the app resigns active, and taken away when it is
/// active again. Screenshots stay allowed, since the app is active when they are taken.
@objc(RecentsPrivacyPlugin)
public class RecentsPrivacyPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RecentsPrivacyPlugin"
    public let jsName = "RecentsPrivacy"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setHidden", returnType: CAPPluginReturnPromise)
    ]

    private var hidden = false
    private var cover: UIView?
    private var observers: [NSObjectProtocol] = []

    override public func load() {
        let center = NotificationCenter.default
        observers.append(center.addObserver(forName: UIApplication.willResignActiveNotification, object: nil, queue: .main) { [weak self] _ in
            self?.showCover()
        })
        observers.append(center.addObserver(forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main) { [weak self] _ in
            self?.removeCover()
        })
    }

    deinit {
        observers.forEach { NotificationCenter.default.removeObserver($0) }
    }

    @objc func setHidden(_ call: CAPPluginCall) {
        guard let value = call.getBool("hidden") else {
            call.reject("Valore hidden mancante")
            return
        }
        // Views change on the main thread only; plugin calls arrive on another.
        DispatchQueue.main.async {
            self.hidden = value
            if !value { self.removeCover() }
            call.resolve()
        }
    }

    private func showCover() {
        guard hidden, cover == nil, let view = bridge?.viewController?.view else { return }
        let cover = UIImageView(frame: view.bounds)
        cover.image = UIImage(named: "Splash")
        cover.contentMode = .scaleAspectFill
        cover.backgroundColor = .systemBackground
        cover.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        view.addSubview(cover)
        self.cover = cover
    }

    private func removeCover() {
        cover?.removeFromSuperview()
        cover = nil
    }
}
