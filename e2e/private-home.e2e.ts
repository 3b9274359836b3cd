/*
 * Browser tests of the signed-in home: the looping pager of charts, the event pop-ups, the
 * shortcuts grid with its edit mode, and what the HTML of an event may do. signIn stops with the
 * pop-ups still open, so tests that operate the home close them next, while the event tests work
 * on the open dialog. Requests to intercept are set up before signing in, because the home loads
 * its data during sign-in. Tests that check what is kept reload the page and compare with titles
 * read before. Expected texts are French.
 */
import type { Page } from '@playwright/test';
import { CLAIRE, closeEventPopups, expect, expectHome, openDrawer, shownChart, swipeLeft, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

// Demo accounts of the platform double; the app shows French texts on a first start.
const PAUL = { email: 'paul.durand@demo.kestrel.test', password: 'Kestrel-Staff-1' };

/** Signs in from the public home's log-in tile; the event pop-ups are left open. */
async function signIn(page: Page, person: { email: string; password: string }) {
  // Sign-in has to start from the public home: a page that still holds a session opens the private
  // home and fails here, before the tile is looked for.
  await expectHome(page, 'PublicHomePage');
  await visibleScreen(page, 'PublicHomePage').getByTestId('login-tile').click();
  const login = visibleScreen(page, 'LoginPage');
  // The test id sits on the component around the field, and fill needs the input element itself.
  await login.getByTestId('login-email').locator('input').fill(person.email);
  await login.getByTestId('login-password').locator('input').fill(person.password);
  await login.getByTestId('login-submit').click();
  await expectHome(page, 'PrivateHomePage');
}

async function signOut(page: Page) {
  const drawer = await openDrawer(page, 'PrivateHomePage');
  await drawer.getByTestId('drawer-logout').click();
  const loggedOut = page.locator('ion-alert');
  await expect(loggedOut).toContainText('Vous avez été déconnecté');
  await loggedOut.getByRole('button', { name: 'OK' }).click();
  await expectHome(page, 'PublicHomePage');
  // The confirmation deletes the stored key; a restart before that would find the session again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kestrel.secure.__userKey__'))).toBeNull();
}

test('a customer with deposits and MyUnisoft folders: both charts, the event pop-ups, and a hidden event stays hidden', async ({
  openGallery,
  openApp,
}) => {
  const gallery = await openGallery();
  await gallery.getByTestId('demo-home-deposit').click();
  // Waiting for digits in the result holds the app's start back until the gallery has finished the
  // deposit, so the deposits chart has something to show.
  await expect(gallery.getByTestId('demo-result')).toHaveText(/^\d+$/);

  const page = await openApp();
  await signIn(page, CLAIRE);
  // The pop-ups open over the home; the one shown second is hidden on next login.
  const shown = await closeEventPopups(page, (_title, index) => index === 1);
  // The callback hides the pop-up at index 1, so at least two are needed: with a single one,
  // shown[1] would be undefined and the later comparison would prove nothing.
  expect(shown.length).toBeGreaterThanOrEqual(2);
  const hidden = shown[1];

  const home = visibleScreen(page, 'PrivateHomePage');
  // The attribute lists the pages in swipe order, which the steps below follow: logo, deposits,
  // myUnisoft, and round to logo.
  await expect(home.getByTestId('private-home-charts')).toHaveAttribute('data-pages', 'logo deposits myUnisoft');
  await expect(home.getByTestId('pager-dots').locator('span')).toHaveCount(3);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-logo');
  await swipeLeft(page);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-deposits');
  await swipeLeft(page);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-myUnisoft');
  const chart = shownChart(page).getByTestId('myunisoft-chart');
  await expect(chart.getByTestId('myunisoft-chart-title')).toHaveText('Situation globale');
  await expect(chart.getByTestId('myunisoft-chart-card')).toHaveAttribute('data-state', 'loaded');
  await expect(chart.locator('canvas')).toBeVisible();
  // After the last page comes the first.
  await swipeLeft(page);
  await expect(shownChart(page)).toHaveAttribute('data-testid', 'pager-page-logo');

  // Signing out before the reload matters: with the stored key still there the app would open the
  // private home, and signIn expects the public one.
  await signOut(page);
  await page.reload();
  await signIn(page, CLAIRE);
  const again = await closeEventPopups(page);
  expect(again).not.toContain(hidden);
  // The equality also covers the other titles and their order: if A, B, C were shown and B was
  // hidden, the second login must show exactly A, C.
  expect(again).toEqual(shown.filter((title) => title !== hidden));
});

/**
 * Where each Tab from the drawer button lands, up to the add tile: the control's test id, or its name, and
 * whether it lies in a chart page out of sight; with the track's scroll and the shown page's place in it.
 */
async function tabWalk(page: Page) {
  const home = visibleScreen(page, 'PrivateHomePage');
  // The walk begins on the drawer button, which is therefore not among the stops; the first entry
  // is where the first Tab leads.
  await home.getByTestId('drawer-button').locator('button').focus();
  const stops: { control: string; isInHiddenPage: boolean; trackScroll: number; shownPageShift: number }[] = [];
  // The bound ends the walk if the add tile is never reached. The list then comes back with 30
  // stops and without that tile at its end.
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      const track = document.querySelector('[data-testid="screen-PrivateHomePage"] .looping-pager-track')!;
      const shown = track.querySelector('[data-shown="true"]')!;
      // A control outside the pager has no page around it, so the comparison with 'false' fails
      // and it counts as not hidden. A scroll or shift other than 0 shows that focusing a control
      // has dragged the track along.
      return {
        control: element?.getAttribute('data-testid') ?? element?.getAttribute('aria-label') ?? element?.tagName ?? '',
        isInHiddenPage: element?.closest('.looping-pager-page')?.getAttribute('data-shown') === 'false',
        trackScroll: track.scrollLeft,
        shownPageShift: Math.round(shown.getBoundingClientRect().x - track.getBoundingClientRect().x),
      };
    });
    // The stop is stored before the loop is left, so the add tile is the last entry of a complete
    // walk.
    stops.push(stop);
    if (stop.control === 'add-shortcut-button') break;
  }
  return stops;
}

test('the keyboard turns the chart pages with previous and next, and never reaches a page out of sight', async ({ openGallery, openApp }) => {
  const gallery = await openGallery();
  await gallery.getByTestId('demo-home-deposit').click();
  await expect(gallery.getByTestId('demo-result')).toHaveText(/^\d+$/);
  const page = await openApp();
  await signIn(page, CLAIRE);
  await closeEventPopups(page);
  const home = visibleScreen(page, 'PrivateHomePage');
  await expect(home.getByTestId('private-home-charts')).toHaveAttribute('data-pages', 'logo deposits myUnisoft');
  // The chart must be loaded before the walk: its buttons have to exist in the page out of sight,
  // or skipping them would prove nothing.
  await expect(home.getByTestId('myunisoft-chart-card')).toHaveAttribute('data-state', 'loaded');
  await expect(home.getByTestId('myunisoft-chart-title')).toHaveCount(1);

  // The logo is shown, the MyUnisoft chart and its buttons stand just beside it.
  const isAstray = (stop: Awaited<ReturnType<typeof tabWalk>>[number]) => stop.isInHiddenPage || stop.trackScroll !== 0 || stop.shownPageShift !== 0;
  const logoWalk = await tabWalk(page);
  expect(logoWalk.filter(isAstray)).toEqual([]);
  // The exact list shows that no control of the hidden charts comes between the pager's two
  // buttons and the five shortcuts.
  expect(logoWalk.map((stop) => stop.control)).toEqual(['pager-previous', 'pager-next', ...Array(5).fill('shortcut-button'), 'add-shortcut-button']);
  const pager = home.getByTestId('chart-pager');
  await expect(pager.getByRole('button', { name: 'Précédent' })).toBeVisible();
  await expect(pager.getByRole('button', { name: 'Suivant' })).toBeVisible();

  // After the last page comes the first, before the first the last; the chart's own buttons are reached
  // while it is shown, and the track stays where it is whichever page is.
  for (const [button, shown] of [
    ['pager-next', 'deposits'],
    ['pager-next', 'myUnisoft'],
    ['pager-next', 'logo'],
    ['pager-previous', 'myUnisoft'],
    ['pager-previous', 'deposits'],
  ] as const) {
    // The previous walk left the focus on the add tile, so each turn puts it back on a pager
    // button first.
    await pager.getByTestId(button).focus();
    await page.keyboard.press('Enter');
    await expect(shownChart(page)).toHaveAttribute('data-testid', `pager-page-${shown}`);
    // Waits until the shown page lies less than half a pixel from the left edge. Without it the
    // walk could measure a page still sliding and report a shift.
    await expect.poll(async () => (await shownChart(page).boundingBox())?.x).toBeCloseTo(0, 0);
    const walk = await tabWalk(page);
    expect(walk.filter(isAstray), shown).toEqual([]);
    expect(walk.map((stop) => stop.control).includes('myunisoft-chart-title'), shown).toBe(shown === 'myUnisoft');
  }
});

test('the keyboard starts and ends the shortcuts edit mode and moves a shortcut, stored as a drag stores it', async ({ openApp }) => {
  const page = await openApp();
  await signIn(page, CLAIRE);
  await closeEventPopups(page);
  const home = visibleScreen(page, 'PrivateHomePage');
  const shortcuts = home.getByTestId('shortcut');
  // Reads the titles afresh in document order on each call, so it can be polled until a move has
  // settled.
  const titles = () => shortcuts.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-title')));
  await expect(shortcuts).toHaveCount(5);
  const before = await titles();
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

  // Out of edit mode, neither the delete badges nor "Done" are there for a screen reader.
  const deleteBadges = home.getByRole('button', { name: 'Supprimer' });
  const done = home.getByRole('button', { name: 'Terminé' });
  await expect(deleteBadges).toHaveCount(0);
  await expect(done).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Ajouter des raccourcis' })).toHaveCount(1);

  // The keyboard's long press: the context menu key or Shift+F10, on a shortcut.
  await home.getByTestId('shortcut-button').first().focus();
  // Each press flips the mode, and the attribute is awaited before the next one. The list has to
  // end on true, because the steps below need edit mode on.
  for (const [key, isEditing] of [
    ['ContextMenu', true],
    ['Shift+F10', false],
    ['Shift+F10', true],
  ] as const) {
    await page.keyboard.press(key);
    await expect(home.locator(`[data-edit-mode="${isEditing}"]`), key).toHaveCount(1);
  }
  // One badge for each of the five shortcuts. The button for adding gives way to "Done" while
  // editing.
  await expect(deleteBadges).toHaveCount(5);
  await expect(done).toHaveCount(1);
  await expect(home.getByRole('button', { name: 'Ajouter des raccourcis' })).toHaveCount(0);

  // Picked up, carried two places on, dropped: the screen reader hears each step.
  const announced = page.locator('[id^="DndLiveRegion"]');
  // The focus is still on the first shortcut from the key presses above, so Space picks up
  // before[0].
  await page.keyboard.press('Space');
  await expect(announced).toHaveText(`${before[0]} saisi, place 1 sur 5.`);
  // An arrow moves the tile once the grid has measured its places, after the pick-up's frames.
  await transitionsDone(page);
  await page.keyboard.press('ArrowRight');
  await expect(announced).toHaveText(`${before[0]} déplacé à la place 2 sur 5.`);
  await transitionsDone(page);
  await page.keyboard.press('ArrowRight');
  await expect(announced).toHaveText(`${before[0]} déplacé à la place 3 sur 5.`);
  await page.keyboard.press('Space');
  await expect(announced).toHaveText(`${before[0]} déposé à la place 3 sur 5.`);
  // A move, not a swap: A B C D E with A carried to place 3 becomes B C A D E, whereas a swap
  // would give C B A D E.
  const after = [before[1], before[2], before[0], before[3], before[4]];
  await expect.poll(titles).toEqual(after);
  // The focus went along with the shortcut.
  await expect.poll(focusedName).toBe(before[0]);

  // Leaving edit mode by "Done" hands the focus on to the first shortcut.
  await done.focus();
  await page.keyboard.press('Enter');
  await expect(home.locator('[data-edit-mode="false"]')).toHaveCount(1);
  // after[0] is the former second shortcut, so the focus goes to the tile that is first now, not
  // to the one that was moved.
  await expect.poll(focusedName).toBe(after[0]);

  // The session outlives the reload, so the private home is expected without signing in, and the
  // order must come from what was stored.
  await page.reload();
  await expectHome(page, 'PrivateHomePage');
  await closeEventPopups(page);
  await expect.poll(titles).toEqual(after);
});

test('edit mode started with the keyboard on the second page of shortcuts keeps the focus on that tile', async ({ openApp }) => {
  const page = await openApp();
  await signIn(page, CLAIRE);
  await closeEventPopups(page);
  // Seven favourites: six on the first page, one on the second.
  await page.evaluate(() => localStorage.setItem('kestrel.__favoriteShortcuts__', JSON.stringify(['4', '5', '6', '2', '9', '12', '1'])));
  // The list was written straight into storage, behind the running app; the reload makes it start
  // from those seven.
  await page.reload();
  await expectHome(page, 'PrivateHomePage');
  await closeEventPopups(page);
  const home = visibleScreen(page, 'PrivateHomePage');
  const buttons = home.getByTestId('shortcut-button');
  await expect(buttons).toHaveCount(7);
  const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  const last = await buttons.nth(6).getAttribute('aria-label');

  await buttons.first().focus();
  // Six Tabs lead from the first button to the seventh, index 6, which is the only one on the
  // second page. The check after the loop confirms it before the mode changes.
  for (let step = 0; step < 6; step++) await page.keyboard.press('Tab');
  expect(await focusedName()).toBe(last);
  await page.keyboard.press('ContextMenu');
  await expect(home.locator('[data-edit-mode="true"]')).toHaveCount(1);
  await expect.poll(focusedName).toBe(last);
});

test('a provider never sees the MyUnisoft chart, even with MyUnisoft folders', async ({ openApp }) => {
  const page = await openApp();
  // The wait is set up before signing in, since the response may arrive while signIn is still
  // running and would then be missed.
  const folders = page.waitForResponse((response) => response.url().includes('/MyUnisoft/Folders'));
  await signIn(page, PAUL);
  // A list that is not empty rules out the simple reason for a missing chart, namely that there
  // are no folders to draw.
  expect(await (await folders).json()).not.toHaveLength(0);
  await closeEventPopups(page);
  const home = visibleScreen(page, 'PrivateHomePage');
  await expect(home.getByTestId('private-home-charts')).toHaveAttribute('data-pages', 'logo');
  await expect(page.getByTestId('myunisoft-chart')).toHaveCount(0);
});

/** The platform's events are one event of that title with one HTML block. */
function showOneEvent(page: Page, title: string, html: string) {
  // The browser answers the request itself, so the platform's own events do not reach the app.
  // Callers await the route before signing in, so that it is in place when the home asks.
  return page.route('**/mobile/api/events?*', (route) =>
    route.fulfill({ json: [{ Id: 9001, Title: title, Content: [{ Type: 0, Text: html, ImageUrl: null }], StartDate: '', EndDate: '' }] }),
  );
}

test('an event whose HTML carries a script or an event handler runs nothing', async ({ openApp }) => {
  const page = await openApp();
  // Three ways to run code, all setting the same global: a script element, the error handler of an
  // image that cannot load, and a link with a javascript: address.
  await showOneEvent(
    page,
    'Injected',
    '<p>Texte</p><script>window.ranInjected = true</script><img src="x" onerror="window.ranInjected = true"><a href="javascript:window.ranInjected = true">lien</a>',
  );
  await signIn(page, PAUL);
  const dialog = page.getByTestId('event-dialog');
  await expect(dialog).toContainText('Texte');
  // The link's code could run only on a click, so it has to be clicked before the global is read.
  await dialog.getByText('lien').click();
  expect(await page.evaluate(() => (window as { ranInjected?: boolean }).ranInjected)).toBeUndefined();
  await expect(dialog.locator('script, [onerror]')).toHaveCount(0);
});

test('every kind of link in an event opens outside the app: a link, an SVG link and an image map area', async ({ openApp }) => {
  const page = await openApp();
  // The route is set on the context because each link opens a new page, which a route on the app's
  // page would not cover.
  await page.context().route('https://www.kestrel.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Kestrel</p>' }));
  // A one-pixel PNG, drawn 120 pixels square under the map.
  const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
  await showOneEvent(
    page,
    'Adresses',
    '<p><a href="https://www.kestrel.test/a">lien</a></p>' +
      '<svg width="200" height="40"><a xlink:href="https://www.kestrel.test/svg"><text x="4" y="24">svg</text></a></svg>' +
      `<p><img src="${pixel}" width="120" height="120" usemap="#plan" alt="plan"></p>` +
      '<map name="plan"><area shape="rect" coords="0,0,120,120" href="https://www.kestrel.test/area" alt="zone"></map>',
  );
  await signIn(page, PAUL);
  const dialog = page.getByTestId('event-dialog');
  await expect(dialog).toContainText('lien');
  const appUrl = page.url();
  // An area has no box of its own: the tap lands on the image under it (measured once the dialog has settled).
  const tapImageMap = async () => {
    // The area spans the whole 120 by 120 image, so a click 60 pixels in from both edges hits its
    // middle. The box is null while the image is not visible.
    const image = await dialog.getByAltText('plan').boundingBox();
    if (!image) throw new Error('The image map is not laid out');
    await page.mouse.click(image.x + 60, image.y + 60);
  };
  // The image map comes last: its raw mouse click does none of the waiting for a steady target
  // that the two locator clicks before it do.
  const taps: [string, () => Promise<void>][] = [
    ['/a', () => dialog.getByRole('link', { name: 'lien' }).click()],
    ['/svg', () => dialog.locator('svg text').click()],
    ['/area', tapImageMap],
  ];
  for (const [path, tap] of taps) {
    // Listening starts before the tap, or a popup that opens at once would be missed. The promise
    // is awaited only after the tap.
    const popup = page.waitForEvent('popup', { timeout: 5_000 });
    await tap();
    await test.step(path, async () => (await popup).waitForURL(`https://www.kestrel.test${path}`));
    // The app's own page must not have navigated; a link followed in place would change this
    // address.
    expect(page.url()).toBe(appUrl);
  }
  await expect(dialog).toBeVisible();
});

test('each shortcut title fits its box, at the largest size that fits', async ({ openApp }) => {
  const page = await openApp();
  await signIn(page, CLAIRE);
  const titles = visibleScreen(page, 'PrivateHomePage').locator('.shortcut-title');
  await expect(titles.first()).toBeVisible();
  // Text measured before the fonts have loaded would have other widths than the text finally
  // shown.
  await page.evaluate(() => document.fonts.ready);
  const boxes = await titles.evaluateAll((elements) =>
    elements.map((element) => {
      const style = getComputedStyle(element);
      const size = Number.parseFloat(style.fontSize);
      // Measures a hidden copy beside the original, where the same inherited styles apply. Its
      // absolute position keeps it out of the layout, and content larger than the client box means
      // that the text overflows.
      const fits = (px: number) => {
        const probe = element.cloneNode(true) as HTMLElement;
        Object.assign(probe.style, { fontSize: `${px}px`, position: 'absolute', visibility: 'hidden' });
        element.parentElement!.append(probe);
        const isInside = probe.scrollHeight <= probe.clientHeight && probe.scrollWidth <= probe.clientWidth;
        probe.remove();
        return isInside;
      };
      // 18 is the upper limit, so a title of that size is not tried any larger. A title at 14 must
      // fit at 14 and overflow at 15.
      return { text: element.textContent, size, fits: fits(size), largerFits: size < 18 && fits(size + 1) };
    }),
  );
  expect(boxes.length).toBeGreaterThan(1);
  for (const box of boxes) expect(box, box.text ?? '').toMatchObject({ fits: true, largerFits: false });
  // At least one title must have been shrunk, otherwise the test would pass without the fitting
  // ever being at work.
  expect(boxes.some((box) => box.size < 18)).toBe(true);
});
