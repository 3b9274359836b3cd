// Screens opened from the homes, the first time and again: on the production build with a 4x CPU slowdown and a
// 390x844 viewport, each run a new browser profile; the first open is timed a few seconds after the home's first
// frame (as a user who reads the home before tapping), the second after going back to the home.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { json, route } from '../dev/platform/http';
import { startPlatformDouble } from '../dev/platform/server';
import { BROWSER_ARGS, chromiumPath, median, printTable, signedInProfile, VIEWPORT } from './bench-kit';

// One pair's ratio spreads widely (0.75 to 2.62 for the news in 7 runs of the same build): the median of 7 of the
// news moved between 1.11 and 1.61 from one run to the next.
const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 15));
const TARGET = 1.3;
/** How long the home is looked at before the first tap. */
const READING_MS = 4000;

interface Tile {
  home: 'PublicHomePage' | 'PrivateHomePage';
  /** The tile's button, as the page finds it. */
  selector: string;
  label: string;
}

/**
 * Taps the tile and resolves with the time from the tap to the paint of the first frame in which a screen other
 * than the home is laid out on top of it, its entrance started; `undefined` when none comes (a tile that opens a
 * sheet or another app).
 */
function timeOpen(page: Page, tile: Tile): Promise<number | undefined> {
  const inPage = ({ selector, home }: Pick<Tile, 'selector' | 'home'>) =>
      new Promise<number | undefined>((done) => {
        // Ionic hides a page, and holds one back before its entrance, by classes on the element around it.
        const isShown = (element: Element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && element.closest('.ion-page-hidden, .ion-page-invisible') === null;
        };
        const opened = () => [...document.querySelectorAll('[data-testid^="screen-"]')].some((element) => element.getAttribute('data-testid') !== `screen-${home}` && isShown(element));
        const start = performance.now();
        const giveUp = setTimeout(() => done(undefined), 10_000);
        const tick = () => {
          if (!opened()) {
            requestAnimationFrame(tick);
            return;
          }
          const painted = new MessageChannel();
          painted.port1.onmessage = () => {
            clearTimeout(giveUp);
            done(performance.now() - start);
          };
          painted.port2.postMessage(undefined);
        };
        document.querySelector<HTMLElement>(selector)!.click();
        requestAnimationFrame(tick);
      });
  // tsx names the functions it compiles with a helper of its own, which the page lacks.
  return page.evaluate(`var __name = (f) => f; (${inPage.toString()})(${JSON.stringify({ selector: tile.selector, home: tile.home })})`) as Promise<number | undefined>;
}

/** A page in a new browser profile (a copy of `template` when given). */
async function browse(template?: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrel-screens-'));
  if (template) cpSync(template, profile, { recursive: true });
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function homeShown(page: Page, home: Tile['home']): Promise<void> {
  await page.locator(`[data-testid="screen-${home}"]:not(.ion-page-hidden *)`).waitFor();
  await page.waitForFunction((home) => [...document.querySelectorAll('[data-testid^="screen-"]')].every((element) => element.getAttribute('data-testid') === `screen-${home}`), home);
}

/** One run: the first open of `tile`'s screen and the second, in milliseconds. */
async function openTwice(url: string, tile: Tile, template?: string): Promise<[number, number] | undefined> {
  const { page, close } = await browse(template);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.locator(tile.selector).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(READING_MS);
    const first = await timeOpen(page, tile);
    if (first === undefined) return undefined;
    // The entrance ends, then back to the home, which settles before the second tap.
    await page.waitForTimeout(1500);
    await page.evaluate(() => history.back());
    await homeShown(page, tile.home);
    await page.waitForTimeout(1500);
    const second = await timeOpen(page, tile);
    return second === undefined ? undefined : [first, second];
  } finally {
    await close();
  }
}

/** The tiles of a home on its first screen: the public home's, or the private home's first page of shortcuts. */
async function tilesOf(url: string, home: Tile['home'], template?: string): Promise<Tile[]> {
  const { page, close } = await browse(template);
  try {
    await page.goto(url);
    const scope = `[data-testid="screen-${home}"]`;
    if (home === 'PublicHomePage') {
      await page.locator(`${scope} [data-testid="login-tile"]`).waitFor();
      const ids = await page.locator(`${scope} [data-testid="login-tile"], ${scope} [data-testid^="public-module-"]`).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')!));
      return ids.map((id) => ({ home, selector: `${scope} [data-testid="${id}"]`, label: `public home: ${id}` }));
    }
    await page.locator(`${scope} [data-testid="shortcut"]`).first().waitFor({ timeout: 60_000 });
    const titles = await page.locator(`${scope} [data-testid="shortcut"]`).evaluateAll((tiles) =>
      tiles.filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= innerWidth;
      }).map((tile) => tile.getAttribute('data-title')!),
    );
    return titles.map((title) => ({ home, selector: `${scope} [data-testid="shortcut"][data-title="${title}"] [data-testid="shortcut-button"]`, label: `private home: ${title}` }));
  } finally {
    await close();
  }
}

async function runScreensBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/screens');
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  // No event pop-ups over the private home: they would take the taps.
  const double = await startPlatformDouble({ routes: [route('GET', '/mobile/api/events', () => json([]))] });
  process.env.KESTREL_PLATFORM_URL = double.url;
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const url = server.resolvedUrls!.local[0];
  const template = await signedInProfile(url);

  const tiles = [...(await tilesOf(url, 'PublicHomePage')), ...(await tilesOf(url, 'PrivateHomePage', template))];
  const pairs = new Map<string, [number, number][]>(tiles.map((tile) => [tile.label, []]));
  const noScreen = new Set<string>();
  // Run by run, every tile in turn, so that a change of the machine's speed falls on all of them.
  for (let i = 0; i < RUNS; i++) {
    for (const tile of tiles) {
      if (noScreen.has(tile.label)) continue;
      const times = await openTwice(url, tile, tile.home === 'PrivateHomePage' ? template : undefined);
      if (times === undefined) noScreen.add(tile.label);
      else pairs.get(tile.label)!.push(times);
    }
  }
  rmSync(template, { recursive: true, force: true });
  await new Promise<void>((done) => server.httpServer.close(() => done()));
  await double.close();

  const rows: [string, string][] = [];
  const missed: string[] = [];
  for (const tile of tiles) {
    if (noScreen.has(tile.label)) {
      rows.push([tile.label, 'opens no screen']);
      continue;
    }
    const runs = pairs.get(tile.label)!;
    const ratios = runs.map(([first, second]) => first / second);
    const ratio = median(ratios);
    if (ratio > TARGET) missed.push(tile.label);
    rows.push([
      tile.label,
      `first ${median(runs.map(([first]) => first)).toFixed(0)} ms, again ${median(runs.map(([, second]) => second)).toFixed(0)} ms; ` +
        `first / again ${ratio.toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}) ${ratio <= TARGET ? 'met' : 'MISSED'}`,
    ]);
  }
  printTable(`Screens from the homes, tap to the screen's first frame (${RUNS} runs, 4x CPU slowdown, 390x844; medians; target first / again <= ${TARGET})`, rows);
  if (missed.length > 0) process.exitCode = 1;
}
await runScreensBench();
