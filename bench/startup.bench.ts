// Start-up as a phone sees it: cold loads of the production build, each in a new browser profile with the cache
// off, a 4x CPU slowdown and a 390x844 viewport, paired with loads of a blank Ionic React page on a page stack
// (IonNav) built by the same Vite. Each run loads the blank page, the public home and the signed-in home in turn.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { startPlatformDouble } from '../dev/platform/server';
import { chromiumPath, median, printTable } from './bench-kit';
import { firstBundleParts, type BundlePart } from './first-bundle-parts';

// The machine's speed drifts from load to load: the median of 9 pairs moved by up to 0.3 between two runs of the
// same code, that of 21 by about 0.1.
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 21));
const VIEWPORT = { width: 390, height: 844 };
const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--no-default-browser-check'];
const CLAIRE = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };

/** What a load waits for: the home's content, the tiles a tap must reach, and (signed in) the event pop-ups. */
interface Probe {
  content: string;
  targets: string;
  popup?: string;
}

const BLANK: Probe = { content: '[data-testid="blank-content"]', targets: '[data-testid="blank-button"]' };
const PUBLIC_HOME: Probe = {
  content: '[data-testid="screen-PublicHomePage"] [data-testid="welcome-card"]',
  targets: '[data-testid="screen-PublicHomePage"] [data-testid="login-tile"], [data-testid="screen-PublicHomePage"] [data-testid^="public-module-"]',
};
const PRIVATE_HOME: Probe = {
  content: '[data-testid="screen-PrivateHomePage"] [data-testid="shortcut"]',
  targets: '[data-testid="screen-PrivateHomePage"] [data-testid="shortcut-button"]',
  popup: 'ion-modal.event-dialog [data-testid="event-dialog"]',
};

interface Resource {
  name: string;
  size: number;
}

interface Marks {
  firstFrame: number;
  interactive: number;
  visible: number;
  popup?: number;
  /** Everything fetched before the first frame, the document included. */
  resources: Resource[];
}

const MARKS_DONE = 'startup-marks-done';

/**
 * Runs in the page from its first script on, once a frame: "first frame" is the paint of the first frame in which
 * the home's content is laid out and not hidden (an entrance fade may still hold it transparent), "interactive" the
 * first frame from then on in which a tap at the centre of every tile on screen lands on that tile (the event
 * pop-ups set aside), "visible" the first in which the content and the tiles are fully opaque; then it tells the
 * driver with a console message.
 */
function probeInPage(probe: Probe, doneMessage: string): void {
  const marks: Partial<Marks> = {};
  (window as unknown as { __startup: Partial<Marks> }).__startup = marks;
  const isShown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const isOpaque = (element: Element) => {
    for (let node: Element | null = element; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) < 1) return false;
    return true;
  };
  const isOnScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    return x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
  };
  const isHit = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const under = document
      .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .find((found) => !found.closest(probe.popup ? 'ion-modal, ion-backdrop' : '#none'));
    return under !== undefined && element.contains(under);
  };
  let isContentLaidOut = false;
  const tick = () => {
    const now = performance.now();
    if (!isContentLaidOut && [...document.querySelectorAll(probe.content)].some(isShown)) {
      isContentLaidOut = true;
      // This frame is painted after its callbacks, its layout and its resize observers: the first task after them.
      const painted = new MessageChannel();
      painted.port1.onmessage = () => {
        const at = performance.now();
        const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        marks.resources = [page, ...fetched.filter((entry) => entry.responseEnd <= at)].map((entry) => ({ name: entry.name, size: entry.decodedBodySize }));
        marks.firstFrame = at;
      };
      painted.port2.postMessage(undefined);
    }
    if (marks.firstFrame !== undefined) {
      const targets = [...document.querySelectorAll(probe.targets)].filter(isOnScreen);
      if (marks.interactive === undefined && targets.length > 0 && targets.every(isHit)) marks.interactive = now;
      const content = [...document.querySelectorAll(probe.content)].filter(isOnScreen);
      if (marks.visible === undefined && targets.length > 0 && [...content, ...targets].every(isOpaque)) marks.visible = now;
      if (probe.popup && marks.popup === undefined && document.querySelector(probe.popup)) marks.popup = now;
    }
    if (marks.interactive === undefined || marks.visible === undefined || (probe.popup && marks.popup === undefined)) requestAnimationFrame(tick);
    else console.debug(doneMessage);
  };
  requestAnimationFrame(tick);
}

/** One cold load in a new profile (a copy of `template` when given). */
async function load(url: string, probe: Probe, template?: string): Promise<Marks> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrel-startup-'));
  if (template) cpSync(template, profile, { recursive: true });
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // tsx names the functions it compiles with a helper of its own, which the page lacks.
    await context.addInitScript({ content: `var __name = (f) => f; (${probeInPage.toString()})(${JSON.stringify(probe)}, ${JSON.stringify(MARKS_DONE)});` });
    // Told by the probe when every mark is taken: polling from here would run the driver's own script in the page
    // while it loads.
    const done = page.waitForEvent('console', { predicate: (message) => message.text() === MARKS_DONE, timeout: 90_000 });
    await page.goto(url);
    await done.catch(async (error: unknown) => {
      const marks = (await page.evaluate('window.__startup')) as Partial<Marks> | undefined;
      throw new Error(`${url}: the home did not reach every mark (${JSON.stringify({ ...marks, resources: undefined })})`, { cause: error });
    });
    return (await page.evaluate('window.__startup')) as Marks;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A profile in which the demo customer has signed in. */
async function signedInProfile(url: string): Promise<string> {
  const profile = mkdtempSync(join(tmpdir(), 'kestrel-signed-in-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  const home = page.locator('[data-testid="screen-PublicHomePage"]:not(.ion-page-hidden)');
  await home.getByTestId('login-tile').click();
  const login = page.locator('[data-testid="screen-LoginPage"]:not(.ion-page-hidden)');
  await login.getByTestId('login-email').locator('input').fill(CLAIRE.email);
  await login.getByTestId('login-password').locator('input').fill(CLAIRE.password);
  await login.getByTestId('login-submit').click();
  await page.locator('[data-testid="screen-PrivateHomePage"] [data-testid="shortcut"]').first().waitFor({ timeout: 60_000 });
  await context.close();
  return profile;
}

/** Bytes of the scripts fetched before the first frame, as sent and gzipped, and the number of requests. */
function beforeFirstFrame(marks: Marks, dir: string): { raw: number; gzip: number; requests: number } {
  const scripts = marks.resources.filter((resource) => new URL(resource.name).pathname.endsWith('.js'));
  const file = (resource: Resource) => readFileSync(join(dir, new URL(resource.name).pathname));
  return {
    raw: scripts.reduce((sum, resource) => sum + resource.size, 0),
    gzip: scripts.reduce((sum, resource) => sum + gzipSync(file(resource)).length, 0),
    requests: marks.resources.length,
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (value: number) => `${(value / 1024).toFixed(0)} KiB`;

/** Median, smallest and largest of the paired ratios. */
function ratios(values: number[], floor: number[]): string {
  const paired = values.map((value, i) => value / floor[i]);
  return `${median(paired).toFixed(2)} (${Math.min(...paired).toFixed(2)}-${Math.max(...paired).toFixed(2)})`;
}

const verdict = (values: number[], floor: number[], target: number) => (median(values.map((value, i) => value / floor[i])) <= target ? 'met' : 'missed');

async function runStartupBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const appDir = join(root, 'node_modules/.bench/app');
  const blankDir = join(root, 'node_modules/.bench/blank');
  const appParts: BundlePart[] = [];
  const blankParts: BundlePart[] = [];
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true }, plugins: [firstBundleParts(root, appParts)] });
  await build({
    root: join(root, 'bench/blank'), configFile: false, plugins: [react(), firstBundleParts(join(root, 'bench/blank'), blankParts)], logLevel: 'warn',
    build: { outDir: blankDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
  });

  const double = await startPlatformDouble();
  process.env.KESTREL_PLATFORM_URL = double.url;
  const servers: PreviewServer[] = [
    await preview({ root, logLevel: 'error', build: { outDir: appDir }, preview: { port: 0, host: '127.0.0.1' } }),
    await preview({ root: join(root, 'bench/blank'), configFile: false, logLevel: 'error', build: { outDir: blankDir }, preview: { port: 0, host: '127.0.0.1' } }),
  ];
  const [appUrl, blankUrl] = servers.map((server) => server.resolvedUrls!.local[0]);
  const template = await signedInProfile(appUrl);

  const runs = { blank: [] as Marks[], public: [] as Marks[], private: [] as Marks[] };
  for (let i = 0; i < RUNS; i++) {
    // The order turns from run to run, so that no side always loads first.
    const loads: [keyof typeof runs, () => Promise<Marks>][] = [
      ['blank', () => load(blankUrl, BLANK)],
      ['public', () => load(appUrl, PUBLIC_HOME)],
      ['private', () => load(appUrl, PRIVATE_HOME, template)],
    ];
    for (let k = 0; k < loads.length; k++) {
      const [side, run] = loads[(i + k) % loads.length];
      runs[side].push(await run());
    }
  }
  rmSync(template, { recursive: true, force: true });
  for (const server of servers) await new Promise<void>((done) => server.httpServer.close(() => done()));
  await double.close();

  const pick = (side: keyof typeof runs, mark: 'firstFrame' | 'interactive' | 'visible') => runs[side].map((marks) => marks[mark]);
  const sizes = {
    blank: runs.blank.map((marks) => beforeFirstFrame(marks, blankDir)),
    public: runs.public.map((marks) => beforeFirstFrame(marks, appDir)),
    private: runs.private.map((marks) => beforeFirstFrame(marks, appDir)),
  };
  const size = (side: keyof typeof sizes, what: 'raw' | 'gzip' | 'requests') => sizes[side].map((figures) => figures[what]);
  const popupsAfterFirstFrame = runs.private.filter((marks) => marks.popup !== undefined && marks.popup >= marks.firstFrame).length;

  const rows: [string, string][] = [];
  for (const [label, mark] of [['first frame', 'firstFrame'], ['interactive', 'interactive'], ['visible (fades done)', 'visible']] as const) {
    rows.push([`${label}: blank / public / signed-in`, [pick('blank', mark), pick('public', mark), pick('private', mark)].map((values) => ms(median(values))).join(' / ')]);
    rows.push([`${label} ratio, public home`, ratios(pick('public', mark), pick('blank', mark))]);
    rows.push([`${label} ratio, signed-in home`, ratios(pick('private', mark), pick('blank', mark))]);
  }
  for (const [label, what, format] of [['JS before first frame, raw', 'raw', kib], ['JS before first frame, gzip', 'gzip', kib], ['requests before first frame', 'requests', String]] as const) {
    rows.push([`${label}: blank / public / signed-in`, [size('blank', what), size('public', what), size('private', what)].map((values) => format(median(values))).join(' / ')]);
    rows.push([`${label} ratio, public / signed-in`, `${ratios(size('public', what), size('blank', what))} / ${ratios(size('private', what), size('blank', what))}`]);
  }
  rows.push(['event pop-ups shown after the first frame', `${popupsAfterFirstFrame} of ${RUNS} signed-in loads`]);
  printTable(`Start-up (${RUNS} interleaved runs, cold, 4x CPU slowdown, 390x844, cache off; medians, ratios median (min-max))`, rows);

  printTable('Targets (median ratio)', [
    ['public home first frame <= 1.3', verdict(pick('public', 'firstFrame'), pick('blank', 'firstFrame'), 1.3)],
    ['public home tiles interactive <= 1.5', verdict(pick('public', 'interactive'), pick('blank', 'interactive'), 1.5)],
    ['signed-in home first frame <= 1.5', verdict(pick('private', 'firstFrame'), pick('blank', 'firstFrame'), 1.5)],
    ['JS before first frame (public) <= 1.1 raw', verdict(size('public', 'raw'), size('blank', 'raw'), 1.1)],
    ['JS before first frame (public) <= 1.1 gzip', verdict(size('public', 'gzip'), size('blank', 'gzip'), 1.1)],
  ]);
  // What the loads fetched before the first frame, by path (the last load of each side).
  const fetched = (side: keyof typeof runs) => runs[side].at(-1)!.resources.map((resource): [string, string] => [new URL(resource.name).pathname, kib(resource.size)]);
  printTable('Fetched before the first frame, public home', fetched('public'));
  printTable('Fetched before the first frame, signed-in home', fetched('private'));
  const largest = (parts: BundlePart[]) => parts.slice(0, 15).map((part): [string, string] => [part.name, kib(part.bytes)]);
  printTable('First bundle of the app, largest parts (bytes of code before minification)', largest(appParts));
  printTable('First bundle of the blank page, largest parts', largest(blankParts).slice(0, 5));
}
await runStartupBench();
