// Database figures on better-sqlite3 over a real file: node --import tsx bench/db.bench.ts
import { firstValueFrom, filter, skip } from 'rxjs';
import { ExpensesDao } from '../src/services/local/db/daos/expenses-dao';
import type { Expense } from '../src/services/local/db/tables';
import { newExpense } from '../src/services/local/db/testing/fixtures';
import { NodeSqliteEngine } from '../src/services/local/db/engines/node';
import { openNodeDatabase, tempFolder } from '../src/services/local/db/testing/node-database';
import { olderSchemaSql } from '../src/services/local/db/testing/older-schemas';

const expense = (i: number) =>
  newExpense({ label: `Report ${i % 50}`, date: new Date(2024, i % 12, 1 + (i % 28), 12), ttcPrice: 10 + (i % 90) });

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

function groupByLabel<T extends { label: string }>(rows: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.label);
    if (group) group.push(row);
    else groups.set(row.label, [row]);
  }
  return groups;
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const folder = tempFolder();
  try {
    const { db, engine } = openNodeDatabase(folder.path('bench.db'));
    const dao = new ExpensesDao(db);
    await dao.allExpenses;

    const insertMs = await time(async () => {
      for (let i = 0; i < 1000; i++) await dao.addExpense(expense(i));
    });
    console.log(`insert 1,000 expenses (one statement each): ${insertMs.toFixed(1)} ms (${(insertMs / 1000).toFixed(3)} ms per insert)`);

    const watch = dao.watchAllExpense();
    const latencies: number[] = [];
    for (let i = 0; i < 200; i++) {
      const emitted = firstValueFrom(watch.pipe(skip(1), filter((r) => r.ok)));
      // Let the first run complete before the write whose re-run is measured.
      await firstValueFrom(watch);
      const start = performance.now();
      await dao.addExpense(expense(i));
      await emitted;
      latencies.push(performance.now() - start);
    }
    latencies.sort((a, b) => a - b);
    console.log(
      `watch re-emission after one insert (1,000-1,200 rows): median ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms`,
    );

    for (let i = 1200; i < 10000; i++) await dao.addExpense(expense(i));
    const sqlite = engine().sqlite.connection;
    const runs = 20;
    let daoMs = 0;
    let rawMs = 0;
    for (let i = 0; i < runs; i++) {
      daoMs += await time(async () => groupByLabel<Expense>(await dao.allExpenses));
      rawMs += await time(() => groupByLabel(sqlite.prepare('SELECT * FROM expenses;').all() as { label: string }[]));
    }
    console.log(
      `list and group 10,000 expenses by label: DAO ${(daoMs / runs).toFixed(1)} ms, raw SELECT ${(rawMs / runs).toFixed(1)} ms, ratio ${(daoMs / rawMs).toFixed(2)}`,
    );

    const upgradeRuns: number[] = [];
    for (let run = 0; run < 5; run++) {
      const path = folder.path(`v1-${run}.db`);
      writeVersion1File(path, 5000);
      const old = openNodeDatabase(path);
      upgradeRuns.push(await time(() => old.db.statements.all(old.db.companies)));
      old.engine().sqlite.close();
    }
    upgradeRuns.sort((a, b) => a - b);
    console.log(
      `upgrade a version-1 file with 5,000 expenses and 5,000 alerts to 14 (open, upgrade and one small read): median ${percentile(upgradeRuns, 50).toFixed(1)} ms, worst ${upgradeRuns.at(-1)!.toFixed(1)} ms`,
    );
  } finally {
    folder.dispose();
  }
}

function writeVersion1File(path: string, rows: number): void {
  const file = new NodeSqliteEngine(path);
  const db = file.connection;
  db.exec(olderSchemaSql(1).join('\n'));
  const addExpense = db.prepare(
    "INSERT INTO expenses (label, category, date, ttc_price, vat_price, payed_by, customer_id, comment, pdf_url, img_url, is_sent) VALUES (?, 'ExpenseCategory.meal', ?, 12.5, 2.1, 'Carte', 0, '', '', '', 0)",
  );
  const addAlert = db.prepare(
    "INSERT INTO alerts (category, employee_id, company_id, date, start_date, contract_type, reason, is_subrogation_or_d_p_a_e, is_professional_nature, comment, pdf_url, img_url, is_sent) VALUES ('AlertType.newContract', 1, 1, ?, NULL, 'CDI', NULL, 0, 0, 'commentaire', '', '', 0)",
  );
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      addExpense.run(`Report ${i % 50}`, 1700000000 + i * 60);
      addAlert.run(1700000000 + i * 60);
    }
  })();
  file.close();
}

await main();
