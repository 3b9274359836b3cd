/*
 * Reads a tag's code and title from JSON and writes them back, both optional.
 */
import { jsonReader, type JsonMap } from '../json-reader';

export interface TagTypeValues {
  code?: number;
  title?: string;
}

/** A kind of review tag that the platform sets on files. */
export class TagType implements TagTypeValues {
  readonly code?: number;
  readonly title?: string;

  constructor(values: TagTypeValues) {
    this.code = values.code;
    this.title = values.title;
  }

  static fromJson(json: unknown): TagType {
    const read = jsonReader(json, 'TagType');
    return new TagType({ code: read.int('Code'), title: read.text('Title') });
  }

  /**
   * Only null and undefined become null here, so a code of 0 or an empty title is written
   * unchanged.
   */
  toJson(): JsonMap {
    return { Code: this.code ?? null, Title: this.title ?? null };
  }
}
