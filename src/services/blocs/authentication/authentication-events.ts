export abstract class AuthenticationEvent {}

/** Sent once by the root view when it creates the machine. */
export class AppStarted extends AuthenticationEvent {
  override toString(): string {
    return 'AppStarted';
  }
}

export interface LoggedInValues {
  /** The account is a member of the firm's staff. */
  isProvider: boolean;
  stayLoggedIn: boolean;
  providerId: number;
  userKey: string;
  /** Absent: no e-mail stays stored. */
  email?: string;
  /** Absent: no hashed password stays stored. */
  hashedPassword?: string;
  fileNaming: boolean;
}

/** A sign-in (password or biometric) chose an account. */
export class LoggedIn extends AuthenticationEvent {
  readonly isProvider: boolean;
  readonly stayLoggedIn: boolean;
  readonly providerId: number;
  readonly userKey: string;
  readonly email?: string;
  readonly hashedPassword?: string;
  readonly fileNaming: boolean;

  constructor(values: LoggedInValues) {
    super();
    this.isProvider = values.isProvider;
    this.stayLoggedIn = values.stayLoggedIn;
    this.providerId = values.providerId;
    this.userKey = values.userKey;
    this.email = values.email;
    this.hashedPassword = values.hashedPassword;
    this.fileNaming = values.fileNaming;
  }

  // Never the key nor the hash: this text goes to debugging output.
  override toString(): string {
    return `LoggedIn as ${this.isProvider ? 'provider' : 'customer'}`;
  }
}

export interface ReLoggedInValues {
  isProvider: boolean;
  providerId: number;
  userKey: string;
}

/** The key refresh signed in again silently. */
export class ReLoggedIn extends AuthenticationEvent {
  readonly isProvider: boolean;
  readonly providerId: number;
  readonly userKey: string;

  constructor(values: ReLoggedInValues) {
    super();
    this.isProvider = values.isProvider;
    this.providerId = values.providerId;
    this.userKey = values.userKey;
  }

  override toString(): string {
    return `ReLoggedIn as ${this.isProvider ? 'provider' : 'customer'}`;
  }
}

/** The user confirmed "You have been logged out": the session is deleted. */
export class IsLoggedOut extends AuthenticationEvent {
  override toString(): string {
    return 'IsLoggedOut';
  }
}

/** The session ended (logout, refused key without stay-signed-in); nothing stored is touched yet. */
export class HasLoggedOut extends AuthenticationEvent {
  override toString(): string {
    return 'HasLoggedOut';
  }
}
