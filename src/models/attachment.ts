import { jsonReader, type JsonMap } from './serializers/json-reader';

export interface AttachmentValues {
  /** The file's id at the platform. */
  id?: number;
  /** The file name shown, and used for a downloaded copy. */
  name?: string;
}

/** A reference to a file of the platform (a news attachment, a form question's document). */
export class Attachment implements AttachmentValues {
  readonly id?: number;
  readonly name?: string;

  constructor(values: AttachmentValues) {
    this.id = values.id;
    this.name = values.name;
  }

  static fromJson(json: unknown): Attachment {
    const read = jsonReader(json, 'Attachment');
    return new Attachment({ id: read.int('Id'), name: read.text('Name') });
  }

  toJson(): JsonMap {
    return { Id: this.id ?? null, Name: this.name ?? null };
  }
}
