import { InvalidUserKeyException } from './api-errors';
import type { AuthService, SessionContext } from './auth-service';
import type { AuthenticatedService } from './authenticated-service';
import type { AnswerListOf, AnswerOf } from './base-response';
import type { ProgressCallback, Query, RequestOptions } from './mobile-api-http';

/** Renews the session after a refused key and runs `retry`; none when the session was not renewed. */
export type RenewKey = <T>(retry: () => Promise<T>) => Promise<T | undefined>;

/** The keyed requests that a renewing client repeats. */
type KeyedRequests = Pick<AuthenticatedService, 'get' | 'list'>;

/** What the keyed client reaches of the app-wide objects: the keyed requests and the session's renewal. */
export interface KeyedContext extends SessionContext {
  readonly authenticatedService: AuthenticatedService;
  readonly authService: AuthService;
}

interface RenewalOptions {
  /** Asked after a refused key: an operation no longer wanted (a load a later one replaced) renews nothing. */
  isStillWanted?: () => boolean;
}

/**
 * The keyed client whose requests renew the session: after a refused key, the session is renewed once and the
 * request repeated once. A failure of the repeated request, a second refusal included, is the request's own
 * failure and is never renewed again. None when the session could not be renewed or the user was signed out.
 */
export class KeyedClient {
  constructor(
    private readonly requests: () => KeyedRequests,
    /** The renewal itself, for a caller that catches the refusal of a longer operation and repeats it its own way. */
    readonly renew: RenewKey,
  ) {}

  // The arguments go on as given, so a request is the same whether or not it passes through here.
  get<K extends string>(...request: [type: K, path: string, query?: Query]): Promise<AnswerOf<K> | undefined> {
    return this.renewing(() => this.requests().get(...request));
  }

  list<K extends string>(
    ...request: [type: K, path: string, query?: Query, options?: { opts?: RequestOptions; onProgress?: ProgressCallback }]
  ): Promise<AnswerListOf<K> | undefined> {
    return this.renewing(() => this.requests().list(...request));
  }

  /** Runs `operation`, made of keyed requests, and runs the whole of it again after a renewal. */
  async renewing<T>(operation: () => Promise<T>, { isStillWanted = () => true }: RenewalOptions = {}): Promise<T | undefined> {
    try {
      return await operation();
    } catch (error) {
      if (!(error instanceof InvalidUserKeyException)) throw error;
    }
    if (!isStillWanted()) return undefined;
    let repeatFailure: { error: unknown } | undefined;
    const result = await this.renew(() =>
      operation().catch((error: unknown) => {
        repeatFailure = { error };
        throw error;
      }),
    );
    if (repeatFailure) throw repeatFailure.error;
    return result;
  }
}

/** The keyed client of the app-wide objects given: their keyed requests, renewed by their session service. */
export function keyedClient(context: KeyedContext): KeyedClient {
  return new KeyedClient(
    () => context.authenticatedService,
    (retry) => context.authService.refreshUserKey(context, retry),
  );
}
