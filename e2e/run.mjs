// End-to-end stage of `npm test`: finds Chromium (installing Debian's package when it can), builds the app, runs Playwright.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { developmentSettings } from '../dev/development-settings.mjs';

function which(command) {
  const found = spawnSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return which('chromium');
}

let chromium = findChromium();
if (!chromium) {
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium is missing: installing Debian\'s chromium package (apt-get update; apt-get install -y chromium).');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('Chromium was not found. Install it with:\n  sudo apt-get install -y chromium\nor set CHROMIUM_PATH to a Chromium executable.');
    process.exit(1);
  }
}

// The tests compute dates in the zone the browser runs in.
const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Europe/Paris' };
// A production build with the development settings (the double's addresses and review account).
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...env, ...developmentSettings(), KESTREL_GALLERY: '1' },
});
const run = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(run.status ?? 1);
