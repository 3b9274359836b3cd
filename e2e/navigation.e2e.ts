import { ROUTE_NAMES } from '../src/pages/route-names';
import { expect, test, visibleScreen } from './fixtures';

// Placeholder screens of later work, titled with their name; the sign-in screen has a close button instead.
const SCREENS: Record<string, string> = {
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

for (const route of ROUTE_NAMES.filter((name) => name !== '/' && name !== '/login')) {
  test(`${route} opens ${SCREENS[route]} and back returns home`, async ({ openApp }) => {
    const page = await openApp();
    await page.getByTestId(`route-${route}`).click();
    const screen = visibleScreen(page, SCREENS[route]);
    await expect(screen.locator('ion-title')).toHaveText(SCREENS[route]);
    await screen.getByTestId('back-button').click();
    await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
    await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
  });
}

test('the sign-in screen opens by name and its close button returns home', async ({ openApp }) => {
  const page = await openApp();
  await page.getByTestId('route-/login').click();
  await visibleScreen(page, 'LoginPage').getByTestId('login-close').click();
  await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
});

test('the file browser opens at the root folder with its upload control', async ({ openApp }) => {
  const page = await openApp();
  await page.getByTestId('route-/files').click();
  const files = visibleScreen(page, 'FilesPage');
  await expect(files.getByTestId('files-root-folder')).toHaveText('/');
  await expect(files.getByTestId('files-upload-control')).toBeVisible();
});

test("the browser's back pops the page stack", async ({ openApp }) => {
  const page = await openApp();
  await page.getByTestId('route-/news').click();
  await expect(visibleScreen(page, 'NewsPage')).toBeVisible();
  await page.goBack();
  await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
});

test('the home shows French texts on a first start', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByTestId('home-title')).toHaveText('Accueil');
});
