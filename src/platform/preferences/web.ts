/*
 * Provides two key-value stores, one over a `Storage` and one over a `Map`. The first adds its
 * prefix to a key on the way in and strips it when listing, so entries without the prefix are
 * neither listed nor cleared.
 */
import type { KeyValueStore } from './types';

const PREFIX = 'kestrel.';

/** The keys of `storage` that start with `prefix`, without it. */
export function keysUnder(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    // With the prefix 'kestrel.', the entry 'kestrel.theme' is listed as 'theme' and 'theme' alone
    // is skipped.
    if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
  }
  return keys;
}

/** Preferences in the browser's localStorage. */
export class WebPreferences implements KeyValueStore {
  constructor(private readonly storage: Storage) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
  async keys(): Promise<string[]> {
    return keysUnder(this.storage, PREFIX);
  }
  async clear(): Promise<void> {
    // The key list is complete before the first removal; removing while walking by index would
    // shift later entries and skip some.
    for (const key of await this.keys()) this.storage.removeItem(PREFIX + key);
  }
}

/** Preferences kept in memory, for tests and runtimes without localStorage. */
export class MemoryPreferences implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
