/*
 * Checks the masking of secrets twice: in the redaction functions alone, then in what the logger
 * and both crash reporters put out. The second part sends each shape of secret through them, with
 * the log sink replaced by an array and the Crashlytics plugin by mocks, and searches what arrives
 * there. Mocks and sink are shared between the rows, so each row clears the first and puts back
 * the second.
 */
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { WebCrashReporter } from '../platform/crash-reporter';
import { NativeCrashReporter } from '../platform/crash-reporter/native';
import { AuthenticatedService } from '../services/api/authenticated-service';
import { logger, setLogSink } from './logger';
import { redact, redactText } from './redact';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be hoisted
 * too, or it would be read before it is set.
 */
const crashlytics = vi.hoisted(() => ({
  log: vi.fn(async (_options: { message: string }) => undefined),
  recordException: vi.fn(async (_options: RecordExceptionOptions) => undefined),
}));
vi.mock('@capacitor-firebase/crashlytics', () => ({ FirebaseCrashlytics: crashlytics }));

describe('redaction of session secrets', () => {
  // Only the value goes, its quotes stay: in the second row `"k-42"` becomes `"[redacted]"`. An
  // unquoted value ends at `&`, `,`, `;` or a closing bracket. `providerId` matches no secret
  // name, so the last row comes back unchanged.
  it.each([
    ['authorization: 1234-abcd', 'authorization: [redacted]'],
    ['{"UserKey":"k-42","Name":"Ann"}', '{"UserKey":"[redacted]","Name":"Ann"}'],
    ['email=a@b.fr&password=hunter2', 'email=a@b.fr&password=[redacted]'],
    ['__hashedPassword__ = 9f86d0', '__hashedPassword__ = [redacted]'],
    ['GET files/12?providerId=495', 'GET files/12?providerId=495'],
  ])('masks secrets inside %s', (input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it('masks secret keys at any depth and leaves the rest', () => {
    const value = { headers: { authorization: 'k', Accept: 'json' }, body: [{ HashedPassword: 'h', ProviderId: 495 }] };
    expect(redact(value)).toEqual({ headers: { authorization: '[redacted]', Accept: 'json' }, body: [{ HashedPassword: '[redacted]', ProviderId: 495 }] });
  });

  it('redacts error messages and survives cycles', () => {
    const cyclic: Record<string, unknown> = { userKey: 'k' };
    // The root is noted as seen before its entries are walked, so this reference ends the
    // recursion.
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ userKey: '[redacted]', self: '[circular]' });
    expect((redact(new Error('refused authorization: abc')) as Error).message).toBe('refused authorization: [redacted]');
  });
});

describe('what reaches the log and the crash reports', () => {
  // The blank matters: a mask that stopped at it would leave `value-42` behind.
  const SECRET = 'S3cret value-42';
  const USER_KEY = '7c1e2a9b-4d3f-4e8a-9b6c-1f2e3d4c5b6a';

  it.each<[string, unknown]>([
    ['an "authorization" header with its scheme', `authorization: Bearer ${SECRET}`],
    ['the partner secret header', `X-Third-Party-Secret: ${SECRET}`],
    ['a map of headers', `headers : {content-type: application/json, X-Third-Party-Secret: ${SECRET}}`],
    ['a query', `login?email=a@b.fr&password=${encodeURIComponent(SECRET)}&lang=fr`],
    ['a password with spaces in free text', `password: ${SECRET}`],
    ['a JSON key without hyphens', `{"HashedPassword":"${SECRET}","ProviderId":495}`],
    ['a JSON key with hyphens', `{"user-key":"${SECRET}","x-third-party-key":"${SECRET}"}`],
    ['tokens of the partner', `{"Token":"${SECRET}","XThirdPartyKey":"${SECRET}"}`],
    ['JSON text with escaped quotes', JSON.stringify({ data: JSON.stringify({ password: `${SECRET} "quoted"` }) })],
    ['an answer echoing the key', `{"Message":"The user key ${USER_KEY} is not valid"}`],
    ['headers as an object', { headers: { 'X-Third-Party-Secret': SECRET, Authorization: `Bearer ${SECRET}`, 'user-key': SECRET } }],
  ])('%s', async (_shape, shape) => {
    // "user key" with a blank matches no secret name, so the echoed key can be masked only as a
    // remembered value, which must be in place before anything is logged.
    new AuthenticatedService('https://api.example.test/api').init(USER_KEY, 495);
    const written: string[] = [];
    // An Error's message is not enumerable and `JSON.stringify` would drop it, hiding a leak, so
    // it is taken out first.
    const previous = setLogSink((_level, message, details) => written.push(message, ...details.map((detail) => JSON.stringify(detail instanceof Error ? detail.message : detail))));
    crashlytics.log.mockClear();
    crashlytics.recordException.mockClear();
    try {
      const text = typeof shape === 'string' ? shape : 'failure';
      logger.error(text, shape);
      await new WebCrashReporter().recordError(new Error(text), { reason: text });
      await new NativeCrashReporter().recordError(typeof shape === 'string' ? new Error(shape) : shape, { reason: text });
    } finally {
      setLogSink(previous);
    }
    const reported = JSON.stringify([...crashlytics.log.mock.calls, ...crashlytics.recordException.mock.calls]);
    // Each output must hold the mask itself, otherwise an empty one would pass the search below.
    for (const out of [written.join('\n'), reported]) {
      expect(out).toContain('[redacted]');
      // The halves are sought apart, since the query row encodes the blank as `%20` and the whole
      // secret would never be found there.
      for (const secret of ['S3cret', 'value-42', USER_KEY]) expect(out).not.toContain(secret);
    }
  });
});
