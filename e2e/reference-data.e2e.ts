/*
 * Tests the companies and employees a staff member keeps under "My business", from adding to
 * deleting. The helpers build on each other: openBusinessMenu signs in and reaches the menu,
 * openCompanies goes on from there, and companyAcme uses both to leave one company in the list.
 * Names are entered through answerPrompt, and rows are changed through the sheet of a long press.
 * The requests recorded by the platform show how often the storages were read, and with which key.
 */
import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from '../dev/platform/http';
import { chooseSheetAction, expect, expectHome, openDrawer, PAUL, signIn, test, visibleScreen } from './fixtures';

const names = (rows: Locator) => rows.getByTestId('row-name');

/** Types a name in the open prompt and confirms it. */
async function answerPrompt(page: Page, title: string, text: string, { filledWith = '' } = {}) {
  // Alerts that are not on display carry the overlay-hidden class; leaving them out keeps the
  // locator on the open one.
  const prompt = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(prompt.locator('.alert-title')).toHaveText(title);
  // Checks what the prompt starts with: nothing for a new entry, the current name for a rename.
  await expect(page.getByTestId('prompt-field')).toHaveValue(filledWith);
  await page.getByTestId('prompt-field').fill(text);
  await page.getByTestId('prompt-ok').click();
  // Returns only once the prompt has gone, so the next step does not meet it over the page.
  await expect(prompt).toHaveCount(0);
}

async function confirmDelete(page: Page, title: string) {
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog.locator('.alert-title')).toHaveText(title);
  // The search is limited to buttons because the dialog's title contains the same word.
  await dialog.locator('button', { hasText: 'Supprimer' }).click();
  await expect(dialog).toHaveCount(0);
}

/** A row's sheet opens on a long press in both looks. */
const longPress = (row: Locator) => row.click({ delay: 700 });

/** Signs the staff member in and opens "My business" from the settings of the drawer. */
async function openBusinessMenu(page: Page) {
  await signIn(page, { person: PAUL });
  const drawer = await openDrawer(page, 'PrivateHomePage');
  await drawer.getByTestId('drawer-settings').click();
  await visibleScreen(page, 'SettingsPage').getByTestId('settings-business').click();
  return visibleScreen(page, 'MyBusinessPage');
}

async function openCompanies(page: Page) {
  await visibleScreen(page, 'MyBusinessPage').getByTestId('business-myCompanies').click();
  const companies = visibleScreen(page, 'CompaniesPage');
  await expect(companies.locator('ion-title')).toHaveText('Mes sociétés');
  return companies;
}

async function recorded(): Promise<RecordedRequest[]> {
  // The test process asks the platform directly, so this read does not pass through the app.
  return (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as RecordedRequest[];
}

async function storageReads(): Promise<RecordedRequest[]> {
  return (await recorded()).filter((request) => request.method === 'GET' && request.path === '/mobile/api/storages');
}

test('two companies from the storages and one by name, each storage offered until a company is made from it', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  await openBusinessMenu(page);
  const companies = await openCompanies(page);
  await expect(companies.getByTestId('companies-empty')).toHaveText("Vous n'avez enregistré aucune société. Appuyez sur '+' pour ajouter une société.");

  await companies.getByTestId('companies-add').click();
  const add = visibleScreen(page, 'AddCompanyPage');
  const storages = add.getByTestId('storage-row');
  await expect(storages).toHaveText(['Boulangerie Martin', 'Atelier Bernard', 'Archives Kestrel']);
  const save = add.getByTestId('add-company-save');
  // Nothing is picked yet, and the two looks hide the save control differently: iOS keeps it in
  // the page at opacity 0, the other leaves it out.
  if (ionicMode === 'ios') await expect(save).toHaveCSS('opacity', '0');
  else await expect(save).toHaveCount(0);
  // One storage is picked by its row and one by its checkbox, since both must tick it. The third
  // is taken before the first, yet the companies are listed below with the first one ahead.
  await storages.nth(2).click();
  await storages.nth(0).locator('ion-checkbox').click();
  await expect(storages.locator('ion-checkbox.checkbox-checked')).toHaveCount(2);
  // The save control sits inside the screen, over nothing it hides (the list is short).
  const box = (await save.boundingBox())!;
  const screenBox = (await add.boundingBox())!;
  // Half a pixel is allowed for rounding in the measured boxes.
  expect(box.x + box.width).toBeLessThanOrEqual(screenBox.x + screenBox.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(screenBox.y + screenBox.height + 0.5);
  await save.click();

  await expect(visibleScreen(page, 'CompaniesPage')).toBeVisible();
  // Two companies are saved at once, but a single message is shown.
  await expect(page.getByText('Société ajoutée')).toHaveCount(1);
  await expect(names(companies.getByTestId('company-row'))).toHaveText(['Boulangerie Martin', 'Archives Kestrel']);

  await companies.getByTestId('companies-add').click();
  // Only the storage that has not become a company is left of the three.
  await expect(storages).toHaveText(['Atelier Bernard']);
  await add.getByTestId('enter-name-row').click();
  await answerPrompt(page, 'Nouvelle société', 'Kestrel Conseil');
  await expect(visibleScreen(page, 'CompaniesPage')).toBeVisible();
  await expect(names(companies.getByTestId('company-row'))).toHaveText(['Boulangerie Martin', 'Archives Kestrel', 'Kestrel Conseil']);

  // Both reads carry the session's key, the one the profile was read with at sign-in.
  const reads = await storageReads();
  const profileRead = (await recorded()).find((request) => request.path === '/mobile/api/profile')!;
  // One read for each time the add page was opened: once for the storages, once for the company
  // entered by name.
  expect(reads).toHaveLength(2);
  for (const read of reads) {
    expect(read.headers.authorization).toBe(profileRead.headers.authorization);
    expect(read.query).toEqual({ providerId: '495' });
  }
});

/** Signs in, opens the companies and adds one by name. */
async function companyAcme(page: Page) {
  // The menu must be open first, as openCompanies looks for its entry on the visible business
  // page.
  await openBusinessMenu(page);
  const companies = await openCompanies(page);
  await companies.getByTestId('companies-add').click();
  await visibleScreen(page, 'AddCompanyPage').getByTestId('enter-name-row').click();
  await answerPrompt(page, 'Nouvelle société', 'Acme');
  const rows = companies.getByTestId('company-row');
  await expect(names(rows)).toHaveText(['Acme']);
  return { companies, rows };
}

test('an employee added to a company, then renamed and deleted on the employees page', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const { companies, rows } = await companyAcme(page);

  await rows.first().click();
  const company = visibleScreen(page, 'CompanyPage');
  await expect(company.locator('ion-title')).toHaveText('Acme');
  await expect(company.locator('h3')).toHaveText(['Salariés', 'Clients']);
  const employees = company.getByTestId('company-employees');
  await employees.getByTestId('add-linked-person').click();
  await answerPrompt(page, 'Nouveau salarié', 'Anna');
  await expect(employees.getByTestId('linked-person')).toHaveText(['personAnna']);
  // Two steps back, from the company to the list and from the list to the menu, where the
  // employees entry is.
  await company.getByTestId('back-button').click();
  await companies.getByTestId('back-button').click();

  await visibleScreen(page, 'MyBusinessPage').getByTestId('business-myEmployees').click();
  const people = visibleScreen(page, 'EmployeesPage');
  await expect(people.locator('ion-title')).toHaveText('Mes salariés');
  const anna = people.getByTestId('person-row');
  await expect(anna.getByTestId('row-name')).toHaveText('Anna');
  // The employee was added inside the company, and the row names that company as its detail.
  await expect(anna.getByTestId('row-detail')).toHaveText('Acme');
  await longPress(anna);
  await chooseSheetAction(page, ionicMode, 'Modifier');
  // The same locator serves after the rename: it finds the row by test id, not by name.
  await answerPrompt(page, 'Modifier le salarié', 'Anna Petit', { filledWith: 'Anna' });
  await expect(anna.getByTestId('row-name')).toHaveText('Anna Petit');
  await longPress(anna);
  await chooseSheetAction(page, ionicMode, 'Supprimer');
  await confirmDelete(page, 'Supprimer le salarié?');
  await expect(people.getByTestId('people-empty')).toHaveText("Vous n'avez enregistré aucun salarié. Appuyez sur '+' pour ajouter un salarié.");
});

test('a company renamed and deleted', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const { companies, rows } = await companyAcme(page);
  await longPress(rows.first());
  await chooseSheetAction(page, ionicMode, 'Modifier');
  await answerPrompt(page, 'Modifier la société', 'Acme SAS', { filledWith: 'Acme' });
  await expect(names(rows)).toHaveText(['Acme SAS']);
  await longPress(rows.first());
  await chooseSheetAction(page, ionicMode, 'Supprimer');
  await confirmDelete(page, 'Supprimer la société?');
  await expect(companies.getByTestId('companies-empty')).toBeVisible();
});

test('a refused key on the storages signs out to the home', async ({ openApp, request }) => {
  const page = await openApp();
  await openBusinessMenu(page);
  const companies = await openCompanies(page);
  await expect(companies.getByTestId('companies-empty')).toBeVisible();
  // The refusal is ordered only now, after sign-in and with the companies open, so that it falls
  // on the storages read that the add button causes. It holds for one request.
  const refused = await request.post(`${process.env.KESTREL_PLATFORM_URL}/__double/refuse-key-once`, { data: { email: 'paul.durand@demo.kestrel.test' } });
  expect(refused.status()).toBe(204);
  await companies.getByTestId('companies-add').click();
  await expectHome(page, 'PublicHomePage');
  // The screens must have left the document altogether, not just lie hidden under the home.
  await expect(page.locator('[data-testid="screen-AddCompanyPage"], [data-testid="screen-CompaniesPage"], [data-testid="screen-MyBusinessPage"]')).toHaveCount(0);
  // A single entry shows that the refused read was not tried again.
  expect((await storageReads()).map((read) => read.path)).toEqual(['/mobile/api/storages']);
});
