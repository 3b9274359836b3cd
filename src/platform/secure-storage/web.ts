import { logger } from '../../utils/logger';
import { keysUnder, MemoryPreferences } from '../preferences/web';
import { loadIndexedDbKey, type KeyWorkerAnswer } from './indexeddb-key';
import type { SecureStore } from './types';

const PREFIX = 'kestrel.secure.';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * Secrets in the browser: AES-GCM ciphertexts in localStorage under a key that script cannot read out.
 * Each value is bound to its own name, so a ciphertext moved to another name does not decrypt.
 */
export class WebSecureStore implements SecureStore {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly storage: Storage,
    private readonly loadKey: () => Promise<CryptoKey> = loadKeyOffThePage,
  ) {
    // Secrets already stored are read at start: their key, the slow part of a read, starts loading at once.
    if (keysUnder(storage, PREFIX).length > 0) void this.cryptoKey().catch(() => undefined);
  }

  async get(key: string): Promise<string | null> {
    const stored = this.storage.getItem(PREFIX + key);
    if (stored === null) return null;
    // A key that fails to load is a passing failure: the read fails and the value stays for the next one.
    const cryptoKey = await this.cryptoKey();
    try {
      const bytes = fromBase64(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(key) },
        cryptoKey,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      if (!failsAuthentication(error)) throw error;
      // The browser lost the key (site data partly cleared) or the value was altered: it can never be
      // read again, so it is dropped and the user signs in anew.
      logger.warning(`Dropped the unreadable secure value ${key}`);
      this.storage.removeItem(PREFIX + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(IV_BYTES + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), IV_BYTES);
    this.storage.setItem(PREFIX + key, toBase64(bytes));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      const loading = this.loadKey();
      this.key = loading;
      // A failed load is tried again by the next operation.
      loading.catch(() => {
        if (this.key === loading) this.key = undefined;
      });
    }
    return this.key;
  }
}

/** Web Crypto's answer to a ciphertext that does not verify, and text that was never a ciphertext. */
function failsAuthentication(error: unknown): boolean {
  // By name: a test runtime's DOM may bring its own DOMException beside the one Web Crypto throws.
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'OperationError' || name === 'InvalidCharacterError';
}

/** The key loaded in a worker, where IndexedDB's steps do not wait for the page's long tasks; here when that fails. */
export async function loadKeyOffThePage(): Promise<CryptoKey> {
  if (typeof Worker !== 'function') return loadIndexedDbKey();
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const worker = new Worker(new URL('./key-worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = ({ data }: MessageEvent<KeyWorkerAnswer>) => {
        worker.terminate();
        if ('key' in data) resolve(data.key);
        else reject(new Error(data.error));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message));
      };
    });
  } catch (error) {
    logger.warning('The secure store key could not be loaded in a worker', error);
    return loadIndexedDbKey();
  }
}

/** Secrets kept in memory only, where the runtime has neither IndexedDB nor Web Crypto (Node tests). */
export class MemorySecureStore extends MemoryPreferences implements SecureStore {}
