import UIKit
import UniformTypeIdentifiers

/// Receives the files that another app shares with Kestrel: copies them into the app group's container
/// and leaves their list where the share target plugin reads it when the app becomes active.
class ShareViewController: UIViewController {
    private let appGroupId = "group.fr.kestrel.app"
    private let sharedDataKey = "share-target-data"

    override func viewDidAppear(_ animated: Bool) {
        super.viewDidAppear(animated)
        Task { await receive() }
    }

    private func receive() async {
        let items = extensionContext?.inputItems as? [NSExtensionItem] ?? []
        var files: [[String: Any]] = []
        for provider in items.flatMap({ $0.attachments ?? [] }) {
            if let file = await keep(provider) { files.append(file) }
        }
        if !files.isEmpty, let defaults = UserDefaults(suiteName: appGroupId) {
            // Files of an earlier share that the app has not taken yet stay in the list.
            let waiting = defaults.dictionary(forKey: sharedDataKey)?["files"] as? [[String: Any]] ?? []
            let shared: [String: Any] = ["title": "", "texts": [String](), "files": waiting + files]
            defaults.set(shared, forKey: sharedDataKey)
        }
        extensionContext?.completeRequest(returningItems: nil)
    }

    /// The shared file as the plugin reports it (path, name, type), copied where the app can read it.
    private func keep(_ provider: NSItemProvider) async -> [String: Any]? {
        guard let type = provider.registeredTypeIdentifiers.compactMap({ UTType($0) }).first(where: { $0.conforms(to: .data) }),
              let container = FileManager.default.containerURL(forSecurityApplicationGroupIdentifier: appGroupId) else {
            return nil
        }
        return await withCheckedContinuation { continuation in
            _ = provider.loadFileRepresentation(forTypeIdentifier: type.identifier) { url, _ in
                guard let url else {
                    continuation.resume(returning: nil)
                    return
                }
                // The system deletes its copy when this handler returns; ours goes in a folder of its own.
                let folder = container.appendingPathComponent("shared", isDirectory: true)
                    .appendingPathComponent(UUID().uuidString, isDirectory: true)
                let target = folder.appendingPathComponent(url.lastPathComponent)
                do {
                    try FileManager.default.createDirectory(at: folder, withIntermediateDirectories: true)
                    try FileManager.default.copyItem(at: url, to: target)
                    continuation.resume(returning: [
                        "uri": target.path,
                        "name": url.lastPathComponent,
                        "mimeType": type.preferredMIMEType ?? "application/octet-stream",
                    ])
                } catch {
                    continuation.resume(returning: nil)
                }
            }
        }
    }
}
