// `npm run cap:sync`: builds the web app with the build settings of the environment and copies it, with
// the plugins of package.json, into the Android and iOS projects.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, renameSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitor } from './capacitor';
import { nativePlugins } from './phone-build';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Settings a phone build should have, and what the app does without them. */
const PHONE_SETTINGS = {
  VITE_GENIUS_SCAN_LICENSE_KEY: 'the scanning kit runs as a demo that stops after a minute',
  VITE_ONESIGNAL_APP_ID: 'phones register with the demo push application id',
};

/**
 * The sync rewrites the Swift package manifests of the installed plugins in place; one hard-linked to a
 * shared store (pnpm, copied installs) is given its own copy first, so that other projects keep theirs.
 */
function detachPluginManifests() {
  for (const { name } of nativePlugins(root)) {
    const manifest = join(root, 'node_modules', name, 'Package.swift');
    if (!existsSync(manifest) || statSync(manifest).nlink < 2) continue;
    copyFileSync(manifest, `${manifest}.own`);
    renameSync(`${manifest}.own`, manifest);
  }
}

/** Builds the web app and syncs both native projects; `env` gives the build settings. */
export function syncPhoneProjects(env: NodeJS.ProcessEnv = process.env): void {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env });
  detachPluginManifests();
  capacitor(['sync'], env);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    syncPhoneProjects();
    for (const [name, without] of Object.entries(PHONE_SETTINGS)) {
      if (!process.env[name]) console.warn(`${name} is not set: ${without}.`);
    }
    if (!existsSync(join(root, 'android/app/google-services.json')) || !existsSync(join(root, 'ios/App/App/GoogleService-Info.plist'))) {
      console.warn('The Firebase configuration files are missing (android/app/google-services.json, ios/App/App/GoogleService-Info.plist): see README.');
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
