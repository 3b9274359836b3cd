import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { logger } from '../../../../utils/logger';
import type { SqlEngine } from '../executor';
import { CapacitorSqliteEngine } from './capacitor';

/**
 * The device's database. The plugin names its files "<name>SQLite.db"; a file that an earlier
 * installation left as "<name>.db" in the databases folder is moved under the plugin's name first.
 * The file keeps a write-ahead log, so that a commit waits for one sync.
 */
export async function openNativeEngine(name: string): Promise<SqlEngine> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (!(await sqlite.isDatabase(name)).result) {
    await sqlite.moveDatabasesAndAddSuffix('default', [`${name}.db`]);
  }
  const isOpen = (await sqlite.isConnection(name, false)).result;
  const connection = isOpen
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await connection.open();
  // A device whose SQLite refuses the log keeps its rollback journal: slower commits, the same records.
  await connection.query('PRAGMA journal_mode = WAL;').catch((error: unknown) => logger.warning('The database keeps its rollback journal', error));
  return new CapacitorSqliteEngine(connection);
}
