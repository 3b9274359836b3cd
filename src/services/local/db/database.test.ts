// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VexDatabase } from './database';
import { AlertsDao } from './daos/alerts-dao';
import { ExpensesDao } from './daos/expenses-dao';
import { PayInfosDao } from './daos/pay-infos-dao';
import { QuestionsDao } from './daos/questions-dao';
import { NodeSqliteEngine } from './engines/node';
import { newAlert, newExpense, newPayInfo } from './testing/fixtures';
import { collect, openNodeDatabase, RecordingEngine, settle } from './testing/node-database';
import { tempDatabasePerTest } from './testing/temp-database';
import { SCHEMA_V14_DDL } from './testing/schema-v14';
import { eq } from './statements';
import type { QItem } from './tables';

/**
 * These tests check the database layer through its DAOs: opening and schema creation, how absent
 * and null values are written, how rows are read back, when watches run again, transaction
 * isolation, and saving to durable storage. Most open a database on a temporary file, act through
 * a DAO, then compare the stored values, the statements an engine recorded or the lists a watch
 * delivered. Opening is lazy, so tests that count statements first issue a read or settle a watch
 * to get the opening out of the way. `settle` has to come before looking at a watch, because its
 * runs follow the writes asynchronously.
 */
const temp = tempDatabasePerTest();

/**
 * Sends SQL text straight to the database's queue, past the column mapping, so a test sees or
 * plants the stored values themselves. Watches do not run again after a write made this way, which
 * the tests of failing runs depend on.
 */
function raw(db: VexDatabase, sql: string): Promise<Record<string, unknown>[]> {
  return (db as unknown as { queue(): Promise<{ query(sql: string): Promise<Record<string, unknown>[]> }> })
    .queue()
    .then((q) => q.query(sql));
}

describe('opening', () => {
  it('creates the fifteen tables of version 14 in order on a new file, then nothing on the next start', async () => {
    const path = temp.path('vex_database.db');
    const first = openNodeDatabase(path);
    // Nothing is opened or created until a statement is issued, so this read is what triggers the
    // schema creation.
    await new ExpensesDao(first.db).allExpenses;
    const ddl = first.engine().statements.filter((s) => s.startsWith('CREATE'));
    expect(ddl).toEqual(SCHEMA_V14_DDL);
    expect(first.engine().statements).toContain('PRAGMA user_version = 14;');
    // A separate engine inspects the file, so the check rests on what was written to disk and not
    // on the state of the first database object.
    const check = new NodeSqliteEngine(path);
    expect(check.connection.pragma('user_version', { simple: true })).toBe(14);
    // No foreign keys, indexes, triggers or views: only the tables (and SQLite's autoincrement bookkeeping).
    const objects = check.connection.prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").all();
    expect(objects).toHaveLength(15);
    expect(objects.every((o) => (o as { type: string }).type === 'table')).toBe(true);
    check.close();

    const second = openNodeDatabase(path);
    await new ExpensesDao(second.db).allExpenses;
    // On a file already at version 14, the opening costs only the version check before the
    // caller's own read.
    expect(second.engine().statements).toEqual(['PRAGMA user_version;', 'SELECT * FROM expenses;']);
  });

  it('leaves a file of a newer version as it is', async () => {
    const path = temp.path('newer.db');
    const file = new NodeSqliteEngine(path);
    // The file claims version 15 but has no tables. The read below can therefore only fail, and it
    // would succeed if the opening had created the schema regardless of the version.
    file.connection.exec('PRAGMA user_version = 15;');
    file.close();
    const { db, engine } = openNodeDatabase(path);
    await expect(new ExpensesDao(db).allExpenses).rejects.toThrow(/no such table/);
    expect(engine().statements.filter((s) => !s.startsWith('SELECT'))).toEqual(['PRAGMA user_version;']);
  });

  /** A database whose first open fails, as a file that is not ready yet. */
  function failingFirstOpen(file: string): { db: VexDatabase; attempts: () => number } {
    let attempts = 0;
    // The count is raised before the throw, so failed openings are counted too. Only the first
    // attempt fails; later ones get a working engine.
    const db = new VexDatabase(async () => {
      attempts++;
      if (attempts === 1) throw new Error('disk not ready');
      return new RecordingEngine(temp.path(file));
    }, temp.path(file));
    // `attempts` is returned as a function because the number would be copied at 0 and never
    // follow the later openings.
    return { db, attempts: () => attempts };
  }

  it('opens nothing until the first statement and retries a failed open at the next one', async () => {
    const { db, attempts } = failingFirstOpen('retry.db');
    expect(attempts()).toBe(0);
    // The failure reaches the caller whose statement caused the opening, but it is not remembered:
    // the next statement calls the opener again, which makes two attempts.
    await expect(new ExpensesDao(db).allExpenses).rejects.toThrow('disk not ready');
    await expect(new ExpensesDao(db).allExpenses).resolves.toEqual([]);
    expect(attempts()).toBe(2);
  });

  it('opens ahead of the first statement once, which then runs alone, and a failed open ahead leaves the retry to it', async () => {
    const engines: RecordingEngine[] = [];
    const db = new VexDatabase(async () => {
      // Each call of the opener adds an engine, so the length of the list is the number of
      // openings.
      engines.push(new RecordingEngine(temp.path('ahead.db')));
      return engines[engines.length - 1];
    }, temp.path('ahead.db'));
    // Two overlapping calls must share one opening; a second one would put another engine on the
    // same file.
    await Promise.all([db.openAhead(), db.openAhead()]);
    expect(engines).toHaveLength(1);
    expect(engines[0].statements.filter((s) => s.startsWith('CREATE'))).toHaveLength(15);
    // Marks where the opening's statements end, so that the slice below holds only what the read
    // itself issued.
    const opened = engines[0].statements.length;
    await new ExpensesDao(db).allExpenses;
    expect(engines).toHaveLength(1);
    expect(engines[0].statements.slice(opened)).toEqual(['SELECT * FROM expenses;']);

    const failing = failingFirstOpen('ahead-retry.db');
    // `openAhead` resolves even when the opening fails, so callers learn of the failure only if a
    // later statement fails as well. Here the read opens again and succeeds.
    await expect(failing.db.openAhead()).resolves.toBeUndefined();
    await expect(new ExpensesDao(failing.db).allExpenses).resolves.toEqual([]);
    expect(failing.attempts()).toBe(2);
  });

  it('lets statements issued during the opening wait for it', async () => {
    const { db, engine } = openNodeDatabase(temp.path('wait.db'));
    const dao = new ExpensesDao(db);
    // Both statements are issued before the database is open. They wait for the same opening and
    // then run in the order they were issued, so the read already sees the inserted row.
    const [id, rows] = await Promise.all([dao.addExpense(newExpense()), dao.allExpenses]);
    expect(id).toBe(1);
    expect(rows).toHaveLength(1);
    expect(engine().statements.filter((s) => s.startsWith('CREATE'))).toHaveLength(15);
  });
});

describe('companions', () => {
  let db: VexDatabase;
  beforeEach(() => {
    db = openNodeDatabase(temp.path('companions.db')).db;
  });

  // Each case writes through a DAO, then reads one cell, aliased `v`, with raw SQL. This shows
  // what is in the file, where 0 and NULL stay distinct from whatever the mapping would make of
  // them.
  it.each([
    {
      what: 'insert leaves an absent column with a default to it',
      act: (d: VexDatabase) => new ExpensesDao(d).addExpense(newExpense()),
      sql: 'SELECT no_receipt AS v FROM expenses',
      stored: 0,
    },
    {
      what: 'insert writes a present null as NULL',
      // A present null differs from an absent key: it is written as it is, while an absent key
      // leaves the column to the insert's own rules.
      act: (d: VexDatabase) => new AlertsDao(d).addAlert(newAlert({ comment: null })),
      sql: 'SELECT comment AS v FROM alerts',
      stored: null,
    },
    {
      what: 'replace writes the default into an absent column that has one',
      act: async (d: VexDatabase) => {
        const dao = new ExpensesDao(d);
        const id = await dao.addExpense(newExpense({ noReceipt: true }));
        // Takes the key out altogether, so the replace sees an absent column. The row was stored
        // with `true`; ending at 0 shows that the default is written and the old value is not
        // kept.
        const { noReceipt: _dropped, ...rest } = newExpense();
        return dao.updateExpense({ ...rest, id });
      },
      sql: 'SELECT no_receipt AS v FROM expenses',
      stored: 0,
    },
    {
      what: 'replace keeps an absent column without a default',
      act: async (d: VexDatabase) => {
        const dao = new PayInfosDao(d);
        const id = await dao.addPayInfo(newPayInfo({ reason: 'Objectifs', quantity: 4 }));
        // `reason` is absent here and has no default, so 'Objectifs' survives, while the quantity
        // goes from 4 to 0. The amount reads as 60.0 because SQLite turns a real into text with
        // its decimal part.
        return dao.updatePayInfo({ ...newPayInfo({ amount: 60 }), id });
      },
      sql: 'SELECT reason || \'/\' || quantity || \'/\' || amount AS v FROM pay_infos',
      stored: 'Objectifs/0/60.0',
    },
    {
      what: 'replace writes a present null as NULL',
      act: async (d: VexDatabase) => {
        const dao = new PayInfosDao(d);
        const id = await dao.addPayInfo(newPayInfo({ reason: 'Objectifs' }));
        // The same column as in the case above, but present with null, so the stored reason is
        // cleared instead of kept.
        return dao.updatePayInfo({ ...newPayInfo(), reason: null, id });
      },
      sql: 'SELECT reason AS v FROM pay_infos',
      stored: null,
    },
    {
      what: 'replace of an alert resets isSameToFirst and keeps the comment',
      act: async (d: VexDatabase) => {
        const dao = new AlertsDao(d);
        const id = await dao.addAlert(newAlert({ isSameToFirst: true, comment: 'CDD' }));
        // Absent columns part ways by default: `isSameToFirst` has one and falls back to 0,
        // `comment` has none and stays 'CDD'. Joining with `||` also guards the comment, since a
        // NULL in any part would make the whole text NULL.
        return dao.updateAlert({ ...newAlert({ isSent: true }), id });
      },
      sql: "SELECT is_same_to_first || '/' || comment || '/' || is_sent AS v FROM alerts",
      stored: '0/CDD/1',
    },
  ])('$what', async ({ act, sql, stored }) => {
    await act(db);
    expect((await raw(db, sql))[0].v).toBe(stored);
  });

  it.each([
    {
      what: 'insert without a required column',
      // An undefined value counts as absent, which the message shows as `Value.absent()`.
      // `noReceipt` is absent too but is not reported, because it has a default.
      act: (d: VexDatabase) => new ExpensesDao(d).addExpense({ ...newExpense(), label: undefined }),
      message:
        "Sorry, ExpensesCompanion(id: Value.absent(), label: Value.absent(), category: Value(ExpenseCategory.hotel), date: Value(2024-03-05 00:00:00.000), ttcPrice: Value(120), vatPrice: Value(20), payedBy: Value(Carte), customerId: Value(0), comment: Value(), pdfUrl: Value(), imgUrl: Value(), isSent: Value(false), noReceipt: Value.absent()) cannot be used for that because: \n• label: This value was required, but isn't present\n",
    },
    {
      what: 'insert of a null into a column that is not nullable',
      // Both broken columns appear in one message: the check gathers every problem before it fails
      // instead of stopping at the first.
      act: (d: VexDatabase) => new AlertsDao(d).addAlert(newAlert({ contractType: null as unknown as string, isSent: undefined })),
      message:
        "cannot be used for that because: \n• contractType: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n• isSent: This value was required, but isn't present\n",
    },
    {
      what: 'replace that lacks a required column',
      // A replace has to supply the required columns as well; values already stored under the id
      // do not make up for them.
      act: (d: VexDatabase) => new AlertsDao(d).updateAlert({ id: 1, category: 'AlertType.otherDeposit', isSent: true }),
      message: '• date: This value was required, but isn\'t present\n• contractType: This value was required',
    },
  ])('refuses $what and writes nothing', async ({ act, message }) => {
    // The watches start before the refused write, so that a run caused by it would show as a
    // second entry.
    const watch = collect(new AlertsDao(db).watchAllAlerts());
    const expenses = collect(new ExpensesDao(db).watchAllExpense());
    await settle(db);
    await expect(act(db)).rejects.toThrow(message);
    await settle(db);
    // The cases write to different tables, so the two counts are added and one query serves them
    // all.
    expect(await raw(db, 'SELECT (SELECT count(*) FROM alerts) + (SELECT count(*) FROM expenses) AS n')).toEqual([{ n: 0 }]);
    expect(watch.seen).toHaveLength(1);
    expect(expenses.seen).toHaveLength(1);
    watch.stop();
    expenses.stop();
  });

  it('fails a replace or delete without an id before any statement', async () => {
    const { db: recorded, engine } = openNodeDatabase(temp.path('noid.db'));
    const dao = new ExpensesDao(recorded);
    // Opens the database first; otherwise the opening's statements could not be told from those of
    // the refused calls.
    await dao.allExpenses;
    const before = engine().statements.length;
    await expect(dao.updateExpense(newExpense())).rejects.toThrow('without an id');
    await expect(dao.deleteExpense(newExpense())).rejects.toThrow('without an id');
    expect(engine().statements).toHaveLength(before);
  });
});

describe('reading rows', () => {
  let db: VexDatabase;
  beforeEach(() => {
    db = openNodeDatabase(temp.path('reading.db')).db;
  });

  it('stores dates as whole seconds (truncated toward zero) and reads them back as local dates', async () => {
    const dao = new ExpensesDao(db);
    await dao.addExpense(newExpense({ date: new Date(2024, 5, 1, 9, 15, 30, 999) }));
    // Before 1970 the rounding direction shows: -1500 ms is -1.5 s, which truncates to -1, where
    // rounding down would give -2. It then reads back as -1000 ms.
    await dao.addExpense(newExpense({ date: new Date(-1500) }));
    expect(await raw(db, 'SELECT date FROM expenses')).toEqual([{ date: Math.floor(new Date(2024, 5, 1, 9, 15, 30).getTime() / 1000) }, { date: -1 }]);
    const [june, before1970] = await dao.allExpenses;
    expect(june.date).toEqual(new Date(2024, 5, 1, 9, 15, 30));
    expect(june.date.getHours()).toBe(9);
    expect(before1970.date.getTime()).toBe(-1000);
  });

  it('reads a stored 2 as true and widens an integer into a real', async () => {
    await raw(db, 'SELECT 1');
    await raw(
      db,
      "INSERT INTO expenses (label, category, date, ttc_price, vat_price, payed_by, customer_id, comment, pdf_url, img_url, is_sent) VALUES ('a', 'c', 0, 12, 2, '', 0, '', '', '', 0)",
    );
    // The table's check on `is_sent` would refuse a 2, so checks are switched off on this
    // connection before the update.
    await raw(db, 'PRAGMA ignore_check_constraints = ON');
    await raw(db, 'UPDATE expenses SET is_sent = 2');
    const [expense] = await new ExpensesDao(db).allExpenses;
    expect(expense.isSent).toBe(true);
    expect(expense.ttcPrice).toBe(12);
    expect(expense.noReceipt).toBe(false);
  });

  it.each([
    { what: 'a NULL in a column that is not nullable', update: 'UPDATE expenses SET label = NULL', error: 'Cannot read expenses.label: NULL in a column that is not nullable' },
    { what: 'text in a number column', update: "UPDATE expenses SET ttc_price = 'douze'", error: 'Cannot read expenses.ttc_price: "douze" in a number column' },
  ])('fails the whole read on $what', async ({ update, error }) => {
    const dao = new ExpensesDao(db);
    await dao.addExpense(newExpense());
    await dao.addExpense(newExpense());
    // The current declaration refuses both, so the file is given an older, looser one.
    await raw(db, 'DROP TABLE expenses');
    // `CREATE TABLE ... AS SELECT` copies names and values but no NOT NULL or CHECK constraints,
    // so the following update can store what the real table would refuse.
    await raw(db, 'CREATE TABLE expenses AS SELECT 1 AS id, \'a\' AS label, \'c\' AS category, 0 AS date, 1.0 AS ttc_price, 0.0 AS vat_price, \'\' AS payed_by, 0 AS customer_id, \'\' AS comment, \'\' AS pdf_url, \'\' AS img_url, 0 AS is_sent, 0 AS no_receipt');
    await raw(db, update);
    await expect(dao.allExpenses).rejects.toThrow(error);
  });
});

describe('watches', () => {
  let db: VexDatabase;
  beforeEach(() => {
    db = openNodeDatabase(temp.path('watch.db')).db;
  });

  it('re-runs after an insert, a changed replace and a delete, and not after writes that change nothing', async () => {
    const dao = new ExpensesDao(db);
    const first = collect(dao.watchAllExpense());
    const second = collect(dao.watchAllExpense());
    await settle(db);
    const id = await dao.addExpense(newExpense());
    await settle(db);
    // Writes to an unknown id report `false` and 0 and change no row, so neither may add a list to
    // the watches.
    expect(await dao.updateExpense({ ...newExpense({ label: 'Lyon' }), id: 99 })).toBe(false);
    expect(await dao.deleteExpense({ id: 99 })).toBe(0);
    await settle(db);
    expect(await dao.updateExpense({ ...newExpense({ label: 'Lyon' }), id })).toBe(true);
    await settle(db);
    // An insert re-runs even when a listener sees the same rows (another table's write does not).
    await new PayInfosDao(db).addPayInfo(newPayInfo());
    expect(await dao.deleteExpense({ id })).toBe(1);
    await settle(db);
    const labels = (w: typeof first) => w.values().map((rows) => (rows as { label: string }[]).map((r) => r.label));
    // Four lists for six writes: the first read, the insert, the replace and the delete. The two
    // writes to id 99 and the one to `pay_infos` add none.
    expect(labels(first)).toEqual([[], ['Paris'], ['Lyon'], []]);
    expect(labels(second)).toEqual(labels(first));
    first.stop();
    second.stop();
  });

  it('delivers a failing run as an error and goes on after the next write', async () => {
    const dao = new ExpensesDao(db);
    await dao.addExpense(newExpense());
    await raw(db, 'PRAGMA ignore_check_constraints = ON');
    // Plants text in a boolean column before the watch starts, so that its very first run fails.
    await raw(db, "UPDATE expenses SET is_sent = 'oui'");
    const watch = collect(dao.watchAllExpense());
    await settle(db);
    // Mending the row does not wake the watch; the insert that follows does. The failed run
    // therefore stays the first of exactly two entries.
    await raw(db, 'UPDATE expenses SET is_sent = 0');
    await dao.addExpense(newExpense({ label: 'Nice' }));
    await settle(db);
    expect(watch.seen.map((r) => r.ok)).toEqual([false, true]);
    // Both rows must be there, not just the inserted one: after a failure the watch has no earlier
    // list to add a changed row to.
    expect(watch.seen[1].ok && watch.seen[1].value).toHaveLength(2);
    watch.stop();
  });

  const qItem = (id: number, formId = 1): QItem => ({ id, label: `q${id}`, rank: id, path: null, value: null, isChecked: false, formId });
  const COMPANY = 7;

  // Whatever the writes, a watch that reads only the changed rows again ends on the list a fresh query gives.
  it.each([
    {
      what: 'inserts, then replaces that move rows into and out of its condition, then deletes',
      writes: async (d: VexDatabase) => {
        const dao = new AlertsDao(d);
        const ids = [];
        // Alternates between the watched company and another, so ids[0] and ids[2] start inside
        // the condition, ids[1] and ids[3] outside it.
        for (const companyId of [COMPANY, 3, COMPANY, 3]) ids.push(await dao.addAlert(newAlert({ companyId })));
        // This row leaves the condition, the next replace brings ids[3] in, and the third changes
        // ids[2] in place. After the two deletes, the watch should hold the row stored beforehand
        // and ids[2].
        await dao.updateAlert({ ...newAlert({ companyId: 3 }), id: ids[0] });
        await dao.updateAlert({ ...newAlert({ companyId: COMPANY, comment: 'moved in' }), id: ids[3] });
        await dao.updateAlert({ ...newAlert({ companyId: COMPANY, comment: 'changed' }), id: ids[2] });
        await dao.deleteAlert({ id: ids[3] });
        await dao.deleteAlert({ id: ids[1] });
      },
    },
    {
      what: 'one transaction that inserts, replaces and deletes the same rows',
      writes: async (d: VexDatabase) => {
        const dao = new AlertsDao(d);
        const kept = await dao.addAlert(newAlert({ companyId: COMPANY }));
        await d.transaction(async (sql) => {
          const added = await sql.insert(d.alerts, newAlert({ companyId: COMPANY }));
          // The row is inserted and replaced before the transaction ends, so the watch has to
          // deliver its final comment. The deleted row existed before the transaction and must
          // drop out.
          await sql.replace(d.alerts, { ...newAlert({ companyId: COMPANY, comment: 'in the transaction' }), id: added });
          await sql.insert(d.alerts, newAlert({ companyId: COMPANY }));
          await sql.delete(d.alerts, { id: kept });
        });
      },
    },
    {
      what: 'writes issued just before its first list is read',
      writes: async (d: VexDatabase) => {
        const dao = new AlertsDao(d);
        await Promise.all([dao.addAlert(newAlert({ companyId: COMPANY })), dao.addAlert(newAlert({ companyId: COMPANY }))]);
      },
      isEarly: true,
    },
  ])('keeps the list of a condition right through $what', async ({ writes, isEarly }) => {
    await new AlertsDao(db).addAlert(newAlert({ companyId: COMPANY, comment: 'before' }));
    // For the early case the writes are issued but not awaited before the watch subscribes, so the
    // first read and the notices of those writes can overlap. A row must be neither missed nor
    // listed twice.
    const early = isEarly ? writes(db) : undefined;
    const watch = collect(new AlertsDao(db).watchCompanyAlerts(COMPANY));
    await settle(db);
    await (early ?? writes(db));
    await settle(db);
    // The expected list is a fresh query with the same condition, so each case only has to
    // describe its writes.
    expect(watch.values().at(-1)).toEqual(await db.statements.all(db.alerts, eq(db.alerts, 'companyId', COMPANY)));
    watch.stop();
  });

  it('keeps rows in the order SQLite reads them when ids are given out of order, and after a delete by condition', async () => {
    const dao = new QuestionsDao(db);
    const watch = collect(db.watchRows(db.qItems));
    await settle(db);
    // The ids arrive as 5, 2, 9, 7, so adding each new row at the end of the list would give the
    // wrong order. The odd ids get form 1 and the even one form 0, which sets up the delete below.
    for (const id of [5, 2, 9, 7]) await dao.addQItem(qItem(id, id % 2));
    await dao.updateQItem({ ...qItem(7, 1), value: 'oui' });
    await settle(db);
    expect(watch.values().at(-1)).toEqual(await db.statements.all(db.qItems));
    // Removes 5, 9 and 7 by their form and leaves 2. Item 4 then takes form 1 by default, after
    // the delete, so it stays.
    await dao.deleteFormQItems(1);
    await dao.addQItem(qItem(4));
    await settle(db);
    expect(watch.values().at(-1)).toEqual([qItem(2, 0), qItem(4)]);
    watch.stop();
  });

  it('keeps its list right when its listener reorders the list it was given', async () => {
    const dao = new ExpensesDao(db);
    const lists: string[][] = [];
    const subscription = db.watchRows(db.expenses).subscribe((r) => {
      if (!r.ok) return;
      // The labels are copied before the list is reversed, so `lists` records the order in which
      // the watch delivered them.
      lists.push(r.value.map((e) => e.label));
      // Reverses the delivered array in place. If the watch kept that same array for its next
      // update, later lists would be built on the reversed order.
      r.value.reverse();
    });
    for (const label of ['a', 'b', 'c']) await dao.addExpense(newExpense({ label }));
    await dao.updateExpense({ ...newExpense({ label: 'B' }), id: 2 });
    await settle(db);
    expect(lists.at(-1)).toEqual(['a', 'B', 'c']);
    subscription.unsubscribe();
  });

  it('reads only the rows a write changed, and the whole list again after a failed run', async () => {
    const { db: recorded, engine } = openNodeDatabase(temp.path('by-id.db'));
    const dao = new ExpensesDao(recorded);
    for (let i = 0; i < 3; i++) await dao.addExpense(newExpense());
    const watch = collect(dao.watchAllExpense());
    await settle(recorded);
    // Everything recorded before this point belongs to the setup and the first full read.
    const issued = engine().statements.length;
    const id = await dao.addExpense(newExpense({ label: 'Nice' }));
    await settle(recorded);
    // The insert names its row, so the watch reads that single id again and merges it into the
    // list it holds.
    expect(engine().statements.slice(issued).filter((s) => s.startsWith('SELECT * FROM expenses'))).toEqual([
      'SELECT * FROM expenses WHERE expenses.id IN (?);',
    ]);
    // A delete by condition does not name its rows: the whole list is read again, and fails on a broken row.
    await raw(recorded, 'PRAGMA ignore_check_constraints = ON');
    // Breaks row 1 without waking the watch. A read of changed rows alone would not touch it, so
    // the failure after the delete shows that the whole table was read.
    await raw(recorded, "UPDATE expenses SET is_sent = 'oui' WHERE id = 1");
    await recorded.statements.deleteWhere(recorded.expenses, eq(recorded.expenses, 'id', id));
    await settle(recorded);
    // The new label is also planted silently. It can only reach the watch if the run after the
    // failure reads every row, not just the added 'Lyon'.
    await raw(recorded, "UPDATE expenses SET is_sent = 0, label = 'Mended' WHERE id = 1");
    await dao.addExpense(newExpense({ label: 'Lyon' }));
    await settle(recorded);
    // In order: the first read, the insert of 'Nice', the full read that hits the broken row, and
    // the full read after the insert of 'Lyon'.
    expect(watch.seen.map((r) => r.ok)).toEqual([true, true, false, true]);
    expect((watch.values().at(-1) as { label: string }[]).map((e) => e.label)).toEqual(['Mended', 'Paris', 'Paris', 'Lyon']);
    watch.stop();
  });

  it('runs its query only while subscribed', async () => {
    const { db: recorded, engine } = openNodeDatabase(temp.path('lazy.db'));
    const dao = new ExpensesDao(recorded);
    // Getting the watch does not start it; the insert before any subscription must not cause a
    // read.
    const watch = dao.watchAllExpense();
    await dao.addExpense(newExpense());
    expect(engine().statements.filter((s) => s === 'SELECT * FROM expenses;')).toHaveLength(0);
    const subscription = collect(watch);
    await settle(recorded);
    subscription.stop();
    // Written after the subscription has stopped, so it must not bring the count of full reads
    // above one.
    await dao.addExpense(newExpense());
    await settle(recorded);
    expect(engine().statements.filter((s) => s === 'SELECT * FROM expenses;')).toHaveLength(1);
  });
});

describe('statement order', () => {
  it('keeps other callers out of a transaction and rolls a failed one back', async () => {
    const { db } = openNodeDatabase(temp.path('tx.db'));
    const dao = new ExpensesDao(db);
    await dao.allExpenses;
    const failing = db.transaction(async (sql) => {
      await sql.insert(db.expenses, newExpense({ label: 'inside' }));
      // Holds the transaction open for a moment, giving the outside insert every chance to slip
      // in.
      await new Promise((resolve) => setTimeout(resolve, 10));
      throw new Error('stop');
    });
    // Issued while the transaction is pending. Had it run inside, the rollback would have removed
    // it together with 'inside'; the final list shows that it waited.
    const outside = dao.addExpense(newExpense({ label: 'outside' }));
    await expect(failing).rejects.toThrow('stop');
    await outside;
    expect((await dao.allExpenses).map((e) => e.label)).toEqual(['outside']);
  });
});

describe('saving to durable storage', () => {
  /** An engine whose store refuses one save once armed; it records how many expenses each save held and whether it failed. */
  class StoreFailingOnce extends RecordingEngine {
    readonly saves: string[] = [];
    isArmed = false;
    persist = async () => {
      // Saves made while the database is being opened are let through unrecorded, so `saves`
      // begins with the write under test.
      if (!this.isArmed) return;
      const { n } = this.sqlite.connection.prepare('SELECT count(*) AS n FROM expenses').get() as { n: number };
      // Worked out before the push below, which would otherwise make the list non-empty and no
      // save the first.
      const isFirst = this.saves.length === 0;
      this.saves.push(`${n} ${isFirst ? 'failed' : 'saved'}`);
      if (isFirst) throw new Error('QuotaExceededError');
    };
  }

  // Only the timeout functions are replaced, so a retry can be moved forward at will while the
  // rest of the runtime keeps its real timing.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'with the next write', next: (dao: ExpensesDao) => dao.addExpense(newExpense()), saves: ['1 failed', '2 saved'] },
    { what: 'after a wait without writes', next: () => vi.advanceTimersByTimeAsync(1000), saves: ['1 failed', '1 saved'] },
  ])('keeps a write whose save failed and saves it $what', async ({ next, saves }) => {
    const engine = new StoreFailingOnce(temp.path('store.db'));
    const dao = new ExpensesDao(new VexDatabase(async () => engine, temp.path('store.db')));
    await dao.allExpenses;
    // Armed only after the read has opened the database, so the refused save is the one for the
    // insert.
    engine.isArmed = true;
    // The caller gets its id although the save failed: the row is in the open database, and saving
    // it is tried again separately.
    await expect(dao.addExpense(newExpense())).resolves.toBe(1);
    expect(engine.saves).toEqual(['1 failed']);
    await next(dao);
    // Two more minutes pass to show that saving ends after the success; a retry left running would
    // add further entries.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(engine.saves).toEqual(saves);
  });
});
