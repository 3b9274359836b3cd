// @vitest-environment node
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { setLogSink, type LogLevel } from '../../utils/logger';
import { lookUpTrackId } from './app-store-lookup';

let double: PlatformDouble;
let lines: [LogLevel, string, unknown[]][];

beforeAll(async () => {
  // Adds two answers: a result whose trackId is a number, and a status 200 whose body is not JSON,
  // so that the second fails in parsing and not in the request.
  double = await startPlatformDouble({
    routes: [
      route('GET', '/found/lookup', () => json({ resultCount: 1, results: [{ trackId: 1488216040, bundleId: 'fr.kestrel.app' }] })),
      route('GET', '/broken/lookup', () => ({ status: 200, body: 'not json' })),
    ],
  });
});
afterAll(() => double.close());
beforeEach(() => {
  lines = [];
  setLogSink((level, message, details) => lines.push([level, message, details]));
});
afterEach(() => setLogSink(() => undefined));

describe('the App Store lookup', () => {
  it('asks by bundle id and gives the first result\'s track id as text', async () => {
    expect(await lookUpTrackId('fr.kestrel.app', `${double.url}/found/lookup`)).toBe('1488216040');
    expect(double.requests.at(-1)!.query).toEqual({ bundleId: 'fr.kestrel.app' });
  });

  it('warns when the application is not in the store', async () => {
    // This path is not one of the routes added above. The warning needs an answer that parses as
    // JSON but holds no results list or an empty one; a failed request or parse ends in the error
    // branch instead.
    expect(await lookUpTrackId('fr.kestrel.app', `${double.url}/appstore/lookup`)).toBeUndefined();
    expect(lines).toEqual([['warning', 'App with package name fr.kestrel.app is not in the app store', ['Error on getting IOS track Id']]]);
  });

  it.each([
    ['an unreadable answer', '/broken/lookup'],
    ['no answer', 'http://127.0.0.1:1/lookup'],
  ])('logs %s as an error and gives none', async (_case, address) => {
    // A path is joined to the double's address, while a full address is used unchanged, here one
    // where no connection is expected.
    expect(await lookUpTrackId('fr.kestrel.app', address.startsWith('/') ? `${double.url}${address}` : address)).toBeUndefined();
    expect(lines.map(([level]) => level)).toEqual(['error']);
  });
});
