import { ROUTE_NAMES } from '../src/pages/route-names';
import { expect, test, visibleScreen } from './fixtures';

const SCREENS: Record<string, string> = {
  '/login': 'LoginPage',
  '/firm': 'FirmPage',
  '/firm/contact': 'FirmContactPage',
  '/expenses': 'ExpensesPage',
  '/settings': 'SettingsPage',
  '/news': 'NewsPage',
  '/files': 'FilesPage',
  '/payInfo': 'PayInfoPage',
  '/hrAlerts': 'HrAlertsPage',
  '/needs': 'NeedPageCarousel',
  '/managementTools': 'ManagmentToolsPage',
  '/mileageRecords': 'MileageRecordsPage',
  '/history': 'HistoryPage',
  '/contacts': 'ContactsPage',
  '/exchanges': 'FormsPage',
  '/myunisoft': 'MyUnisoftPage',
};

test('every named route opens its screen and back returns home', async ({ openApp }) => {
  // Sixteen pushes and pops with the look's transitions.
  test.setTimeout(60_000);
  const page = await openApp();
  await expect(visibleScreen(page, 'HomePage')).toBeVisible();
  for (const route of ROUTE_NAMES.filter((name) => name !== '/')) {
    await page.getByTestId(`route-${route}`).click();
    const screen = visibleScreen(page, SCREENS[route]);
    // Built screens show their own titles.
    await expect(screen.locator('ion-title')).toHaveText(route === '/files' ? 'Mes fichiers' : SCREENS[route]);
    await screen.getByTestId('back-button').click();
    await expect(visibleScreen(page, 'HomePage')).toBeVisible();
    await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
  }
});

test("the browser's back pops the page stack", async ({ openApp }) => {
  const page = await openApp();
  await page.getByTestId('route-/news').click();
  await expect(visibleScreen(page, 'NewsPage')).toBeVisible();
  await page.goBack();
  await expect(visibleScreen(page, 'HomePage')).toBeVisible();
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
});

test('the home shows French texts on a first start', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByTestId('home-title')).toHaveText('Accueil');
});
