// Image PDF: a 50-page A4 PDF of distinct 1.5-megapixel JPEGs (quality 40, as the scanning kit writes
// them), time per page and peak memory, in Node (real directory) and in headless Chromium (IndexedDB).
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { installAssetReader } from '../src/platform/assets';
import { nodeAssetReader } from '../src/platform/assets/node';
import { installFileSystem } from '../src/platform/filesystem';
import { NodeFileSystem } from '../src/platform/filesystem/node';
import { generateImagePdf } from '../src/services/files/pdf-utils';
import { chromiumPath, makeJpegs, median, printTable, serve } from './bench-kit';
import { messageTables } from '../dev/build/message-tables';

/**
 * Builds and serves the browser page, gets one set of base64 JPEGs from makeJpegs with that page,
 * then passes the same strings to every run: RUNS times in this process, then RUNS times through
 * page.evaluate. The runs go one after another, since each Node run installs its own file system
 * and samples the memory of the whole process. Times are reported as medians, memory as the
 * highest peak of the runs.
 */
const PAGES = 50;
const WIDTH = 1500;
const HEIGHT = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

async function nodeRun(jpegs: string[]): Promise<{ ms: number; peakRss: number; peakHeap: number }> {
  const root = await mkdtemp(join(tmpdir(), 'pdf-bench-'));
  // generateImagePdf takes no file system argument, so the one rooted in this run's directory is
  // installed before the call.
  installFileSystem(new NodeFileSystem(root));
  const paths = await Promise.all(
    jpegs.map(async (base64, index) => {
      const path = join(root, `page-${index}.jpg`);
      await writeFile(path, Buffer.from(base64, 'base64'));
      return path;
    }),
  );
  // gc exists only when Node is started with --expose-gc; otherwise this does nothing, and the
  // baselines may include garbage left by earlier runs.
  global.gc?.();
  let peakRss = process.memoryUsage().rss;
  let peakHeap = process.memoryUsage().heapUsed;
  // The timer fires only when the PDF work yields to the event loop, so the peaks are the highest
  // values sampled.
  const sampler = setInterval(() => {
    const usage = process.memoryUsage();
    peakRss = Math.max(peakRss, usage.rss);
    // heapUsed leaves out the contents of Buffers, so arrayBuffers is added to count image bytes
    // held there.
    peakHeap = Math.max(peakHeap, usage.heapUsed + usage.arrayBuffers);
  }, 5);
  const started = performance.now();
  const file = await generateImagePdf(paths, 'bench');
  const ms = performance.now() - started;
  clearInterval(sampler);
  // Deleting after the clock has stopped keeps it out of the time; deleting before the check below
  // clears the directory even when no file came back.
  await rm(root, { recursive: true, force: true });
  if (!file) throw new Error('The PDF was not written');
  return { ms, peakRss, peakHeap };
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;

async function runPdfBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/pdf');
  await build({ root: join(root, 'bench/pdf'), publicDir: join(root, 'public'), configFile: false, plugins: [messageTables(root)], logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 } });
  const server = await serve(outDir);
  // Without the precise memory flag Chromium reports usedJSHeapSize in coarse, rarely updated
  // steps, which would blur the peak sampled in the page.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--enable-precise-memory-info', '--no-first-run'] });
  const page = await (await browser.newContext()).newPage();
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  await page.waitForFunction(() => 'runPdfBench' in window);
  const jpegs = await makeJpegs(page, PAGES, WIDTH, HEIGHT);
  // Four base64 characters carry three bytes, so 400,000 characters count as 300,000 bytes;
  // padding adds at most two bytes per image.
  const jpegBytes = jpegs.reduce((sum, base64) => sum + (base64.length * 3) / 4, 0);

  installAssetReader(nodeAssetReader);
  const nodeRuns = [];
  for (let i = 0; i < RUNS; i++) nodeRuns.push(await nodeRun(jpegs));
  const browserRuns = [];
  for (let i = 0; i < RUNS; i++) {
    browserRuns.push(
      await page.evaluate((pages) => (window as unknown as { runPdfBench: (p: string[]) => Promise<{ ms: number; peakHeapBytes: number; pdfBytes: number }> }).runPdfBench(pages), jpegs),
    );
  }
  await browser.close();
  server.close();

  printTable(`Image PDF, ${PAGES} pages of ${WIDTH}x${HEIGHT} JPEG (${mib(jpegBytes)} of images), median of ${RUNS}`, [
    ['Node: per page', `${(median(nodeRuns.map((r) => r.ms)) / PAGES).toFixed(1)} ms`],
    ['Node: whole PDF', `${median(nodeRuns.map((r) => r.ms)).toFixed(0)} ms`],
    ['Node: peak RSS', mib(Math.max(...nodeRuns.map((r) => r.peakRss)))],
    ['Node: peak heap + buffers', mib(Math.max(...nodeRuns.map((r) => r.peakHeap)))],
    ['Chromium: per page', `${(median(browserRuns.map((r) => r.ms)) / PAGES).toFixed(1)} ms`],
    ['Chromium: whole PDF', `${median(browserRuns.map((r) => r.ms)).toFixed(0)} ms`],
    ['Chromium: peak JS heap', mib(Math.max(...browserRuns.map((r) => r.peakHeapBytes)))],
    ['PDF size', mib(browserRuns[0].pdfBytes)],
  ]);
}
await runPdfBench();
