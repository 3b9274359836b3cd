// The file browser on a folder of 5,000 entries, in headless Chromium with a 4x CPU slowdown, on the
// production build against the platform double: time to the first frame of the list, each order of the
// sort menu, and one keystroke of the filter. `npm run bench files`
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { json, route } from '../dev/platform/http';
import { startPlatformDouble } from '../dev/platform/server';
import { chromiumPath, median, printTable } from './bench-kit';

/**
 * Only an unset variable gives 5. Each run adds one figure per label, and the printed figure is
 * the median over the runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Also fixes where the first file is drawn: it follows the folders, so its row sits at 200 × 72 =
 * 14,400 px. Both the row look-up and the scroll below derive from this count.
 */
const FOLDERS = 200;
const FILES = 4800;
/**
 * `PDF` and `pdf` are separate values here. The expected "Type" order compares the text as it
 * stands, so upper-case `PDF` comes before all the lower-case extensions.
 */
const EXTENSIONS = ['pdf', 'PDF', 'xlsx', 'docx', 'zip', 'png', 'jpg', 'pptx', 'mp3', 'mp4', 'json', 'txt'];

/** A deterministic folder of 5,000 entries. */
function bigFolder() {
  // The fixed seed gives the same folder on each launch, so figures can be compared. The first
  // draw is (42 × 1,103,515,245 + 12,345) mod 2^31 = 1,250,496,027, which names the first file
  // "Pièce 96027 0." plus its extension. Each file takes four draws in property order, so adding
  // or moving one changes the files after it.
  let seed = 42;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
  // Folder ids run from 10,000 to 10,199 and file ids from 20,000, so they never meet. The index
  // in each file name keeps names unique, which lets a sort be recognised by the name of its first
  // file.
  return {
    Folder: { Id: 1, Name: 'Archive', Write: true },
    Subfolders: Array.from({ length: FOLDERS }, (_, i) => ({ Id: 10_000 + i, Name: `Dossier ${i}`, Write: i % 2 === 0 })),
    Files: Array.from({ length: FILES }, (_, i) => ({
      Id: 20_000 + i,
      Name: `Pièce ${next() % 100_000} ${i}.${EXTENSIONS[next() % EXTENSIONS.length]}`,
      Url: null,
      Size: next() % 80_000_000,
      CreationDate: 1_600_000_000 + (next() % 100_000_000),
      TagFileViewmodel: [],
    })),
  };
}

/** Runs `act` in the page and times it until `done` holds and the next frame is painted. */
async function timed(page: Page, act: string, done: string): Promise<number> {
  // A text, not a function: the page must not see the helpers that the TypeScript loader adds.
  return page.evaluate(`new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('Not done within 30 s: ' + ${JSON.stringify(done)})), 30000);
    const isDone = () => (${done});
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!isDone()) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
    ${act};
  })`) as Promise<number>;
}

/**
 * Takes the last match in the document. With no list it is `undefined`, which the first-frame
 * condition tests for.
 */
const LIST = `[...document.querySelectorAll('[data-testid="files-list"]')].at(-1)`;
// The list draws only the rows on screen: the first file's row is at the top of the scrolled area.
const firstFileName = `[...document.querySelectorAll('[data-testid="files-file"]')].find((row) => row.style.top === '${FOLDERS * 72}px')?.getAttribute('data-name')`;

/**
 * Builds the gallery, serves it beside the platform double, works out the answers the page must
 * reach, then measures each run in a fresh browser context. One generated folder feeds both the
 * double and the expected answers, so the two cannot drift apart.
 */
async function runFilesBench(): Promise<void> {
  const root = resolve(import.meta.dirname, '..');
  const outDir = join(root, 'node_modules/.bench/files');
  process.env.KESTREL_GALLERY = '1';
  await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const folder = bigFolder();
  const double = await startPlatformDouble({ routes: [route('GET', '/mobile/api/files', () => json(folder))] });
  // The double's address is known only once it has started, and it has to be in the environment
  // before `preview` loads the Vite configuration.
  process.env.KESTREL_PLATFORM_URL = double.url;
  // Port 0 takes any free port, so the address is read back from the server afterwards.
  const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  const appUrl = server.resolvedUrls!.local[0];

  // The expected first file of each order, as the page must show it.
  const files = folder.Files;
  const extension = (name: string) => name.slice(name.lastIndexOf('.') + 1);
  // Sorts a copy: `files` must keep the served order, because "Nom" expects its first entry. The
  // sort is stable, so files that compare equal also stay in that order.
  const firstBy = (compare: (a: (typeof files)[number], b: (typeof files)[number]) => number) => [...files].sort(compare)[0].Name;
  // Each expected name must differ from the one on top before it. Otherwise the first change in
  // the page after the click would already satisfy the condition and end the timing early.
  const orders: [string, string][] = [
    ['Type', firstBy((a, b) => (extension(a.Name) < extension(b.Name) ? -1 : extension(a.Name) > extension(b.Name) ? 1 : 0))],
    ['Date', firstBy((a, b) => b.CreationDate - a.CreationDate)],
    ['Taille', firstBy((a, b) => b.Size - a.Size)],
    ['Nom', files[0].Name],
  ];

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const figures = new Map<string, number[]>();
  // The map keeps insertion order, so the table lists the figures in the order they were first
  // measured.
  const add = (label: string, ms: number) => figures.set(label, [...(figures.get(label) ?? []), ms]);
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.goto(`${appUrl}dev/gallery/index.html?ionic:mode=md`);
    await page.getByTestId('demo-files-signed-in').waitFor();
    const cdp = await context.newCDPSession(page);
    // Set after the demo page has loaded, so the slowdown covers the measured steps and not the
    // start of the app.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    add('first list frame (sign-in demo tap to list)', await timed(page, `document.querySelector('[data-testid="demo-files-signed-in"]').click()`, `${LIST} !== undefined`));
    // Brings the first file's row into the drawn area. Without it `firstFileName` would find no
    // row, and each sort would run into the 30 s limit.
    await page.evaluate(`[...document.querySelectorAll('ion-content')].at(-1).getScrollElement().then((element) => { element.scrollTop = ${FOLDERS * 72}; })`);
    await page.waitForTimeout(500);
    for (const [label, expected] of orders) {
      await page.locator('[data-testid="files-sort"]').last().click();
      const item = page.getByTestId('popup-menu-item').filter({ hasText: label });
      await item.waitFor();
      // Lets the work of opening the menu finish, so that it does not count towards the sort.
      await page.waitForTimeout(400);
      add(`sort by ${label}`, await timed(page, `[...document.querySelectorAll('[data-testid="popup-menu-item"]')].find((e) => e.textContent.trim().endsWith(${JSON.stringify(label)})).click()`, `${firstFileName} === ${JSON.stringify(expected)}`));
      // The menu must be gone before the next tap, on the sort button or on the search button.
      await page.locator('ion-popover').waitFor({ state: 'detached' });
    }
    await page.locator('[data-testid="files-search"]').last().click();
    const field = page.locator('[data-testid="files-search-field"] input').last();
    await field.waitFor();
    // The count the filtered list must report, folders included. Of "Dossier 0" to "Dossier 199",
    // 38 contain a 7, 19 in each hundred; no extension contains one.
    const wanted = files.filter((file) => file.Name.toLowerCase().includes('7')).length + folder.Subfolders.filter((f) => f.Name.includes('7')).length;
    // Setting `value` from a script fires no event, so the keystroke dispatches its own `input`
    // event.
    add(
      'filter keystroke ("7")',
      await timed(
        page,
        `const input = document.querySelector('[data-testid="files-search-field"] input'); input.value = '7'; input.dispatchEvent(new InputEvent('input', { bubbles: true, data: '7', inputType: 'insertText' }));`,
        `${LIST}?.getAttribute('data-count') === '${wanted}'`,
      ),
    );
    await context.close();
  }
  await browser.close();
  // `close` calls back once the open connections have ended, hence the browser is closed first.
  await new Promise<void>((done) => server.httpServer.close(() => done()));
  await double.close();
  printTable(`File browser, a folder of ${FOLDERS + FILES} entries (${RUNS} runs, 4x CPU slowdown, median)`, [...figures].map(([label, values]) => [label, `${median(values).toFixed(0)} ms`]));
}
await runFilesBench();
