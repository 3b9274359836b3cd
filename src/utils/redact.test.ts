import { redact, redactText } from './redact';

describe('redaction of session secrets', () => {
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
    cyclic.self = cyclic;
    expect(redact(cyclic)).toEqual({ userKey: '[redacted]', self: '[circular]' });
    expect((redact(new Error('refused authorization: abc')) as Error).message).toBe('refused authorization: [redacted]');
  });
});
