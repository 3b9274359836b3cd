import { Bloc } from '../bloc';

export class AppStarted {}
export type AuthenticationEvent = AppStarted;
export type AuthenticationState = { kind: 'uninitialized' };

/** The session state machine. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor() {
    super({ kind: 'uninitialized' });
  }
  protected onEvent(): void {}
}
