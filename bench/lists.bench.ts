// Lists of records against their floor: the expense reports, mileage and pay information lists over 1,000 and
// 10,000 stored rows, each against a bare page that reads the same rows with one SELECT and draws them as plain rows,
// and the grouped list against a bare list of the same rows in memory. Production build of the gallery, headless
// Chromium, 390x844, 4x CPU slowdown, the code loaded and the database open before the tap; each figure is the median
// of paired, interleaved runs of the list and its floor, from the tap to the first frame painted with the rows in place.
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { BROWSER_ARGS, chromiumPath, median, printTable, serve, tapToFirstFrame, VIEWPORT } from './bench-kit';

// One pair's ratio spreads widely (0.84 to 2.55 in 15 pairs of the same build, the expense reports at 1,000 rows):
// the median of 5 moved between 1.11 and 2.10 from one run to the next.
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 15));
const TARGET = 1.5;
const COUNTS = [1_000, 10_000];
const BARE = '[data-testid="screen-BareListDemo"] [data-testid="bare-row"]';
const LISTS = [
  { kind: 'expenses', label: 'expense reports', ready: '[data-testid="screen-ExpensesPage"] [data-testid="expense-group"]' },
  { kind: 'mileage', label: 'mileage records', ready: '[data-testid="screen-MileageRecordsPage"] [data-testid="MileageRecordGroup"]' },
  { kind: 'payInfo', label: 'pay information', ready: '[data-testid="screen-PayInfoListDemo"] [data-testid="pay-info-group"]' },
] as const;

async function runDemo(page: Page, id: string, result: string): Promise<void> {
  await page.getByTestId(`demo-${id}`).click();
  await page.getByTestId('demo-result').filter({ hasText: result }).waitFor({ timeout: 120_000 });
}

/** Paired runs of a stored list and its bare page, in one profile whose database holds `count` rows. */
async function storedList(browser: Browser, url: string, list: (typeof LISTS)[number], count: number): Promise<[number, number][]> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await runDemo(page, `lists-seed-${list.kind}-${count}`, String(count));
  const pairs: [number, number][] = [];
  for (let i = 0; i < RUNS; i++) {
    const pair: number[] = [];
    // The order alternates, so that neither side always follows the other.
    for (const isBare of i % 2 === 0 ? [false, true] : [true, false]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.reload();
      await runDemo(page, 'lists-open-db', 'open');
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      pair[isBare ? 1 : 0] = await tapToFirstFrame(page, `[data-testid="demo-lists-${isBare ? 'bare' : 'app'}-${list.kind}"]`, isBare ? BARE : list.ready);
    }
    pairs.push([pair[0], pair[1]]);
  }
  await context.close();
  return pairs;
}

/** Paired runs of the grouped list over 10,000 journeys in memory and a bare list of the same journeys. */
async function groupedList(browser: Browser, url: string): Promise<[number, number][]> {
  const pairs: [number, number][] = [];
  for (let i = 0; i < RUNS; i++) {
    const pair: number[] = [];
    for (const isBare of i % 2 === 0 ? [false, true] : [true, false]) {
      const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(url);
      const screen = page.getByTestId('screen-GroupedListDemo');
      await page.getByTestId(isBare ? 'demo-grouped-list-bare' : 'demo-grouped-list').click();
      await screen.getByTestId(isBare ? 'bare-row' : 'MileageRecordGroup').first().waitFor();
      // The list is taken away, and the tap that draws it again is timed.
      await screen.getByTestId('toggle-grouped-list').click();
      await screen.getByTestId(isBare ? 'bare-row' : 'MileageRecordGroup').first().waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const ready = `[data-testid="screen-GroupedListDemo"] [data-testid="${isBare ? 'bare-row' : 'MileageRecordGroup'}"]`;
      pair[isBare ? 1 : 0] = await tapToFirstFrame(page, '[data-testid="screen-GroupedListDemo"] [data-testid="toggle-grouped-list"]', ready);
      await context.close();
    }
    pairs.push([pair[0], pair[1]]);
  }
  return pairs;
}

function row(label: string, pairs: [number, number][], missed: string[]): [string, string] {
  const ratios = pairs.map(([list, bare]) => list / bare);
  const ratio = median(ratios);
  if (ratio > TARGET) missed.push(label);
  return [
    label,
    `list ${median(pairs.map(([list]) => list)).toFixed(0)} ms, bare ${median(pairs.map(([, bare]) => bare)).toFixed(0)} ms; ` +
      `list / bare ${ratio.toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}) ${ratio <= TARGET ? 'met' : 'MISSED'}`,
  ];
}

async function runListsBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/lists');
  process.env.KESTREL_GALLERY = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dev/gallery/index.html?ionic:mode=md`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const rows: [string, string][] = [];
  const missed: string[] = [];
  try {
    for (const list of LISTS) {
      for (const count of COUNTS) rows.push(row(`${list.label}, ${count.toLocaleString('en')} rows`, await storedList(browser, url, list, count), missed));
    }
    rows.push(row('grouped list, 10,000 journeys in memory', await groupedList(browser, url), missed));
  } finally {
    await browser.close();
    server.close();
  }
  printTable(`Lists of records against a bare page of the same rows (${RUNS} paired runs, 4x CPU slowdown, 390x844; medians; target list / bare <= ${TARGET})`, rows);
  if (missed.length > 0) process.exitCode = 1;
}
await runListsBench();
