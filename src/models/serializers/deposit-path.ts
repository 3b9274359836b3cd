import { isJsonMap, jsonReader, JsonFormatError, type JsonMap } from './json-reader';

export interface DepositPathValues {
  id?: number;
  /** The name shown to the user. */
  typeDepot?: string;
  /** The name of the icon beside the type in the Android sheet. */
  androidIcon?: string;
}

const REQUIRED_KEYS = ['Id', 'TypeDepot'] as const;

/** A deposit type of the firm, under which scanned documents are deposited. */
export class DepositPath implements DepositPathValues {
  readonly id?: number;
  readonly typeDepot?: string;
  readonly androidIcon?: string;

  constructor(values: DepositPathValues) {
    this.id = values.id;
    this.typeDepot = values.typeDepot;
    this.androidIcon = values.androidIcon;
  }

  /** "Id" and "TypeDepot" must be present (a null value passes); "AndroidIcon" may be left out. */
  static fromJson(json: unknown): DepositPath {
    if (isJsonMap(json)) {
      const missing = REQUIRED_KEYS.filter((key) => !Object.hasOwn(json, key));
      if (missing.length > 0) throw new JsonFormatError(`DepositPath: missing required keys ${missing.map((key) => `"${key}"`).join(', ')}`);
    }
    const read = jsonReader(json, 'DepositPath');
    return new DepositPath({ id: read.int('Id'), typeDepot: read.text('TypeDepot'), androidIcon: read.text('AndroidIcon') });
  }

  toJson(): JsonMap {
    return { Id: this.id ?? null, TypeDepot: this.typeDepot ?? null, AndroidIcon: this.androidIcon ?? null };
  }
}
