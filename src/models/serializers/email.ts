import { jsonReader, type JsonMap } from './json-reader';

export interface EmailValues {
  /** The subject line. */
  object?: string;
  /** The body, as HTML. */
  body?: string;
}

/** A prepared e-mail from the platform: the firm's recommendation text. */
export class Email implements EmailValues {
  readonly object?: string;
  readonly body?: string;

  constructor(values: EmailValues) {
    this.object = values.object;
    this.body = values.body;
  }

  static fromJson(json: unknown): Email {
    const read = jsonReader(json, 'Email');
    return new Email({ object: read.text('Object'), body: read.text('Body') });
  }

  toJson(): JsonMap {
    return { Object: this.object ?? null, Body: this.body ?? null };
  }
}
