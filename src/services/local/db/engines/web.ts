import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { defineCustomElements } from 'jeep-sqlite/loader';
import type { SqlEngine } from '../executor';
import { CapacitorSqliteEngine } from './capacitor';

/** jeep-sqlite links only against the wasm of the pinned sql.js, served under this folder. */
const WASM_FOLDER = '/assets';

/**
 * The browser's database: sql.js inside the jeep-sqlite element, kept in IndexedDB.
 * Autosave stays off (it would export in the middle of our transactions); the queue saves after writes.
 */
export async function openWebEngine(name: string): Promise<SqlEngine> {
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('wasmpath', WASM_FOLDER);
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  await sqlite.initWebStore();
  const isOpen = (await sqlite.isConnection(name, false)).result;
  const connection = isOpen
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  return new CapacitorSqliteEngine(connection, () => sqlite.saveToStore(name));
}
