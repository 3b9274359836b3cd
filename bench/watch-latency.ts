// The time from one write to the re-emission of a watch over the written table, and what the re-run itself costs.
import { ExpensesDao } from '../src/services/local/db/daos/expenses-dao';
import type { VexDatabase } from '../src/services/local/db/database';
import { inList } from '../src/services/local/db/statements';
import { newExpense } from '../src/services/local/db/testing/fixtures';

export interface WatchFigures {
  readonly rows: number;
  /** From issuing the insert to the watch's new list, one figure per write. */
  readonly reEmission: number[];
  /** A re-run as the watch now does it: the written row read again by id. */
  readonly byIdRead: number[];
  /** A re-run reading the whole table, as every re-run did before. */
  readonly wholeRead: number[];
}

const expense = (i: number) =>
  newExpense({ label: `Report ${i % 50}`, date: new Date(2024, i % 12, 1 + (i % 28), 12), ttcPrice: 10 + (i % 90) });

async function time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Fills the expenses table up to `rows` rows (in transactions of 1,000), then measures `samples` single inserts. */
export async function measureWatch(db: VexDatabase, rows: number, samples: number): Promise<WatchFigures> {
  const dao = new ExpensesDao(db);
  const stored = (await dao.allExpenses).length;
  for (let from = stored; from < rows; from += 1000) {
    await db.transaction(async (sql) => {
      for (let i = from; i < Math.min(rows, from + 1000); i++) await sql.insert(db.expenses, expense(i));
    });
  }

  let emitted: (() => void) | undefined;
  const first = new Promise<void>((resolve) => (emitted = resolve));
  const subscription = dao.watchAllExpense().subscribe(() => emitted?.());
  await first;
  const reEmission: number[] = [];
  const byIdRead: number[] = [];
  const wholeRead: number[] = [];
  for (let i = 0; i < samples; i++) {
    const next = new Promise<void>((resolve) => (emitted = resolve));
    const start = performance.now();
    const id = await dao.addExpense(expense(i));
    await next;
    reEmission.push(performance.now() - start);
    byIdRead.push(await time(() => db.statements.all(db.expenses, inList(db.expenses, 'id', [id]))));
    wholeRead.push(await time(() => db.statements.all(db.expenses)));
    // Back to `rows` rows, so every sample sees the same table; the watch re-runs once more here.
    const again = new Promise<void>((resolve) => (emitted = resolve));
    await dao.deleteExpense({ id });
    await again;
  }
  subscription.unsubscribe();
  return { rows, reEmission, byIdRead, wholeRead };
}
