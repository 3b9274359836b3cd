import { jsonReader, type JsonMap } from '../json-reader';

export interface FolderValues {
  /** Sent as "folderId" to list the folder. */
  id?: number;
  name?: string;
  /** The user may upload files into it. */
  write?: boolean;
}

/** One folder that the firm shares with the user. */
export class Folder implements FolderValues {
  readonly id?: number;
  readonly name?: string;
  readonly write?: boolean;

  constructor(values: FolderValues) {
    this.id = values.id;
    this.name = values.name;
    this.write = values.write;
  }

  static fromJson(json: unknown): Folder {
    const read = jsonReader(json, 'Folder');
    return new Folder({ id: read.int('Id'), name: read.text('Name'), write: read.bool('Write') });
  }

  toJson(): JsonMap {
    return { Id: this.id ?? null, Name: this.name ?? null, Write: this.write ?? null };
  }
}
