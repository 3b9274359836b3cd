/*
 * Walks through the app's screens from the home, signed out and signed in, and checks that going
 * back leaves nothing but the home. The drawer tests hand openEachFromDrawer a map from drawer
 * entry to screen name, and it opens them one after the other, so each round has to end on the
 * home before the next can start. Two shorter tests cover the browser's own back and the French
 * title on a first start.
 */
import type { Page } from '@playwright/test';
import { expect, expectHome, openDrawer, signIn, test, visibleScreen } from './fixtures';

type Home = 'PublicHomePage' | 'PrivateHomePage';

/** Screens built so far, by the title they show (in French); the others are still titled by their name. */
const TITLES: Record<string, string> = {
  ExpensesPage: 'Mes notes de frais',
  SettingsPage: 'Paramètres',
  HistoryPage: 'Mon historique',
  ContactsPage: 'Mes contacts',
  HrAlertsPage: 'Mes alertes RH',
  MileageRecordsPage: 'Mes relevés kilométriques',
  NewsPage: 'Actualités',
  FormsPage: 'Mes échanges',
  PayInfoPage: 'Variables de paie',
  NeedPageCarousel: "J'ai besoin",
  FirmPage: 'Qui sommes-nous?',
};

// The company screens invite a user without companies or records to add companies first.
const INVITING = new Set(['PayInfoPage', 'HrAlertsPage']);

/** Opens every drawer entry in turn: each opens its screen, and back returns to the home. */
async function openEachFromDrawer(page: Page, home: Home, entries: Record<string, string>) {
  // Entries are visited in the order they are written. A round that fails stops the test, as the
  // next one needs the home's drawer.
  for (const [entry, screenName] of Object.entries(entries)) {
    const drawer = await openDrawer(page, home);
    await drawer.getByTestId(entry).click();
    const screen = visibleScreen(page, screenName);
    // The invitation lies over the screen, so it is dismissed and waited out before the back
    // button beneath it is tapped.
    if (INVITING.has(screenName)) {
      await page.getByTestId('invitation-not-now').click();
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    }
    // A screen absent from TITLES is expected to show its own name as its title.
    await expect(screen.locator('ion-title')).toHaveText(TITLES[screenName] ?? screenName);
    await screen.getByTestId('back-button').click();
    await expect(visibleScreen(page, home)).toBeVisible();
    // Counts the screens in the page whether shown or hidden, so one left behind under the home
    // fails here although the home is visible.
    await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
  }
}

test('every screen of the signed-out drawer opens and back returns home', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await openEachFromDrawer(page, 'PublicHomePage', {
    'drawer-module-1': 'FirmPage',
    'drawer-module-2': 'ExpensesPage',
    'drawer-module-4': 'NewsPage',
    'drawer-module-11': 'MileageRecordsPage',
    'drawer-settings': 'SettingsPage',
  });
});

test('every screen of the signed-in drawer opens and back returns home', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  // The home changes from public to private with this step, which is why the drawer is opened on
  // 'PrivateHomePage' below.
  await signIn(page);
  await openEachFromDrawer(page, 'PrivateHomePage', {
    'drawer-module-7': 'PayInfoPage',
    'drawer-module-8': 'HrAlertsPage',
    'drawer-module-9': 'NeedPageCarousel',
    'drawer-module-12': 'HistoryPage',
    'drawer-module-13': 'FormsPage',
    'drawer-module-14': 'ContactsPage',
  });
});

test("the browser's back pops the page stack", async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await visibleScreen(page, 'PublicHomePage').getByTestId('public-module-4').click();
  await expect(visibleScreen(page, 'NewsPage')).toBeVisible();
  // Uses the browser's history instead of the screen's back button; the expected result is the
  // same, a single screen left.
  await page.goBack();
  await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
});

test('the home shows French texts on a first start', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await expect(visibleScreen(page, 'PublicHomePage').locator('ion-title')).toHaveText('Accueil');
});
