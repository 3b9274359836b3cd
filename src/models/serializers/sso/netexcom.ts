import { jsonReader, type JsonMap } from '../json-reader';

/** One Netexcom account of the user, with its sign-on credentials. */
export class Netexcom {
  constructor(
    readonly storageName?: string,
    readonly login?: string,
    readonly password?: string,
  ) {}

  static fromJson(json: unknown): Netexcom {
    const read = jsonReader(json, 'Netexcom');
    return new Netexcom(read.text('StorageName'), read.text('Login'), read.text('Password'));
  }

  toJson(): JsonMap {
    return { StorageName: this.storageName ?? null, Login: this.login ?? null, Password: this.password ?? null };
  }

  /** Never the credentials, wherever the account ends up in a text. */
  toString(): string {
    return `Netexcom(${this.storageName ?? ''})`;
  }
}
