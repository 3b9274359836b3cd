import type { Page } from '@playwright/test';
import { pngImage } from '../dev/fixtures/images';
import en from '../src/i18n/messages/en.json' with { type: 'json' };
import fr from '../src/i18n/messages/fr.json' with { type: 'json' };
import pt from '../src/i18n/messages/pt.json' with { type: 'json' };
import { chooseSheetAction, cutTexts, expect, expectHome, expectNoSeriousViolations, openDrawer, signIn, smallTargets, test, undefinedIonicElements, unseenFocusStops, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

type Look = 'md' | 'ios';
type Home = 'PublicHomePage' | 'PrivateHomePage';
type Language = 'fr' | 'en' | 'pt';
/** The app's plain texts (plurals aside), by key. */
type TextKey = { [Key in keyof typeof en]: (typeof en)[Key] extends string ? Key : never }[keyof typeof en];

const CATALOGUES: Record<Language, Partial<Record<string, unknown>>> = { fr, en, pt };

/** A text of the app in the language of the run (English where a language lacks it, as the app does). */
const inLanguage = (language: Language, key: TextKey) => {
  const text = CATALOGUES[language][key];
  return typeof text === 'string' ? text : en[key];
};

/** A step of the road to a screen, taken from what the step before left shown. */
type Step = (page: Page, look: Look, language: Language) => Promise<void>;

/** Taps a control of the screen shown. */
const tap =
  (screen: string, testId: string): Step =>
  async (page) => {
    await visibleScreen(page, screen).getByTestId(testId).first().click();
  };

/** Taps the field of the screen shown (its text field). */
const tapField =
  (screen: string, testId: string): Step =>
  async (page) => {
    await visibleScreen(page, screen).getByTestId(testId).locator('input').first().click();
  };

/** Opens the drawer of the home and taps one of its entries. */
const fromDrawer =
  (home: Home, entry: string): Step =>
  async (page) => {
    await (await openDrawer(page, home)).getByTestId(entry).click();
  };

/** Taps an entry of the open sheet: a text of the app by its key, or one of the platform's own. */
const inSheet =
  (text: TextKey | { platform: string }): Step =>
  (page, look, language) =>
    chooseSheetAction(page, look, typeof text === 'string' ? inLanguage(language, text) : text.platform);

/** Waits for a screen to be the one shown. */
const shows =
  (screen: string): Step =>
  async (page) => {
    await expect(visibleScreen(page, screen)).toBeVisible();
  };

/** The overlays shown: dialogs, sheets, pickers, pop-overs. A closed one stays in the page while it leaves. */
const SHOWN_OVERLAYS = ':is(ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading):not(.overlay-hidden)';

/** Waits for the open sheet of either look. */
const sheetShown: Step = async (page, look) => {
  await expect(look === 'ios' ? page.locator('ion-action-sheet:not(.overlay-hidden)') : page.getByTestId('bottom-sheet')).toBeVisible();
};

/** Waits for a dialog, sheet or picker over the screen. */
const overlayShown: Step = async (page) => {
  await expect(page.locator(SHOWN_OVERLAYS).last()).toBeVisible();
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

/** Holds a finger on an element until its long press has started. */
const longPress =
  (screen: string, testId: string): Step =>
  async (page) => {
    await visibleScreen(page, screen).getByTestId(testId).first().click({ delay: 700 });
  };

/** The look's way to open a row's sheet: a tap on iOS, a long press on Android. */
const rowSheet =
  (screen: string, testId: string): Step =>
  async (page, look) => {
    const row = visibleScreen(page, screen).getByTestId(testId).first();
    await (look === 'ios' ? row.click() : row.click({ delay: 700 }));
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

/** Types into a journey's address field and picks the suggestion whose first line is `mainText`. */
const journeyAddress =
  (field: 'departure' | 'arrival', text: string, mainText: string): Step =>
  async (page) => {
    const editor = visibleScreen(page, 'EditMileagePage');
    await editor.getByTestId(`route-${field}`).click();
    await editor.getByTestId(`route-${field}`).pressSequentially(text);
    await editor.getByTestId('route-suggestion').filter({ hasText: mainText }).click();
  };

/** A document deposited from the gallery, up to the upload page that tells it went. */
const DEPOSITED: Step[] = [
  demo('deposit-sheet'),
  inSheet({ platform: 'Autres documents' }),
  scanPicture,
  shows('DepositImageViewer'),
  inSheet('done'),
  async (page) => {
    await expect(visibleScreen(page, 'UploadPage').getByTestId('upload-button-home')).toBeVisible();
  },
];

/** The pay information screen of the signed-in customer, its invitation declined. */
const PAY_INFO: Step[] = [fromDrawer('PrivateHomePage', 'drawer-module-7'), notNow, shows('PayInfoPage')];

/** The HR alerts screen of the signed-in customer, its invitation declined. */
const HR_ALERTS: Step[] = [fromDrawer('PrivateHomePage', 'drawer-module-8'), notNow, shows('HrAlertsPage')];

/** A new meal expense, signed out. */
const NEW_EXPENSE: Step[] = [fromDrawer('PublicHomePage', 'drawer-module-2'), tap('ExpensesPage', 'expenses-add'), tap('ExpenseCategoryPage', 'expense-category-meal'), shows('EditExpensePage')];

/** A dialog, sheet, picker or pop-over opened over a screen, audited, then closed with Escape. */
interface Overlay {
  name: string;
  open: Step[];
  /** How it closes when Escape is not its way (a picker of the iOS look that only its buttons close). */
  close?: Step;
}

type Start = 'signed out' | 'signed in' | 'gallery';

interface Visit {
  /** What is shown at the end of the road: a screen, or a sheet or dialog over one. */
  name: string;
  start: Start;
  road: Step[];
  /** Every step of the screen's stepper is audited in turn, after the first. */
  hasSteps?: boolean;
  overlays?: Overlay[];
}

const out = (name: string, road: Step[], more: Partial<Visit> = {}): Visit => ({ name, start: 'signed out', road, ...more });
const signedIn = (name: string, road: Step[], more: Partial<Visit> = {}): Visit => ({ name, start: 'signed in', road, ...more });
const gallery = (name: string, road: Step[], more: Partial<Visit> = {}): Visit => ({ name, start: 'gallery', road, ...more });

/** Every screen built, with its steps and the pop-ups opened from it, and the road to each from the home. */
const VISITS: Visit[] = [
  out('PublicHomePage', [shows('PublicHomePage')]),
  out('public drawer', [async (page) => void (await openDrawer(page, 'PublicHomePage'))]),
  out('LoginPage', [tap('PublicHomePage', 'login-tile'), shows('LoginPage')]),
  out('FirmPage', [tap('PublicHomePage', 'public-module-1'), shows('FirmPage')]),
  out('FirmContactPage', [tap('PublicHomePage', 'public-module-1'), tap('FirmPage', 'firm-address-book'), shows('FirmContactPage')]),
  out('NewsPage', [tap('PublicHomePage', 'public-module-4'), shows('NewsPage')]),
  out('ExpensesPage', [fromDrawer('PublicHomePage', 'drawer-module-2'), shows('ExpensesPage')]),
  out('ExpenseCategoryPage', [fromDrawer('PublicHomePage', 'drawer-module-2'), tap('ExpensesPage', 'expenses-add'), shows('ExpenseCategoryPage')]),
  out('EditExpensePage', NEW_EXPENSE, {
    hasSteps: true,
    overlays: [
      { name: 'date picker', open: [tap('EditExpensePage', 'step-header-0'), tapField('EditExpensePage', 'expense-date'), overlayShown] },
      { name: 'report name prompt', open: [tap('EditExpensePage', 'expense-label-box'), overlayShown] },
      { name: 'payment picker', open: [tap('EditExpensePage', 'step-header-1'), tapField('EditExpensePage', 'expense-payed-by'), overlayShown] },
      {
        name: 'leave question',
        open: [
          tap('EditExpensePage', 'step-header-1'),
          async (page) => {
            await visibleScreen(page, 'EditExpensePage').getByTestId('expense-price').locator('input').fill('12');
          },
          tap('EditExpensePage', 'back-button'),
          overlayShown,
        ],
      },
    ],
  }),
  out('NewsItemPage', [tap('PublicHomePage', 'public-module-4'), tap('NewsPage', 'news-row'), shows('NewsItemPage')]),
  out('ExpenseSettingsPage', [fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-business'), tap('MyBusinessPage', 'business-expenseSettings'), shows('ExpenseSettingsPage')]),
  out('MileageRecordsPage', [fromDrawer('PublicHomePage', 'drawer-module-11'), shows('MileageRecordsPage')]),
  out('EditMileagePage', [fromDrawer('PublicHomePage', 'drawer-module-11'), tap('MileageRecordsPage', 'mileage-records-add'), shows('EditMileagePage')]),
  out('route found', [
    fromDrawer('PublicHomePage', 'drawer-module-11'),
    tap('MileageRecordsPage', 'mileage-records-add'),
    journeyAddress('departure', 'Place Royale', '3 Place Royale'),
    journeyAddress('arrival', 'République', '12 Rue de la République'),
    async (page) => {
      await expect(visibleScreen(page, 'EditMileagePage').getByTestId('route-favorite')).toBeVisible();
    },
  ]),
  out(
    'journey details',
    [
      fromDrawer('PublicHomePage', 'drawer-module-11'),
      tap('MileageRecordsPage', 'mileage-records-add'),
      journeyAddress('departure', 'Place Royale', '3 Place Royale'),
      journeyAddress('arrival', 'République', '12 Rue de la République'),
      tap('EditMileagePage', 'edit-mileage-forward'),
      async (page) => {
        await expect(visibleScreen(page, 'EditMileagePage').getByTestId('journey-details-step')).toBeVisible();
      },
    ],
    { overlays: [{ name: 'journey date picker', open: [tap('EditMileagePage', 'journey-date'), overlayShown] }] },
  ),
  out('SettingsPage', [fromDrawer('PublicHomePage', 'drawer-settings'), shows('SettingsPage')]),
  out('AdditionalSettingsPage', [fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-additional'), shows('AdditionalSettingsPage')], {
    overlays: [{ name: 'language picker', open: [tapField('AdditionalSettingsPage', 'settings-language'), overlayShown] }],
  }),
  out('UserEdition', [fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-profile'), shows('UserEdition')]),
  out('MyBusinessPage', [fromDrawer('PublicHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-business'), shows('MyBusinessPage')]),
  out('calculators sheet', [tap('PublicHomePage', 'public-module-3'), sheetShown]),
  out('TtcHtVat', [tap('PublicHomePage', 'public-module-3'), inSheet('ttcHtVat'), shows('TtcHtVat')]),
  out('MarginCoefficientPage', [tap('PublicHomePage', 'public-module-3'), inSheet('marginCoefficient'), shows('MarginCoefficientPage')]),
  out('GrossNetSalaryPage', [tap('PublicHomePage', 'public-module-3'), inSheet('grossNetSalary'), shows('GrossNetSalaryPage')]),
  out('BorrowingSimulationPage', [tap('PublicHomePage', 'public-module-3'), inSheet('borrowingSimulation'), shows('BorrowingSimulationPage')]),
  out('VatIntracomPage', [tap('PublicHomePage', 'public-module-3'), inSheet('vatIntraCom'), shows('VatIntracomPage')]),
  signedIn('PrivateHomePage', [shows('PrivateHomePage')]),
  signedIn('shortcuts in edit mode', [editShortcuts]),
  signedIn('private drawer', [async (page) => void (await openDrawer(page, 'PrivateHomePage'))]),
  signedIn('AdditionalSettingsPage signed in', [fromDrawer('PrivateHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-additional'), async (page) => {
    await expect(visibleScreen(page, 'AdditionalSettingsPage').getByTestId('settings-push-upload')).toBeVisible();
  }]),
  signedIn('PayInfoPage', PAY_INFO),
  signedIn('pay info invitation', [fromDrawer('PrivateHomePage', 'drawer-module-7'), overlayShown]),
  signedIn('pay info sheet', [...PAY_INFO, tap('PayInfoPage', 'scaffold-add'), sheetShown]),
  signedIn('NothingToReportPage', [...PAY_INFO, tap('PayInfoPage', 'scaffold-add'), inSheet('nothingToReport'), shows('NothingToReportPage')], { hasSteps: true }),
  signedIn('AbsencePage', [...PAY_INFO, tap('PayInfoPage', 'scaffold-add'), inSheet('absence'), shows('AbsencePage')], {
    hasSteps: true,
    overlays: [
      { name: 'range picker', open: [tap('AbsencePage', 'step-header-0'), tapField('AbsencePage', 'pay-info-start-date'), overlayShown] },
    ],
  }),
  signedIn('ExtraHoursPage', [...PAY_INFO, tap('PayInfoPage', 'scaffold-add'), inSheet('extraHours'), shows('ExtraHoursPage')], {
    hasSteps: true,
    overlays: [{ name: 'month picker', open: [tap('ExtraHoursPage', 'step-header-0'), tapField('ExtraHoursPage', 'pay-info-month'), overlayShown] }],
  }),
  signedIn('BonusPage', [...PAY_INFO, tap('PayInfoPage', 'scaffold-add'), inSheet('bonus'), shows('BonusPage')], {
    hasSteps: true,
    overlays: [{ name: 'bonus date picker', open: [tap('BonusPage', 'step-header-0'), tapField('BonusPage', 'pay-info-date'), overlayShown] }],
  }),
  signedIn('HrAlertsPage', HR_ALERTS),
  signedIn('HR alerts sheet', [...HR_ALERTS, tap('HrAlertsPage', 'scaffold-add'), sheetShown]),
  signedIn('EditAlertPage', [...HR_ALERTS, tap('HrAlertsPage', 'scaffold-add'), inSheet('workStopping'), shows('EditAlertPage')], {
    hasSteps: true,
    overlays: [
      { name: 'alert range picker', open: [tap('EditAlertPage', 'step-header-0'), tapField('EditAlertPage', 'alert-start-date'), overlayShown] },
    ],
  }),
  signedIn('NeedPageCarousel', [fromDrawer('PrivateHomePage', 'drawer-module-9'), shows('NeedPageCarousel')]),
  signedIn('NeedItemPage', [fromDrawer('PrivateHomePage', 'drawer-module-9'), tap('NeedPageCarousel', 'needs-open'), shows('NeedItemPage')]),
  signedIn('HistoryPage', [fromDrawer('PrivateHomePage', 'drawer-module-12'), shows('HistoryPage')]),
  signedIn('FormsPage', [fromDrawer('PrivateHomePage', 'drawer-module-13'), shows('FormsPage')]),
  signedIn('FormItemPage', [fromDrawer('PrivateHomePage', 'drawer-module-13'), tap('FormsPage', 'forms-row'), shows('FormItemPage')]),
  signedIn('QuestionPage', [fromDrawer('PrivateHomePage', 'drawer-module-13'), tap('FormsPage', 'forms-row'), tap('FormItemPage', 'form-question'), shows('QuestionPage')]),
  signedIn('CompaniesPage', [fromDrawer('PrivateHomePage', 'drawer-settings'), tap('SettingsPage', 'settings-business'), tap('MyBusinessPage', 'business-myCompanies'), shows('CompaniesPage')]),
  signedIn('ContactsPage', [fromDrawer('PrivateHomePage', 'drawer-module-14'), shows('ContactsPage')]),
  signedIn('FilesPage', [fromDrawer('PrivateHomePage', 'drawer-module-6'), shows('FilesPage')]),
  signedIn('deposit sheet', [fromDrawer('PrivateHomePage', 'drawer-module-5'), sheetShown]),
  gallery('DepositImageViewer', [demo('deposit-sheet'), inSheet({ platform: 'Autres documents' }), scanPicture, shows('DepositImageViewer'), sheetShown]),
  gallery('UploadPage', DEPOSITED),
  gallery('deposit chart', [
    ...DEPOSITED,
    tap('UploadPage', 'upload-button-home'),
    demo('deposit-chart'),
    async (page) => {
      await expect(visibleScreen(page, 'DepositChartDemo').getByTestId('chart-indicator').first()).toBeVisible();
    },
  ]),
  gallery(
    'ExpensesPage with reports',
    [
      demo('expenses-seed'),
      async (page) => {
        await expect(visibleScreen(page, 'ExpensesPage').getByTestId('expense-group').first()).toBeVisible();
      },
    ],
    {
      overlays: [
        { name: 'report sheet', open: [tap('ExpensesPage', 'expense-group-more'), sheetShown] },
        { name: 'expense sheet', open: [tap('ExpensesPage', 'expense-group-head'), rowSheet('ExpensesPage', 'expense-tile'), sheetShown] },
        { name: 'delete question', open: [rowSheet('ExpensesPage', 'expense-tile'), inSheet('delete'), overlayShown] },
      ],
    },
  ),
  gallery('MileageRecordsPage with journeys', [
    demo('mileage-seed'),
    async (page) => {
      await expect(visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-group-total').first()).toBeVisible();
    },
  ]),
  gallery('AllowancePage with journeys', [
    demo('mileage-seed'),
    async (page) => {
      await expect(visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-group-total').first()).toBeVisible();
    },
    tap('MileageRecordsPage', 'back-button'),
    demo('settings'),
    tap('SettingsPage', 'settings-business'),
    tap('MyBusinessPage', 'business-allowanceSettings'),
    async (page) => {
      await expect(visibleScreen(page, 'AllowancePage').getByTestId('allowance-vehicle')).toBeVisible();
    },
  ]),
  gallery('HrAlertsPage with alerts', [
    demo('hr-alerts-seed-signed-in'),
    async (page) => {
      await expect(visibleScreen(page, 'HrAlertsPage').getByTestId('alert-group').first()).toBeVisible();
    },
  ]),
  gallery('AlertViewer', [
    demo('hr-alerts-seed'),
    tap('HrAlertsPage', 'alert-group-head'),
    async (page, _look, language) => {
      // A sent alert opens its summary.
      await visibleScreen(page, 'HrAlertsPage').getByTestId('alert-tile').filter({ has: page.getByText(inLanguage(language, 'sent'), { exact: true }) }).first().click();
      await expect(visibleScreen(page, 'AlertViewer')).toBeVisible();
    },
  ]),
  gallery(
    'FilesPage in a folder',
    [
      demo('files-signed-in'),
      async (page) => {
        await expect(visibleScreen(page, 'FilesPage').getByTestId('breadcrumbs-home')).toBeVisible();
      },
    ],
    {
      overlays: [{ name: 'sort pop-over', open: [tap('FilesPage', 'files-sort'), overlayShown] }],
    },
  ),
  gallery('file selection', [demo('files-signed-in'), longPress('FilesPage', 'files-file')]),
  gallery(
    'picker',
    [
      demo('picker'),
      async (page) => {
        await expect(page.getByTestId('picker')).toBeVisible();
      },
    ],
  ),
  gallery('picker with an add entry', [demo('picker-add'), overlayShown]),
  gallery('action sheet with a destructive entry', [demo('bottom-sheet'), sheetShown]),
  gallery('text prompt', [demo('input-alert'), overlayShown]),
  gallery('text prompt with an error', [demo('input-alert-error'), overlayShown]),
  gallery('delete confirmation', [demo('delete'), overlayShown]),
];

const LANGUAGES: Language[] = ['fr', 'en', 'pt'];

/**
 * Audits what is shown: every Ionic element with its code, no serious axe fault, every control a finger wide, no
 * text cut, and, once, every focus seen.
 */
async function audit(page: Page, state: string, isFocusChecked: boolean) {
  // Drawn: what it loads has come, in place of its spinner or its skeleton.
  await expect(page.locator('ion-spinner:visible, [data-testid$="-skeleton"]:visible')).toHaveCount(0);
  await transitionsDone(page);
  expect.soft(await undefinedIonicElements(page), `${state}: Ionic elements drawn without their code`).toEqual([]);
  expect.soft(await smallTargets(page), `${state}: controls smaller than 44x44`).toEqual([]);
  expect.soft(await cutTexts(page), `${state}: texts cut without an ellipsis`).toEqual([]);
  await expectNoSeriousViolations(page, { label: state });
  if (isFocusChecked) {
    const unseen = await unseenFocusStops(page);
    expect.soft(unseen, `${state}: Tab stops whose focus cannot be seen`).toEqual([]);
  }
}

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    // An editor's road, steps and pop-ups, each audited, take longer than a test of one screen.
    test.describe.configure({ timeout: 60_000 });
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('kestrel.__lang__', code), language);
    });

    for (const visit of VISITS) {
      test(`${visit.name}: no serious accessibility fault, no text cut, every control a finger wide, every focus seen`, async ({ openApp, openGallery, ionicMode }) => {
        // The focus rings and sizes are the same in every language: the pixels are compared once.
        const isFocusChecked = language === 'fr';
        const page = visit.start === 'gallery' ? await openGallery() : await openApp();
        if (visit.start !== 'gallery') await expectHome(page, 'PublicHomePage');
        if (visit.start === 'signed in') await signIn(page);
        for (const step of visit.road) await step(page, ionicMode, language);
        await audit(page, visit.name, isFocusChecked);

        if (visit.hasSteps) {
          const screen = page.locator(`[data-testid^="screen-"]:not(.ion-page-hidden *)`).last();
          const headers = screen.locator('[data-testid^="step-header-"]');
          for (let index = 1; index < (await headers.count()); index++) {
            await screen.getByTestId(`step-header-${index}`).click();
            await expect(screen.getByTestId(`step-${index}`)).toHaveClass(/is-current/);
            await audit(page, `${visit.name}, step ${index + 1}`, isFocusChecked);
          }
        }

        for (const overlay of visit.overlays ?? []) {
          const shownBefore = await page.locator(SHOWN_OVERLAYS).count();
          for (const step of overlay.open) await step(page, ionicMode, language);
          await audit(page, `${visit.name}: ${overlay.name}`, isFocusChecked);
          await (overlay.close ?? (async () => void (await page.keyboard.press('Escape'))))(page, ionicMode, language);
          await expect(page.locator(SHOWN_OVERLAYS)).toHaveCount(shownBefore);
        }
      });
    }
  });
}
