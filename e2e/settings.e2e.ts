/*
 * Checks the settings screens from the user's side and, where something leaves the app, from the
 * receiving side too: the requests logged by the platform double, the mail messages and the share
 * requests recorded in the page. The first two tests start in the app and reach the settings
 * through the drawer; the last two start in the gallery. There the mail and share objects on
 * window get their answers before the action that uses them, and are read back after it.
 */
import type { Page } from '@playwright/test';
import { readPdf } from '../src/test/pdf-reader';
import { expect, expectHome, openDrawer, signIn, storedFile, test, visibleScreen } from './fixtures';

type Home = 'PublicHomePage' | 'PrivateHomePage';

/**
 * Waits for the title before handing back the settings screen, so callers can tap in it at once.
 * The home passed in must be the one on show, as its drawer is the one opened.
 */
async function openSettings(page: Page, home: Home) {
  const drawer = await openDrawer(page, home);
  await drawer.getByTestId('drawer-settings').click();
  const settings = visibleScreen(page, 'SettingsPage');
  await expect(settings.locator('ion-title')).toHaveText('Paramètres');
  return settings;
}

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

async function requestsReceived(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as RecordedRequest[];
}

test('the language picked in the settings takes the user home in that language', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  const settings = await openSettings(page, 'PublicHomePage');
  await settings.getByTestId('settings-additional').click();
  const additional = visibleScreen(page, 'AdditionalSettingsPage');
  const language = additional.getByTestId('settings-language').locator('input');
  await expect(language).toHaveValue('Français');
  // Signed out, the language is the only setting.
  await expect(additional.getByTestId('settings-push-download')).toHaveCount(0);
  await language.click();
  await page.getByTestId('picker').getByText('English').click();
  // Only one of the two buttons exists, depending on the picker's look; the combined locator lets
  // the test run unchanged in both.
  const confirm = page.getByTestId('picker-ok').or(page.getByTestId('picker-confirm'));
  await confirm.click();
  await expectHome(page, 'PublicHomePage');
  await expect(visibleScreen(page, 'PublicHomePage').locator('ion-title')).toHaveText('Home');
  // The page speaks the language shown.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // One screen left in the DOM means the settings pages were dropped, not merely covered by the
  // home.
  await expect(page.locator('[data-testid^="screen-"]')).toHaveCount(1);
  // The language stays after a restart.
  await page.reload();
  await expect(visibleScreen(page, 'PublicHomePage').locator('ion-title')).toHaveText('Home');
});

test('a push switch writes all three choices to the platform', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  const settings = await openSettings(page, 'PrivateHomePage');
  await settings.getByTestId('settings-additional').click();
  const additional = visibleScreen(page, 'AdditionalSettingsPage');
  const upload = additional.getByTestId('settings-push-upload');
  await expect(upload).toContainText("Me prévenir quand quelqu'un dépose un fichier.");
  await upload.getByTestId('settings-push-upload-switch').click();
  // The switch returns before its request has reached the double, so the log is polled until the
  // PUT appears.
  await expect.poll(async () => (await requestsReceived()).filter((request) => request.method === 'PUT' && request.path.endsWith('/OneSignal')).length).toBe(1);
  const [put] = (await requestsReceived()).filter((request) => request.method === 'PUT' && request.path.endsWith('/OneSignal'));
  // Only the upload switch was touched, yet the body carries the other two choices as well, and
  // the values are the strings 'true' and 'false', not booleans.
  expect(put.body).toEqual({ Download: 'true', Upload: 'false', News: 'true' });
  expect(put.headers['content-type']).toMatch(/^application\/json/);
  await expect(upload).toContainText("Ne pas me prévenir quand quelqu'un dépose un fichier.");

  // Read again when the page opens again: the platform kept the choice.
  await additional.getByTestId('back-button').click();
  await settings.getByTestId('settings-additional').click();
  await expect(visibleScreen(page, 'AdditionalSettingsPage').getByTestId('settings-push-upload')).toContainText("Ne pas me prévenir quand quelqu'un dépose un fichier.");
});

test('"Contact us" writes to the firm, and says so when no mail application is there', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-settings').click();
  const settings = visibleScreen(page, 'SettingsPage');
  // The answers are used in order: the first tap on contact finds a mail application, the second
  // gets not_available and must raise the alert.
  await page.evaluate(() => window.kestrelMail!.respondWith('opened', { code: 'not_available' }));
  await settings.getByTestId('settings-contact').click();
  await expect.poll(() => page.evaluate(() => window.kestrelMail!.messages.length)).toBe(1);
  // Read before the second tap, so index 0 is the message of the successful attempt. Subject and
  // body are left empty for the user to write.
  expect(await page.evaluate(() => window.kestrelMail!.messages[0])).toEqual({
    subject: '',
    recipients: ['contact@kestrel.test'],
    cc: [],
    bcc: [],
    body: '',
    isHtml: false,
  });
  await settings.getByTestId('settings-contact').click();
  const alert = page.getByTestId('no-email-provider');
  await expect(alert).toContainText('Aucune application de messagerie');
  await alert.getByText('OK').click();
  await expect(alert).toHaveCount(0);
  await expect(settings).toBeVisible();
});

test('the names typed in the profile while signed out head the exported report', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-settings').click();
  await visibleScreen(page, 'SettingsPage').getByTestId('settings-profile').click();
  const form = visibleScreen(page, 'UserEdition');
  await expect(form.locator('ion-title')).toHaveText('Infos utilisateur');
  await form.getByTestId('user-first-name').fill('Léa');
  // The last name includes the look under test, for example Dubois-ios, so the text looked for in
  // the PDF at the end can only come from what was typed here.
  await form.getByTestId('user-last-name').fill(`Dubois-${ionicMode}`);
  await form.getByTestId('user-save').click();
  await expect(visibleScreen(page, 'SettingsPage')).toBeVisible();
  // Opened again, the form shows the stored names.
  await visibleScreen(page, 'SettingsPage').getByTestId('settings-profile').click();
  await expect(visibleScreen(page, 'UserEdition').getByTestId('user-first-name')).toHaveValue('Léa');
  await visibleScreen(page, 'UserEdition').getByTestId('back-button').click();
  // Second step back, from the settings to the gallery, where the button that seeds the expenses
  // is.
  await visibleScreen(page, 'SettingsPage').getByTestId('back-button').click();

  // The answer has to be in place before the share action is chosen further down.
  await page.evaluate(() => window.kestrelShare!.respondWith('shared'));
  await page.getByTestId('demo-expenses-seed').click();
  // Indexes start at 0, so this is the second group of the list.
  const report = visibleScreen(page, 'ExpensesPage').getByTestId('expense-group').nth(1);
  await report.getByTestId('expense-group-more').click();
  // The same menu is an Ionic action sheet on iOS and the app's own bottom sheet otherwise, hence
  // two ways to find its share entry.
  const sheet = ionicMode === 'ios' ? page.locator('ion-action-sheet') : page.getByTestId('bottom-sheet');
  await (ionicMode === 'ios' ? sheet.locator('button', { hasText: 'Partager' }) : sheet.getByTestId('bottom-sheet-action').filter({ hasText: 'Partager' })).click();
  // The names are known: no form is asked for.
  await expect(report.getByTestId('custom-chip')).toHaveText('Envoyé');
  await expect(page.locator('[data-testid="screen-UserEdition"]')).toHaveCount(0);
  const [request] = await page.evaluate(() => window.kestrelShare!.requests);
  // A share request can hold several paths; the report is the one ending in .pdf, and its content
  // is then fetched from the page's storage.
  const pdf = request.paths.find((path) => path.endsWith('.pdf'))!;
  const [first] = await readPdf(await storedFile(page, pdf));
  expect(first.text).toContain(`Prénom: Léa Nom: Dubois-${ionicMode}`);
});
