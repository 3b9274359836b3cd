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

/** Waits until every image found has been decoded: an address the browser cannot read leaves it without width. */
export async function expectDecoded(images: Locator) {
  await expect.poll(() => images.evaluateAll((shown) => shown.map((image) => (image as HTMLImageElement).naturalWidth))).not.toContain(0);
  await expect(images).not.toHaveCount(0);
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

/** Whether the focus lies inside the element that `selector` finds around it. */
export const isFocusIn = (page: Page, selector: string) => page.evaluate((around) => document.activeElement?.closest(around) != null, selector);

/** Tabs forwards, then backwards, through more stops than the dialog has: the focus never leaves it. */
export async function expectTabsStayIn(page: Page, selector: string, presses = 6) {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 1; press <= presses; press++) {
      await page.keyboard.press(key);
      expect(await isFocusIn(page, selector), `${key} number ${press} stays in ${selector}`).toBe(true);
    }
  }
}

/** Opens with the keyboard what a button opens (the native button inside an Ionic control). */
export async function pressOn(button: Locator) {
  // A button enabled by what was just typed is enabled by Ionic a moment later: focused before, it stays unfocused.
  await expect(button).toBeEnabled();
  await button.focus();
  await expect(button).toBeFocused();
  await button.press('Enter');
}

/** The axe rules run: WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Runs axe on the page once it stands still and fails on any serious or critical violation, listing each
 * with the elements at fault; `label` names the state in the failure, `disabledRules` are left out.
 */
export async function expectNoSeriousViolations(page: Page, { label = 'serious or critical accessibility violations', disabledRules = [] as string[] } = {}) {
  await transitionsDone(page);
  const isLoaded = await page.evaluate(() => 'axe' in window);
  if (!isLoaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    async ({ tags, disabled }) => {
      const { axe: runner } = window as unknown as { axe: typeof axe };
      const rules = Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }]));
      const results = await runner.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] });
      return results.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          rule: violation.id,
          help: violation.help,
          nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`),
        }));
    },
    { tags: AXE_TAGS, disabled: disabledRules },
  );
  expect.soft(violations, label).toEqual([]);
}

/**
 * The Ionic elements on the page, inside shadow roots too, whose component is not defined: drawn without their
 * code (an item's ripple, its chevron). Their tag names.
 */
export function undefinedIonicElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const tags = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName.startsWith('ion-') && !customElements.get(element.localName)) tags.add(element.localName);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...tags].sort();
  });
}

/** The smallest side a finger can aim at, in CSS pixels. */
const MIN_TARGET_SIZE = 44;

/**
 * The controls shown that are smaller than a finger (either side below `MIN_TARGET_SIZE`), with their size:
 * buttons, links, check boxes, switches, text fields and Ionic's clickable elements, those inside others and
 * inside shadow roots too (a finger aims at the inner one); a link inside a line of text is left out, and so is
 * a control another one covers or its scrolling box clips away (a calendar's neighbouring months).
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minSize) => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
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
    const everywhere = (root: Document | ShadowRoot): Element[] =>
      [...root.querySelectorAll('*')].flatMap((element) => [element, ...(element.shadowRoot ? everywhere(element.shadowRoot) : [])]);
    const controls = [document, ...everywhere(document).flatMap((element) => (element.shadowRoot ? [element.shadowRoot] : []))].flatMap((root) => [...root.querySelectorAll(CONTROLS)]);
    const isShown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.left < innerWidth && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    // What a finger lands on at the control's middle: the control, or something inside it (a label a tap passes on).
    const isReachable = (element: Element) => {
      const box = element.getBoundingClientRect();
      const [x, y] = [Math.min(Math.max(box.x + box.width / 2, 0), innerWidth - 1), Math.min(Math.max(box.y + box.height / 2, 0), innerHeight - 1)];
      const hit = (element.getRootNode() as Document | ShadowRoot).elementFromPoint(x, y);
      if (!hit) return false;
      if (element.contains(hit) || hit.contains(element)) return true;
      // A control drawn by a shadow root: the finger lands on a part of it.
      return hit.shadowRoot?.contains(element) ?? false;
    };
    const isInText = (element: Element) => element.matches('a') && getComputedStyle(element).display === 'inline' && (element.parentElement?.textContent ?? '').trim() !== (element.textContent ?? '').trim();
    // A wheel's rows are scrolled to rather than aimed at: their height is the wheel's.
    const isWheelRow = (element: Element) => (element.getRootNode() as ShadowRoot).host?.matches('ion-picker-column-option') ?? element.matches('ion-picker-column-option *');
    // A tap anywhere on a field's label lands in the field.
    const target = (control: Element) => (control.matches('input, textarea') && control.closest('label')) || control;
    // A disabled or hidden control (a calendar's padding days) is no target.
    const isInert = (element: Element) => element.matches(':disabled, [aria-hidden="true"]');
    return controls
      .filter((control) => isShown(control) && !isInText(control) && !isWheelRow(control) && !isInert(control) && isReachable(control))
      .map((control) => ({ control, box: target(control).getBoundingClientRect() }))
      .filter(({ box }) => Math.round(box.width) < minSize || Math.round(box.height) < minSize)
      .map(({ control, box }) => {
        const name = control.getAttribute('data-testid') ?? control.getAttribute('aria-label') ?? control.getAttribute('part') ?? control.textContent?.trim().slice(0, 30) ?? '';
        return `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  }, MIN_TARGET_SIZE);
}

/**
 * The texts shown that are cut at their box's edge without an ellipsis: the block holding a text is wider
 * than its box, and its own overflow, or the first box above it that does not let it overflow, hides the
 * rest (a box that scrolls, or ends its line with an ellipsis, cuts nothing).
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = (root: Document | ShadowRoot): (Document | ShadowRoot)[] => [root, ...[...root.querySelectorAll('*')].flatMap((element) => (element.shadowRoot ? roots(element.shadowRoot) : []))];
    const parentOf = (element: Element): Element | null => element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const blocks = new Set<Element>();
    for (const root of roots(document)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        if ((text.textContent ?? '').trim() === '') continue;
        let block: Element | null = (text as Text).assignedSlot ?? text.parentElement;
        while (block && ['inline', 'contents'].includes(getComputedStyle(block).display)) block = parentOf(block);
        if (block) blocks.add(block);
      }
    }
    const cuts: string[] = [];
    for (const block of blocks) {
      const box = block.getBoundingClientRect();
      const isShown = box.width >= 2 && box.height >= 2 && box.right > 0 && box.left < innerWidth && block.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (!isShown || block.scrollWidth <= block.clientWidth + 1) continue;
      const end = box.left + block.scrollWidth;
      let clipper: Element | null = block;
      while (clipper && getComputedStyle(clipper).overflowX === 'visible') clipper = parentOf(clipper);
      if (!clipper) continue;
      const style = getComputedStyle(clipper);
      const isSeen = style.overflowX === 'auto' || style.overflowX === 'scroll' || (clipper === block && style.textOverflow === 'ellipsis');
      if (isSeen || clipper.getBoundingClientRect().right >= end - 1) continue;
      const name = block.getAttribute('data-testid') ?? block.className.toString().split(' ')[0] ?? '';
      cuts.push(`${block.tagName.toLowerCase()}.${name} "${(block.textContent ?? '').trim().slice(0, 40)}" ${block.scrollWidth} > ${block.clientWidth}`);
    }
    return cuts;
  });
}

/** The focus indicator's least contrast with what it covers: 3:1. */
const FOCUS_CONTRAST = 3;

/** The element that has the focus, inside shadow roots too, and the box its focus indicator belongs to. */
function focusedStop() {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (!focused || focused === document.body) return undefined;
  // A text field shows its focus on its frame.
  const framed = (document.activeElement as Element).closest('ion-input, ion-textarea, ion-searchbar, .outlined-field-frame') ?? focused;
  const box = framed.getBoundingClientRect();
  const host = document.activeElement as Element;
  // A ring around a round control is as long as its circle.
  const isRound = parseFloat(getComputedStyle(framed).borderTopLeftRadius) >= Math.min(box.width, box.height) / 2 - 0.5;
  const perimeter = isRound ? Math.PI * Math.min(box.width, box.height) : 2 * (Math.min(box.width, innerWidth) + Math.min(box.height, innerHeight));
  const name = host.getAttribute('data-testid') ?? framed.getAttribute('aria-label') ?? (framed.textContent ?? '').trim().slice(0, 30);
  // Numbered once, so that a stop met again after a scroll is known.
  const stops = ((window as unknown as { focusStops?: Map<Element, number> }).focusStops ??= new Map());
  if (!stops.has(framed)) stops.set(framed, stops.size);
  return { id: stops.get(framed)!, x: box.x, y: box.y, width: box.width, height: box.height, perimeter: Math.round(perimeter), name: `${host.tagName.toLowerCase()} "${name}"` };
}

/**
 * The Tab stops of what is shown whose focus cannot be seen: for each stop from where the focus is (up to
 * `maxStops`, or until the focus comes back to a stop already met), the pixels around it focused and then blurred, and too few that
 * changed by 3:1 or more (fewer than the stop's perimeter, its circle for a round one: a one-pixel ring all
 * round, or a thicker one on part).
 */
export async function unseenFocusStops(page: Page, maxStops = 15): Promise<string[]> {
  const unseen: string[] = [];
  const met = new Set<number>();
  const viewport = page.viewportSize()!;
  for (let stop = 0; stop < maxStops; stop++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(focusedStop);
    if (!focused) continue;
    if (met.has(focused.id)) break;
    met.add(focused.id);
    const margin = 4;
    const [x, y] = [Math.max(0, Math.floor(focused.x - margin)), Math.max(0, Math.floor(focused.y - margin))];
    const clip = { x, y, width: Math.min(viewport.width, Math.ceil(focused.x + focused.width + margin)) - x, height: Math.min(viewport.height, Math.ceil(focused.y + focused.height + margin)) - y };
    if (clip.width <= 0 || clip.height <= 0) continue;
    const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide', scale: 'css' });
    const withFocus = await shot();
    // Blurred, the next Tab goes on from this stop.
    await page.evaluate(() => {
      let focused = document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      (focused as HTMLElement | null)?.blur();
    });
    const without = await shot();
    const changed = await page.evaluate(
      async ({ images, least }) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [a, b] = await Promise.all(images.map(pixels));
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        const luminance = (data: Uint8ClampedArray, i: number) => 0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
        let count = 0;
        for (let i = 0; i < a.length; i += 4) {
          const [la, lb] = [luminance(a, i), luminance(b, i)];
          if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= least) count++;
        }
        return count;
      },
      { images: [withFocus.toString('base64'), without.toString('base64')], least: FOCUS_CONTRAST },
    );
    if (changed < focused.perimeter) unseen.push(`${focused.name}: ${changed} of ${focused.perimeter} pixels changed by 3:1`);
  }
  return unseen;
}
