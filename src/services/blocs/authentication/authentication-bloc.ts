import { config } from '../../../config/config';
import { AuthService } from '../../api/auth-service';
import { Bloc, type Emit } from '../bloc';
import { AppStarted, HasLoggedOut, IsLoggedOut, type AuthenticationEvent } from './authentication-events';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication-state';

/** The session state machine: a stored key signs in at start; the two sign-out events. */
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
    } else if (event instanceof HasLoggedOut) {
      emit(new AuthenticationLoading());
      emit(new AuthenticationUnauthenticated(true));
    }
  }
}
