// What a phone build needs from the synced android/ and ios/ projects: every plugin of package.json
// registered on each of its platforms, what each plugin needs (plugin-needs.ts) and no secret among the
// files of the repository. Each function gives the problems it finds, as sentences; none means ready.
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pluginNeeds, type Need } from './plugin-needs';

/**
 * nativePlugins builds these records; registrationProblems and needProblems both accept the list
 * as an argument, so one scan of node_modules can serve both.
 */
export interface NativePlugin {
  name: string;
  /**
   * Absent on a missing plugin, since its files are what tell the two kinds apart.
   */
  kind?: 'capacitor' | 'cordova';
  /** Not in node_modules: nothing is known of it. */
  missing?: boolean;
  /**
   * Empty for a missing plugin, and possible for an installed one whose metadata names neither
   * platform; the loop over platforms then reports nothing for it.
   */
  platforms: Platform[];
  /** The features a Cordova plugin registers with the bridge of each platform. */
  features?: Partial<Record<Platform, string[]>>;
}

type Platform = 'android' | 'ios';
const PLATFORMS: Platform[] = ['android', 'ios'];

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';
const ENTITLEMENTS = 'ios/App/App/App.entitlements';
const PRIVACY_MANIFEST = 'ios/App/App/PrivacyInfo.xcprivacy';
const SPM_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';
/**
 * Used in two opposite ways: registrationProblems reads cordova_plugins.js from these folders,
 * while secretProblems reports tracked files under them.
 */
const WEB_COPIES = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
const CORDOVA_CONFIG = { android: 'android/app/src/main/res/xml/config.xml', ios: 'ios/App/App/config.xml' };
/** The languages of the usage descriptions, the first one being the build's own. */
const USAGE_LANGUAGES = ['fr', 'en', 'pt'];
const PORTRAIT_ACTIVITY = new Set(['portrait', 'sensorPortrait', 'userPortrait']);
const PORTRAIT_IOS = new Set(['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']);
/** Files that hold signing keys or a service's private configuration. */
const SECRET_FILE = /(^|\/)(google-services\.json|GoogleService-Info\.plist|[^/]+\.(jks|keystore|p12|p8|mobileprovision)|\.env\.(production|local)[^/]*)$/;
/** Text that is a secret wherever it stands: Google API keys, private keys. */
const SECRET_TEXT = [/AIza[0-9A-Za-z_-]{35}/, /-----BEGIN [A-Z ]*PRIVATE KEY-----/];
/** Build settings whose values must never be written into the repository. */
export const SECRET_SETTINGS = ['VITE_GENIUS_SCAN_LICENSE_KEY', 'VITE_ONESIGNAL_APP_ID'];

/**
 * An absent file gives undefined rather than an error. Most callers turn that into empty text or
 * empty JSON, so a project that was not synced yields ordinary problem sentences instead of a
 * crash.
 */
function read(root: string, path: string): string | undefined {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

/**
 * Symbolic links are followed so that two routes to the same folder compare equal; a path that
 * does not exist gives undefined where realpathSync would throw.
 */
function realPath(path: string): string | undefined {
  try {
    return realpathSync(path);
  } catch {
    return undefined;
  }
}

/** Capacitor's name of a plugin's generated Swift package. */
function swiftPackageName(name: string): string {
  const joined = name.replace(/[/-]/g, '_').replace(/@/g, '').replace(/_\w/g, (m) => m[1].toUpperCase());
  return joined.charAt(0).toUpperCase() + joined.slice(1);
}

function cordovaFeatures(pluginXml: string, platform: Platform): string[] | undefined {
  const block = pluginXml.match(new RegExp(`<platform name="${platform}"[^>]*>([\\s\\S]*?)</platform>`))?.[1];
  // No block for the platform gives undefined, while a block without features gives an empty list.
  // nativePlugins relies on the difference: an empty list is truthy, so the platform still counts
  // as supported.
  if (block === undefined) return undefined;
  return [...block.matchAll(/<feature name="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The native plugins among the dependencies of package.json, each with its platforms: Capacitor plugins
 * name theirs in package.json, Cordova plugins in plugin.xml (with the features they register).
 */
export function nativePlugins(root: string): NativePlugin[] {
  const pkg = JSON.parse(read(root, 'package.json') ?? '{}') as { dependencies?: object; devDependencies?: object };
  const plugins: NativePlugin[] = [];
  // Merging both objects first means a package listed under both headings is visited once.
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    const meta = read(root, `node_modules/${name}/package.json`);
    if (meta === undefined) {
      // Without its package.json nobody can tell whether the package is native, so even a plain
      // JavaScript dependency is reported as missing.
      plugins.push({ name, missing: true, platforms: [] });
      continue;
    }
    const { capacitor } = JSON.parse(meta) as { capacitor?: Partial<Record<Platform, unknown>> };
    if (capacitor) {
      plugins.push({ name, kind: 'capacitor', platforms: PLATFORMS.filter((platform) => capacitor[platform]) });
      continue;
    }
    const pluginXml = read(root, `node_modules/${name}/plugin.xml`);
    // Neither a capacitor entry nor a plugin.xml: an ordinary library, left out of the list.
    if (pluginXml === undefined) continue;
    const features = { android: cordovaFeatures(pluginXml, 'android'), ios: cordovaFeatures(pluginXml, 'ios') };
    plugins.push({ name, kind: 'cordova', platforms: PLATFORMS.filter((platform) => features[platform]), features });
  }
  return plugins;
}

/** The local packages that the iOS app's Swift package depends on, as real paths. */
function swiftPackagePaths(root: string): string[] {
  const manifest = read(root, SPM_PACKAGE) ?? '';
  const base = dirname(join(root, SPM_PACKAGE));
  // Paths in the manifest are relative to its own folder, so "../../../node_modules/x" resolves to
  // node_modules/x under the root. A target that does not exist keeps its resolved path. Packages
  // declared in another form, such as by url, do not match.
  return [...manifest.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)].map((match) => realPath(resolve(base, match[1])) ?? resolve(base, match[1]));
}

/** Every native plugin of package.json is part of the Android and iOS builds of each platform it has. */
export function registrationProblems(root: string, plugins = nativePlugins(root)): string[] {
  const problems: string[] = [];
  // A missing list reads as empty, so each Capacitor plugin with an Android side is then reported.
  const androidPlugins = (JSON.parse(read(root, 'android/app/src/main/assets/capacitor.plugins.json') ?? '[]') as Array<{ pkg: string }>).map((entry) => entry.pkg);
  const gradleSettings = read(root, 'android/capacitor.settings.gradle') ?? '';
  const swiftPackages = swiftPackagePaths(root);
  for (const plugin of plugins) {
    if (plugin.missing) {
      problems.push(`${plugin.name} is in package.json but not installed (run npm ci)`);
      continue;
    }
    const installed = realPath(join(root, 'node_modules', plugin.name));
    for (const platform of plugin.platforms) {
      const where = `${plugin.name} (${platform})`;
      if (plugin.kind === 'capacitor' && platform === 'android') {
        if (!androidPlugins.includes(plugin.name)) problems.push(`${where}: not in the app's capacitor.plugins.json`);
        if (!gradleSettings.includes(`node_modules/${plugin.name}/`)) problems.push(`${where}: not a project of capacitor.settings.gradle`);
      }
      if (platform === 'ios') {
        const generated = realPath(join(root, 'ios/capacitor-cordova-ios-plugins/sources', swiftPackageName(plugin.name)));
        // A plugin may be linked in two ways: straight from its installed folder, or through the
        // package generated for it under capacitor-cordova-ios-plugins. The test on generated
        // skips the second comparison when that folder does not exist.
        if (!swiftPackages.some((path) => path === installed || (generated && path === generated))) {
          problems.push(`${where}: not a package of ${SPM_PACKAGE}`);
        }
      }
      if (plugin.kind === 'cordova') {
        const config = read(root, CORDOVA_CONFIG[platform]) ?? '';
        // Cordova plugins need two things on each platform: the native features in config.xml, and
        // the script in the web copy tested after this loop. Either can be absent alone, so they
        // are reported separately.
        for (const feature of plugin.features?.[platform] ?? []) {
          if (!config.includes(`<feature name="${feature}">`)) problems.push(`${where}: feature ${feature} missing from ${CORDOVA_CONFIG[platform]}`);
        }
        const scripts = read(root, `${WEB_COPIES[platform]}/cordova_plugins.js`) ?? '';
        if (!scripts.includes(`"pluginId": "${plugin.name}"`)) problems.push(`${where}: its script is not in the web copy's cordova_plugins.js`);
      }
    }
  }
  return problems;
}

/**
 * A small reader for the value right after the first matching key: text for a string, true for
 * <true/>, a list for an array of strings. Anything else, including <false/>, <array/> and a
 * dictionary, gives undefined just as an absent key does. XML entities are not decoded.
 */
function plistValue(plist: string, key: string): string | true | string[] | undefined {
  // Escaping makes the dots of keys such as "com.apple.developer.x" match literally in the
  // pattern.
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = plist.match(new RegExp(`<key>${escaped}</key>\\s*(<string>([^<]*)</string>|<true/>|<array>([\\s\\S]*?)</array>)`));
  if (!match) return undefined;
  if (match[1] === '<true/>') return true;
  if (match[3] !== undefined) return [...match[3].matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1]);
  return match[2];
}

function localizedStrings(root: string, language: string): Record<string, string> {
  const text = read(root, `ios/App/App/${language}.lproj/InfoPlist.strings`) ?? '';
  // An entry must start its line, so one behind a // is ignored. Values keep their backslash
  // escapes as written, and the last of two entries with the same key wins.
  return Object.fromEntries([...text.matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((match) => [match[1], match[2]]));
}

function mainActivity(manifest: string): string {
  // Staying inside one opening tag with [^>]* prevents the match from beginning at an earlier
  // activity. When nothing matches, the empty text makes the intent and portrait checks report a
  // problem.
  return manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? '';
}

function capacitorPluginConfig(root: string, plugin: string): Record<string, unknown> {
  const config = JSON.parse(read(root, 'ios/App/App/capacitor.config.json') ?? '{}') as { plugins?: Record<string, Record<string, unknown>> };
  return config.plugins?.[plugin] ?? {};
}

/**
 * One check for each kind of need; the mapped type makes the compiler refuse a kind added to Need
 * without a check here. Checks return sentences without the plugin's name, which needProblems puts
 * in front.
 */
const checks: { [Kind in Need['kind']]: (root: string, need: Extract<Need, { kind: Kind }>) => string[] } = {
  'android-permission': (root, { name }) => {
    const manifest = read(root, ANDROID_MANIFEST) ?? '';
    // The quote after the name demands the whole permission, and leaving the tag open allows
    // further attributes such as maxSdkVersion.
    return manifest.includes(`<uses-permission android:name="${name}"`) ? [] : [`${ANDROID_MANIFEST} does not ask for ${name}`];
  },
  'android-intent': (root, { action, mimeType }) => {
    const filters = mainActivity(read(root, ANDROID_MANIFEST) ?? '').match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
    // Action, category and type must stand in the same filter, since Android matches an intent
    // against one filter at a time. The closing quote keeps SEND_MULTIPLE from counting as SEND.
    const found = filters.some((filter) => filter.includes(`<action android:name="${action}"`)
      && filter.includes('<category android:name="android.intent.category.DEFAULT"')
      && filter.includes(`android:mimeType="${mimeType}"`));
    return found ? [] : [`the main activity of ${ANDROID_MANIFEST} takes no ${action} of ${mimeType}`];
  },
  'android-query': (root, { action, scheme }) => {
    const queries = (read(root, ANDROID_MANIFEST) ?? '').match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
    const intents = queries.match(/<intent>[\s\S]*?<\/intent>/g) ?? [];
    const found = intents.some((intent) => intent.includes(`<action android:name="${action}"`) && intent.includes(`<data android:scheme="${scheme}"`));
    return found ? [] : [`${ANDROID_MANIFEST} does not query ${action} of ${scheme} links, so on Android 11 and newer they never open`];
  },
  'android-file-provider': (root, { paths }) => {
    const manifest = read(root, ANDROID_MANIFEST) ?? '';
    const provider = manifest.match(/<provider\b[^>]*android:name="androidx\.core\.content\.FileProvider"[\s\S]*?<\/provider>/)?.[0];
    // The single quotes keep ${applicationId} as literal text: it is the placeholder that Gradle
    // fills in the manifest, not a JavaScript value.
    if (!provider || !provider.includes('android:authorities="${applicationId}.fileprovider"')) {
      return [`${ANDROID_MANIFEST} has no file provider at \${applicationId}.fileprovider`];
    }
    const resource = provider.match(/android:resource="@xml\/([\w]+)"/)?.[1];
    const pathsFile = `android/app/src/main/res/xml/${resource}.xml`;
    const declared = read(root, pathsFile) ?? '';
    return paths.filter((path) => !declared.includes(`<${path} `)).map((path) => `${pathsFile} shares no ${path}`);
  },
  'ios-usage': (root, { key }) => {
    const base = plistValue(read(root, INFO_PLIST) ?? '', key);
    if (typeof base !== 'string' || base.trim() === '') return [`${INFO_PLIST} has no ${key}`];
    const problems = [];
    // Each language needs a non-empty text, but just the first must also equal the one in
    // Info.plist. A changed French sentence therefore has to be changed in both places, while en
    // and pt may say anything.
    for (const language of USAGE_LANGUAGES) {
      const text = localizedStrings(root, language)[key];
      if (!text) problems.push(`ios/App/App/${language}.lproj/InfoPlist.strings has no ${key}`);
      else if (language === USAGE_LANGUAGES[0] && text !== base) problems.push(`${INFO_PLIST} ${key} is not the ${language} text`);
    }
    return problems;
  },
  'ios-background-mode': (root, { mode }) => {
    const modes = plistValue(read(root, INFO_PLIST) ?? '', 'UIBackgroundModes');
    return Array.isArray(modes) && modes.includes(mode) ? [] : [`${INFO_PLIST} has no background mode ${mode}`];
  },
  'ios-entitlement': (root, { key }) => {
    // Presence is enough: for aps-environment, "development" and "production" both pass.
    return plistValue(read(root, ENTITLEMENTS) ?? '', key) === undefined ? [`${ENTITLEMENTS} has no ${key}`] : [];
  },
  'ios-privacy-api': (root, { type, reason }) => {
    // Each piece runs from a dictionary whose first key is the API type to its first closing tag.
    // Type and reason are then sought within one piece, so a reason given for another API does not
    // count.
    const declared = (read(root, PRIVACY_MANIFEST) ?? '').match(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>[\s\S]*?<\/dict>/g) ?? [];
    const found = declared.some((entry) => plistValue(entry, 'NSPrivacyAccessedAPIType') === type
      && (plistValue(entry, 'NSPrivacyAccessedAPITypeReasons') as string[] | undefined)?.includes(reason));
    return found ? [] : [`${PRIVACY_MANIFEST} does not give the reason ${reason} for ${type}`];
  },
  'ios-app-group': (root, { plugin, files }) => {
    const group = capacitorPluginConfig(root, plugin).appGroupId;
    if (typeof group !== 'string' || group === '') return [`capacitor.config.ts gives ${plugin} no appGroupId`];
    // The group must be complete, quoted as in Swift or wrapped in a string element as in
    // entitlements; "group.app" is not found in "group.app.dev".
    const names = (text: string) => text.includes(`"${group}"`) || text.includes(`<string>${group}</string>`);
    return files.filter((path) => !names(read(root, path) ?? '')).map((path) => `${path} does not name the app group ${group}`);
  },
  portrait: (root) => {
    const problems = [];
    const orientation = mainActivity(read(root, ANDROID_MANIFEST) ?? '').match(/android:screenOrientation="(\w+)"/)?.[1];
    if (!orientation || !PORTRAIT_ACTIVITY.has(orientation)) problems.push(`the main activity of ${ANDROID_MANIFEST} is not held in portrait`);
    const plist = read(root, INFO_PLIST) ?? '';
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      const orientations = plistValue(plist, key);
      // A missing or empty list is a problem too, and a single landscape entry is enough to fail.
      if (!Array.isArray(orientations) || orientations.length === 0 || orientations.some((item) => !PORTRAIT_IOS.has(item))) {
        problems.push(`${INFO_PLIST} ${key} allows more than portrait`);
      }
    }
    if (plistValue(plist, 'UIRequiresFullScreen') !== true) problems.push(`${INFO_PLIST} lets iPad multitasking turn the app (UIRequiresFullScreen)`);
    return problems;
  },
  'file-contains': (root, { path, text, why }) => ((read(root, path) ?? '').includes(text) ? [] : [`${path} lacks ${why}`]),
};

/** What each native plugin needs in the projects; a plugin without a listed need is a problem itself. */
export function needProblems(root: string, plugins = nativePlugins(root), needs: Readonly<Record<string, readonly Need[]>> = pluginNeeds): string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    // registrationProblems already reports a plugin that is not installed.
    if (plugin.missing) continue;
    const listed = needs[plugin.name];
    // An empty list is truthy and passes as "needs nothing"; only a plugin with no entry stops
    // here.
    if (!listed) {
      problems.push(`${plugin.name}: its native needs are not listed in dev/native/plugin-needs.ts (configure android/ and ios/ as its documentation asks, then list them)`);
      continue;
    }
    // The cast is needed because TypeScript cannot see that the check picked by need.kind accepts
    // this very need.
    for (const need of listed) problems.push(...(checks[need.kind] as (root: string, need: Need) => string[])(root, need).map((problem) => `${plugin.name}: ${problem}`));
  }
  // Sentences start with the plugin's name, so a missing CAMERA permission is still told once for
  // the camera plugin and once for the scanner; repeats within one plugin are dropped.
  return [...new Set(problems)];
}

/**
 * Secrets among the files of the repository: files of signing keys or services' private configuration,
 * any web build copied into the native projects (it carries the build's keys), Google API keys and
 * private keys, and the values of the secret build settings set in `env`.
 */
export function secretProblems(root: string, trackedFiles: readonly string[], env: Readonly<Record<string, string | undefined>> = {}): string[] {
  const problems: string[] = [];
  // Unset and empty settings are dropped, because every text includes the empty string and each
  // file would be reported.
  const values = SECRET_SETTINGS.flatMap((name) => (env[name] ? [[name, env[name]] as const] : []));
  for (const path of trackedFiles) {
    // Judged by path alone, before any reading, so binary keystores are caught although the next
    // steps skip their content. ".env.production.local" matches; ".env.example" does not.
    if (SECRET_FILE.test(path)) problems.push(`${path} is in the repository`);
    if (Object.values(WEB_COPIES).some((copy) => path.startsWith(`${copy}/`))) problems.push(`${path}: the web build copied into a native project is in the repository`);
    const text = read(root, path);
    // A listed file may be gone from the working folder, and a NUL character marks content that is
    // not text.
    if (text === undefined || text.includes('\u0000')) continue;
    // These patterns must stay without the g flag, with which test would carry its position over
    // from one file to the next.
    if (SECRET_TEXT.some((pattern) => pattern.test(text))) problems.push(`${path} holds a key`);
    // The sentence gives the setting's name and not its value, so the secret does not reach the
    // output.
    for (const [name, value] of values) if (text.includes(value)) problems.push(`${path} holds the value of ${name}`);
  }
  return problems;
}
