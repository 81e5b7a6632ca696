import UIKit
import Capacitor
import ScreenOrientationPlugin

class AppDelegate: NSObject, UIApplicationDelegate {
    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        return true
    }

    func application(
        _ application: UIApplication,
        configurationForConnecting connectingSceneSession: UISceneSession,
        options: UIScene.ConnectionOptions
    ) -> UISceneConfiguration {
        let configuration = UISceneConfiguration(name: nil, sessionRole: connectingSceneSession.role)
        configuration.delegateClass = SceneDelegate.self
        return configuration
    }

    func application(
        _ application: UIApplication,
        supportedInterfaceOrientationsFor window: UIWindow?
    ) -> UIInterfaceOrientationMask {
        // The player's full screen locks the window to landscape through the screen orientation
        // plugin; unlocked, the orientations of Info.plist hold.
        let locked = ScreenOrientation.getSupportedInterfaceOrientations()
        if locked != .all {
            return locked
        }
        return ApplicationDelegateProxy.shared.application(application, supportedInterfaceOrientationsFor: window)
    }
}
