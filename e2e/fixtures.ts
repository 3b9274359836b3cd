import { test as base, expect, type Locator, type Page } from '@playwright/test';
import axe from 'axe-core';
import { transitionsDone } from './gestures';
import { startAppServers, type AppServers } from './servers';

export interface AppOptions {
  ionicMode: 'md' | 'ios';
}

export interface AppFixtures {
  /** Opens the app at its home, in the project's look, with empty storage. */
  openApp: () => Promise<Page>;
  /** Opens the gallery of shared components (the app with the gallery as its home). */
  openGallery: () => Promise<Page>;
  /** The platform double in its first state, for this test alone. */
  freshPlatform: void;
}

interface WorkerFixtures {
  appServers: AppServers;
}

export const test = base.extend<AppOptions & AppFixtures, WorkerFixtures>({
  ionicMode: ['md', { option: true }],
  // Each worker has its own double and app server: tests of other workers change what a double holds.
  appServers: [
    // Playwright needs the object pattern even when a fixture uses no other.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const servers = await startAppServers();
      process.env.KESTREL_APP_URL = servers.appUrl;
      process.env.KESTREL_PLATFORM_URL = servers.platformUrl;
      await use(servers);
      await servers.close();
    },
    { scope: 'worker', auto: true },
  ],
  freshPlatform: [
    async ({ appServers }, use) => {
      await appServers.reset();
      await use();
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    watchEventLists(page);
    await use(page);
  },
  openApp: async ({ page, ionicMode }, use) => {
    await use(async () => {
      await page.goto(`${process.env.KESTREL_APP_URL}/?ionic:mode=${ionicMode}`);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${ionicMode}\\b`));
      return page;
    });
  },
  openGallery: async ({ page, ionicMode }, use) => {
    await use(async () => {
      await page.goto(`${process.env.KESTREL_APP_URL}/dev/gallery/index.html?ionic:mode=${ionicMode}`);
      await expect(page.getByTestId('screen-Gallery')).toBeVisible();
      return page;
    });
  },
});

export { expect };

/**
 * The page that is currently shown. Ionic keeps earlier pages in the DOM and hides them by a class on the
 * element it wraps each page in, not on the screen itself.
 */
export function visibleScreen(page: Page, name: string) {
  return page.locator(`[data-testid="screen-${name}"]:not(.ion-page-hidden *)`);
}

/** The screens drawn with a box in the viewport, by name, in the order of the page stack. */
export function shownScreens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="screen-"]')]
      .filter((screen) => {
        const box = screen.getBoundingClientRect();
        const isInViewport = box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
        return isInViewport && screen.checkVisibility({ visibilityProperty: true });
      })
      .map((screen) => screen.dataset.testid!.slice('screen-'.length)),
  );
}

/** Waits for a home: while the app starts, the page stack may briefly hold a second, invisible copy of it. */
export async function expectHome(page: Page, name: 'PublicHomePage' | 'PrivateHomePage') {
  await expect(page.locator(`[data-testid="screen-${name}"]`)).toHaveCount(1);
  await expect(visibleScreen(page, name)).toBeVisible();
}

/** Waits until the element lies whole inside the viewport (a panel that slides in, a dialog that grows). */
export async function expectWholeInViewport(page: Page, element: Locator) {
  const viewport = page.viewportSize()!;
  await expect
    .poll(async () => {
      const box = (await element.boundingBox())!;
      return box.y >= 0 && box.x >= 0 && box.y + box.height <= viewport.height + 0.5 && box.x + box.width <= viewport.width + 0.5;
    })
    .toBe(true);
}

/** Opens the drawer of the home shown. */
export async function openDrawer(page: Page, homeName: 'PublicHomePage' | 'PrivateHomePage') {
  await visibleScreen(page, homeName).getByTestId('drawer-button').click();
  const drawer = page.getByTestId('nav-drawer');
  await expect(drawer).toHaveClass(/show-menu/);
  // The class comes as the drawer starts to slide in; an entry tapped before it is open cannot close it.
  await expect.poll(() => drawer.evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
  return drawer;
}

/** Taps an action of the open sheet (twice, as fast as a finger can, when told) and waits until the sheet has gone. */
export async function chooseSheetAction(page: Page, ionicMode: 'md' | 'ios', text: string, { taps = 1 }: { taps?: 1 | 2 } = {}) {
  const sheet = ionicMode === 'ios' ? page.locator('ion-action-sheet') : page.getByTestId('bottom-sheet');
  const action = ionicMode === 'ios' ? sheet.locator('button', { hasText: text }) : sheet.getByTestId('bottom-sheet-action').filter({ hasText: text });
  await tap(action, taps);
  await expect(sheet).toHaveCount(0);
}

/** One tap, or two in a row before the first one's work can show anything (a double tap). */
export function tap(target: Locator, taps: 1 | 2): Promise<void> {
  return taps === 2 ? target.dblclick() : target.click();
}

/** A demo customer of the platform double. */
export const CLAIRE = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1' };

/** A member of the firm's staff, with three storages. */
export const PAUL = { email: 'paul.durand@demo.kestrel.test', password: 'Kestrel-Staff-1' };

/**
 * Signs a demo person in (the demo customer unless told) from the public home's log-in tile, and closes the
 * firm's event pop-ups unless told to keep them.
 */
export async function signIn(page: Page, { keepEventPopups = false, person = CLAIRE } = {}) {
  await visibleScreen(page, 'PublicHomePage').getByTestId('login-tile').click();
  const login = visibleScreen(page, 'LoginPage');
  await login.getByTestId('login-email').locator('input').fill(person.email);
  await login.getByTestId('login-password').locator('input').fill(person.password);
  await login.getByTestId('login-submit').click();
  await expectHome(page, 'PrivateHomePage');
  if (!keepEventPopups) await closeEventPopups(page);
}

/** The titles of the event lists the app has received on each page, oldest first, not yet gone through. */
const eventLists = new WeakMap<Page, Promise<string[] | Error>[]>();

function watchEventLists(page: Page) {
  const lists: Promise<string[] | Error>[] = [];
  eventLists.set(page, lists);
  page.on('response', (response) => {
    if (response.request().method() !== 'GET' || !new URL(response.url()).pathname.endsWith('/mobile/api/events')) return;
    // The app shows no pop-up when the list cannot be read; a body lost to a later navigation is an error
    // only if the list is gone through.
    const titles = response.ok()
      ? response.json().then((events: { Title: string }[]) => events.map((event) => event.Title), (error: Error) => error)
      : Promise.resolve([]);
    lists.push(titles);
  });
}

/**
 * Closes the event pop-ups that the private home shows when it starts: one for each event of the list the
 * app fetched, in its order, ticking "Hide on next login" on those `shouldHide` picks; gives the titles shown.
 */
export async function closeEventPopups(page: Page, shouldHide: (title: string, index: number) => boolean = () => false): Promise<string[]> {
  const lists = eventLists.get(page) ?? [];
  await expect.poll(() => lists.length, { message: 'the private home fetches the events' }).toBeGreaterThan(0);
  const titles = await lists.shift()!;
  if (titles instanceof Error) throw titles;
  const dialogs = page.locator('ion-modal.event-dialog');
  // The one in front: a closed dialog stays in the page while it leaves, below the next one.
  const front = page.locator('ion-modal.event-dialog:not(.overlay-hidden) [data-testid="event-dialog"]').last();
  for (const [index, title] of titles.entries()) {
    await expect(front.getByTestId('event-dialog-title')).toHaveText(title);
    if (shouldHide(title, index)) {
      await front.getByTestId('event-dialog-hide').click();
      await expect(front.getByTestId('event-dialog-hide')).toHaveClass(/checkbox-checked/);
    }
    await front.getByTestId('event-dialog-close').click();
  }
  await expect(dialogs).toHaveCount(0);
  return titles;
}

/** The paths in the browser's file store (Capacitor's IndexedDB database "Disc"). */
export function storedPaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** One multipart part of a request, as the platform double logs it (without its bytes). */
export interface LoggedPart {
  name: string;
  fileName?: string;
  value?: string;
  size: number;
}

/** The multipart parts of every post to that path of the platform double, oldest first. */
export async function uploadsReceived(path: string): Promise<LoggedPart[][]> {
  const requests = (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as { method: string; path: string; body: LoggedPart[] }[];
  return requests.filter((request) => request.method === 'POST' && request.path === path).map((request) => request.body);
}

/** The multipart parts of every deposit the platform double has received (on that path), oldest first. */
export function depositsReceived(path = '/upload/api/v2/depotdoc'): Promise<LoggedPart[][]> {
  return uploadsReceived(path);
}

/** Turns the private home's chart area to its next page, as a finger does. */
export async function swipeLeft(page: Page) {
  const track = visibleScreen(page, 'PrivateHomePage').locator('.looping-pager-track');
  // A swipe lands only once the track is still and nothing lies over it (a closing dialog, an entering page).
  const press = async () => {
    const box = await track.boundingBox();
    if (!box) return undefined;
    const [x0, x1, y] = [box.x + box.width * 0.85, box.x + box.width * 0.15, box.y + box.height / 2];
    const isReachable = await track.evaluate(
      (element, points) =>
        new Promise<boolean>((done) =>
          requestAnimationFrame(() => {
            const rect = element.getBoundingClientRect();
            const isStill = Math.abs(rect.x - points.boxX) < 0.5 && Math.abs(rect.y - points.boxY) < 0.5;
            done(isStill && points.xs.every((x) => element.contains(document.elementFromPoint(x, points.y))));
          }),
        ),
      { boxX: box.x, boxY: box.y, xs: [x0, x1], y },
    );
    return isReachable ? { x0, x1, y } : undefined;
  };
  let points: Awaited<ReturnType<typeof press>>;
  await expect.poll(async () => (points = await press()) !== undefined, { message: 'The chart area never lay still and uncovered' }).toBe(true);
  const { x0, x1, y } = points!;
  await page.mouse.move(x0, y);
  await page.mouse.down();
  await page.mouse.move(x1, y, { steps: 8 });
  await page.mouse.up();
}

/** The page of the private home's chart area that is shown. */
export function shownChart(page: Page) {
  return visibleScreen(page, 'PrivateHomePage').locator('[data-testid^="pager-page-"][data-shown="true"]');
}

/** The bytes of a file in the browser's file store, by its path there ("/CACHE/…"). */
export async function storedFile(page: Page, path: string): Promise<Uint8Array> {
  const content = await page.evaluate(
    (wanted) =>
      new Promise<string | number[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const entry = open.result.transaction('FileStorage').objectStore('FileStorage').get(wanted);
          entry.onerror = () => reject(entry.error);
          entry.onsuccess = () => {
            // Text written as base64, or the bytes themselves as a blob.
            const stored = (entry.result as { content: string | Blob }).content;
            if (typeof stored === 'string') resolve(stored);
            else stored.arrayBuffer().then((bytes) => resolve(Array.from(new Uint8Array(bytes))), reject);
          };
        };
      }),
    path,
  );
  return typeof content === 'string' ? new Uint8Array(Buffer.from(content, 'base64')) : Uint8Array.from(content);
}

/** Picks the first entry of a select field's list: the wheel's first row on iOS, the first radio on Android. */
export async function pickFirst(page: Page, field: Locator) {
  await field.locator('input').click();
  const picker = page.getByTestId('picker');
  await expect(picker).toBeVisible();
  const confirm = picker.getByTestId('picker-confirm');
  if (await confirm.count()) await confirm.click();
  else {
    await picker.getByTestId('picker-entry').first().click();
    await picker.getByTestId('picker-ok').click();
  }
  await expect(picker).toHaveCount(0);
}

/** The axe rules run: WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe on the page once it stands still and fails on any serious or critical violation, listing each
 * with the elements at fault.
 */
export async function expectNoSeriousViolations(page: Page) {
  await transitionsDone(page);
  const isLoaded = await page.evaluate(() => 'axe' in window);
  if (!isLoaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    async (tags) => {
      const { axe: runner } = window as unknown as { axe: typeof axe };
      const results = await runner.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      return results.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          rule: violation.id,
          help: violation.help,
          nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`),
        }));
    },
    AXE_TAGS,
  );
  expect(violations, 'serious or critical accessibility violations').toEqual([]);
}

/** The smallest side a finger can aim at, in CSS pixels. */
const MIN_TARGET_SIZE = 44;

/**
 * The controls shown that are smaller than a finger (either side below `MIN_TARGET_SIZE`), with their size:
 * buttons, links, check boxes, switches and Ionic's clickable elements, those inside others too (a finger
 * aims at the inner one); a link inside a line of text is left out.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minSize) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="menuitem"]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-checkbox',
      'ion-toggle',
      'ion-radio',
      'ion-item[button]',
      'ion-item[href]',
      'ion-breadcrumb',
      'ion-segment-button',
      'ion-tab-button',
      'ion-chip',
      'ion-fab-button',
    ].join(',');
    const isShown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const isInText = (element: Element) => element.matches('a') && getComputedStyle(element).display === 'inline' && (element.parentElement?.textContent ?? '').trim() !== (element.textContent ?? '').trim();
    return [...document.querySelectorAll(CONTROLS)]
      .filter((control) => isShown(control) && !isInText(control))
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => Math.round(box.width) < minSize || Math.round(box.height) < minSize)
      .map(({ control, box }) => {
        const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        return `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  }, MIN_TARGET_SIZE);
}
