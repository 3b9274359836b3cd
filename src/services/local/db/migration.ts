import type { SqlExecutor, StatementQueue } from './executor';
import type { ColumnInfo, TableInfo } from './table';
import { alertsTable, allTables, depositsTable, expensesTable, geoRequestsTable, payInfosTable, qItemsTable, vehicleIntervalsTable } from './tables';

export const SCHEMA_VERSION = 14;

/** Brings the file to the current schema: a new file gets every table, an older one its upgrade. */
export async function migrate(queue: StatementQueue): Promise<void> {
  const rows = await queue.query('PRAGMA user_version;');
  const stored = Number(rows[0]?.user_version ?? 0);
  // A file written by a newer release is left as it is.
  if (stored >= SCHEMA_VERSION) return;
  if (stored === 0) {
    for (const table of allTables) await queue.execute(table.createTableSql);
  } else {
    for (const operation of upgradeFrom(stored)) await operation(queue);
  }
  await queue.execute(`PRAGMA user_version = ${SCHEMA_VERSION};`);
}

type Operation = (queue: StatementQueue) => Promise<void>;

const createTable = (table: TableInfo): Operation => (queue) => queue.execute(table.createTableSql);

/**
 * Adds a column as the current declaration has it. A column that is already there (an upgrade that
 * stopped later on and now runs again) is fine; any other failure stops the upgrade.
 */
function addColumn(table: TableInfo, field: string): Operation {
  const column = table.columns.find((c) => c.field === field) as ColumnInfo;
  return async (queue) => {
    try {
      await queue.execute(`ALTER TABLE ${table.name} ADD COLUMN ${table.columnSql(column)};`);
    } catch (error) {
      if (!String((error as Error)?.message ?? error).includes('duplicate column name')) throw error;
    }
  };
}

/** Brings alerts to its current declaration, keeping every row and id; rolled back whole on failure. */
async function rebuildAlerts(queue: StatementQueue): Promise<void> {
  const areForeignKeysOn = Number((await queue.query('PRAGMA foreign_keys;'))[0]?.foreign_keys ?? 0) === 1;
  if (areForeignKeysOn) await queue.execute('PRAGMA foreign_keys = OFF;');
  try {
    await queue.transaction(async (tx: SqlExecutor) => {
      const entries = await tx.query('SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;', [alertsTable.name]);
      // Indexes, triggers and views of the table are made again after the copy (SQLite's own have no SQL).
      const dependents = entries.filter((e) => e.type !== 'table' && typeof e.sql === 'string').map((e) => e.sql as string);
      const copy = alertsTable.createAlias(`tmp_for_copy_${alertsTable.name}`);
      const columns = alertsTable.columns.map((c) => c.name).join(', ');
      await tx.execute(copy.createTableSql);
      await tx.run(`INSERT INTO ${copy.nameInStatements} (${columns}) SELECT ${columns} FROM ${alertsTable.name};`);
      await tx.execute(`DROP TABLE ${alertsTable.name};`);
      await tx.execute(`ALTER TABLE ${copy.nameInStatements} RENAME TO ${alertsTable.name};`);
      for (const sql of dependents) await tx.execute(sql);
    });
  } finally {
    if (areForeignKeysOn) await queue.execute('PRAGMA foreign_keys = ON;');
  }
}

// The schema operations, numbered by the order in which the releases introduced them.
const operations: Record<number, Operation> = {
  1: createTable(depositsTable),
  2: createTable(geoRequestsTable),
  // Deposits of versions 2 to 5 had another form and are dropped.
  3: async (queue) => {
    await queue.execute(`DROP TABLE IF EXISTS ${depositsTable.name};`);
    await queue.execute(depositsTable.createTableSql);
  },
  4: addColumn(alertsTable, 'endDate'),
  5: addColumn(payInfosTable, 'reason'),
  6: createTable(qItemsTable),
  // Created with is_locale, so files older than 9 skip operation 12.
  7: createTable(vehicleIntervalsTable),
  8: addColumn(expensesTable, 'noReceipt'),
  9: addColumn(payInfosTable, 'quantity'),
  10: addColumn(alertsTable, 'isSameToFirst'),
  11: rebuildAlerts,
  12: addColumn(vehicleIntervalsTable, 'isLocale'),
};

const operationsByStartVersion: Record<number, readonly number[]> = {
  1: [1, 2, 4, 5, 6, 7, 8, 9, 10, 11],
  2: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
  3: [3, 4, 5, 6, 7, 8, 9, 10, 11],
  4: [3, 4, 5, 6, 7, 8, 9, 10, 11],
  5: [3, 4, 5, 6, 7, 8, 9, 10, 11],
  6: [4, 5, 6, 7, 8, 9, 10, 11],
  7: [6, 7, 8, 9, 10, 11],
  8: [7, 8, 9, 10, 11],
  9: [8, 9, 10, 11, 12],
  10: [9, 10, 11, 12],
  11: [10, 11, 12],
  12: [11, 12],
  13: [12],
};

/** The operations that bring a file of that version to the current one, in order. */
export function upgradeFrom(version: number): Operation[] {
  return (operationsByStartVersion[version] ?? []).map((n) => operations[n]);
}
