/*
 * Shared tools for the benchmark scripts: statistics, a Chromium to drive, a static server and
 * timings taken inside a page. The gallery measurement ties them together: it builds the app,
 * serves the output on a local port, opens a throttled page per run and times a tap until the
 * screen is painted. Callers get raw times in milliseconds and reduce them with the statistics
 * here. Servers and browser profiles handed to a caller become the caller's to close or delete.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';

/**
 * Sorts a copy, so the caller's runs keep their order, and compares numerically because the
 * default sort compares text. An even count takes the mean of the two middle values: [4, 1, 3, 2]
 * gives 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Nearest-rank percentile: the result is a measured value, not an interpolated one. For 200 values
 * and p = 95 the index is ceil(190) - 1 = 189, the 190th smallest. `p` has to be above 0, since 0
 * would give index -1.
 */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * CHROMIUM_PATH wins; otherwise the shell looks on the PATH. The shell's answer ends with a line
 * break, which has to go before the path can be launched.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' });
  if (found.status !== 0) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
  return found.stdout.trim();
}

/** A phone's screen, and the browser's arguments for cold loads that nothing else disturbs. */
export const VIEWPORT = { width: 390, height: 844 };
export const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--no-default-browser-check'];
const CLAIRE = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };

/** A browser profile in which the demo customer has signed in to the app served at `url`. */
export async function signedInProfile(url: string): Promise<string> {
  // A persistent context writes cookies and storage into this folder, so a later launch on the
  // same folder starts signed in. The folder is not deleted here.
  const profile = mkdtempSync(join(tmpdir(), 'kestrel-signed-in-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: BROWSER_ARGS, viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  // Ionic can keep earlier pages of the stack in the DOM with the class ion-page-hidden, so the
  // selector asks for the visible one.
  const home = page.locator('[data-testid="screen-PublicHomePage"]:not(.ion-page-hidden)');
  await home.getByTestId('login-tile').click();
  const login = page.locator('[data-testid="screen-LoginPage"]:not(.ion-page-hidden)');
  // The test id sits on the Ionic field, while text can be filled only into the native input
  // inside it.
  await login.getByTestId('login-email').locator('input').fill(CLAIRE.email);
  await login.getByTestId('login-password').locator('input').fill(CLAIRE.password);
  await login.getByTestId('login-submit').click();
  // A shortcut on the private home page shows that the sign-in went through. Closing earlier could
  // leave a profile without its session.
  await page.locator('[data-testid="screen-PrivateHomePage"] [data-testid="shortcut"]').first().waitFor({ timeout: 60_000 });
  // Closing ends the browser that holds the profile, so that another launch can open the folder.
  await context.close();
  return profile;
}

export function printTable(title: string, rows: [string, string][]): void {
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\n${title}`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

/**
 * Browsers run module scripts only with a JavaScript type, and compile WebAssembly while it
 * streams only with application/wasm, so these types affect load times as well as correctness.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf' };

/** Serves a built directory on a free local port; unknown paths get its index.html. */
export function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    // The host is there only because URL needs a base to parse a relative address. Taking the
    // pathname drops a query such as ?ionic:mode=md, which is no part of the file's name.
    const path = join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    // A folder exists but cannot be streamed, so "/" also falls back to index.html.
    const file = existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port. The promise waits for the listening callback, after
  // which server.address() holds the real port.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Clicks `button` in the page and resolves with the time to the first frame painted with `readySelector` in place. */
export function tapToFirstFrame(page: Page, button: string, readySelector: string): Promise<number> {
  // The function runs inside the page, so the clock excludes the round trip to Node.
  // `readySelector` must match nothing before the tap, or the first unrelated change would end the
  // timing; if it never matches, the promise stays open.
  return page.evaluate(
    ([button, readySelector]) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!document.querySelector(readySelector)) return;
          observer.disconnect();
          // The first callback runs before its frame is painted, so the time is taken in the
          // second one, when that frame has been through rendering.
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
        });
        // Observing starts before the click, so that content drawn synchronously by the click
        // handler is seen too. Only added or removed nodes count, not changed attributes.
        observer.observe(document, { childList: true, subtree: true });
        document.querySelector<HTMLElement>(button)!.click();
      }),
    [button, readySelector] as const,
  );
}

export interface GalleryFirstFrame {
  /** The build's folder under node_modules/.bench. */
  buildName: string;
  /** The gallery button that opens the screen: `demo-<id>`. */
  demoId: string;
  /** What stands in the first frame that counts (the screen's cards in place). */
  readySelector: string;
  /**
   * Number of taps to time, each in a new browser context; the result holds one time per run, in
   * order.
   */
  runs: number;
}

/**
 * Times, on the production build of the gallery in headless Chromium with a 4x CPU slowdown, each run from the
 * tap on a demo's button to the first frame painted with `readySelector` in place.
 */
export async function galleryFirstFrames({ buildName, demoId, readySelector, runs }: GalleryFirstFrame): Promise<number[]> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench', buildName);
  // Set before build(), which runs in this process and so sees the variable.
  process.env.KESTREL_GALLERY = '1';
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serve(outDir);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dev/gallery/index.html?ionic:mode=md`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] });
  const button = `[data-testid="demo-${demoId}"]`;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // A new context has no cache or storage from the run before, which keeps the runs comparable.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(button).waitFor();
    const cdp = await context.newCDPSession(page);
    // Throttling begins once the button is there, so loading runs at full speed and only the tap's
    // work is slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    times.push(await tapToFirstFrame(page, button, readySelector));
    await context.close();
  }
  await browser.close();
  server.close();
  return times;
}

/** Distinct photo-like JPEGs drawn by Chromium's encoder (quality 40, as the scanning kit writes them), in base64. */
export async function makeJpegs(page: Page, count: number, width: number, height: number): Promise<string[]> {
  // The images are drawn in the page and come back as base64 text, because evaluate returns
  // serialised values and not a Blob.
  return page.evaluate(
    async ({ count, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const images: string[] = [];
      for (let i = 0; i < count; i++) {
        const gradient = context.createLinearGradient(0, 0, width, height);
        // The hue moves 37 degrees per image and wraps at 360: image 10 gets 370 % 360 = 10. With
        // the page number in the text, this keeps the files distinct.
        gradient.addColorStop(0, `hsl(${(i * 37) % 360} 40% 85%)`);
        gradient.addColorStop(1, '#ffffff');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#222222';
        context.font = '28px sans-serif';
        for (let line = 0; line < 30; line++) context.fillText(`Page ${i + 1} line ${line + 1}: ${'lorem ipsum dolor sit amet '.repeat(3)}`, 40, 40 + line * 31);
        const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 0.4));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let binary = '';
        // Spreading a whole image into one call could exceed the engine's limit on arguments, so
        // the bytes go in pieces of 32,768. btoa then encodes the joined string once, which keeps
        // padding at its end.
        for (let j = 0; j < bytes.length; j += 0x8000) binary += String.fromCharCode(...bytes.subarray(j, j + 0x8000));
        images.push(btoa(binary));
      }
      return images;
    },
    { count, width, height },
  );
}
