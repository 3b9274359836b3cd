/*
 * Reads one tag of a file from JSON and writes it back, with its nested tag type handled by that
 * model's own reader and writer. Instances are read-only, so a changed tag needs a new object.
 */
import { jsonReader, type JsonMap } from '../json-reader';
import { TagType } from './tag-type';

export interface TagInfoValues {
  fileTagId?: number;
  tagStatus?: number;
  correctionComment?: string;
  tagType?: TagType;
}

/** One review tag set on a file. */
export class TagInfo implements TagInfoValues {
  readonly fileTagId?: number;
  readonly tagStatus?: number;
  readonly correctionComment?: string;
  readonly tagType?: TagType;

  constructor(values: TagInfoValues) {
    this.fileTagId = values.fileTagId;
    this.tagStatus = values.tagStatus;
    this.correctionComment = values.correctionComment;
    this.tagType = values.tagType;
  }

  /**
   * Both numbers must be integers: a "TagStatus" of 1.5 or "1" throws a JsonFormatError, while
   * null gives undefined.
   */
  static fromJson(json: unknown): TagInfo {
    const read = jsonReader(json, 'TagInfo');
    return new TagInfo({
      fileTagId: read.int('FileTagId'),
      tagStatus: read.int('TagStatus'),
      correctionComment: read.text('CorrectionComment'),
      tagType: read.map('TagType', TagType.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      FileTagId: this.fileTagId ?? null,
      TagStatus: this.tagStatus ?? null,
      CorrectionComment: this.correctionComment ?? null,
      TagType: this.tagType?.toJson() ?? null,
    };
  }
}
