// The grouped list: sortArray of 10,000 journeys in 120 month groups (Node), and the first frame of the list
// with those journeys in headless Chromium without and with a 4x CPU slowdown, on the production build of the gallery.
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { sortArray } from '../src/components/widgets/infinite-lists/sort-array';
import type { MileageRecord } from '../src/services/local/db';
import { chromiumPath, median, percentile, printTable, serve, tapToFirstFrame } from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const RECORDS = 10_000;
const GROUPS = 120;

function records(): MileageRecord[] {
  return Array.from({ length: RECORDS }, (_, i) => ({ id: i + 1, date: new Date(2025, -(i % GROUPS), 1 + (i % 28), 8 + (i % 10)), distance: 1000 + i }) as MileageRecord);
}

function benchSortArray(): number[] {
  const data = records();
  const label = (r: MileageRecord) => `${r.date.getFullYear()}-${r.date.getMonth()}`;
  for (let i = 0; i < 20; i++) sortArray('mileageRecord', data, label);
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    const groups = sortArray('mileageRecord', data, label);
    times.push(performance.now() - start);
    if (groups.length !== GROUPS) throw new Error(`Expected ${GROUPS} groups, got ${groups.length}`);
  }
  return times;
}

/** First frames at each CPU slowdown rate, the runs of the rates interleaved. */
async function benchFirstFrame(rates: readonly number[]): Promise<Map<number, number[]>> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/gallery');
  process.env.KESTREL_GALLERY = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dev/gallery/index.html?ionic:mode=md`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const times = new Map(rates.map((rate) => [rate, [] as number[]]));
  for (let i = 0; i < RUNS; i++) {
    for (const rate of rates) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByTestId('demo-grouped-list').click();
      // The page is open with its list; the list is taken away, and the tap that draws it again is timed.
      const toggle = page.getByTestId('screen-GroupedListDemo').getByTestId('toggle-grouped-list');
      await page.getByTestId('screen-GroupedListDemo').getByTestId('MileageRecordGroup').first().waitFor();
      await toggle.click();
      await page.getByTestId('screen-GroupedListDemo').getByTestId('infinite-list').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // From the tap to the first frame painted with the list's groups in place.
      const ms = await tapToFirstFrame(
        page,
        '[data-testid="screen-GroupedListDemo"] [data-testid="toggle-grouped-list"]',
        '[data-testid="screen-GroupedListDemo"] [data-testid="MileageRecordGroup"]',
      );
      times.get(rate)!.push(ms);
      await context.close();
    }
  }
  await browser.close();
  server.close();
  return times;
}

const sortTimes = benchSortArray();
const frameTimes = await benchFirstFrame([1, 4]);
printTable(`Grouped list (${RECORDS} records in ${GROUPS} groups)`, [
  ['sortArray, median of 200', `${median(sortTimes).toFixed(2)} ms`],
  ['sortArray, 95th percentile', `${percentile(sortTimes, 95).toFixed(2)} ms`],
  ...[...frameTimes].flatMap(([rate, times]): [string, string][] => [
    [`first frame after the tap, median of ${RUNS} (${rate === 1 ? 'no' : `${rate}x`} CPU slowdown)`, `${median(times).toFixed(0)} ms`],
    [`first frame after the tap, slowest (${rate === 1 ? 'no' : `${rate}x`} CPU slowdown)`, `${Math.max(...times).toFixed(0)} ms`],
  ]),
]);
