import { Bloc, type Emit } from '../bloc';

export class AppStarted {}
/** Ends the signed-in state; the stored e-mail and hashed password stay. */
export class HasLoggedOut {}
export type AuthenticationEvent = AppStarted | HasLoggedOut;
export type AuthenticationState =
  | { kind: 'uninitialized' }
  | { kind: 'loading' }
  | { kind: 'authenticated'; userKey: string; isProvider?: boolean; providerId?: number }
  | { kind: 'unauthenticated'; loggedOut: boolean };

/** The session state machine. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    super({ kind: 'uninitialized' });
  }
  protected onEvent(event: AuthenticationEvent, emit: Emit<AuthenticationState>): void {
    if (event instanceof HasLoggedOut) {
      emit({ kind: 'loading' });
      emit({ kind: 'unauthenticated', loggedOut: true });
    }
  }
}
