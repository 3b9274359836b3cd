// Loads the secure store's key as soon as it starts and posts it back (a CryptoKey crosses as it is).
import { loadIndexedDbKey, type KeyWorkerAnswer } from './indexeddb-key';

const answer = (message: KeyWorkerAnswer) => postMessage(message);
loadIndexedDbKey().then(
  (key) => answer({ key }),
  (error: unknown) => answer({ error: String(error) }),
);
