import { dequal } from 'dequal';
import { config } from '../../config/config';
import type { Login } from '../../models/login';
import { User } from '../../models/user';
import { preferences as appPreferences, type KeyValueStore } from '../../platform/preferences';
import { secureStore as appSecureStore, type SecureStore } from '../../platform/secure-storage';
import { logger } from '../../utils/logger';
import { HasLoggedOut, ReLoggedIn, type AuthenticationEvent } from '../blocs/authentication/authentication-events';
import type { Navigator } from '../navigation/navigator';
import { setFileNaming } from './app-settings';
import type { AuthenticatedService } from './authenticated-service';
import { BaseResponse } from './base-response';
import { BaseService } from './base-service';
import { recordFailure } from './crash-report';
import type { JsonBody } from './mobile-api-http';

const USER_KEY = '__userKey__';
const EMAIL = '__email__';
const HASHED_PASSWORD = '__hashedPassword__';
const IS_PROVIDER = '__isProvider__';
const STAY_LOGGED_IN = '__stayLoggedIn__';
const PROVIDER_ID = '__providerId__';
const PROFILE = '__profile__';
/** Set while a sign-out has not removed the session yet; kept in the preferences, apart from the secrets. */
const SIGN_OUT_PENDING = '__signOutPending__';

const SECURE_SESSION_KEYS = [USER_KEY, EMAIL, HASHED_PASSWORD];

/** What the key refresh reaches from the caller's view: the app-wide session machine and navigator. */
export interface SessionContext {
  readonly authenticationBloc: { add(event: AuthenticationEvent): unknown };
  readonly navigator: Pick<Navigator, 'popUntil'>;
}

/** Firms whose sign-in requests carry no "providerId". */
const PROVIDER_IDS_WITHOUT_SIGN_IN_PROVIDER_ID = new Set([11, 38, 559, 979, 1113, 2161, 2501, 2523]);

/** How long a renewed session waits before it repeats the refused read. */
export const RETRY_DELAY_MS = 1500;

/** Writes a failure and its stack trace as two error entries. */
function logFailure(error: unknown): void {
  logger.error(String(error));
  logger.error(error instanceof Error ? (error.stack ?? '') : '');
}

export interface ReviewAccount {
  email: string;
  password: string;
  hashedPassword: string;
  providerId: number;
}

/** What a sign-in leaves stored; a missing e-mail or hashed password removes the stored one. */
export interface SessionData {
  userKey: string;
  isProvider: boolean;
  stayLoggedIn: boolean;
  providerId: number;
  email?: string;
  hashedPassword?: string;
  fileNaming: boolean;
}

export interface AuthServiceOptions {
  api?: BaseService;
  secureStore?: SecureStore;
  preferences?: KeyValueStore;
  reviewAccount?: ReviewAccount;
}

function readBool(text: string | null): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function readInt(text: string | null): number | undefined {
  return text !== null && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

const sessionMoves = new WeakMap<SecureStore, Promise<void>>();

/**
 * Earlier installations kept the session secrets in the preferences. The first access to the secure
 * store in a run moves them there; every caller that arrives meanwhile waits for the same move, and a
 * failed move is tried again by the next access.
 */
function moveEarlierSession(preferences: KeyValueStore, secure: SecureStore): Promise<void> {
  let move = sessionMoves.get(secure);
  if (!move) {
    const running = (async () => {
      for (const key of SECURE_SESSION_KEYS) {
        const value = await preferences.get(key);
        if (value === null) continue;
        if ((await secure.get(key)) === null) await secure.set(key, value);
        await preferences.remove(key);
      }
    })();
    move = running;
    sessionMoves.set(secure, running);
    running.catch(() => {
      if (sessionMoves.get(secure) === running) sessionMoves.delete(secure);
    });
  }
  return move;
}

/**
 * The user's session with the mobile API and the sign-in calls. It keeps no session value in memory,
 * so any number of them may exist at once.
 */
export class AuthService {
  private readonly api: BaseService;
  private readonly secure: SecureStore;
  private readonly preferences: KeyValueStore;
  private readonly reviewAccount: ReviewAccount;
  /** The provider id of the last sign-in request; the build's until then. */
  providerId: number;

  constructor(
    private readonly buildProviderId: number = config.providerId,
    options: AuthServiceOptions = {},
  ) {
    this.providerId = buildProviderId;
    this.api = options.api ?? new BaseService();
    this.secure = options.secureStore ?? appSecureStore;
    this.preferences = options.preferences ?? appPreferences;
    this.reviewAccount = options.reviewAccount ?? config.reviewAccount;
  }

  /** The accounts that the password opens (POST "login"). */
  login(email: string, password: string): Promise<Login[]> {
    return this.signIn('login', email, 'password', password, 'logging in ');
  }

  /** The accounts that the stored hashed password opens (POST "login/hash"). */
  loginSilent(email: string, hashedPassword: string): Promise<Login[]> {
    return this.signIn('login/hash', email, 'hashedPassword', hashedPassword, 'logging in silently ');
  }

  /** The store reviewers' account: its e-mail and password, or its hashed password with any e-mail. */
  isTestLogin(email: string, password: string): boolean {
    const review = this.reviewAccount;
    // An unset review account matches nothing, not even empty credentials.
    const isReviewPassword = review.email !== '' && review.password !== '' && email === review.email && password === review.password;
    return isReviewPassword || (review.hashedPassword !== '' && password === review.hashedPassword);
  }

  /**
   * Stores a session whole or not at all. The user key goes last, so a stored key always comes with the
   * credentials of its own sign-in; after a failed write all three secrets are removed, so that none of an
   * earlier sign-in stays beside the flags of this one.
   */
  async persistUserData(session: SessionData): Promise<void> {
    const secure = await this.secureStore();
    try {
      await this.preferences.set(IS_PROVIDER, String(session.isProvider));
      await this.preferences.set(STAY_LOGGED_IN, String(session.stayLoggedIn));
      await this.preferences.set(PROVIDER_ID, String(session.providerId));
      await setFileNaming(session.fileNaming, this.preferences);
      if (session.email === undefined) await secure.remove(EMAIL);
      else await secure.set(EMAIL, session.email);
      if (session.hashedPassword === undefined) await secure.remove(HASHED_PASSWORD);
      else await secure.set(HASHED_PASSWORD, session.hashedPassword);
      await secure.set(USER_KEY, session.userKey);
    } catch (error) {
      for (const key of SECURE_SESSION_KEYS) await secure.remove(key).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Signs out: the e-mail, the hashed password, the provider id and the flags stay for a later silent
   * sign-in. Until the removal has succeeded, a start signs nobody in (see `isSignOutPending`). What the firm
   * holds of an export in part belongs to this account, and goes with it.
   */
  async deleteUserData(): Promise<void> {
    const secure = await this.secureStore();
    await this.preferences.set(SIGN_OUT_PENDING, 'true');
    await secure.remove(USER_KEY);
    // The exports' memory comes with the first export or sign-out, not with the first bundle.
    await (await import('../local/partly-sent-exports')).forgetAllPartlySent();
    await this.preferences.remove(IS_PROVIDER);
    await this.preferences.remove(PROFILE);
    await this.preferences.remove(SIGN_OUT_PENDING);
  }

  /**
   * Whether a session was stored by a sign-in and not removed by a sign-out, from the flags alone: quick, and
   * only a hint (the secure store holds the session itself).
   */
  async hasSessionFlags(): Promise<boolean> {
    return (await this.preferences.get(IS_PROVIDER)) !== null;
  }

  /** A sign-out failed to remove the session: it must be removed before anyone is signed in silently. */
  async isSignOutPending(): Promise<boolean> {
    return (await this.preferences.get(SIGN_OUT_PENDING)) !== null;
  }

  async setUserKey(userKey: string): Promise<void> {
    await (await this.secureStore()).set(USER_KEY, userKey);
  }

  /** Fetches the signed-in user's profile through the keyed client and caches it. */
  async initProfile(api: AuthenticatedService): Promise<void> {
    await this.setUserProfile(await api.get('User', 'profile', {}));
  }

  async getUserProfile(): Promise<User | undefined> {
    const stored = await this.preferences.get(PROFILE);
    if (stored === null) return undefined;
    try {
      return User.fromJson(JSON.parse(stored));
    } catch (error) {
      recordFailure(error, 'getting user profile');
      throw error;
    }
  }

  async setUserProfile(user: User): Promise<void> {
    await this.preferences.set(PROFILE, JSON.stringify(user.toJson()));
  }

  async getUserKey(): Promise<string | undefined> {
    return (await (await this.secureStore()).get(USER_KEY)) ?? undefined;
  }

  async hasUserKey(): Promise<boolean> {
    return (await this.getUserKey()) !== undefined;
  }

  async getEmail(): Promise<string | undefined> {
    return (await (await this.secureStore()).get(EMAIL)) ?? undefined;
  }

  async hasEmail(): Promise<boolean> {
    return (await this.getEmail()) !== undefined;
  }

  async getHashedPassword(): Promise<string | undefined> {
    return (await (await this.secureStore()).get(HASHED_PASSWORD)) ?? undefined;
  }

  async hasHashedPassword(): Promise<boolean> {
    return (await this.getHashedPassword()) !== undefined;
  }

  async getIsProvider(): Promise<boolean | undefined> {
    return readBool(await this.preferences.get(IS_PROVIDER));
  }

  async getProviderId(): Promise<number | undefined> {
    return readInt(await this.preferences.get(PROVIDER_ID));
  }

  /** True when nothing is stored. */
  async getIsStayLoggedIn(): Promise<boolean> {
    return readBool(await this.preferences.get(STAY_LOGGED_IN)) ?? true;
  }

  /** The account of a silent sign-in that matches the stored session, or none; never fails. */
  async refresh(): Promise<Login | undefined> {
    try {
      const credentials = await this.renewalCredentials();
      const { email, hashedPassword, providerId, isProvider } = credentials;
      if (email === undefined) throw new Error('No e-mail is stored for a silent sign-in');
      if (hashedPassword === undefined) throw new Error('No hashed password is stored for a silent sign-in');
      const accounts = await this.loginSilent(email, hashedPassword);
      const account = accounts.find((candidate) => candidate.isProviderUser === isProvider && candidate.providerId === providerId);
      if (!account) throw new Error('No account of the silent sign-in matches the stored session');
      // A sign-out or another account's sign-in while the request ran: this account must not come back.
      if (!dequal(await this.renewalCredentials(), credentials)) throw new Error('The session changed during the silent sign-in');
      return account;
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  /**
   * After a refused key: signs in again silently and repeats the refused read once, 1500 ms later; signs
   * the user out instead when they did not choose to stay signed in. Never fails: every failure gives none.
   */
  async refreshUserKey<T>(context: SessionContext, retry: () => T | Promise<T>): Promise<T | undefined> {
    try {
      if (!(await this.getIsStayLoggedIn())) {
        void context.authenticationBloc.add(new HasLoggedOut());
        context.navigator.popUntil('/');
        return undefined;
      }
      const account = await this.refresh();
      if (!account) throw new Error('The session could not be renewed');
      const { userKey, isProviderUser, providerId } = account;
      if (userKey === undefined || isProviderUser === undefined || providerId === undefined) {
        throw new Error('The renewed account has no user key');
      }
      void context.authenticationBloc.add(new ReLoggedIn({ userKey, isProvider: isProviderUser, providerId }));
      await new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS));
      return await retry();
    } catch (error) {
      logFailure(error);
      return undefined;
    }
  }

  /** What a silent sign-in renews the stored session with; only a stored session that is not being signed out is renewed. */
  private async renewalCredentials() {
    if ((await this.isSignOutPending()) || !(await this.hasUserKey())) throw new Error('No session is stored to renew');
    return {
      email: (await this.getEmail()) ?? (await this.getUserProfile())?.email ?? undefined,
      hashedPassword: await this.getHashedPassword(),
      providerId: await this.getProviderId(),
      isProvider: await this.getIsProvider(),
    };
  }

  private async secureStore(): Promise<SecureStore> {
    await moveEarlierSession(this.preferences, this.secure);
    return this.secure;
  }

  private async signIn(path: string, email: string, secretName: 'password' | 'hashedPassword', secret: string, reason: string): Promise<Login[]> {
    this.providerId = this.isTestLogin(email, secret) ? this.reviewAccount.providerId : this.buildProviderId;
    const body: JsonBody = { email, [secretName]: secret };
    if (!PROVIDER_IDS_WITHOUT_SIGN_IN_PROVIDER_ID.has(this.providerId)) body.providerId = String(this.providerId);
    try {
      const response = await this.api.post(path, body);
      return await new BaseResponse('Login').fromJsonList(response.data);
    } catch (error) {
      recordFailure(error, reason);
      throw error;
    }
  }
}
