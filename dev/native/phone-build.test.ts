// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { needProblems, registrationProblems, secretProblems } from './phone-build';
import type { Need } from './plugin-needs';

/**
 * Builds the application part of an Android manifest. The text in `inside` lands within the main
 * activity, after its launcher filter, so a case can add, alter or leave out filters there. The
 * escaped ${applicationId} stays in the XML as a literal placeholder instead of being filled in by
 * the template string.
 */
const activity = (inside: string, orientation = 'sensorPortrait') => `
    <application>
        <activity android:name=".MainActivity" android:screenOrientation="${orientation}" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
            </intent-filter>
${inside}
        </activity>
        <provider android:name="androidx.core.content.FileProvider" android:authorities="\${applicationId}.fileprovider" android:exported="false">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths"></meta-data>
        </provider>
    </application>`;
const sendFilter = `            <intent-filter>
                <action android:name="android.intent.action.SEND" />
                <category android:name="android.intent.category.DEFAULT" />
                <data android:mimeType="*/*" />
            </intent-filter>`;
/**
 * Takes just the last part of the action name: 'VIEW' gives android.intent.action.VIEW, 'SENDTO'
 * gives an action that must not count as a query for web links.
 */
const webQuery = (action = 'VIEW') => `
        <intent>
            <action android:name="android.intent.action.${action}" />
            <data android:scheme="https" />
        </intent>`;
/**
 * The queries stand beside the application, not in it. Passing undefined for a parameter keeps its
 * default, while '' for `queries` leaves an empty element, so a case can change one part and keep
 * the other valid.
 */
const manifest = (application = activity(sendFilter), queries = webQuery()) => `<manifest>${application}
    <uses-permission android:name="android.permission.CAMERA" />
    <queries>${queries}
    </queries>
</manifest>`;
/**
 * The common wrapper of Info.plist, the entitlements and the privacy manifest.
 */
const plist = (entries: string) => `<plist version="1.0"><dict>${entries}</dict></plist>`;
/**
 * Upside down counts as portrait too: the ready project uses both values and must give no problem.
 */
const portrait = '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationPortraitUpsideDown</string></array>';
/**
 * The default camera text equals the one in fr.lproj, because the check compares the two. An empty
 * `camera` keeps the key but must be reported as a missing description. `orientations` changes the
 * iPhone list alone; the iPad list stays portrait, so a landscape case points at one key.
 */
const infoPlist = (camera = 'Kestrel utilise l’appareil photo.', orientations = portrait) => plist(`
	<key>NSCameraUsageDescription</key>
	<string>${camera}</string>
	<key>UIBackgroundModes</key>
	<array><string>remote-notification</string></array>
	<key>UIRequiresFullScreen</key>
	<true/>
	<key>UISupportedInterfaceOrientations</key>
	${orientations}
	<key>UISupportedInterfaceOrientations~ipad</key>
	${portrait}`);
/**
 * The Android feature name is fixed to Scan and the iOS one can differ. With 'ScanV2' the iOS
 * config.xml, which declares Scan, no longer matches, while Android stays complete.
 */
const pluginXml = (iosFeature = 'Scan') => `<plugin id="cordova-plugin">
  <platform name="android"><config-file><feature name="Scan"><param name="android-package" value="a.Scan" /></feature></config-file></platform>
  <platform name="ios"><config-file><feature name="${iosFeature}"><param name="ios-package" value="Scan" /></feature></config-file></platform>
</plugin>`;
/**
 * Puts an API type and its reason in the same dict. That pairing is what the check must respect:
 * one case swaps the reasons of two types, so both reasons still occur in the file, but under the
 * wrong type.
 */
const privacyEntry = (type: string, reason: string) =>
  `<dict><key>NSPrivacyAccessedAPIType</key><string>${type}</string><key>NSPrivacyAccessedAPITypeReasons</key><array><string>${reason}</string></array></dict>`;
const privacyManifest = (...entries: string[]) => plist(`<key>NSPrivacyAccessedAPITypes</key><array>${entries.join('')}</array>`);
/**
 * Serves as config.xml on both platforms, so its feature name has to match the names in pluginXml.
 */
const cordovaConfig = '<widget><feature name="Scan">\n<param name="x" value="y"/></feature></widget>';
/**
 * A fragment is enough here: the ready project passes with just the plugin id in
 * cordova_plugins.js.
 */
const cordovaScripts = '"pluginId": "cordova-plugin",';

/** A project whose native plugins are a Capacitor plugin and a Cordova plugin, ready for a phone build. */
const project: Record<string, string> = {
  'package.json': JSON.stringify({ dependencies: { 'cap-plugin': '1', 'cordova-plugin': '1', 'plain-lib': '1' } }),
  'node_modules/cap-plugin/package.json': JSON.stringify({ capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
  'node_modules/cordova-plugin/package.json': '{}',
  'node_modules/cordova-plugin/plugin.xml': pluginXml(),
  'node_modules/plain-lib/package.json': '{}',
  'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([{ pkg: 'cap-plugin', classpath: 'a.CapPlugin' }]),
  'android/capacitor.settings.gradle': "include ':cap-plugin'\nproject(':cap-plugin').projectDir = new File('../node_modules/cap-plugin/android')",
  'android/app/src/main/res/xml/config.xml': cordovaConfig,
  'android/app/src/main/assets/public/cordova_plugins.js': cordovaScripts,
  'android/app/src/main/AndroidManifest.xml': manifest(),
  'android/app/src/main/res/xml/file_paths.xml': '<paths><external-path name="e" path="." />\n<cache-path name="c" path="." /></paths>',
  'ios/App/CapApp-SPM/Package.swift': `dependencies: [
        .package(name: "CapPlugin", path: "../../../node_modules/cap-plugin"),
        .package(name: "CordovaPlugin", path: "../../capacitor-cordova-ios-plugins/sources/CordovaPlugin")
    ]`,
  'ios/capacitor-cordova-ios-plugins/sources/CordovaPlugin/Package.swift': '',
  'ios/App/App/config.xml': cordovaConfig,
  'ios/App/App/public/cordova_plugins.js': cordovaScripts,
  'ios/App/App/Info.plist': infoPlist(),
  'ios/App/App/fr.lproj/InfoPlist.strings': '"NSCameraUsageDescription" = "Kestrel utilise l’appareil photo.";\n',
  'ios/App/App/en.lproj/InfoPlist.strings': '"NSCameraUsageDescription" = "Kestrel uses the camera.";\n',
  'ios/App/App/pt.lproj/InfoPlist.strings': '"NSCameraUsageDescription" = "O Kestrel utiliza a câmara.";\n',
  'ios/App/App/App.entitlements': plist('<key>aps-environment</key><string>$(APS_ENVIRONMENT)</string><key>com.apple.security.application-groups</key><array><string>group.fr.kestrel.app</string></array>'),
  'ios/App/ShareExtension/ShareViewController.swift': 'private let appGroupId = "group.fr.kestrel.app"',
  'ios/App/App/PrivacyInfo.xcprivacy': privacyManifest(
    privacyEntry('NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'),
    privacyEntry('NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'),
  ),
  'ios/App/App/capacitor.config.json': JSON.stringify({ plugins: { CapacitorShareTarget: { appGroupId: 'group.fr.kestrel.app' } } }),
};

/**
 * Handed to needProblems so that the cases rest on this small list and not on the app's own one.
 * Each need is met by a file of `project`, and most cases below break one of them. plain-lib has
 * no entry: it has neither a capacitor field nor a plugin.xml, and the ready project passes
 * without listing it.
 */
const needs: Record<string, Need[]> = {
  'cap-plugin': [
    { kind: 'android-permission', name: 'android.permission.CAMERA' },
    { kind: 'ios-usage', key: 'NSCameraUsageDescription' },
    { kind: 'portrait' },
    { kind: 'android-intent', action: 'android.intent.action.SEND', mimeType: '*/*' },
    { kind: 'android-query', action: 'android.intent.action.VIEW', scheme: 'https' },
    { kind: 'android-file-provider', paths: ['cache-path', 'external-path'] },
    { kind: 'ios-app-group', plugin: 'CapacitorShareTarget', files: ['ios/App/App/App.entitlements', 'ios/App/ShareExtension/ShareViewController.swift'] },
  ],
  'cordova-plugin': [
    { kind: 'ios-background-mode', mode: 'remote-notification' },
    { kind: 'ios-entitlement', key: 'aps-environment' },
    { kind: 'ios-privacy-api', type: 'NSPrivacyAccessedAPICategoryUserDefaults', reason: 'CA92.1' },
  ],
};

/**
 * Directories made by write, emptied by afterEach.
 */
const roots: string[] = [];

/**
 * Lays the files out in a new temporary directory and returns its path, so each call has a project
 * of its own. A file given as undefined is left out, whereas '' creates an empty file; the cases
 * use both, since an absent file and an empty one are different faults to report.
 */
function write(files: Record<string, string | undefined>): string {
  const root = mkdtempSync(join(tmpdir(), 'phone-build-'));
  // Recorded before any file is written, so that a failure halfway still leaves the directory to
  // the clean-up.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    if (text === undefined) continue;
    // Paths such as ios/App/App/Info.plist need their parent folders first; with `recursive`, a
    // folder that already exists is no error.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Runs both checks on the ready project with some files replaced. The changes are spread last, so
 * they win over the project's files, and an undefined value there removes the file. Registration
 * problems come before unmet needs in the result.
 */
function problemsOf(changes: Record<string, string | undefined>) {
  const root = write({ ...project, ...changes });
  return [...registrationProblems(root), ...needProblems(root, undefined, needs)];
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test does not
  // remove them again. `force` tolerates a directory that is already gone.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('phone build of the native projects', () => {
  it('finds nothing missing in a project that has every plugin and what it needs', () => {
    // The baseline for the table below: as the unchanged project gives an empty list, a problem
    // found in a case stems from that case's change.
    expect(problemsOf({})).toEqual([]);
  });

  // Each row holds the end of the test's title, the files to change and a part of the expected
  // message. Some rows keep the sought text in the project but in the wrong place: the SEND filter
  // on ShareActivity instead of MainActivity, or the https VIEW intent in an activity's filter
  // instead of the queries. A check that merely searched the whole manifest would miss these.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['a Capacitor plugin the Android app does not load', { 'android/app/src/main/assets/capacitor.plugins.json': '[]' }, "cap-plugin (android): not in the app's capacitor.plugins.json"],
    ['a Capacitor plugin that is no Gradle project', { 'android/capacitor.settings.gradle': '' }, 'cap-plugin (android): not a project of capacitor.settings.gradle'],
    ['a plugin outside the iOS Swift package', { 'ios/App/CapApp-SPM/Package.swift': 'dependencies: []' }, 'cap-plugin (ios): not a package of ios/App/CapApp-SPM/Package.swift'],
    ['a generated Cordova package that was not synced', { 'ios/capacitor-cordova-ios-plugins/sources/CordovaPlugin/Package.swift': undefined }, 'cordova-plugin (ios): not a package'],
    ['a Cordova feature the iOS bridge does not know', { 'node_modules/cordova-plugin/plugin.xml': pluginXml('ScanV2') }, 'cordova-plugin (ios): feature ScanV2 missing'],
    ['a Cordova plugin whose script is not in the web copy', { 'android/app/src/main/assets/public/cordova_plugins.js': '' }, "cordova-plugin (android): its script is not in the web copy's cordova_plugins.js"],
    ['a plugin of package.json that is not installed', { 'package.json': JSON.stringify({ dependencies: { ...JSON.parse(project['package.json']).dependencies, 'new-plugin': '1' } }) }, 'new-plugin is in package.json but not installed'],
    ['a permission the manifest does not ask for', { 'android/app/src/main/AndroidManifest.xml': manifest().replace(/<uses-permission[^>]*>/, '') }, 'does not ask for android.permission.CAMERA'],
    ['a usage description missing in one language', { 'ios/App/App/pt.lproj/InfoPlist.strings': '' }, 'pt.lproj/InfoPlist.strings has no NSCameraUsageDescription'],
    ['a usage description missing from Info.plist', { 'ios/App/App/Info.plist': infoPlist('') }, 'Info.plist has no NSCameraUsageDescription'],
    ['a usage description of Info.plist not in French', { 'ios/App/App/Info.plist': infoPlist('Kestrel uses the camera.') }, 'NSCameraUsageDescription is not the fr text'],
    ['an iPhone allowed to turn to landscape', { 'ios/App/App/Info.plist': infoPlist(undefined, '<array><string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string></array>') }, 'UISupportedInterfaceOrientations allows more than portrait'],
    ['an Android activity that turns with the phone', { 'android/app/src/main/AndroidManifest.xml': manifest(activity(sendFilter, 'unspecified')) }, 'is not held in portrait'],
    ['files shared into the app refused by type', { 'android/app/src/main/AndroidManifest.xml': manifest(activity(sendFilter.replace('*/*', 'text/*'))) }, 'takes no android.intent.action.SEND of */*'],
    ['a share filter on another activity than the one the app runs in', { 'android/app/src/main/AndroidManifest.xml': manifest(activity('').replace('<provider', `<activity android:name=".ShareActivity">\n${sendFilter}\n        </activity>\n        <provider`)) }, 'takes no android.intent.action.SEND'],
    ['web links not queried', { 'android/app/src/main/AndroidManifest.xml': manifest(undefined, '') }, 'does not query android.intent.action.VIEW of https links'],
    ['web links queried for another action', { 'android/app/src/main/AndroidManifest.xml': manifest(undefined, webQuery('SENDTO')) }, 'does not query android.intent.action.VIEW of https links'],
    [
      'web links taken by the app but not queried',
      { 'android/app/src/main/AndroidManifest.xml': manifest(activity(`${sendFilter}\n            <intent-filter>${webQuery()}\n            </intent-filter>`), '') },
      'does not query android.intent.action.VIEW of https links',
    ],
    ['exports in the cache that the file provider does not share', { 'android/app/src/main/res/xml/file_paths.xml': '<paths><external-path name="e" path="." /></paths>' }, 'file_paths.xml shares no cache-path'],
    ['a share extension group the app is not in', { 'ios/App/App/capacitor.config.json': JSON.stringify({ plugins: { CapacitorShareTarget: { appGroupId: 'group.other' } } }) }, 'App.entitlements does not name the app group group.other'],
    ['a share extension that leaves files in another group', { 'ios/App/ShareExtension/ShareViewController.swift': 'private let appGroupId = "group.other"' }, 'ShareViewController.swift does not name the app group group.fr.kestrel.app'],
    ['a required-reason API whose reason stands under another API', { 'ios/App/App/PrivacyInfo.xcprivacy': privacyManifest(privacyEntry('NSPrivacyAccessedAPICategoryFileTimestamp', 'CA92.1'), privacyEntry('NSPrivacyAccessedAPICategoryUserDefaults', 'C617.1')) }, 'does not give the reason CA92.1 for NSPrivacyAccessedAPICategoryUserDefaults'],
    ['no background mode for pushes', { 'ios/App/App/Info.plist': infoPlist().replace('remote-notification', 'fetch') }, 'has no background mode remote-notification'],
  ])('finds %s', (_case, changes, problem) => {
    // One change may cause several problems, so they are joined and the expected text has to
    // appear somewhere among them. For 'ScanV2' that is "cordova-plugin (ios): feature ScanV2
    // missing".
    expect(problemsOf(changes).join('\n')).toContain(problem);
  });

  it('stops at a plugin whose native needs nobody listed', () => {
    // Calls write directly because problemsOf would pass the full list of needs.
    const root = write(project);
    // An empty list says that a plugin needs nothing and is accepted for cap-plugin; a missing
    // entry is a problem, here for cordova-plugin. The exact one-element array also shows that
    // plain-lib is not reported.
    expect(needProblems(root, undefined, { 'cap-plugin': [] })).toEqual([
      expect.stringContaining('cordova-plugin: its native needs are not listed'),
    ]);
  });
});

describe('secrets among the files of the repository', () => {
  // Made up here, so that this file holds no key itself.
  const googleKey = `AIza${'Sy'}${'x1Y2'.repeat(8)}abc`;
  // The README names the licence setting without its value, so these files also prove that a name
  // alone is allowed.
  const clean = { 'android/app/build.gradle': "apply plugin: 'com.android.application'", 'README.md': 'Set VITE_GENIUS_SCAN_LICENSE_KEY.' };

  it('finds none in files that only name the settings', () => {
    const root = write(clean);
    // The paths play the part of the `git ls-files` output that check.ts passes in, and the last
    // argument that of process.env. The licence value given there occurs in neither file, so
    // nothing is found.
    expect(secretProblems(root, Object.keys(clean), { VITE_GENIUS_SCAN_LICENSE_KEY: 'gs-licence-4f2a9c' })).toEqual([]);
  });

  // The first four rows expect a message that the file is in the repository at all. The last two
  // expect one about its content: a Google key, recognised although the environment does not list
  // it, and the licence value, which is tied to the setting it belongs to.
  it.each<[string, Record<string, string>, string]>([
    ['a Firebase configuration file', { 'android/app/google-services.json': '{}' }, 'android/app/google-services.json is in the repository'],
    ['a signing key', { 'android/release.keystore': 'key' }, 'android/release.keystore is in the repository'],
    ['a production settings file', { '.env.production': 'VITE_ONESIGNAL_APP_ID=x' }, '.env.production is in the repository'],
    ['a web build copied into a native project', { 'ios/App/App/public/index.html': '<html>' }, 'the web build copied into a native project is in the repository'],
    ['a Google API key', { 'android/app/src/main/res/values/strings.xml': `<string name="maps_key">${googleKey}</string>` }, 'strings.xml holds a key'],
    ['the licence key of the build environment', { 'src/config/config.ts': "licence: 'gs-licence-4f2a9c'" }, 'src/config/config.ts holds the value of VITE_GENIUS_SCAN_LICENSE_KEY'],
  ])('finds %s', (_case, files, problem) => {
    // The harmless files stay beside the added one, and the paths are taken from the merged object
    // so that the added file is among those checked.
    const all = { ...clean, ...files };
    const root = write(all);
    expect(secretProblems(root, Object.keys(all), { VITE_GENIUS_SCAN_LICENSE_KEY: 'gs-licence-4f2a9c' }).join('\n')).toContain(problem);
  });
});
