import { jsonReader, JsonFormatError, type JsonMap } from './json-reader';

/** The upload API's answer to one posted file. */
export class Upload {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}

  /** "Success" is required: an answer that does not say whether the file was taken is not an answer. */
  static fromJson(json: unknown): Upload {
    const read = jsonReader(json, 'Upload');
    const success = read.bool('Success');
    if (success === undefined) throw new JsonFormatError('Upload: "Success" must be a boolean');
    return new Upload(success, read.text('Message'));
  }

  toJson(): JsonMap {
    return { Success: this.success, Message: this.message ?? null };
  }
}
