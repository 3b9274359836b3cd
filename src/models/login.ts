import { jsonReader, type JsonMap } from './serializers/json-reader';

export interface LoginValues {
  /** Signs every keyed request. */
  userKey?: string;
  /** True for a member of the firm's staff, false for a customer. */
  isProviderUser?: boolean;
  providerId?: number;
  providerName?: string;
  /** Kept by the session for the silent sign-in. */
  hashedPassword?: string;
}

/** One account that a sign-in opens. */
export class Login implements LoginValues {
  readonly userKey?: string;
  readonly isProviderUser?: boolean;
  readonly providerId?: number;
  readonly providerName?: string;
  readonly hashedPassword?: string;

  constructor(values: LoginValues) {
    this.userKey = values.userKey;
    this.isProviderUser = values.isProviderUser;
    this.providerId = values.providerId;
    this.providerName = values.providerName;
    this.hashedPassword = values.hashedPassword;
  }

  static fromJson(json: unknown): Login {
    const read = jsonReader(json, 'Login');
    return new Login({
      userKey: read.text('UserKey'),
      isProviderUser: read.bool('IsProviderUser'),
      providerId: read.int('ProviderId'),
      providerName: read.text('ProviderName'),
      hashedPassword: read.text('HashedPassword'),
    });
  }

  toJson(): JsonMap {
    return {
      UserKey: this.userKey ?? null,
      IsProviderUser: this.isProviderUser ?? null,
      ProviderId: this.providerId ?? null,
      ProviderName: this.providerName ?? null,
      HashedPassword: this.hashedPassword ?? null,
    };
  }
}
