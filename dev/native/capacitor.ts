// Runs the project's Capacitor command line (`node --import tsx dev/native/capacitor.ts sync`, `… add ios`) under the
// Node.js 24 it needs, taken from the npm registry's `node` package, whatever Node.js runs npm here.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const NODE_PACKAGE = 'node@24';
const root = fileURLToPath(new URL('../..', import.meta.url));
const cli = fileURLToPath(new URL('../../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));

/** Runs `cap <args>` in the project; throws when it fails. */
export function capacitor(args: readonly string[], env: NodeJS.ProcessEnv = process.env): void {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const run = spawnSync(npx, ['--yes', '--package', NODE_PACKAGE, '--', 'node', cli, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, CAP_TELEMETRY_DISABLED: '1' },
  });
  if (run.error) throw run.error;
  if (run.status !== 0) throw new Error(`cap ${args.join(' ')} failed (exit code ${run.status})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    capacitor(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
