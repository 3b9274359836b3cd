/*
 * Maps the key-value store onto Capacitor's Preferences plugin, unwrapping its result objects so
 * that callers get the bare text, null for an absent key, or the array of keys.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './types';

export class NativePreferences implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
