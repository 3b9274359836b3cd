import type { FileSystem } from './types';

// Browsers have no file system of their own: files live under two made-up directories.
const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';
const DATABASE = 'kestrel-files';
const STORE = 'files';

/** Files kept in memory, for tests and runtimes without IndexedDB. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }
  async temporaryDirectory(): Promise<string> {
    return TEMPORARY;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('No such file');
    return bytes.slice();
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }
}

function request<T>(make: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode, db: IDBDatabase): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const pending = make(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(pending.result);
    transaction.onerror = () => reject(transaction.error ?? pending.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The file transaction was aborted'));
  });
}

/** Files in the browser's IndexedDB, one record per path; they survive reloads. */
export class WebFileSystem implements FileSystem {
  private database?: Promise<IDBDatabase>;

  constructor(private readonly factory: IDBFactory) {}

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }
  async temporaryDirectory(): Promise<string> {
    return TEMPORARY;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await request((store) => store.put(bytes.slice(), path), 'readwrite', await this.open());
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await request<unknown>((store) => store.get(path), 'readonly', await this.open());
    if (!(bytes instanceof Uint8Array)) throw new Error('No such file');
    return bytes;
  }
  async exists(path: string): Promise<boolean> {
    return (await request((store) => store.count(path), 'readonly', await this.open())) > 0;
  }
  async deleteFile(path: string): Promise<void> {
    await request((store) => store.delete(path), 'readwrite', await this.open());
  }
  /** Every stored path (the development gallery and end-to-end tests look inside). */
  async paths(): Promise<string[]> {
    const keys = await request((store) => store.getAllKeys(), 'readonly', await this.open());
    return keys.map(String);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise((resolve, reject) => {
      const opening = this.factory.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }
}
