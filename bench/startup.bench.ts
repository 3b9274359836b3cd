// Start-up as a phone sees it: cold loads of the production build, each in a new browser profile with the cache
// off, a 4x CPU slowdown and a 390x844 viewport, paired with loads of a blank Ionic React page on a page stack
// (IonNav). The floor is that page built with the app's own build settings (its Ionic tree-shaking); the same page
// built with Vite's defaults, the former floor, is loaded too, so that its ratios can still be read. Each run loads
// the two blank pages, the public home and the signed-in home in turn.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { startPlatformDouble } from '../dev/platform/server';
import { BROWSER_ARGS, chromiumPath, median, printTable, signedInProfile, VIEWPORT } from './bench-kit';
import { firstBundleParts, type BundlePart } from './first-bundle-parts';

// The machine's speed drifts from load to load: the median of 9 pairs moved by up to 0.3 between two runs of the
// same code, that of 21 by about 0.1.
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 21));

/** What a load waits for: the home's content, the tiles a tap must reach, and (signed in) the event pop-ups. */
interface Probe {
  content: string;
  targets: string;
  popup?: string;
}

const BLANK: Probe = { content: '[data-testid="blank-content"]', targets: '[data-testid="blank-button"]' };
const PUBLIC_HOME: Probe = {
  // The card fades in: its first visible content is the first frame in which it is at an opacity above 0.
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
  firstVisible: number;
  interactive: number;
  visible: number;
  popup?: number;
  /** Everything fetched before the first frame, the document included. */
  resources: Resource[];
}

const MARKS_DONE = 'startup-marks-done';

/**
 * Runs in the page from its first script on, once a frame: "first frame" is the paint of the first frame in which
 * the home's content is laid out and not hidden (an entrance fade may still hold it transparent), "first visible"
 * the paint of the first frame in which it is also at an opacity above 0 (itself and every parent), "interactive" the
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
  const opacityAbove = (element: Element, floor: number) => {
    for (let node: Element | null = element; node; node = node.parentElement) if (Number(getComputedStyle(node).opacity) <= floor) return false;
    return true;
  };
  const isOpaque = (element: Element) => opacityAbove(element, 0.999);
  const isSeen = (element: Element) => isShown(element) && opacityAbove(element, 0);
  /** Calls `mark` with the time this frame is painted: the first task after its callbacks, layout and observers. */
  const atPaint = (mark: (at: number) => void) => {
    const painted = new MessageChannel();
    painted.port1.onmessage = () => mark(performance.now());
    painted.port2.postMessage(undefined);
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
  let isContentSeen = false;
  const tick = () => {
    const now = performance.now();
    if (!isContentLaidOut && [...document.querySelectorAll(probe.content)].some(isShown)) {
      isContentLaidOut = true;
      atPaint((at) => {
        const fetched = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        marks.resources = [page, ...fetched.filter((entry) => entry.responseEnd <= at)].map((entry) => ({ name: entry.name, size: entry.decodedBodySize }));
        marks.firstFrame = at;
      });
    }
    if (!isContentSeen && [...document.querySelectorAll(probe.content)].some(isSeen)) {
      isContentSeen = true;
      atPaint((at) => (marks.firstVisible = at));
    }
    if (marks.firstFrame !== undefined) {
      const targets = [...document.querySelectorAll(probe.targets)].filter(isOnScreen);
      if (marks.interactive === undefined && targets.length > 0 && targets.every(isHit)) marks.interactive = now;
      const content = [...document.querySelectorAll(probe.content)].filter(isOnScreen);
      if (marks.visible === undefined && targets.length > 0 && [...content, ...targets].every(isOpaque)) marks.visible = now;
      if (probe.popup && marks.popup === undefined && document.querySelector(probe.popup)) marks.popup = now;
    }
    const isPending = [marks.firstVisible, marks.interactive, marks.visible, probe.popup ? marks.popup : 0].includes(undefined);
    if (isPending) requestAnimationFrame(tick);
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

const medianRatio = (values: number[], floor: number[]) => median(values.map((value, i) => value / floor[i]));

async function runStartupBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const blankRoot = join(root, 'bench/blank');
  const appDir = join(root, 'node_modules/.bench/app');
  const blankDir = join(root, 'node_modules/.bench/blank');
  const plainBlankDir = join(root, 'node_modules/.bench/blank-plain');
  const appParts: BundlePart[] = [];
  const blankParts: BundlePart[] = [];
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true }, plugins: [firstBundleParts(root, appParts)] });
  // The app's own configuration, over the blank page's folder.
  await build({
    root: blankRoot, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', plugins: [firstBundleParts(blankRoot, blankParts)],
    build: { outDir: blankDir, emptyOutDir: true },
  });
  await build({
    root: blankRoot, configFile: false, plugins: [react()], logLevel: 'warn',
    build: { outDir: plainBlankDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4096 },
  });

  const double = await startPlatformDouble();
  process.env.KESTREL_PLATFORM_URL = double.url;
  const servers: PreviewServer[] = [
    await preview({ root, logLevel: 'error', build: { outDir: appDir }, preview: { port: 0, host: '127.0.0.1' } }),
    ...(await Promise.all([blankDir, plainBlankDir].map((outDir) => preview({ root: blankRoot, configFile: false, logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })))),
  ];
  const [appUrl, blankUrl, plainBlankUrl] = servers.map((server) => server.resolvedUrls!.local[0]);
  const template = await signedInProfile(appUrl);

  const runs = { blank: [] as Marks[], plainBlank: [] as Marks[], public: [] as Marks[], private: [] as Marks[] };
  type Side = keyof typeof runs;
  for (let i = 0; i < RUNS; i++) {
    // The order turns from run to run, so that no side always loads first.
    const loads: [Side, () => Promise<Marks>][] = [
      ['blank', () => load(blankUrl, BLANK)],
      ['public', () => load(appUrl, PUBLIC_HOME)],
      ['plainBlank', () => load(plainBlankUrl, BLANK)],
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

  const pick = (side: Side, mark: 'firstFrame' | 'firstVisible' | 'interactive' | 'visible') => runs[side].map((marks) => marks[mark]);
  const sizes = {
    blank: runs.blank.map((marks) => beforeFirstFrame(marks, blankDir)),
    plainBlank: runs.plainBlank.map((marks) => beforeFirstFrame(marks, plainBlankDir)),
    public: runs.public.map((marks) => beforeFirstFrame(marks, appDir)),
    private: runs.private.map((marks) => beforeFirstFrame(marks, appDir)),
  };
  const size = (side: Side, what: 'raw' | 'gzip' | 'requests') => sizes[side].map((figures) => figures[what]);
  const popupsAfterFirstFrame = runs.private.filter((marks) => marks.popup !== undefined && marks.popup >= marks.firstFrame).length;

  // Each ratio against the floor, then against the former floor.
  const bothFloors = (values: number[], of: (side: Side) => number[]) => `${ratios(values, of('blank'))}; former floor ${ratios(values, of('plainBlank'))}`;
  const rows: [string, string][] = [];
  const marksShown = [['first frame', 'firstFrame'], ['first visible content', 'firstVisible'], ['interactive', 'interactive'], ['visible (fades done)', 'visible']] as const;
  for (const [label, mark] of marksShown) {
    rows.push([`${label}: blank / former blank / public / signed-in`, (['blank', 'plainBlank', 'public', 'private'] as const).map((side) => ms(median(pick(side, mark)))).join(' / ')]);
    rows.push([`${label} ratio, public home`, bothFloors(pick('public', mark), (side) => pick(side, mark))]);
    rows.push([`${label} ratio, signed-in home`, bothFloors(pick('private', mark), (side) => pick(side, mark))]);
  }
  for (const [label, what, format] of [['JS before first frame, raw', 'raw', kib], ['JS before first frame, gzip', 'gzip', kib], ['requests before first frame', 'requests', String]] as const) {
    rows.push([`${label}: blank / former blank / public / signed-in`, (['blank', 'plainBlank', 'public', 'private'] as const).map((side) => format(median(size(side, what)))).join(' / ')]);
    rows.push([`${label} ratio, public home`, bothFloors(size('public', what), (side) => size(side, what))]);
    rows.push([`${label} ratio, signed-in home`, bothFloors(size('private', what), (side) => size(side, what))]);
  }
  rows.push(['event pop-ups shown after the first frame', `${popupsAfterFirstFrame} of ${RUNS} signed-in loads`]);
  printTable(`Start-up (${RUNS} interleaved runs, cold, 4x CPU slowdown, 390x844, cache off; medians, ratios to the blank page built like the app: median (min-max))`, rows);

  const targets: [string, number, number][] = [
    ['public home first frame', medianRatio(pick('public', 'firstFrame'), pick('blank', 'firstFrame')), 1.3],
    ['signed-in home first frame', medianRatio(pick('private', 'firstFrame'), pick('blank', 'firstFrame')), 1.4],
    ['JS before first frame (public), raw', medianRatio(size('public', 'raw'), size('blank', 'raw')), 1.5],
    ['JS before first frame (public), gzip', medianRatio(size('public', 'gzip'), size('blank', 'gzip')), 1.5],
  ];
  printTable('Targets (median ratio to the blank page built like the app)', targets.map(([label, ratio, target]) => [`${label} <= ${target}`, `${ratio.toFixed(2)} ${ratio <= target ? 'met' : 'MISSED'}`]));
  // What the loads fetched before the first frame, by path (the last load of each side).
  const fetched = (side: Side) => runs[side].at(-1)!.resources.map((resource): [string, string] => [new URL(resource.name).pathname, kib(resource.size)]);
  printTable('Fetched before the first frame, public home', fetched('public'));
  printTable('Fetched before the first frame, signed-in home', fetched('private'));
  const largest = (parts: BundlePart[]) => parts.slice(0, 15).map((part): [string, string] => [part.name, kib(part.bytes)]);
  printTable('First bundle of the app, largest parts (bytes of code before minification)', largest(appParts));
  printTable('First bundle of the blank page built like the app, largest parts', largest(blankParts).slice(0, 5));
  // A target missed fails `npm run bench`.
  if (targets.some(([, ratio, target]) => ratio > target)) process.exitCode = 1;
}
await runStartupBench();
