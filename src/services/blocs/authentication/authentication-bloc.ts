import type { AuthService } from '../../api/auth-service';
import type { AuthenticatedService } from '../../api/authenticated-service';
import { Bloc, type Emit } from '../bloc';
import { AppStarted, HasLoggedOut, IsLoggedOut, LoggedIn, ReLoggedIn, type AuthenticationEvent } from './authentication-events';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication-state';

export interface AuthenticationBlocOptions {
  /** The app-wide keyed client, initialised with every new session key. */
  authenticatedService: AuthenticatedService;
  /** The app-wide session service, through which every event reads and writes the session. */
  authService: AuthService;
}

/**
 * Whether somebody is signed in, as a customer or a provider user, and with which key. It keeps nothing
 * itself: the session is stored through `AuthService`.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly keyedClient: AuthenticatedService;
  private readonly auth: AuthService;

  constructor({ authenticatedService, authService }: AuthenticationBlocOptions) {
    super(new AuthenticationUninitialized());
    this.keyedClient = authenticatedService;
    this.auth = authService;
  }

  protected async onEvent(event: AuthenticationEvent, emit: Emit<AuthenticationState>): Promise<void> {
    const { auth } = this;
    if (event instanceof AppStarted) {
      await signingOutOnFailure(emit, async () => {
        const session = await withinStartupLimit(storedSession(auth));
        if (!session) return emit(new AuthenticationUnauthenticated(false));
        this.keyedClient.init(session.userKey, session.providerId ?? auth.providerId);
        emit(new AuthenticationAuthenticated(session.userKey, session.isProvider, session.providerId));
      });
    } else if (event instanceof LoggedIn) {
      emit(new AuthenticationLoading());
      await signingOutOnFailure(emit, async () => {
        this.keyedClient.init(event.userKey, event.providerId);
        await auth.deleteUserData();
        await auth.persistUserData(event);
      });
      emit(new AuthenticationAuthenticated(event.userKey, event.isProvider, event.providerId));
      // A failed fetch leaves the user signed in without a cached profile; the base reports it.
      await auth.initProfile(this.keyedClient);
    } else if (event instanceof ReLoggedIn) {
      emit(new AuthenticationLoading());
      await signingOutOnFailure(emit, async () => {
        this.keyedClient.init(event.userKey, event.providerId);
        await auth.setUserKey(event.userKey);
      });
      emit(new AuthenticationAuthenticated(event.userKey, event.isProvider, event.providerId));
    } else if (event instanceof IsLoggedOut) {
      emit(new AuthenticationLoading());
      await signingOutOnFailure(emit, () => auth.deleteUserData());
      emit(new AuthenticationUnauthenticated(false));
    } else if (event instanceof HasLoggedOut) {
      emit(new AuthenticationLoading());
      emit(new AuthenticationUnauthenticated(true));
    }
  }
}

/** How long the start waits for the session store before it shows the user as signed out. */
export const STARTUP_READ_LIMIT_MS = 5000;

/**
 * The session to start with, if any. A sign-out that could not remove the session is finished first, and
 * nobody is signed in until it has succeeded.
 */
async function storedSession(auth: AuthService) {
  if (await auth.isSignOutPending()) {
    await auth.deleteUserData();
    return undefined;
  }
  // One read of the key: each read of the secure store is a decryption.
  const userKey = await auth.getUserKey();
  if (userKey === undefined) return undefined;
  const [isProvider, providerId] = await Promise.all([auth.getIsProvider(), auth.getProviderId()]);
  return { userKey, isProvider, providerId };
}

/** A store that never answers must not leave the home empty: the read gives up, and its late answer is ignored. */
function withinStartupLimit<T>(read: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`The session store did not answer within ${STARTUP_READ_LIMIT_MS} ms`)), STARTUP_READ_LIMIT_MS);
  });
  return Promise.race([read, limit]).finally(() => clearTimeout(timer));
}

/**
 * Runs session-storage steps. A store that fails must not leave the app on a spinner or an empty page:
 * the user is shown as signed out and the failure goes on to be reported.
 */
async function signingOutOnFailure(emit: Emit<AuthenticationState>, steps: () => Promise<void>): Promise<void> {
  try {
    await steps();
  } catch (error) {
    emit(new AuthenticationUnauthenticated(false));
    throw error;
  }
}
