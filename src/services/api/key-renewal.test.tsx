import { render, screen } from '@testing-library/react';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { FilesPage } from '../../pages/files/FilesPage';
import type { FileSystem } from '../../platform/filesystem';
import { setLogSink } from '../../utils/logger';
import { getCards } from './myunisoft-client';
import { AppServicesContext, createAppServices, type AppServices } from '../app-services';
import { chooseStorage } from '../../app/storage-choice';
import { Navigator } from '../navigation/navigator';
import { NavigatorContext } from '../navigation/NavigatorView';
import { getNotificationSettings } from '../push/one-signal';
import { AuthService } from './auth-service';
import { AuthenticatedService } from './authenticated-service';
import { BaseService } from './base-service';
import { DownloadService } from './download-service';
import { keyedClient } from './key-renewal';
import { getStorageId, type UploadContext } from './upload-service';

const CLAIRE = 'claire.martin@demo.kestrel.test';

/**
 * One double serves all the cases; the count of renewals goes back to zero before each.
 */
let double: PlatformDouble;
let renewals: number;

/** The session's renewal as far as callers see it: the retry runs once, and its failure gives none. */
async function renewing<T>(_context: unknown, retry: () => T | Promise<T>): Promise<T | undefined> {
  // Counted before the retry runs, so a renewal whose repeat fails still counts.
  renewals += 1;
  // Callers that renew again on every refusal would otherwise never stop.
  if (renewals > 5) return undefined;
  try {
    return await retry();
  } catch {
    // Swallowing the error copies the real refreshUserKey, so a caller sees the refusal again only
    // if it kept the error itself, as KeyedClient does.
    return undefined;
  }
}

function services(): AppServices {
  const navigator = new Navigator({ '/': () => <div /> });
  const authenticatedService = new AuthenticatedService(`${double.url}/mobile/api/`);
  // The key is a real one from the double's state, so a refusal comes from the refuse-keys setting
  // and not from an unknown key.
  authenticatedService.init(double.state.people.find((person) => person.email === CLAIRE)!.accounts[0].userKey, 495);
  const baseService = new BaseService(`${double.url}/mobile/api/`);
  const base = createAppServices(navigator, chooseStorage);
  // Replaces the two HTTP services by ones that talk to the double and passes every other property
  // through to the real app services.
  return new Proxy(base, {
    get: (target, key) => (key === 'authenticatedService' ? authenticatedService : key === 'baseService' ? baseService : Reflect.get(target, key)),
  });
}

/**
 * Puts success and failure into one text form, so a single table column can hold either.
 */
async function outcomeOf(run: Promise<unknown>): Promise<string> {
  try {
    return `gives ${JSON.stringify(await run)}`;
  } catch (error) {
    return `fails with ${error instanceof Error ? error.name : String(error)}`;
  }
}

/**
 * The page has no promise to await, so its outcome is the message it shows, looked for during at
 * most three seconds.
 */
async function filesPageMessage(app: AppServices): Promise<string> {
  render(
    <AppServicesContext.Provider value={app}>
      <NavigatorContext.Provider value={app.navigator}>
        <FilesPage />
      </NavigatorContext.Provider>
    </AppServicesContext.Provider>,
  );
  return `shows ${(await screen.findByTestId('files-message', {}, { timeout: 3_000 })).textContent}`;
}

beforeAll(async () => {
  setLogSink(() => undefined);
  double = await startPlatformDouble();
});
afterAll(() => double.close());

beforeEach(async () => {
  await fetch(`${double.url}/__double/reset`, { method: 'POST' });
  const refusing = await fetch(`${double.url}/__double/refuse-keys`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: CLAIRE }),
  });
  expect(refusing.status).toBe(204);
  renewals = 0;
  // Set on the prototype, so it also covers the service that createAppServices makes for itself.
  // The method is looked up at call time, which is when keyedClient reaches it.
  vi.spyOn(AuthService.prototype, 'refreshUserKey').mockImplementation(renewing as AuthService['refreshUserKey']);
});
afterEach(() => vi.restoreAllMocks());

describe('a platform that keeps refusing the key', () => {
  // The columns are a name, the path whose requests are counted, the operation and the expected
  // outcome. The operations are functions, since the double has no address until beforeAll has
  // run.
  it.each<[string, string, (app: AppServices) => Promise<string>, string]>([
    [
      'the storage list of a deposit',
      '/mobile/api/storages',
      (app) => {
        // The storage list is all the choice reaches before its first refusal.
        const context: Pick<UploadContext, 'keyedClient'> = { keyedClient: keyedClient(app) };
        return outcomeOf(getStorageId(context as UploadContext, undefined, undefined));
      },
      'fails with InvalidUserKeyException',
    ],
    [
      'a download',
      '/mobile/api/file/download',
      (app) => outcomeOf(new DownloadService(app, {} as FileSystem).download({ fileName: 'a.pdf', directory: '/docs', path: 'file/download', parameters: { FileIds: [1000] } }, true)),
      'gives ""',
    ],
    ['the push settings', '/mobile/api/OneSignal', (app) => outcomeOf(getNotificationSettings(app)), 'fails with InvalidUserKeyException'],
    ['the MyUnisoft token', '/mobile/api/myunisoft/gettoken', (app) => outcomeOf(getCards(app, 3101, `${double.url}/myunisoft-api/api/v1/`)), 'fails with InvalidUserKeyException'],
    ['the file browser', '/mobile/api/files', filesPageMessage, 'shows An error occured...'],
  ])('%s renews once, repeats once, then fails as the request', async (_case, path, run, outcome) => {
    const seen = await run(services());
    const requests = double.requests.filter((request) => request.path === path).length;
    // Two requests are the refused one and its single repeat. Comparing all three values in one
    // object makes a failure show them together.
    expect({ seen, renewals, requests }).toEqual({ seen: outcome, renewals: 1, requests: 2 });
  });
});
