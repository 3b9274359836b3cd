/*
 * Walks through the app's home screens in a browser, signed out and then signed in. One test holds
 * back the drawer's script to check what a tap does before it has loaded. The signed-in test
 * carries a single list of shortcuts through a drag, a deletion, two additions, a reload and a
 * logout, so each step relies on the list the one before has left. Tiles are compared by title and
 * order, and the comparison is repeated until it matches because the page may update after a tap
 * returns.
 */
import type { Page } from '@playwright/test';
import { closeEventPopups, expect, expectHome, openDrawer, signIn, test, visibleScreen } from './fixtures';
import { swipeBack, transitionsDone } from './gestures';

// The app shows French texts on a first start.

test('signed out: the public home, a public module, the drawer and Login', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  const home = visibleScreen(page, 'PublicHomePage');
  await expect(home.getByTestId('welcome-text')).toHaveText('Bienvenue sur\nKestrel');
  await expect(home.getByTestId('what-to-do')).toHaveText('Que souhaitez-vous faire?');
  await expect(home.getByTestId('login-tile')).toBeVisible();
  for (const id of [1, 2, 3, 4, 11]) await expect(home.getByTestId(`public-module-${id}`)).toBeVisible();
  await expect(home.getByTestId('public-module-1')).toContainText('Qui sommes-nous?');

  await home.getByTestId('public-module-1').click();
  const firm = visibleScreen(page, 'FirmPage');
  await expect(firm).toBeVisible();
  await firm.getByTestId('back-button').click();
  await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();

  const drawer = await openDrawer(page, 'PublicHomePage');
  const entries = drawer.locator('ion-item, [data-testid="drawer-divider"]');
  // Items and dividers are counted together, so a new divider changes the 10 as much as a new
  // entry does. The count also waits for the drawer's content, without which the missing logout
  // entry below would prove nothing.
  await expect(entries).toHaveCount(10);
  await expect(drawer.getByTestId('drawer-logout')).toHaveCount(0);
  await drawer.getByTestId('drawer-login').click();
  await expect(visibleScreen(page, 'LoginPage')).toBeVisible();
  await expect(drawer).not.toHaveClass(/show-menu/);
});

test("the drawer's code comes after the home: a tap before it has arrived opens the drawer once, and it then opens by swiping", async ({ page, openApp }) => {
  // The promise's executor runs at once, so release is the real resolver before the route below is
  // set up; the empty function is just its starting value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let fetches = 0;
  // Set up before the app opens, or the script could be fetched unseen. A request is counted first
  // and then waits on held, so fetches can read 1 while the drawer's code is still on hold.
  await page.route(/\/NavDrawer-[^/]*\.js$/, async (route) => {
    fetches += 1;
    await held;
    await route.continue();
  });
  await openApp();
  await expectHome(page, 'PublicHomePage');
  // Asked for once the home is there, without a tap.
  await expect.poll(() => fetches).toBe(1);
  await visibleScreen(page, 'PublicHomePage').getByTestId('drawer-button').click();
  const drawer = page.getByTestId('nav-drawer');
  // The tap has been made, yet no drawer is in the page. The opening after release() therefore has
  // to come from this earlier tap.
  await expect(drawer).toHaveCount(0);
  release();
  const isOpen = () => drawer.evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
  await expect.poll(isOpen).toBe(true);
  // One tap, one opening: nothing closes it again once it has come in.
  await transitionsDone(page);
  expect(await isOpen()).toBe(true);
  await expect(drawer.getByTestId('drawer-login')).toBeVisible();

  await page.keyboard.press('Escape');
  await expect.poll(isOpen).toBe(false);
  await swipeBack(page);
  await expect.poll(isOpen).toBe(true);
  expect(fetches).toBe(1);
});

function shortcutTitles(page: Page) {
  return visibleScreen(page, 'PrivateHomePage').getByTestId('shortcut');
}

async function expectShortcuts(page: Page, titles: string[]) {
  // evaluateAll doesn't wait for tiles and gives an empty list when there are none, so the poll
  // reads the titles again until they match in number and order.
  await expect
    .poll(() => shortcutTitles(page).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-title'))))
    .toEqual(titles);
}

/**
 * Both positions are zero-based and measured before the pointer goes down, so the target is where
 * that tile lay at the start. Moving 0 to 2 turns A, B, C into B, C, A.
 */
async function dragShortcut(page: Page, from: number, to: number) {
  const source = await shortcutTitles(page).nth(from).getByTestId('shortcut-button').boundingBox();
  const target = await shortcutTitles(page).nth(to).getByTestId('shortcut-button').boundingBox();
  if (!source || !target) throw new Error('The shortcuts are not laid out');
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  // At once past the 10 px within which a resting pointer still counts as a long press (which would leave edit mode).
  await page.mouse.move(source.x + source.width / 2 + 12, source.y + source.height / 2);
  // Twelve intermediate moves let the page follow the pointer across the tiles instead of seeing
  // one jump.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 12 });
  await page.mouse.up();
}

test('signed in: edit the shortcuts, add two and find them again after a reload', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  const home = visibleScreen(page, 'PrivateHomePage');
  await expectShortcuts(page, ['Actualités', 'Déposer', 'Mes fichiers', 'Mes notes de frais', "J'ai besoin"]);
  await expect(home.getByTestId('shortcuts-dots')).toHaveCount(0);

  // A long press starts the edit mode; the tiles can then be dragged and deleted.
  await home.getByTestId('shortcut-button').first().click({ delay: 700 });
  await expect(home.locator('[data-edit-mode="true"]')).toHaveCount(1);
  await dragShortcut(page, 0, 2);
  await expectShortcuts(page, ['Déposer', 'Mes fichiers', 'Actualités', 'Mes notes de frais', "J'ai besoin"]);
  // The dropped tile settles into place before the badges take taps again.
  await page.waitForTimeout(400);
  // Index 4 is "J'ai besoin": the drag reordered just the first three tiles.
  await shortcutTitles(page).nth(4).getByTestId('shortcut-delete').click();
  const deleteAlert = page.locator('ion-alert');
  await expect(deleteAlert).toContainText('Supprimer le raccourci?');
  await deleteAlert.getByRole('button', { name: 'OK' }).click();
  await expectShortcuts(page, ['Déposer', 'Mes fichiers', 'Actualités', 'Mes notes de frais']);
  await home.getByTestId('leave-edit-mode').click();
  await expect(home.locator('[data-edit-mode="false"]')).toHaveCount(1);

  // Two more, ticked in this order.
  await home.getByTestId('add-shortcut-button').click();
  const addPage = visibleScreen(page, 'AddShortcutPage');
  // 12 is ticked before 1, and the new tiles are expected at the end of the list in the order of
  // the ticks, not sorted by id.
  await addPage.getByTestId('addable-12').locator('ion-checkbox').click();
  await addPage.getByTestId('addable-1').locator('ion-checkbox').click();
  if (ionicMode === 'ios') {
    // The page asks before it drops the ticks: no swipe back takes it away.
    await swipeBack(page);
    await expect(addPage).toBeVisible();
  }
  await addPage.getByTestId('add-shortcut-confirm').click();
  const addAlert = page.locator('ion-alert');
  await expect(addAlert).toContainText('Ajouter 2 raccourcis?');
  await addAlert.getByRole('button', { name: 'OK' }).click();
  await expectHome(page, 'PrivateHomePage');
  const added = ['Déposer', 'Mes fichiers', 'Actualités', 'Mes notes de frais', 'Mon historique', 'Qui sommes-nous?'];
  await expectShortcuts(page, added);
  // Five shortcuts showed no dots; with six they appear.
  await expect(home.getByTestId('shortcuts-dots')).toBeVisible();

  await page.reload();
  await expectHome(page, 'PrivateHomePage');
  await closeEventPopups(page);
  await expectShortcuts(page, added);

  // The drawer's Logout returns to the public home, which says so once.
  const drawer = await openDrawer(page, 'PrivateHomePage');
  await expect(drawer.getByTestId('drawer-login')).toHaveCount(0);
  // Items alone are counted here, without the dividers that are part of the 10 counted while
  // signed out.
  await expect(drawer.locator('ion-item')).toHaveCount(17);
  await drawer.getByTestId('drawer-logout').click();
  const loggedOut = page.locator('ion-alert');
  await expect(loggedOut).toContainText('Vous avez été déconnecté');
  await expect(loggedOut).toHaveCount(1);
  await loggedOut.getByRole('button', { name: 'OK' }).click();
  await expect(loggedOut).toHaveCount(0);
  await expectHome(page, 'PublicHomePage');
});
