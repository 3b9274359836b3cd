import { config } from '../../../config/config';
import { AuthService } from '../../api/auth-service';
import { Bloc, type Emit } from '../bloc';

export class AppStarted {}
/** The user confirmed the logged-out message: the stored session goes. */
export class IsLoggedOut {}
/** The application ended the session; the public home tells the user. */
export class HasLoggedOut {}
export type AuthenticationEvent = AppStarted | IsLoggedOut | HasLoggedOut;

export class AuthenticationUninitialized {}
export class AuthenticationLoading {}
export class AuthenticationAuthenticated {
  constructor(
    readonly userKey: string,
    readonly isProvider?: boolean,
    readonly providerId?: number,
  ) {}
}
export class AuthenticationUnauthenticated {
  constructor(readonly loggedOut: boolean) {}
}
export type AuthenticationState =
  | AuthenticationUninitialized
  | AuthenticationLoading
  | AuthenticationAuthenticated
  | AuthenticationUnauthenticated;

/** The session state machine. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    super(new AuthenticationUninitialized());
  }

  protected async onEvent(event: AuthenticationEvent, emit: Emit<AuthenticationState>): Promise<void> {
    const session = new AuthService(config.providerId);
    if (event instanceof AppStarted) {
      const userKey = await session.getUserKey();
      if (userKey === undefined) emit(new AuthenticationUnauthenticated(false));
      else emit(new AuthenticationAuthenticated(userKey, await session.getIsProvider(), await session.getProviderId()));
    } else if (event instanceof IsLoggedOut) {
      emit(new AuthenticationLoading());
      await session.deleteUserData();
      emit(new AuthenticationUnauthenticated(false));
    } else {
      emit(new AuthenticationLoading());
      emit(new AuthenticationUnauthenticated(true));
    }
  }
}
