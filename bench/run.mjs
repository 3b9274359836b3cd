// `npm run bench`: every benchmark, or those whose names are given (e.g. `npm run bench startup`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { developmentSettings } from '../dev/development-settings.mjs';

const wanted = process.argv.slice(2);
const benches = readdirSync(new URL('.', import.meta.url))
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => wanted.length === 0 || wanted.some((name) => file.startsWith(name)));

// The benchmarks build the app against the platform double, with the development settings.
const env = { ...process.env, ...developmentSettings() };
let failed = false;
for (const file of benches) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--import', './bench/message-modules.ts', `bench/${file}`], { stdio: 'inherit', env });
  failed ||= run.status !== 0;
}
process.exit(failed ? 1 : 0);
