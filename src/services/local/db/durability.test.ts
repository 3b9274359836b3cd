// @vitest-environment node
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { ExpensesDao } from './daos/expenses-dao';
import { openNodeDatabase, tempFolder } from './testing/node-database';

// The writer runs in its own process because SIGKILL gives it no chance to close the file or flush
// anything, so the rows found afterwards must already have been durable at the commit.
it('keeps every committed write when the process is killed right after the commit', async () => {
  const folder = tempFolder();
  const path = folder.path('vex_database.db');
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./testing/commit-then-hang.ts', import.meta.url)), path], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening starts before the kill, so the exit cannot be missed; a child that ended by itself
  // would give null here, not a signal name.
  const exited = new Promise((resolve) => child.on('exit', (_code, signal) => resolve(signal)));
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (!chunk.toString().includes('committed')) return;
      child.kill('SIGKILL');
      resolve();
    });
    // The killed child's exit also lands here, but rejecting a promise that is already resolved
    // does nothing.
    child.on('exit', () => reject(new Error('The writer ended before committing')));
  });
  expect(await exited).toBe('SIGKILL');

  const reopened = openNodeDatabase(path);
  const labels = (await new ExpensesDao(reopened.db).allExpenses).map((e) => e.label);
  reopened.engine().sqlite.close();
  folder.dispose();
  expect(labels).toEqual(['alone', 'in a transaction', 'second in it']);
}, 30_000);
