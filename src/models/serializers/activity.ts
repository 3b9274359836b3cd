import { jsonReader, required, type JsonMap } from './json-reader';

export interface ArboItemValues {
  /** The folder's id; 0 stands for the top of the tree. */
  id: number;
  name?: string;
}

/** One folder level of a document's path. */
export class ArboItem implements ArboItemValues {
  readonly id: number;
  readonly name?: string;

  constructor(values: ArboItemValues) {
    this.id = values.id;
    this.name = values.name;
  }

  static fromJson(json: unknown): ArboItem {
    const read = jsonReader(json, 'ArboItem');
    return new ArboItem({ id: required(read.int('Id'), 'ArboItem', 'Id'), name: read.text('Name') });
  }

  toJson(): JsonMap {
    return { Id: this.id, Name: this.name ?? null };
  }
}

export interface ActivityValues {
  /** Unix seconds. */
  date?: number;
  type?: number;
  /** The document's name. */
  name?: string;
  /** The document's folders, from the top. */
  arbo?: ArboItem[];
  storageName?: string;
  userName?: string;
  userType?: number;
}

/** One entry of the feed of what happened to the user's documents. */
export class Activity implements ActivityValues {
  readonly date?: number;
  readonly type?: number;
  readonly name?: string;
  readonly arbo?: ArboItem[];
  readonly storageName?: string;
  readonly userName?: string;
  readonly userType?: number;

  constructor(values: ActivityValues) {
    this.date = values.date;
    this.type = values.type;
    this.name = values.name;
    this.arbo = values.arbo;
    this.storageName = values.storageName;
    this.userName = values.userName;
    this.userType = values.userType;
  }

  static fromJson(json: unknown): Activity {
    const read = jsonReader(json, 'Activity');
    return new Activity({
      date: read.int('Date'),
      type: read.int('Type'),
      name: read.text('Name'),
      arbo: read.list('Arbo', ArboItem.fromJson),
      storageName: read.text('StorageName'),
      userName: read.text('UserName'),
      userType: read.int('UserType'),
    });
  }

  toJson(): JsonMap {
    return {
      Date: this.date ?? null,
      Type: this.type ?? null,
      Name: this.name ?? null,
      Arbo: this.arbo?.map((item) => item.toJson()) ?? null,
      StorageName: this.storageName ?? null,
      UserName: this.userName ?? null,
      UserType: this.userType ?? null,
    };
  }
}
