/*
 * Turns the JSON answer for one shared folder into typed objects and back, leaving each nested
 * object to its own model. A key that is missing or null reads as undefined and is written as
 * null.
 */
import { jsonReader, type JsonMap } from '../json-reader';
import { File } from './file';
import { Folder } from './folder';

export interface FilesValues {
  folder?: Folder;
  subfolders?: Folder[];
  files?: File[];
}

/** The content of one shared folder: the folder, its subfolders and its files, in answer order. */
export class Files implements FilesValues {
  readonly folder?: Folder;
  readonly subfolders?: Folder[];
  readonly files?: File[];

  constructor(values: FilesValues) {
    this.folder = values.folder;
    this.subfolders = values.subfolders;
    this.files = values.files;
  }

  /**
   * An empty list stays an empty list, distinct from undefined; one bad element makes the whole
   * read throw.
   */
  static fromJson(json: unknown): Files {
    const read = jsonReader(json, 'Files');
    return new Files({
      folder: read.map('Folder', Folder.fromJson),
      subfolders: read.list('Subfolders', Folder.fromJson),
      files: read.list('Files', File.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      Folder: this.folder?.toJson() ?? null,
      Subfolders: this.subfolders?.map((folder) => folder.toJson()) ?? null,
      Files: this.files?.map((file) => file.toJson()) ?? null,
    };
  }
}
