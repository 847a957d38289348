import UIKit
import Capacitor

/// The web view's controller, with the app's own plugins registered beside the packaged ones.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(RawHttpPlugin())
        bridge?.registerPluginInstance(RecentsPrivacyPlugin())
    }
}
