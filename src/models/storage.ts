import { jsonReader, type JsonMap } from './serializers/json-reader';

export interface StorageValues {
  /** Sent back by uploads. */
  id?: number;
  name?: string;
  /** The provider that holds the storage. */
  providerName?: string;
}

/** A storage of the platform: one customer folder of the firm. */
export class Storage implements StorageValues {
  readonly id?: number;
  readonly name?: string;
  readonly providerName?: string;

  constructor(values: StorageValues) {
    this.id = values.id;
    this.name = values.name;
    this.providerName = values.providerName;
  }

  static fromJson(json: unknown): Storage {
    const read = jsonReader(json, 'Storage');
    return new Storage({ id: read.int('Id'), name: read.text('Name'), providerName: read.text('ProviderName') });
  }

  toJson(): JsonMap {
    return { Id: this.id ?? null, Name: this.name ?? null, ProviderName: this.providerName ?? null };
  }
}
