import { jsonReader, type JsonMap } from '../json-reader';

/** The platform's session for the MEG sign-on of RCA. */
export class Rca {
  constructor(readonly sessionToken?: string) {}

  static fromJson(json: unknown): Rca {
    return new Rca(jsonReader(json, 'Rca').text('SessionToken'));
  }

  toJson(): JsonMap {
    return { SessionToken: this.sessionToken ?? null };
  }

  /** Never the token itself, wherever the answer ends up in a text. */
  toString(): string {
    return 'Rca';
  }
}
