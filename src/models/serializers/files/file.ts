import { jsonReader, type JsonMap } from '../json-reader';
import { TagInfo } from './tag-info';

export interface FileValues {
  /** Sent in "FileIds" to download the file. */
  id?: number;
  /** With its extension. */
  name?: string;
  url?: string;
  size?: number;
  /** Unix seconds. */
  creationDate?: number;
  tags?: TagInfo[];
}

/** One file of a shared folder. */
export class File implements FileValues {
  readonly id?: number;
  readonly name?: string;
  readonly url?: string;
  readonly size?: number;
  readonly creationDate?: number;
  readonly tags?: TagInfo[];

  constructor(values: FileValues) {
    this.id = values.id;
    this.name = values.name;
    this.url = values.url;
    this.size = values.size;
    this.creationDate = values.creationDate;
    this.tags = values.tags;
  }

  static fromJson(json: unknown): File {
    const read = jsonReader(json, 'File');
    return new File({
      id: read.int('Id'),
      name: read.text('Name'),
      url: read.text('Url'),
      size: read.int('Size'),
      creationDate: read.int('CreationDate'),
      tags: read.list('TagFileViewmodel', TagInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      Url: this.url ?? null,
      Size: this.size ?? null,
      CreationDate: this.creationDate ?? null,
      TagFileViewmodel: this.tags?.map((tag) => tag.toJson()) ?? null,
    };
  }
}
