import UIKit
import AppShortcutsPlugin

// SwiftUI owns the window, and a scene delegate that implements scene(_:openURLContexts:) would take
// URL delivery away from App.swift's .onOpenURL. This one only passes the icon's quick actions on to
// the app shortcuts plugin, which UIKit delivers to the scene and SwiftUI does not surface.
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    /// The quick action that launched the app, handed over once the web view's plugins are loaded.
    private var launchShortcut: UIApplicationShortcutItem?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        launchShortcut = connectionOptions.shortcutItem
    }

    func sceneDidBecomeActive(_ scene: UIScene) {
        guard let shortcutItem = launchShortcut else { return }
        launchShortcut = nil
        DispatchQueue.main.async { Self.post(shortcutItem) }
    }

    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        Self.post(shortcutItem)
        completionHandler(true)
    }

    private static func post(_ shortcutItem: UIApplicationShortcutItem) {
        NotificationCenter.default.post(
            name: NSNotification.Name(AppShortcutsPlugin.notificationName),
            object: nil,
            userInfo: [AppShortcutsPlugin.userInfoShortcutItemKey: shortcutItem]
        )
    }
}
