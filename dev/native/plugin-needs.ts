// What each plugin of package.json needs in the native projects for a phone build, as its documentation
// asks. A plugin missing here stops the phone-build check: read its documentation, configure android/
// and ios/ and list what it needs (an empty entry when it needs nothing).

export type Need =
  | { kind: 'android-permission'; name: string }
  | { kind: 'android-intent'; action: string; mimeType: string }
  /** Links of this scheme that the app asks about before opening them (package visibility, Android 11 and newer). */
  | { kind: 'android-query'; action: string; scheme: string }
  | { kind: 'android-file-provider'; paths: string[] }
  | { kind: 'ios-usage'; key: string }
  | { kind: 'ios-background-mode'; mode: string }
  | { kind: 'ios-entitlement'; key: string }
  /** A required-reason API declared with its reason in the app's privacy manifest. */
  | { kind: 'ios-privacy-api'; type: string; reason: string }
  /** The app group of a plugin's configuration, which each of `files` (entitlements, extension code) names. */
  | { kind: 'ios-app-group'; plugin: string; files: string[] }
  | { kind: 'portrait' }
  | { kind: 'file-contains'; path: string; text: string; why: string };

/**
 * Takes the short name: permission('CAMERA') asks for "android.permission.CAMERA". A permission
 * outside that namespace has to be written as a full object. Several plugins may list the same
 * one; a single line in the manifest satisfies them all.
 */
const permission = (name: string): Need => ({ kind: 'android-permission', name: `android.permission.${name}` });
/**
 * One entry here covers four files: the check wants the key in Info.plist and in the
 * InfoPlist.strings of fr, en and pt, with the French text equal to the one in Info.plist.
 */
const usage = (key: string): Need => ({ kind: 'ios-usage', key });
const sendIntent = (action: string): Need => ({ kind: 'android-intent', action: `android.intent.action.${action}`, mimeType: '*/*' });
/**
 * Takes the end of the category name: privacyApi('UserDefaults', 'CA92.1') looks for
 * "NSPrivacyAccessedAPICategoryUserDefaults" with that reason in the same entry. The preferences
 * and badge plugins both list it, and one entry of the privacy manifest serves the two.
 */
const privacyApi = (type: string, reason: string): Need => ({ kind: 'ios-privacy-api', type: `NSPrivacyAccessedAPICategory${type}`, reason });
/**
 * The action defaults to VIEW, so linkQuery('tel') asks for "android.intent.action.VIEW" with the
 * scheme tel. The check wants action and scheme inside one intent of the queries block, which is
 * why mailto is listed twice, once for VIEW and once for SENDTO.
 */
const linkQuery = (scheme: string, action = 'VIEW'): Need => ({ kind: 'android-query', action: `android.intent.action.${action}`, scheme });
/**
 * For needs that no other kind expresses. The text is searched exactly as written, so spacing and
 * quote style count: the same Gradle line with double quotes would be reported. The last argument
 * ends the sentence "<path> lacks ...", so word it as a noun phrase. An absent file gives the same
 * sentence as a file without the text.
 */
const fileContains = (path: string, text: string, why: string): Need => ({ kind: 'file-contains', path, text, why });

/**
 * Keys must equal the package names in package.json, scope included, because needProblems looks
 * them up by that name. An entry whose plugin is no longer a dependency is simply not consulted.
 * Needs shared by several plugins are repeated under each, as with the location permissions of
 * geolocation and google-maps, so removing one plugin with its entry leaves the other's
 * requirements in force. The file-contains entries quote project files word for word: when such a
 * line is reworded there, change its text here as well.
 */
export const pluginNeeds: Readonly<Record<string, readonly Need[]>> = {
  '@aparajita/capacitor-biometric-auth': [permission('USE_BIOMETRIC'), usage('NSFaceIDUsageDescription')],
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor-community/file-opener': [],
  '@capacitor-community/in-app-review': [],
  '@capacitor-community/sqlite': [
    fileContains('android/app/src/main/AndroidManifest.xml', 'android:allowBackup="false"', 'the app data kept out of backups'),
    fileContains('android/app/src/main/AndroidManifest.xml', 'android:dataExtractionRules="@xml/data_extraction_rules"', 'the data extraction rules'),
    fileContains('android/app/src/main/res/xml/data_extraction_rules.xml', '<exclude domain="database" />', 'the database kept out of backups and transfers'),
  ],
  '@capacitor-firebase/crashlytics': [
    fileContains('android/build.gradle', 'com.google.firebase:firebase-crashlytics-gradle', 'the Crashlytics Gradle plugin'),
    fileContains('android/app/build.gradle', "apply plugin: 'com.google.firebase.crashlytics'", 'the Crashlytics Gradle plugin applied'),
    fileContains('ios/App/App.xcodeproj/project.pbxproj', 'Crashlytics/run', 'the dSYM upload build phase'),
  ],
  '@capacitor/app': [],
  '@capacitor/app-launcher': [
    // Web links: the firm's site and the directions of "Leave now" (a Google Maps web address).
    linkQuery('https'),
    linkQuery('http'),
    linkQuery('tel'),
    linkQuery('mailto'),
    linkQuery('mailto', 'SENDTO'),
    fileContains('ios/App/App/Info.plist', '<string>tel</string>', 'telephone links queried on iOS'),
    fileContains('ios/App/App/Info.plist', '<string>comgooglemaps</string>', 'Google Maps queried for directions on iOS'),
    fileContains('ios/App/App/Info.plist', '<string>waze</string>', 'Waze queried for directions on iOS'),
  ],
  '@capacitor/browser': [],
  '@capacitor/camera': [
    permission('CAMERA'),
    usage('NSCameraUsageDescription'),
    usage('NSPhotoLibraryUsageDescription'),
    usage('NSPhotoLibraryAddUsageDescription'),
  ],
  '@capacitor/clipboard': [],
  '@capacitor/filesystem': [permission('READ_EXTERNAL_STORAGE'), permission('WRITE_EXTERNAL_STORAGE'), privacyApi('FileTimestamp', 'C617.1')],
  '@capacitor/geolocation': [permission('ACCESS_COARSE_LOCATION'), permission('ACCESS_FINE_LOCATION'), usage('NSLocationWhenInUseUsageDescription')],
  '@capacitor/google-maps': [
    permission('ACCESS_COARSE_LOCATION'),
    permission('ACCESS_FINE_LOCATION'),
    fileContains('android/app/src/main/AndroidManifest.xml', 'android:name="com.google.android.geo.API_KEY"', 'the map SDK key of the build'),
  ],
  '@capacitor/keyboard': [],
  '@capacitor/network': [permission('ACCESS_NETWORK_STATE')],
  '@capacitor/preferences': [privacyApi('UserDefaults', 'CA92.1')],
  '@capacitor/screen-orientation': [{ kind: 'portrait' }],
  '@capacitor/share': [{ kind: 'android-file-provider', paths: ['cache-path', 'external-path'] }],
  '@capgo/inappbrowser': [],
  '@ebarooni/capacitor-calendar': [
    permission('READ_CALENDAR'),
    permission('WRITE_CALENDAR'),
    usage('NSCalendarsUsageDescription'),
    usage('NSCalendarsWriteOnlyAccessUsageDescription'),
  ],
  '@capawesome/capacitor-app-shortcuts': [
    fileContains('ios/App/App/SceneDelegate.swift', 'AppShortcutsPlugin.notificationName', 'quick actions passed on to the plugin'),
  ],
  '@capawesome/capacitor-badge': [privacyApi('UserDefaults', 'CA92.1')],
  '@capawesome/capacitor-file-picker': [],
  '@capgo/capacitor-share-target': [
    sendIntent('SEND'),
    sendIntent('SEND_MULTIPLE'),
    fileContains('ios/App/App.xcodeproj/project.pbxproj', 'ShareExtension.appex in Embed Foundation Extensions', 'the share extension embedded in the app'),
    {
      kind: 'ios-app-group',
      plugin: 'CapacitorShareTarget',
      files: ['ios/App/App/App.entitlements', 'ios/App/ShareExtension/ShareExtension.entitlements', 'ios/App/ShareExtension/ShareViewController.swift'],
    },
  ],
  'capacitor-email-composer': [],
  '@thegrizzlylabs/cordova-plugin-genius-scan': [permission('CAMERA'), usage('NSCameraUsageDescription')],
  'onesignal-cordova-plugin': [
    permission('POST_NOTIFICATIONS'),
    { kind: 'ios-background-mode', mode: 'remote-notification' },
    { kind: 'ios-entitlement', key: 'aps-environment' },
  ],
};
