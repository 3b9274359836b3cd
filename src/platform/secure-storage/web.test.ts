// @vitest-environment node
import { setLogSink } from '../../utils/logger';
import { WebSecureStore } from './web';

/** localStorage as the browser gives it, in memory. */
class FakeLocalStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

describe('secrets in the browser', () => {
  let storage: FakeLocalStorage;
  let key: CryptoKey;
  beforeAll(async () => {
    setLogSink(() => undefined);
    key = await newKey();
  });
  beforeEach(() => {
    storage = new FakeLocalStorage();
  });

  it('keeps only ciphertexts in localStorage and reads the value back', async () => {
    const store = new WebSecureStore(storage, async () => key);
    await store.set('__userKey__', 'user-key-42');
    const sealed = storage.getItem('kestrel.secure.__userKey__')!;
    expect(sealed).not.toContain('user-key-42');
    expect(atob(sealed)).not.toContain('user-key-42');
    await store.set('__email__', 'user-key-42');
    expect(storage.getItem('kestrel.secure.__email__')).not.toBe(sealed);
    expect(await new WebSecureStore(storage, async () => key).get('__userKey__')).toBe('user-key-42');
    await store.remove('__userKey__');
    expect(await store.get('__userKey__')).toBeNull();
  });

  it.each([
    ['moved under another name', async () => storage.setItem('kestrel.secure.__email__', storage.getItem('kestrel.secure.__userKey__')!)],
    ['sealed with a key the browser lost', async () => storage.setItem('kestrel.secure.__email__', await sealWith(await newKey()))],
    ['altered', async () => storage.setItem('kestrel.secure.__email__', 'AAAA' + storage.getItem('kestrel.secure.__userKey__')!.slice(4))],
  ])('drops a value %s instead of failing every read', async (_case, spoil) => {
    const store = new WebSecureStore(storage, async () => key);
    await store.set('__userKey__', 'user-key-42');
    await spoil();
    expect(await store.get('__email__')).toBeNull();
    expect(storage.getItem('kestrel.secure.__email__')).toBeNull();
    expect(await store.get('__userKey__')).toBe('user-key-42');
  });

  it('fails the read and keeps the value when its key cannot be loaded this time', async () => {
    await new WebSecureStore(storage, async () => key).set('__userKey__', 'user-key-42');
    let isBlocked = true;
    const store = new WebSecureStore(storage, async () => {
      if (isBlocked) throw new Error('IndexedDB blocked');
      return key;
    });
    await expect(store.get('__userKey__')).rejects.toThrow('IndexedDB blocked');
    expect(storage.getItem('kestrel.secure.__userKey__')).not.toBeNull();
    isBlocked = false;
    expect(await store.get('__userKey__')).toBe('user-key-42');
  });

  it('drops text that was never a ciphertext', async () => {
    storage.setItem('kestrel.secure.__email__', 'not base64!');
    expect(await new WebSecureStore(storage, async () => key).get('__email__')).toBeNull();
    expect(storage.getItem('kestrel.secure.__email__')).toBeNull();
  });

  async function sealWith(otherKey: CryptoKey): Promise<string> {
    const other = new FakeLocalStorage();
    await new WebSecureStore(other, async () => otherKey).set('__email__', 'a@b.test');
    return other.getItem('kestrel.secure.__email__')!;
  }

  it('loads its key once for concurrent callers and again after a failed load', async () => {
    let loads = 0;
    const store = new WebSecureStore(storage, async () => {
      loads += 1;
      if (loads === 1) throw new Error('IndexedDB blocked');
      return key;
    });
    await expect(store.set('a', '1')).rejects.toThrow('IndexedDB blocked');
    await Promise.all([store.set('a', '1'), store.set('b', '2'), store.get('a')]);
    expect(loads).toBe(2);
    expect(await store.get('b')).toBe('2');
  });

  it('starts loading its key when made over stored secrets, and only then', async () => {
    await new WebSecureStore(storage, async () => key).set('a', '1');
    let loads = 0;
    const loadKey = async () => {
      loads += 1;
      return key;
    };
    const store = new WebSecureStore(storage, loadKey);
    expect(loads).toBe(1);
    expect(await store.get('a')).toBe('1');
    expect(loads).toBe(1);
    new WebSecureStore(new FakeLocalStorage(), loadKey);
    expect(loads).toBe(1);
  });
});
