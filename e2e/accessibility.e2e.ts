import type { Page } from '@playwright/test';
import { pngImage } from '../dev/fixtures/images';
import { chooseSheetAction, expect, expectHome, expectNoSeriousViolations, openDrawer, signIn, smallTargets, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

type Look = 'md' | 'ios';
type Home = 'PublicHomePage' | 'PrivateHomePage';

/** A step of the road to a screen, taken from what the step before left shown. */
type Step = (page: Page, look: Look) => Promise<void>;

/** Taps a control of the screen shown. */
const tap =
  (screen: string, testId: string): Step =>
  async (page) => {
    await visibleScreen(page, screen).getByTestId(testId).first().click();
  };

/** Opens the drawer of the home and taps one of its entries. */
const fromDrawer =
  (home: Home, entry: string): Step =>
  async (page) => {
    await (await openDrawer(page, home)).getByTestId(entry).click();
  };

/** Taps an entry of the open sheet. */
const inSheet =
  (text: string): Step =>
  (page, look) =>
    chooseSheetAction(page, look, text);

/** Waits for a screen to be the one shown. */
const shows =
  (screen: string): Step =>
  async (page) => {
    await expect(visibleScreen(page, screen)).toBeVisible();
  };

/** Waits for the open sheet of either look. */
const sheetShown: Step = async (page, look) => {
  await expect(look === 'ios' ? page.locator('ion-action-sheet:not(.overlay-hidden)') : page.getByTestId('bottom-sheet')).toBeVisible();
};

/** Declines the invitation to add companies that the company screens show first. */
const notNow: Step = async (page) => {
  await page.getByTestId('invitation-not-now').click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
};

/** Taps a demo of the gallery's home. */
const demo =
  (id: string): Step =>
  async (page) => {
    await visibleScreen(page, 'Gallery').getByTestId(`demo-${id}`).click();
  };

/** The browser's scanning kit: the user picks one picture. */
const scanPicture: Step = async (page) => {
  await page.getByTestId('web-scanner-input').setInputFiles({ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(pngImage(60, 80)) });
  await expect(page.getByTestId('web-scanner')).toHaveCount(0);
};

/** Holds a finger on the first favourite of the private home until the grid is in edit mode. */
const editShortcuts: Step = async (page) => {
  const home = visibleScreen(page, 'PrivateHomePage');
  await transitionsDone(page);
  const box = (await home.getByTestId('shortcut-button').first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(home.locator('.shortcut-delete.is-shown').first()).toBeVisible();
  await page.mouse.up();
};

/** A document deposited from the gallery, up to the upload page that tells it went. */
const DEPOSITED: Step[] = [
  demo('deposit-sheet'),
  inSheet('Autres documents'),
  scanPicture,
  shows('DepositImageViewer'),
  inSheet('Terminé'),
  async (page) => {
    await expect(visibleScreen(page, 'UploadPage').getByTestId('upload-button-home')).toBeVisible();
  },
];

type Start = 'signed out' | 'signed in' | 'gallery';

interface Visit {
  /** What is shown at the end of the road: a screen, or a sheet or dialog over one. */
  name: string;
  start: Start;
  road: Step[];
}

const out = (name: string, ...road: Step[]): Visit => ({ name, start: 'signed out', road });
const signedIn = (name: string, ...road: Step[]): Visit => ({ name, start: 'signed in', road });
const gallery = (name: string, ...road: Step[]): Visit => ({ name, start: 'gallery', road });

/** Every screen built, and the sheets and editors opened from them, with the road to each from the home. */
const VISITS: Visit[] = [
  out('PublicHomePage', shows('PublicHomePage')),
  out('public drawer', async (page) => void (await openDrawer(page, 'PublicHomePage'))),
  out('LoginPage', tap('PublicHomePage', 'login-tile'), shows('LoginPage')),
  out('FirmPage', tap('PublicHomePage', 'public-module-1'), shows('FirmPage')),
  out('FirmContactPage', tap('PublicHomePage', 'public-module-1'), tap('FirmPage', 'firm-address-book'), shows('FirmContactPage')),
  out('NewsPage', tap('PublicHomePage', 'public-module-4'), shows('NewsPage')),
  out('ExpensesPage', fromDrawer('PublicHomePage', 'drawer-module-2'), shows('ExpensesPage')),
  out('ExpenseCategoryPage', fromDrawer('PublicHomePage', 'drawer-module-2'), tap('ExpensesPage', 'expenses-add'), shows('ExpenseCategoryPage')),
  out('EditExpensePage', fromDrawer('PublicHomePage', 'drawer-module-2'), tap('ExpensesPage', 'expenses-add'), tap('ExpenseCategoryPage', 'expense-category-meal'), shows('EditExpensePage')),
  out('NewsItemPage', tap('PublicHomePage', 'public-module-4'), tap('NewsPage', 'news-row'), shows('NewsItemPage')),
  out('ExpenseSettingsPage', fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-business'), tap('MyBusinessPage', 'business-expenseSettings'), shows('ExpenseSettingsPage')),
  out('MileageRecordsPage', fromDrawer('PublicHomePage', 'drawer-module-11'), shows('MileageRecordsPage')),
  out('EditMileagePage', fromDrawer('PublicHomePage', 'drawer-module-11'), tap('MileageRecordsPage', 'mileage-records-add'), shows('EditMileagePage')),
  out('SettingsPage', fromDrawer('PublicHomePage', 'drawer-settings'), shows('SettingsPage')),
  out('AdditionalSettingsPage', fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-additional'), shows('AdditionalSettingsPage')),
  out('UserEdition', fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-profile'), shows('UserEdition')),
  out('MyBusinessPage', fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-business'), shows('MyBusinessPage')),
  out('calculators sheet', tap('PublicHomePage', 'public-module-3'), sheetShown),
  out('TtcHtVat', tap('PublicHomePage', 'public-module-3'), inSheet('TTC/HT/TVA'), shows('TtcHtVat')),
  out('MarginCoefficientPage', tap('PublicHomePage', 'public-module-3'), inSheet('Coefficient de marge'), shows('MarginCoefficientPage')),
  out('GrossNetSalaryPage', tap('PublicHomePage', 'public-module-3'), inSheet('Salaire brut/net'), shows('GrossNetSalaryPage')),
  out('BorrowingSimulationPage', tap('PublicHomePage', 'public-module-3'), inSheet("Simulation d'emprunt"), shows('BorrowingSimulationPage')),
  out('VatIntracomPage', tap('PublicHomePage', 'public-module-3'), inSheet('TVA intracom.'), shows('VatIntracomPage')),
  signedIn('PrivateHomePage', shows('PrivateHomePage')),
  signedIn('shortcuts in edit mode', editShortcuts),
  signedIn('private drawer', async (page) => void (await openDrawer(page, 'PrivateHomePage'))),
  signedIn('PayInfoPage', fromDrawer('PrivateHomePage', 'drawer-module-7'), notNow, shows('PayInfoPage')),
  signedIn('pay info sheet', fromDrawer('PrivateHomePage', 'drawer-module-7'), notNow, tap('PayInfoPage', 'scaffold-add'), sheetShown),
  signedIn('NothingToReportPage', fromDrawer('PrivateHomePage', 'drawer-module-7'), notNow, tap('PayInfoPage', 'scaffold-add'), inSheet('Rien à signaler'), shows('NothingToReportPage')),
  signedIn('AbsencePage', fromDrawer('PrivateHomePage', 'drawer-module-7'), notNow, tap('PayInfoPage', 'scaffold-add'), inSheet('Absence'), shows('AbsencePage')),
  signedIn('ExtraHoursPage', fromDrawer('PrivateHomePage', 'drawer-module-7'), notNow, tap('PayInfoPage', 'scaffold-add'), inSheet('Heures supplémentaires'), shows('ExtraHoursPage')),
  signedIn('BonusPage', fromDrawer('PrivateHomePage', 'drawer-module-7'), notNow, tap('PayInfoPage', 'scaffold-add'), inSheet('Prime'), shows('BonusPage')),
  signedIn('HrAlertsPage', fromDrawer('PrivateHomePage', 'drawer-module-8'), notNow, shows('HrAlertsPage')),
  signedIn('HR alerts sheet', fromDrawer('PrivateHomePage', 'drawer-module-8'), notNow, tap('HrAlertsPage', 'scaffold-add'), sheetShown),
  signedIn('EditAlertPage', fromDrawer('PrivateHomePage', 'drawer-module-8'), notNow, tap('HrAlertsPage', 'scaffold-add'), inSheet('Arrêt de travail'), shows('EditAlertPage')),
  signedIn('NeedPageCarousel', fromDrawer('PrivateHomePage', 'drawer-module-9'), shows('NeedPageCarousel')),
  signedIn('NeedItemPage', fromDrawer('PrivateHomePage', 'drawer-module-9'), tap('NeedPageCarousel', 'needs-open'), shows('NeedItemPage')),
  signedIn('HistoryPage', fromDrawer('PrivateHomePage', 'drawer-module-12'), shows('HistoryPage')),
  signedIn('FormsPage', fromDrawer('PrivateHomePage', 'drawer-module-13'), shows('FormsPage')),
  signedIn('FormItemPage', fromDrawer('PrivateHomePage', 'drawer-module-13'), tap('FormsPage', 'forms-row'), shows('FormItemPage')),
  signedIn('QuestionPage', fromDrawer('PrivateHomePage', 'drawer-module-13'), tap('FormsPage', 'forms-row'), tap('FormItemPage', 'form-question'), shows('QuestionPage')),
  signedIn('CompaniesPage', fromDrawer('PrivateHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-business'), tap('MyBusinessPage', 'business-myCompanies'), shows('CompaniesPage')),
  signedIn('ContactsPage', fromDrawer('PrivateHomePage', 'drawer-module-14'), shows('ContactsPage')),
  signedIn('FilesPage', fromDrawer('PrivateHomePage', 'drawer-module-6'), shows('FilesPage')),
  signedIn('deposit sheet', fromDrawer('PrivateHomePage', 'drawer-module-5'), sheetShown),
  gallery('DepositImageViewer', demo('deposit-sheet'), inSheet('Autres documents'), scanPicture, shows('DepositImageViewer'), sheetShown),
  gallery('UploadPage', ...DEPOSITED),
  gallery('deposit chart', ...DEPOSITED, tap('UploadPage', 'upload-button-home'), demo('deposit-chart'), async (page) => {
    await expect(visibleScreen(page, 'DepositChartDemo').getByTestId('chart-indicator').first()).toBeVisible();
  }),
  gallery('ExpensesPage with reports', demo('expenses-seed'), async (page) => {
    await expect(visibleScreen(page, 'ExpensesPage').getByTestId('expense-group').first()).toBeVisible();
  }),
  gallery('MileageRecordsPage with journeys', demo('mileage-seed'), async (page) => {
    await expect(visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-group-total').first()).toBeVisible();
  }),
  gallery('HrAlertsPage with alerts', demo('hr-alerts-seed-signed-in'), async (page) => {
    await expect(visibleScreen(page, 'HrAlertsPage').getByTestId('alert-group').first()).toBeVisible();
  }),
  gallery('AlertViewer', demo('hr-alerts-seed'), tap('HrAlertsPage', 'alert-group-head'), async (page) => {
    // A sent alert opens its summary.
    await visibleScreen(page, 'HrAlertsPage').getByTestId('alert-tile').filter({ has: page.getByText('Envoyé', { exact: true }) }).first().click();
    await expect(visibleScreen(page, 'AlertViewer')).toBeVisible();
  }),
  gallery('FilesPage in a folder', demo('files-signed-in'), async (page) => {
    await expect(visibleScreen(page, 'FilesPage').getByTestId('breadcrumbs-home')).toBeVisible();
  }),
  gallery('picker', demo('picker'), async (page) => {
    await expect(page.getByTestId('picker')).toBeVisible();
  }),
];


for (const visit of VISITS) {
  test(`${visit.name}: no serious accessibility fault, every control a finger wide`, async ({ openApp, openGallery, ionicMode }) => {
    const page = visit.start === 'gallery' ? await openGallery() : await openApp();
    if (visit.start !== 'gallery') await expectHome(page, 'PublicHomePage');
    if (visit.start === 'signed in') await signIn(page);
    for (const step of visit.road) await step(page, ionicMode);
    // Drawn: what it loads has come.
    await expect(page.locator('ion-spinner:visible')).toHaveCount(0);
    await transitionsDone(page);
    expect.soft(await smallTargets(page), 'controls smaller than 44x44').toEqual([]);
    await expectNoSeriousViolations(page);
  });
}
