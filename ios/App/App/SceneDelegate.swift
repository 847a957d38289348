import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?
    private var quickActionAtLaunch: NSObjectProtocol?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = AppViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)

        // Launched by a quick action: the plugins load with the web view, so its link waits for it to appear.
        if let shortcutItem = connectionOptions.shortcutItem {
            quickActionAtLaunch = NotificationCenter.default.addObserver(forName: .capacitorViewDidAppear, object: nil, queue: .main) { [weak self] _ in
                if let token = self?.quickActionAtLaunch {
                    NotificationCenter.default.removeObserver(token)
                }
                self?.quickActionAtLaunch = nil
                _ = Self.openLink(of: shortcutItem)
            }
        }
    }

    /// A quick action while the app runs or waits in the background.
    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        completionHandler(Self.openLink(of: shortcutItem))
    }

    /// A quick action of Info.plist carries the app's link in its user info ("link"); it is handed to Capacitor as an
    /// opened address, so the App plugin gives it to the web app (appUrlOpen, and getLaunchUrl after a launch).
    private static func openLink(of shortcutItem: UIApplicationShortcutItem) -> Bool {
        guard let text = shortcutItem.userInfo?["link"] as? String, let url = URL(string: text) else { return false }
        return ApplicationDelegateProxy.shared.application(UIApplication.shared, open: url, options: [:])
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
