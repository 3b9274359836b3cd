// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { AlertsDao } from './daos/alerts-dao';
import { ExpensesDao } from './daos/expenses-dao';
import { PayInfosDao } from './daos/pay-infos-dao';
import { VehicleIntervalsDao } from './daos/vehicle-intervals-dao';
import { NodeSqliteEngine } from './engines/node';
import { allTables } from './tables';
import { openNodeDatabase } from './testing/node-database';
import { fixtureRowCounts, olderSchemaSql } from './testing/older-schemas';
import { SCHEMA_V14_DDL } from './testing/schema-v14';
import { tempDatabasePerTest } from './testing/temp-database';

const temp = tempDatabasePerTest();

/**
 * The space after the name keeps a table from matching another whose longer name begins the same
 * way.
 */
const ddlOf = (table: string) => SCHEMA_V14_DDL.find((s) => s.startsWith(`CREATE TABLE IF NOT EXISTS ${table} `))!;
/**
 * The order must be that of the columns in alertsTable, since the rebuild joins their names into
 * its INSERT and the test compares that text exactly.
 */
const ALERT_COLUMNS =
  'id, category, employee_id, company_id, date, start_date, end_date, contract_type, reason, is_subrogation_or_d_p_a_e, is_professional_nature, is_same_to_first, comment, pdf_url, img_url, is_sent';

/** What each schema operation sends to SQLite. */
const OPERATION_STATEMENTS: Record<number, string[]> = {
  1: [ddlOf('deposits')],
  2: [ddlOf('geo_requests')],
  3: ['DROP TABLE IF EXISTS deposits;', ddlOf('deposits')],
  4: ['ALTER TABLE alerts ADD COLUMN end_date INTEGER NULL;'],
  5: ['ALTER TABLE pay_infos ADD COLUMN reason TEXT NULL;'],
  6: [ddlOf('q_items')],
  7: [ddlOf('vehicle_intervals')],
  8: ['ALTER TABLE expenses ADD COLUMN no_receipt INTEGER NOT NULL DEFAULT 0 CHECK (no_receipt IN (0, 1));'],
  9: ['ALTER TABLE pay_infos ADD COLUMN quantity INTEGER NOT NULL DEFAULT 0;'],
  10: ['ALTER TABLE alerts ADD COLUMN is_same_to_first INTEGER NOT NULL DEFAULT 0 CHECK (is_same_to_first IN (0, 1));'],
  11: [
    // Both engines open with foreign keys on; the rebuild turns them off around its transaction.
    'PRAGMA foreign_keys;',
    'PRAGMA foreign_keys = OFF;',
    'BEGIN',
    'SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;',
    ddlOf('alerts').replace('EXISTS alerts', 'EXISTS tmp_for_copy_alerts'),
    `INSERT INTO tmp_for_copy_alerts (${ALERT_COLUMNS}) SELECT ${ALERT_COLUMNS} FROM alerts;`,
    'DROP TABLE alerts;',
    'ALTER TABLE tmp_for_copy_alerts RENAME TO alerts;',
    'COMMIT',
    'PRAGMA foreign_keys = ON;',
  ],
  12: ['ALTER TABLE vehicle_intervals ADD COLUMN is_locale INTEGER NOT NULL DEFAULT 0 CHECK (is_locale IN (0, 1));'],
};

/**
 * Start version, then the operations expected for it, written out apart from the migration's own
 * list so that a slip in either one shows. Files from before version 9 have no operation 12
 * because operation 7 creates their vehicle_intervals with is_locale already in it.
 */
const OPERATIONS_BY_VERSION: [number, number[]][] = [
  [1, [1, 2, 4, 5, 6, 7, 8, 9, 10, 11]],
  [2, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  [3, [3, 4, 5, 6, 7, 8, 9, 10, 11]],
  [4, [3, 4, 5, 6, 7, 8, 9, 10, 11]],
  [5, [3, 4, 5, 6, 7, 8, 9, 10, 11]],
  [6, [4, 5, 6, 7, 8, 9, 10, 11]],
  [7, [6, 7, 8, 9, 10, 11]],
  [8, [7, 8, 9, 10, 11]],
  [9, [8, 9, 10, 11, 12]],
  [10, [9, 10, 11, 12]],
  [11, [10, 11, 12]],
  [12, [11, 12]],
  [13, [12]],
];

/**
 * The extra statements run after the schema and its rows, on a connection that is closed before
 * the database under test opens the file.
 */
function writeFixture(path: string, version: number, extra: string[] = []): void {
  const file = new NodeSqliteEngine(path);
  file.connection.exec([...olderSchemaSql(version), ...extra].join('\n'));
  file.close();
}

interface FileShape {
  version: number;
  columns: Record<string, unknown[]>;
  alertsSql: string;
  counts: Record<string, number>;
}

/** The schema of a file as SQLite reports it: columns by name with their declarations, and row counts. */
function shapeOf(path: string): FileShape {
  const file = new NodeSqliteEngine(path);
  const db = file.connection;
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((t) => t.name);
  // ADD COLUMN appends at the end of a table, while a new file has the column in its declared
  // place; sorting by name and blanking cid makes the two comparable. Quotes are removed from the
  // alerts SQL because SQLite writes the new name quoted when it renames a table.
  const shape: FileShape = {
    version: db.pragma('user_version', { simple: true }) as number,
    columns: Object.fromEntries(
      tables.map((t) => [t, (db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).map(({ name, ...declaration }) => ({ name, ...declaration, cid: undefined })).sort((a, b) => a.name.localeCompare(b.name))]),
    ),
    alertsSql: String((db.prepare("SELECT sql FROM sqlite_master WHERE name = 'alerts'").get() as { sql?: string } | undefined)?.sql).replaceAll('"', ''),
    counts: Object.fromEntries(tables.map((t) => [t, (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n])),
  };
  file.close();
  return shape;
}

let newFile: FileShape;
// The baseline for every upgrade is a file created from nothing. Opening is lazy, so a list is
// read first to make the tables exist before their shape is taken.
beforeAll(async () => {
  const { tempFolder } = await import('./testing/node-database');
  const folder = tempFolder();
  const { db } = openNodeDatabase(folder.path('new.db'));
  await new ExpensesDao(db).allExpenses;
  newFile = shapeOf(folder.path('new.db'));
  folder.dispose();
});

describe('upgrading an older file', () => {
  it.each(OPERATIONS_BY_VERSION)('brings version %i to 14 by operations %j, keeping its rows', async (version, operations) => {
    const path = temp.path(`v${version}.db`);
    writeFixture(path, version);
    const { db, engine } = openNodeDatabase(path);

    const expenses = await new ExpensesDao(db).allExpenses;

    const statements = engine().statements;
    // What lies between reading the version and writing the new one is the upgrade itself. For
    // version 12 that is eleven statements: the ten of the alerts rebuild, then the ALTER that
    // adds is_locale.
    const upgrade = statements.slice(statements.indexOf('PRAGMA user_version;') + 1, statements.indexOf('PRAGMA user_version = 14;'));
    expect(upgrade).toEqual(operations.flatMap((n) => OPERATION_STATEMENTS[n]));
    const shape = shapeOf(path);
    expect(shape.version).toBe(14);
    expect(shape.columns).toEqual(newFile.columns);
    expect(shape.alertsSql).toBe(newFile.alertsSql);
    // Later spreads win: each table starts at the new file's count of zero, takes the fixture's
    // count where there is one, and deposits returns to 0 for versions 2 to 5, whose table
    // operation 3 drops and creates again.
    expect(shape.counts).toEqual({ ...newFile.counts, ...fixtureRowCounts(version), ...(version >= 2 && version <= 5 ? { deposits: 0 } : {}) });

    expect(expenses.map((e) => [e.label, e.ttcPrice, e.isSent, e.noReceipt])).toEqual([
      ['Salon', 120.5, true, false],
      ['Salon', 18, false, false],
    ]);
    // Files up to version 6 get reason from operation 5 and files up to version 10 get quantity
    // from operation 9, so their old rows show the column defaults, NULL and 0.
    expect(await new PayInfosDao(db).allPayInfos).toEqual([expect.objectContaining({ id: 1, amount: 150, reason: null, quantity: 0 })]);
    const alerts = await new AlertsDao(db).allAlerts;
    // Up to version 12 these rows have been through the copy table; the ids survive because the
    // INSERT names id among its columns.
    expect(alerts.map((a) => [a.id, a.companyId, a.contractType, a.reason, a.endDate, a.isSameToFirst, a.isSent])).toEqual([
      [1, 1, 'CDI', null, null, false, false],
      [2, 2, '', 'Maladie', null, false, true],
    ]);
    // Older files get this table empty from operation 7, so there are no rows to compare.
    if (version >= 9) {
      const bands = await new VehicleIntervalsDao(db).allVehicleIntervals;
      expect(bands.map((b) => [b.interval, b.year, b.isLocale])).toEqual([
        [1, 2023, false],
        [0.35, 2024, false],
      ]);
    }
  });

  // A stored alert that the current CHECK refuses.
  const badAlert = [
    'PRAGMA ignore_check_constraints = ON;',
    "INSERT INTO alerts (category, employee_id, company_id, date, contract_type, is_subrogation_or_d_p_a_e, is_professional_nature, is_sent) VALUES ('AlertType.otherDeposit', 1, 1, 1700000000, '', 0, 0, 2);",
  ];

  // Turns the refused value 2 into 1, which the CHECK accepts, so that the next upgrade can pass.
  function fixAlerts(path: string): void {
    const file = new NodeSqliteEngine(path);
    file.connection.exec('UPDATE alerts SET is_sent = 1 WHERE is_sent = 2;');
    file.close();
  }

  it('rolls a failing rebuild back, stops there and leaves the version unwritten', async () => {
    const path = temp.path('rebuild.db');
    // Version 12 needs operations 11 and 12. Copying the bad alert breaks the CHECK inside the
    // rebuild's transaction, so operation 12, which would add is_locale, is never reached.
    writeFixture(path, 12, badAlert);
    const before = shapeOf(path);

    const { db, engine } = openNodeDatabase(path);
    await expect(new AlertsDao(db).allAlerts).rejects.toThrow(/CHECK constraint failed/);
    expect(engine().statements).toContain('ROLLBACK');
    expect(engine().statements.some((s) => s.includes('is_locale'))).toBe(false);
    expect(engine().statements).not.toContain('PRAGMA user_version = 14;');
    // The file counts as open for the rest of the run: no second upgrade, statements run on it as it is.
    expect(await new ExpensesDao(db).allExpenses).toHaveLength(2);
    expect(engine().statements.filter((s) => s === 'PRAGMA user_version;')).toHaveLength(1);
    // Equal shapes also prove that the temporary copy table went away with the rollback.
    expect(shapeOf(path)).toEqual(before);

    fixAlerts(path);
    // A new database object stands for the next run of the app: it has no queue yet, so it reads
    // the version and upgrades again.
    const next = openNodeDatabase(path);
    expect(await new AlertsDao(next.db).allAlerts).toHaveLength(3);
    expect(shapeOf(path)).toMatchObject({ version: 14, columns: newFile.columns, alertsSql: newFile.alertsSql });
  });

  it('resumes an upgrade that stopped half-way, past the columns it had already added', async () => {
    const path = temp.path('interrupted.db');
    // Adding is_same_to_first checks the stored rows, so the first run stops at that operation.
    writeFixture(path, 6, badAlert);
    const first = openNodeDatabase(path);
    await expect(new AlertsDao(first.db).allAlerts).rejects.toThrow(/CHECK constraint failed/);
    const interrupted = shapeOf(path);
    // Each added column is a statement of its own outside any transaction, so those before the
    // failure stay in the file although its version is still 6. The second run therefore starts
    // again at operation 4, where duplicate columns are passed over and existing tables are left
    // by IF NOT EXISTS.
    expect(interrupted.version).toBe(6);
    expect(interrupted.columns.expenses.map((c) => (c as { name: string }).name)).toContain('no_receipt');

    fixAlerts(path);
    const second = openNodeDatabase(path);
    expect(await new AlertsDao(second.db).allAlerts).toHaveLength(3);
    expect(second.engine().statements).toContain('PRAGMA user_version = 14;');
    const resumed = shapeOf(path);
    expect(resumed).toMatchObject({ version: 14, columns: newFile.columns, alertsSql: newFile.alertsSql });
    // Version 6 already has the current form of deposits and skips operation 3, so both stored
    // rows outlast the two runs.
    expect(resumed.counts.deposits).toBe(2);
  });

  it('stops at a failure other than a duplicate column and leaves the version unwritten', async () => {
    const path = temp.path('broken.db');
    // Without its table, operation 12 fails as the last of the five for version 9. The four before
    // it have taken effect, yet the version must stay 9 so that the next run repeats the upgrade.
    writeFixture(path, 9, ['DROP TABLE vehicle_intervals;']);
    const { db, engine } = openNodeDatabase(path);
    await expect(new ExpensesDao(db).allExpenses).rejects.toThrow(/no such table: vehicle_intervals/);
    expect(engine().statements).not.toContain('PRAGMA user_version = 14;');
    expect(shapeOf(path).version).toBe(9);
  });

  it('leaves every table with its current declaration in the upgrade, in the order a new file has them', () => {
    // The expected statements above are taken from this same list, so this check ties them to the
    // declarations that the migration really sends; comparing arrays also fixes the order of the
    // tables.
    expect(allTables.map((t) => t.createTableSql)).toEqual(SCHEMA_V14_DDL);
  });
});
