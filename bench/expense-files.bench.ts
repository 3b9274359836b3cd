// Expense report files: the PDF and the CSV of a 500-expense report without images, and the CSV alone, in Node
// (real directory) and in headless Chromium (IndexedDB).
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { installAssetReader } from '../src/platform/assets';
import { nodeAssetReader } from '../src/platform/assets/node';
import { installFileSystem } from '../src/platform/filesystem';
import { NodeFileSystem } from '../src/platform/filesystem/node';
import { chromiumPath, median, printTable, serve } from './bench-kit';
import { runReportFiles, type ReportFilesRun } from './expense-files/report-files';
import { messageTables } from '../dev/build/message-tables';

const EXPENSES = 500;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/**
 * The report code reaches assets and files through installed implementations, so both must be in
 * place before the first run. Each run gets an empty folder and a new file system on it, and so
 * starts without files from the run before.
 */
async function nodeRuns(): Promise<ReportFilesRun[]> {
  installAssetReader(nodeAssetReader);
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    const root = await mkdtemp(join(tmpdir(), 'expense-files-bench-'));
    installFileSystem(new NodeFileSystem(root));
    runs.push(await runReportFiles(EXPENSES));
    await rm(root, { recursive: true, force: true });
  }
  return runs;
}

async function browserRuns(): Promise<ReportFilesRun[]> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/expense-files');
  // The repository's Vite configuration is switched off, so what the page needs is named here: the
  // message-table plugin and the repository's public folder. The root is the page's own folder,
  // which is why the page is served at "/".
  await build({ root: join(root, 'bench/expense-files'), publicDir: join(root, 'public'), configFile: false, plugins: [messageTables(root)], logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 } });
  const server = await serve(outDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    // One page serves all the runs, so its IndexedDB lives on between them, unlike the folders in
    // Node.
    const page = await (await browser.newContext()).newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The page's module assigns the function when it executes; waiting for it makes the first call
    // independent of load timing.
    await page.waitForFunction(() => 'runReportFiles' in window);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // The run happens wholly in the page, and only its plain figures are sent back.
      runs.push(await page.evaluate((count) => (window as unknown as { runReportFiles: (n: number) => Promise<ReportFilesRun> }).runReportFiles(count), EXPENSES));
    }
    return runs;
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * Each figure gets its own median, so the two times shown for a platform can come from different
 * runs.
 */
const ms = (runs: ReportFilesRun[], pick: (run: ReportFilesRun) => number) => `${median(runs.map(pick)).toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Node finishes before Chromium starts, so the two do not compete for the processor.
 */
const node = await nodeRuns();
const chromiumRuns = await browserRuns();
printTable(`Expense report of ${EXPENSES} expenses without images, median of ${RUNS}`, [
  ['Node: PDF and CSV', ms(node, (run) => run.bothMs)],
  ['Node: CSV alone', ms(node, (run) => run.csvMs)],
  ['Chromium: PDF and CSV', ms(chromiumRuns, (run) => run.bothMs)],
  ['Chromium: CSV alone', ms(chromiumRuns, (run) => run.csvMs)],
  ['PDF size', kib(chromiumRuns[0].pdfBytes)],
  ['CSV size', kib(chromiumRuns[0].csvBytes)],
]);
