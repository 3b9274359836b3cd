const KEY_DATABASE = 'kestrel-secure-store';
const KEY_TABLE = 'keys';
const KEY_NAME = 'session';

/** What the key worker posts back. */
export type KeyWorkerAnswer = { key: CryptoKey } | { error: string };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

async function openKeyDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(KEY_DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_TABLE);
  return request(open);
}

/** The store's AES key, made once as non-extractable and kept in IndexedDB (which stores CryptoKey objects as they are). */
export async function loadIndexedDbKey(): Promise<CryptoKey> {
  const database = await openKeyDatabase();
  try {
    const existing = await request<CryptoKey | undefined>(database.transaction(KEY_TABLE).objectStore(KEY_TABLE).get(KEY_NAME));
    if (existing) return existing;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: the first one stored wins.
    const writing = database.transaction(KEY_TABLE, 'readwrite');
    const table = writing.objectStore(KEY_TABLE);
    const stored = await request<CryptoKey | undefined>(table.get(KEY_NAME));
    if (stored) return stored;
    table.add(made, KEY_NAME);
    // Given only once stored for good: a worker ended (or a page closed) before the commit would lose the key of
    // every value then encrypted with it.
    await committed(writing);
    return made;
  } finally {
    database.close();
  }
}
