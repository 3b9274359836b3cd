import type { SqlExecutor } from './executor';
import { allTables } from './tables';

export const SCHEMA_VERSION = 14;

/** Brings the file to the current schema: a new file gets every table, an older one its upgrade. */
export async function migrate(executor: SqlExecutor): Promise<void> {
  const rows = await executor.query('PRAGMA user_version;');
  const stored = Number(rows[0]?.user_version ?? 0);
  // A file written by a newer release is left as it is.
  if (stored >= SCHEMA_VERSION) return;
  if (stored === 0) {
    for (const table of allTables) await executor.execute(table.createTableSql);
  } else {
    await upgrade(executor, stored);
  }
  await executor.execute(`PRAGMA user_version = ${SCHEMA_VERSION};`);
}

async function upgrade(_executor: SqlExecutor, from: number): Promise<void> {
  throw new Error(`Upgrading a database of schema version ${from} is not supported yet`);
}
