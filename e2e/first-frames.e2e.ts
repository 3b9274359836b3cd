import type { Page } from '@playwright/test';
import { expect, expectHome, test } from './fixtures';

/** Holds back every script the HTML does not load itself (the chunks fetched on demand). */
async function delayChunksLoadedOnDemand(page: Page, delayMs: number) {
  const html = await (await page.request.get(`${process.env.KESTREL_APP_URL}/`)).text();
  const fromHtml = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => new URL(match[1], process.env.KESTREL_APP_URL).pathname));
  await page.route(/\.js(\?|$)/, async (route) => {
    if (!fromHtml.has(new URL(route.request().url()).pathname)) await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue();
  });
}

/** Records, frame by frame from the first script on, the texts of the element with this test id when first laid out. */
async function recordFirstPaintedText(page: Page, testId: string) {
  await page.addInitScript((id) => {
    const probe = window as unknown as { firstPainted?: string };
    const look = () => {
      const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (element && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden') {
        probe.firstPainted = element.innerText;
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, testId);
}

test('a first start paints the public home in French, without waiting for chunks loaded on demand', async ({ page, openApp }) => {
  await delayChunksLoadedOnDemand(page, 3000);
  await recordFirstPaintedText(page, 'welcome-text');
  await openApp();
  await expectHome(page, 'PublicHomePage');
  const firstPainted = () => page.evaluate(() => (window as unknown as { firstPainted?: string }).firstPainted);
  await expect.poll(firstPainted).toBeDefined();
  expect(await firstPainted()).toBe('Bienvenue sur\nKestrel');
});

test('texts that cannot be fetched at the first start leave the public home in English, and the failure is recorded', async ({ page, openApp }) => {
  const reports: string[] = [];
  page.on('console', (message) => void (message.text().startsWith('[ERROR] Crash report') && reports.push(message.text())));
  // French, the language shown when none is stored, has its texts in a chunk named after it.
  await page.route(/\/assets\/fr-[\w-]+\.js$/, (route) => route.abort());
  await openApp();
  await expectHome(page, 'PublicHomePage');
  await expect(page.getByTestId('welcome-text')).toHaveText(/^Welcome to\s*Kestrel$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(reports).toEqual([expect.stringContaining('Crash report: loading the language')]);
});

test('the fonts the homes draw are decoded while the page still waits for its script', async ({ page }) => {
  // The page's own script never arrives: nothing draws any text or icon.
  const html = await (await page.request.get(`${process.env.KESTREL_APP_URL}/`)).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  await page.route((url) => url.pathname === entry, () => undefined);
  await page.goto(`${process.env.KESTREL_APP_URL}/`, { waitUntil: 'commit' });
  const loadedFaces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.weight} ${face.family.replaceAll('"', '')}`)
        .sort(),
    );
  await expect.poll(loadedFaces).toEqual(['400 Font Awesome 5 Free', '400 Open Sans', '600 Open Sans', '700 Open Sans', '900 Font Awesome 5 Free']);
});
