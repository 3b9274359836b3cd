// @vitest-environment node
import { Login } from '../../models/login';
import { isValidEmail, withoutBlanks } from './email-validation';
import { biometricSignInValues, passwordSignInValues } from './signed-in-account';

describe('the e-mail check', () => {
  it.each([
    ['claire.martin@demo.kestrel.test', true],
    ['  claire.martin @ demo.kestrel.test ', true],
    ['first.last+tag@sub.example.fr', true],
    ['"any text"@example.com', true],
    ['user@[192.168.10.1]', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@exa_mple.com', false],
    ['user.@example.com', false],
    ['.user@example.com', false],
    ['us,er@example.com', false],
    ['user@@example.com', false],
    ['User@Example.COM', true],
    ['   ', false],
  ])('%j is valid: %s', (typed, expected) => {
    // Blanks go first, as in sending: "claire.martin @ demo.kestrel.test" passes once joined,
    // while three spaces become an empty text and fail.
    expect(isValidEmail(withoutBlanks(typed))).toBe(expected);
  });

  it('sends the e-mail without any blank', () => {
    expect(withoutBlanks(' claire. martin@demo\t.kestrel.test \n')).toBe('claire.martin@demo.kestrel.test');
  });
});

/**
 * Provider 512 differs from the fallback 495 used below, so the results show that the account's
 * own id wins.
 */
const account = new Login({ userKey: 'KEY', isProviderUser: true, providerId: 512, providerName: 'Cabinet Aurore', hashedPassword: 'HASH' });

describe('what a password sign-in stores', () => {
  // Either box keeps the hash, but the e-mail depends on "Remember me" alone; with both off,
  // neither is kept.
  it.each([
    [true, true, 'claire@demo.test', 'HASH'],
    [true, false, 'claire@demo.test', 'HASH'],
    [false, true, undefined, 'HASH'],
    [false, false, undefined, undefined],
  ])('Remember me %s, Stay logged in %s: e-mail %s, hash %s', (isRememberMe, isStayLoggedIn, email, hashedPassword) => {
    expect(passwordSignInValues(account, { email: 'claire@demo.test', isRememberMe, isStayLoggedIn }, 495)).toEqual({
      userKey: 'KEY',
      isProvider: true,
      providerId: 512,
      email,
      hashedPassword,
      fileNaming: true,
      stayLoggedIn: isStayLoggedIn,
    });
  });

  it('refuses an account without a user key', () => {
    expect(() => passwordSignInValues(new Login({ providerId: 495 }), { email: 'a@b.fr', isRememberMe: true, isStayLoggedIn: true }, 495)).toThrow();
  });
});

describe('what a biometric re-login stores', () => {
  // The undefined row falls back to true, while a stored false survives because the fallback uses
  // `??` rather than `||`.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('keeps the stored file naming %s (%s) and always stays signed in', (fileNaming, expected) => {
    expect(biometricSignInValues(account, { email: 'claire@demo.test', hashedPassword: 'STORED', fileNaming }, 495)).toEqual({
      userKey: 'KEY',
      isProvider: true,
      providerId: 512,
      email: 'claire@demo.test',
      hashedPassword: 'STORED',
      fileNaming: expected,
      stayLoggedIn: true,
    });
  });
});
