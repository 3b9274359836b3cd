// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { productionSettingProblems } from './api-address';

/**
 * A set of settings with no problems, from which the cases below change one or more by spreading.
 * Its keys also tell the last test which variables to remove from the environment, so a newly
 * required setting has to be added here for both uses.
 */
const complete = {
  VITE_MOBILE_API_URL: 'https://mobile.vexaline.example/api/',
  VITE_UPLOAD_API_URL: 'https://upload.vexaline.example/api/',
  VITE_MYUNISOFT_API_URL: 'https://api.myunisoft.example/',
  VITE_MAPS_API_URL: 'https://maps.googleapis.com/maps/api/',
  VITE_CONTACT_EMAIL: 'contact@kestrel.example',
};

describe('the settings of a production build', () => {
  // `toEqual` compares the order too: the contact address comes first, then the service addresses
  // in the order the checker lists them. The App Store lookup is missing from `complete` and from
  // the "no addresses" problems because it has a default; it is judged when it is set.
  it.each([
    ['HTTPS addresses', complete, []],
    ['the proxy paths of a build served beside the double', { ...complete, VITE_MOBILE_API_URL: '/mobile/api/', VITE_UPLOAD_API_URL: '/upload/api/', VITE_MYUNISOFT_API_URL: '/myunisoft-api/', VITE_MAPS_API_URL: '/maps-api/maps/api/' }, []],
    ['plain HTTP to this machine', { ...complete, VITE_MOBILE_API_URL: 'http://127.0.0.1:4010/mobile/api/' }, []],
    ['no addresses', {}, [
      'VITE_CONTACT_EMAIL is not set: a production build must name the firm\'s address',
      'VITE_MOBILE_API_URL is not set: a production build must name the service\'s address',
      'VITE_UPLOAD_API_URL is not set: a production build must name the service\'s address',
      'VITE_MYUNISOFT_API_URL is not set: a production build must name the service\'s address',
      'VITE_MAPS_API_URL is not set: a production build must name the service\'s address',
    ]],
    ['an empty upload address', { ...complete, VITE_UPLOAD_API_URL: '' }, ['VITE_UPLOAD_API_URL is not set: a production build must name the service\'s address']],
    ['no contact address', { ...complete, VITE_CONTACT_EMAIL: undefined }, ['VITE_CONTACT_EMAIL is not set: a production build must name the firm\'s address']],
    ['plain HTTP to another host', { ...complete, VITE_MOBILE_API_URL: 'http://mobile.vexaline.example/api/' }, ['VITE_MOBILE_API_URL must be an HTTPS address']],
    ['an App Store lookup over plain HTTP', { ...complete, VITE_APP_STORE_LOOKUP_URL: 'http://itunes.apple.com/lookup' }, ['VITE_APP_STORE_LOOKUP_URL must be an HTTPS address']],
    ['an address that is not one', { ...complete, VITE_UPLOAD_API_URL: 'upload.vexaline.example/api/' }, ['VITE_UPLOAD_API_URL must be an HTTPS address or a path, not "upload.vexaline.example/api/"']],
  ])('with %s', (_case, env, problems) => {
    expect(productionSettingProblems(env)).toEqual(problems);
  });

  // A child process: a build inside a test worker can leave file reads running when the worker ends, which aborts Node.
  it('stop the build with the names of the missing settings', () => {
    // The output goes to a temporary directory, so a build that unexpectedly succeeds leaves the
    // project's own output alone.
    const outDir = mkdtempSync(join(tmpdir(), 'kestrel-build-'));
    try {
      // Two levels up from this directory is the project root, where the Vite script is found and
      // where the child process runs.
      const root = fileURLToPath(new URL('../..', import.meta.url));
      // The child would otherwise inherit settings from the shell, and the build could pass.
      // NODE_ENV goes as well, because the test runner sets it to "test" and Vite would keep that
      // value instead of its production default.
      const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !(name in complete) && name !== 'NODE_ENV'));
      // Starting the script with the running Node binary needs neither a shell nor a lookup in
      // PATH. The `encoding` turns `stderr` into a string, which the match below requires.
      const outcome = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--logLevel', 'error'], {
        cwd: root,
        env,
        encoding: 'utf8',
      });
      // A child ended by a signal has the status null and passes this check too, so the message on
      // `stderr` is what ties the failure to the settings.
      expect(outcome.status).not.toBe(0);
      expect(outcome.stderr).toMatch(/VITE_MOBILE_API_URL is not set/);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
