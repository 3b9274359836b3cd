import { InvalidUserKeyException } from './api-errors';

/** Renews the session after a refused key and runs `retry`; none when the session was not renewed. */
export type RenewKey = <T>(retry: () => Promise<T>) => Promise<T | undefined>;

/**
 * Runs `request`; after a refused key, renews the session once and repeats it. A failure of the
 * repeated request, a second refusal included, is the request's own failure and is never renewed
 * again. None when the session could not be renewed or the user was signed out.
 */
export async function withKeyRenewal<T>(request: () => Promise<T>, renew: RenewKey): Promise<T | undefined> {
  try {
    return await request();
  } catch (error) {
    if (!(error instanceof InvalidUserKeyException)) throw error;
  }
  let repeatFailure: { error: unknown } | undefined;
  const result = await renew(() =>
    request().catch((error: unknown) => {
      repeatFailure = { error };
      throw error;
    }),
  );
  if (repeatFailure) throw repeatFailure.error;
  return result;
}
