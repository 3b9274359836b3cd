// Stage of `npm test`: syncs the Android and iOS projects with a web build made against the platform
// double, then checks what a phone build needs from them. Binaries are not built here (no SDKs).
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { developmentSettings } from '../development-settings.mjs';
import { needProblems, registrationProblems, secretProblems } from './phone-build';
import { syncPhoneProjects } from './sync';

const root = fileURLToPath(new URL('../..', import.meta.url));

syncPhoneProjects({ ...process.env, ...developmentSettings() });
const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
const problems = [...registrationProblems(root), ...needProblems(root), ...secretProblems(root, tracked, process.env)];
if (problems.length > 0) {
  console.error(`The native projects are not ready for a phone build:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('The native projects have every plugin of package.json, with what each needs, and no secret.');
