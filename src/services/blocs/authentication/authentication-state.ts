export abstract class AuthenticationState {}

/** Before `AppStarted` has been handled. */
export class AuthenticationUninitialized extends AuthenticationState {}

/** An event is being handled. */
export class AuthenticationLoading extends AuthenticationState {}

/** Signed in; readers take the provider flag and the provider id from here. */
export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(
    readonly userKey: string,
    readonly isProvider?: boolean,
    readonly providerId?: number,
  ) {
    super();
  }

  override toString(): string {
    return `AuthenticationAuthenticated as ${this.isProvider ? 'provider' : 'customer'}`;
  }
}

/** Signed out; `loggedOut` is true right after a sign-out, so that the public home tells the user. */
export class AuthenticationUnauthenticated extends AuthenticationState {
  constructor(readonly loggedOut: boolean) {
    super();
  }
}
