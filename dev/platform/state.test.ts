// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createPlatformState, hashPassword } from './state';

describe('the demo data', () => {
  it('holds the review account that the development build recognises', () => {
    // Each VITE_ line splits at "=" and `fromEntries` reads just the first two pieces, so these
    // values must hold no "=" of their own.
    const settings = Object.fromEntries(
      readFileSync(new URL('../../.env.development', import.meta.url), 'utf8')
        .split('\n')
        .filter((line) => /^VITE_\w+=/.test(line))
        .map((line) => line.split('=') as [string, string]),
    );
    const review = createPlatformState().people.find((person) => person.email === settings.VITE_REVIEW_EMAIL);
    expect(review?.password).toBe(settings.VITE_REVIEW_PASSWORD);
    // An exact string comparison: the env file must hold the hash in upper case, as `hashPassword`
    // returns it.
    expect(hashPassword(settings.VITE_REVIEW_PASSWORD)).toBe(settings.VITE_REVIEW_HASHED_PASSWORD);
    expect(review?.accounts.map((account) => account.providerId)).toEqual([473]);
  });
});
