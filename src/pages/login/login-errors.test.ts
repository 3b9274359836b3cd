// @vitest-environment node
import { json, route } from '../../../dev/platform/http';
import { startPlatformDouble, type PlatformDouble } from '../../../dev/platform/server';
import { httpFailureText } from '../../components/widgets/http-failure-text';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure-storage';
import { AuthService } from '../../services/api/auth-service';
import { BaseService } from '../../services/api/base-service';
import { S } from '../../i18n/i18n';

/**
 * One server for the whole suite, started before the first case and closed after the last.
 */
let double: PlatformDouble;

beforeAll(async () => {
  // Adds a route that answers with an object whose `UserKey` is text, where the sign-in expects a
  // list of accounts.
  double = await startPlatformDouble({ routes: [route('POST', '/malformed/api/login', () => json({ UserKey: 'not a list' }))] });
  await S.load('en');
});
afterAll(() => double.close());

/**
 * Builds a new service with empty memory stores per attempt, so no case sees what another one
 * stored. The base address selects the normal routes, the malformed one or an unreachable server.
 */
const signIn = (base: string, email: string, password: string) =>
  new AuthService(495, {
    api: new BaseService(base),
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferences(),
    reviewAccount: { email: '', password: '', hashedPassword: '', providerId: 473 },
  }).login(email, password);

describe('the text of a failed sign-in', () => {
  // The attempts are functions because `double.url` is not known until `beforeAll` has run, after
  // this table is built.
  it.each([
    ['wrong credentials', () => signIn(`${double.url}/mobile/api/`, 'claire.martin@demo.kestrel.test', 'wrong'), 'Unknown credentials'],
    ['a person without an account at the firm', () => signIn(`${double.url}/mobile/api/`, 'review@demo.kestrel.test', 'Kestrel-Review-1'), 'You are not allowed to use this app.'],
    ['no connection', () => signIn('http://127.0.0.1:1/mobile/api/', 'a@b.fr', 'x'), 'No internet connection'],
    ['an answer that is not a list of accounts', () => signIn(`${double.url}/malformed/api/`, 'a@b.fr', 'x'), 'An error occured...'],
  ])('%s', async (_case, attempt, text) => {
    // Turns the rejection into a plain value for the text lookup; a sign-in that succeeded would
    // give undefined.
    const error = await attempt().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(httpFailureText(error, new S())).toBe(text);
  });
});
