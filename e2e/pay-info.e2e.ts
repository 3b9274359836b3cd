/*
 * Declares pay information (absences, nothing to report, extra hours, bonuses) through the real
 * forms and checks the monthly cards that result, including editing, deleting and depositing a
 * month. The tests follow one path: sign in, answer the invitation to add a company, choose a kind
 * in the sheet, fill in the steps, confirm, then read the cards. Dates are reckoned from the
 * page's clock, so expected months and labels are computed and not written out. The helpers hide
 * the differences between the iOS and Android looks and wait for sliding panels to rest before
 * tapping.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectHome, expectWholeInViewport, openDrawer, signIn, tap, test, uploadsReceived, visibleScreen } from './fixtures';

/**
 * A closed alert can linger in the page with the class overlay-hidden; leaving it out keeps the
 * locator on the open one.
 */
const dialog = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Returns once the alert is gone, so that the next tap does not land on it.
 */
async function answer(page: Page, button: string) {
  await dialog(page).locator('button', { hasText: button }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Picks an entry of a sheet (with two quick taps when told): the iOS action sheet or the Android bottom sheet. */
async function chooseInSheet(page: Page, ionicMode: string, text: string, taps: 1 | 2 = 1) {
  const entry = ionicMode === 'ios' ? page.locator('ion-action-sheet:not(.overlay-hidden) button', { hasText: text }) : page.getByTestId('bottom-sheet-action').filter({ hasText: text });
  await tap(entry, taps);
}

interface Day {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}
/**
 * Reads the date in the time zone of the test runner.
 */
const dayOf = (date: Date): Day => ({ year: date.getFullYear(), month: date.getMonth(), day: date.getDate() });
/**
 * Numbers the months in one unbroken row, so stepping over a new year is plain counting: December
 * 2024 is 24299 and January 2025 is 24300.
 */
const monthIndex = ({ year, month }: Day) => year * 12 + month;

/**
 * Opens the range picker from a date field and taps the two days, going to their months with the calendar's
 * arrows; the calendar opens on the month of `shown`.
 */
async function pickRange(page: Page, field: Locator, shown: Day, start: Day, end: Day) {
  await field.locator('input').click();
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  // Whole inside the screen once it has slid in (the iOS panel rises from below).
  await expectWholeInViewport(page, picker);
  // The month is tracked here and not read from the calendar, so `shown` has to be the month it
  // really opens on; otherwise the arrows go astray.
  let current = monthIndex(shown);
  for (const day of [start, end]) {
    // Runs zero times when the day is in the month already shown. For the end day it carries on
    // from the start day's month.
    while (current !== monthIndex(day)) {
      const isForward = current < monthIndex(day);
      await picker.getByRole('button', { name: isForward ? 'Mois suivant' : 'Mois précédent' }).click();
      current += isForward ? 1 : -1;
      // One month at a time: a tap during the slide is lost.
      const shownMonth = new Date(Math.floor(current / 12), current % 12, 1).toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
      // Waits for the month just computed from the index: 24300 gives year 2025 and month 0, hence
      // "janvier 2025".
      await expect(picker.locator('.calendar-month-year')).toHaveText(shownMonth);
    }
    // The calendar's attributes count months from 1, so a Day of 20 January, with month 0, is
    // found under data-month="1".
    const button = picker.locator(`button[data-year="${day.year}"][data-month="${day.month + 1}"][data-day="${day.day}"]`);
    // The calendar slides its months sideways: tap once the day lies still inside the picker.
    let last = '';
    // Two readings in a row must agree, so the first one cannot pass, as `last` is still empty.
    // Being still is not enough: the day must also lie between the picker's left and right edges,
    // or a neighbouring month's day could be tapped out of sight.
    await expect
      .poll(async () => {
        const [box, frame] = [(await button.boundingBox())!, (await picker.boundingBox())!];
        const where = `${box.x},${box.y}`;
        const isStill = where === last;
        last = where;
        return isStill && box.x >= frame.x && box.x + box.width <= frame.x + frame.width;
      })
      .toBe(true);
    await button.click();
  }
  await expect(page.getByTestId('date-range-picker-ok')).toBeInViewport();
  await page.getByTestId('date-range-picker-ok').click();
  await expect(picker).toHaveCount(0);
}

/**
 * For March 2024 this gives "MARS\n2024". The year is printed as passed, so the month has to lie
 * between 0 and 11; a month of 12 would name January beside the old year. Callers get there by
 * passing their dates through dayOf.
 */
const monthLabel = (year: number, month: number) => {
  const date = new Date(year, month, 1);
  return `${date.toLocaleDateString('fr-FR', { month: 'long' })}\n${year}`.toUpperCase();
};
/**
 * Day 0 of the following month is the last day of this one: for February 2024 (month 1) the result
 * is 29.
 */
const lastDay = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The tiles' subtitles of each card, newest month first; every card is opened. */
async function subtitlesByCard(screen: Locator): Promise<string[][]> {
  const cards = screen.getByTestId('pay-info-group');
  const texts: string[][] = [];
  // The cards are counted and read as they stand, without waiting, so callers first wait for the
  // form they saved to be gone.
  for (let index = 0; index < (await cards.count()); index++) {
    const card = cards.nth(index);
    // A card that already shows its rows is left alone; a tap is spent just on a closed one, whose
    // tiles could not be read.
    if ((await card.getByTestId('pay-info-group-rows').count()) === 0) await card.getByTestId('pay-info-group-head').click();
    texts.push(await card.getByTestId('pay-info-tile-subtitle').allTextContents());
  }
  return texts;
}

/** Signs in and opens the pay information screen from the drawer; the invitation to add a company shows over it. */
async function openPayInfo(page: Page) {
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  const drawer = await openDrawer(page, 'PrivateHomePage');
  await drawer.getByTestId('drawer-module-7').click();
  const screen = visibleScreen(page, 'PayInfoPage');
  await expect(screen.locator('ion-title')).toHaveText('Variables de paie');
  // The alert is left open on purpose: callers answer it, with invitation-add or
  // invitation-not-now, before they touch the screen.
  await expect(page.getByTestId('invitation-add')).toBeVisible();
  return screen;
}

/** The pay information screen of the company "Acme", added from the invitation. */
async function openPayInfoOfNewCompany(page: Page) {
  const screen = await openPayInfo(page);
  await page.getByTestId('invitation-add').click();
  await visibleScreen(page, 'AddCompanyPage').getByTestId('enter-name-row').click();
  await page.getByTestId('prompt-field').fill('Acme');
  await page.getByTestId('prompt-ok').click();
  // The name typed as "Acme" is shown as "ACME". Waiting for the tab also makes sure the company
  // is there before a form is opened.
  await expect(screen.getByTestId('company-tab')).toHaveText(['ACME']);
  return screen;
}

/** Opens the form of a kind from the declare sheet. */
async function openForm(page: Page, screen: Locator, ionicMode: string, kind: string, screenName: string) {
  // The sheet has to be open before a kind can be chosen; the form's page is returned without
  // waiting for it, as the first check made on it will wait.
  await screen.getByTestId('scaffold-add').click();
  await chooseInSheet(page, ionicMode, kind);
  return visibleScreen(page, screenName);
}

/** Opens the employee step and adds the employee of that name, which the form then shows. */
async function chooseNewEmployee(page: Page, form: Locator, name: string) {
  // The employee field belongs to a later step of the form, so the step's header is tapped before
  // the field is.
  await form.getByTestId('step-header-1').click();
  await form.getByTestId('pay-info-employee').locator('input').click();
  await page.getByTestId('prompt-field').fill(name);
  await page.getByTestId('prompt-ok').click();
  await expect(form.getByTestId('pay-info-employee').locator('input')).toHaveValue(name);
}

/**
 * Asks the page and not the runner for the time, so that the expected dates follow the app's clock
 * even if the two differ.
 */
const todayOf = async (page: Page) => dayOf(new Date(await page.evaluate(() => Date.now())));

test('an absence over three months for a new employee of a new company gives a row in each month', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openPayInfo(page);
  await page.getByTestId('invitation-add').click();
  const addPage = visibleScreen(page, 'AddCompanyPage');
  await addPage.getByTestId('enter-name-row').click();
  await page.getByTestId('prompt-field').fill('Acme');
  await page.getByTestId('prompt-ok').click();
  await expect(screen.getByTestId('company-tab')).toHaveText(['ACME']);
  await expect(screen.getByTestId('pay-info-empty')).toBeVisible();

  // From the 20th of this month to the 10th of the month after next.
  const today = await todayOf(page);
  // A Date built with a month past 11 rolls into the next year: November 2025 plus 2 becomes
  // January 2026. Starting from day 1 avoids skipping a month, as 31 January plus one month would
  // land in March.
  const [first, second, third] = [0, 1, 2].map((offset) => dayOf(new Date(today.year, today.month + offset, 1)));
  await screen.getByTestId('scaffold-add').click();
  await chooseInSheet(page, ionicMode, 'Absence');
  const absence = visibleScreen(page, 'AbsencePage');
  await expect(absence.locator('ion-title')).toHaveText('Absence');
  // iOS shows the save button from the start. The Android look has none yet; it is found further
  // down, once the employee step is open.
  await expect(absence.getByTestId('pay-info-save')).toHaveCount(ionicMode === 'ios' ? 1 : 0);
  // In March 2025 this would be 20 March to 10 May, which makes the picker move on two months
  // between the two taps.
  await pickRange(page, absence.getByTestId('pay-info-start-date'), today, { ...first, day: 20 }, { ...third, day: 10 });
  await absence.getByTestId('step-header-1').click();
  await absence.getByTestId('pay-info-employee').locator('input').click();
  await page.getByTestId('prompt-field').fill('Anna');
  await page.getByTestId('prompt-ok').click();
  await expect(absence.getByTestId('pay-info-employee').locator('input')).toHaveValue('Anna');
  await absence.getByTestId('pay-info-save').click();
  // Saving asks for confirmation first; the form closes after the OK.
  await expect(dialog(page).locator('.alert-title')).toHaveText('Enregistrer la variable de paie?');
  await answer(page, 'OK');
  await expect(page.locator('[data-testid="screen-AbsencePage"]')).toHaveCount(0);
  // Newest month first, hence the reversed order.
  await expect(screen.getByTestId('infinite-list-header')).toHaveText([third, second, first].map((m) => monthLabel(m.year, m.month)));
  await expect(screen.getByTestId('pay-info-group-count')).toHaveText(['1 variable de paie', '1 variable de paie', '1 variable de paie']);
  // The one absence is cut at the month ends. For 20 March to 10 May the cards read 1 to 10, then
  // 1 to 30, then 20 to 31.
  expect(await subtitlesByCard(screen)).toEqual([
    ['Anna, du 1 au 10'],
    [`Anna, du 1 au ${lastDay(second.year, second.month)}`],
    [`Anna, du 20 au ${lastDay(first.year, first.month)}`],
  ]);
});

test('nothing to report for a period, for all employees, then edited and deleted', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openPayInfo(page);
  // Refusing the invitation leaves the user without a company, and this kind can still be
  // declared.
  await page.getByTestId('invitation-not-now').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen.getByTestId('pay-info-empty')).toBeVisible();

  const today = await todayOf(page);
  await screen.getByTestId('scaffold-add').click();
  await chooseInSheet(page, ionicMode, 'Rien à signaler');
  const nothing = visibleScreen(page, 'NothingToReportPage');
  await expect(nothing).toContainText("S'applique à tous les salariés.");
  // Opened from the end field this time: either date field leads to the same picker, which sets
  // both days.
  await pickRange(page, nothing.getByTestId('pay-info-end-date'), today, { ...today, day: 3 }, { ...today, day: 5 });
  await nothing.getByTestId('step-header-1').click();
  await nothing.getByTestId('stepper-continue').click();
  await answer(page, 'OK');
  await expect(page.locator('[data-testid="screen-NothingToReportPage"]')).toHaveCount(0);
  await expect(screen.getByTestId('infinite-list-header')).toHaveText([monthLabel(today.year, today.month)]);
  expect(await subtitlesByCard(screen)).toEqual([['Tous les salariés, du 3 au 5']]);

  await screen.getByTestId('pay-info-tile').click();
  await chooseInSheet(page, ionicMode, 'Modifier');
  const edition = visibleScreen(page, 'NothingToReportPage');
  // The field shows day/month/year with two digits for the month, so for March 2025 its value is
  // 03/03/2025.
  const month = `${String(today.month + 1).padStart(2, '0')}/${today.year}`;
  await expect(edition.getByTestId('pay-info-start-date').locator('input')).toHaveValue(`03/${month}`);
  // Entering new days over the old ones replaces the range; the calendar still opens on this
  // month, as 3 to 5 lie in it.
  await pickRange(page, edition.getByTestId('pay-info-start-date'), today, { ...today, day: 6 }, { ...today, day: 8 });
  await edition.getByTestId('pay-info-save').click();
  await answer(page, 'OK');
  await expect(page.locator('[data-testid="screen-NothingToReportPage"]')).toHaveCount(0);
  // A single tile with the new days shows that the edit replaced the entry and did not add a
  // second one.
  expect(await subtitlesByCard(screen)).toEqual([['Tous les salariés, du 6 au 8']]);

  await screen.getByTestId('pay-info-tile').click();
  await chooseInSheet(page, ionicMode, 'Supprimer');
  await expect(dialog(page)).toContainText('Supprimer cette variable de paie?');
  await answer(page, 'Supprimer');
  await expect(screen.getByTestId('pay-info-empty')).toBeVisible();
  // With its last entry deleted the month's card goes as well, leaving the empty state.
  await expect(screen.getByTestId('pay-info-group')).toHaveCount(0);
});

// The double tap has to give the same two uploads as the single one, so both runs share all their
// checks.
for (const taps of [1, 2] as const) {
  test(`a month deposited while signed in (${taps} tap${taps === 1 ? '' : 's'} on Déposer) sends its CSV and PDF once on the pay path with the storage, then shows "Envoyé"`, async ({ openApp, ionicMode }) => {
    const page = await openApp();
    const screen = await openPayInfo(page);
    await page.getByTestId('invitation-not-now').click();
    await expect(dialog(page)).toHaveCount(0);

    // Each look declares its own month, which names its files apart from the other look's.
    const today = await todayOf(page);
    // One month ahead in the Android look, two in the iOS one. Past December the Date rolls over:
    // December 2025 plus 2 is February 2026.
    const month = dayOf(new Date(today.year, today.month + (ionicMode === 'ios' ? 2 : 1), 1));
    await screen.getByTestId('scaffold-add').click();
    await chooseInSheet(page, ionicMode, 'Rien à signaler');
    const nothing = visibleScreen(page, 'NothingToReportPage');
    // The calendar opens on today's month although the days lie later, so pickRange gets today as
    // `shown` and steps forward.
    await pickRange(page, nothing.getByTestId('pay-info-end-date'), today, { ...month, day: 3 }, { ...month, day: 5 });
    await nothing.getByTestId('step-header-1').click();
    await nothing.getByTestId('stepper-continue').click();
    await answer(page, 'OK');
    await expect(page.locator('[data-testid="screen-NothingToReportPage"]')).toHaveCount(0);
    const card = screen.getByTestId('pay-info-group');
    await expect(card.getByTestId('custom-chip')).toHaveText('Non envoyé');

    await card.getByTestId('pay-info-group-more').click();
    await chooseInSheet(page, ionicMode, 'Déposer', taps);
    const uploadPage = visibleScreen(page, 'UploadPage');
    await expect(uploadPage.getByTestId('upload-message')).toHaveText('Votre document a bien été déposé');
    // The start of both file names, made from the card's label: "AVRIL\n2025" becomes
    // "variables_avril_2025_". The time and the extension follow it.
    const name = `variables_${monthLabel(month.year, month.month).toLowerCase().replace('\n', '_')}_`;
    // Keeps the posts that carry a file of this month and leaves out uploads of other months
    // received on the same path.
    const uploadsOfMonth = async () => (await uploadsReceived('/upload/api/InfoPaie/SendInfoPaie')).filter((parts) => parts.some((part) => part.fileName?.startsWith(name)));
    const uploads = await uploadsOfMonth();
    // Two posts, one per file, with the same three parts in the same order, the file last.
    expect(uploads.map((parts) => parts.map((part) => part.name))).toEqual([
      ['userKey', 'storageId', 'file'],
      ['userKey', 'storageId', 'file'],
    ]);
    // The two posts go at once: either may arrive first.
    const sent = uploads.map((parts) => parts.find((part) => part.name === 'file')!);
    // Picks the files by extension, since their order of arrival is open. A missing one would be
    // undefined and make the next check throw.
    const [csv, pdf] = ['.csv', '.pdf'].map((extension) => sent.find((part) => part.fileName!.endsWith(extension))!);
    // The time is masked before comparing because the two files may be written in different
    // seconds.
    expect([csv, pdf].map((part) => part.fileName!.replace(/\d{2}-\d{2}-\d{2}/, 'HH-mm-ss'))).toEqual([`${name}HH-mm-ss.csv`, `${name}HH-mm-ss.pdf`]);
    // A real PDF with its fonts, and a CSV of its header and one row.
    expect(pdf.size).toBeGreaterThan(10_000);
    expect(csv.size).toBeGreaterThan(150);
    // A set drops duplicates, so a size of 1 means that both files went to the same storage.
    expect(new Set(uploads.map((parts) => parts.find((part) => part.name === 'storageId')!.value))).toHaveProperty('size', 1);

    // Leaves the upload page for the list, where the chip must by now have changed.
    await uploadPage.getByTestId('upload-button-payInfo').click();
    await expect(visibleScreen(page, 'PayInfoPage').getByTestId('custom-chip')).toHaveText('Envoyé');
    // Nothing more went up meanwhile, and the list is still there, under the one month.
    expect(await uploadsOfMonth()).toHaveLength(2);
    await expect(visibleScreen(page, 'PayInfoPage').getByTestId('pay-info-group')).toHaveCount(1);
  });
}

test('extra hours of this month: a line per week inside the screen, hours counted on their line, then listed', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openPayInfoOfNewCompany(page);
  const today = await todayOf(page);
  const form = await openForm(page, screen, ionicMode, 'Heures supplémentaires', 'ExtraHoursPage');
  const monthName = new Date(today.year, today.month, 1).toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
  // The locale gives month names in lower case while the field starts with a capital: "mars 2025"
  // is expected as "Mars 2025".
  await expect(form.getByTestId('pay-info-month').locator('input')).toHaveValue(monthName[0].toUpperCase() + monthName.slice(1));
  await chooseNewEmployee(page, form, 'Anna');

  await form.getByTestId('step-header-2').click();
  const lines = form.getByTestId('pay-info-week');
  // A month of 28 days fills exactly four weeks; the 29th, 30th or 31st needs a fifth line.
  await expect(lines).toHaveCount(new Date(today.year, today.month + 1, 0).getDate() === 28 ? 4 : 5);
  const last = lines.last();
  // The last line is the one most likely to lie below the screen's edge, so its plus button is
  // checked there after scrolling.
  await last.scrollIntoViewIfNeeded();
  await expectWholeInViewport(page, last.getByTestId('increment-plus'));
  await expect(last.getByTestId('pay-info-week-label')).toHaveText(/^Semaine \d+ :$/);
  // Tapping a line in the middle shows that the hours are counted on the line tapped.
  const third = lines.nth(2);
  await third.getByTestId('increment-plus').click();
  await third.getByTestId('increment-plus').click();
  await expect(third.getByTestId('increment-value')).toHaveText('2');
  await form.getByTestId('pay-info-save').click();
  await answer(page, 'OK');
  await expect(page.locator('[data-testid="screen-ExtraHoursPage"]')).toHaveCount(0);
  // The two taps on the third week are the only hours entered, so the tile reads "2h".
  expect(await subtitlesByCard(screen)).toEqual([['Anna, 2h']]);
});

test('a bonus typed into the amount field that shows 0.0 is saved as typed', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  const screen = await openPayInfoOfNewCompany(page);
  const form = await openForm(page, screen, ionicMode, 'Prime', 'BonusPage');
  // The proposed date is accepted as it stands, since this test is about the amount.
  await form.getByTestId('pay-info-date').locator('input').click();
  await page.getByTestId('date-picker-ok').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await chooseNewEmployee(page, form, 'Anna');

  await form.getByTestId('step-header-2').click();
  const amount = form.getByTestId('pay-info-amount').locator('input');
  await expect(amount).toHaveValue('0.0');
  // Tapped, then typed: the zero shown gives way to what is typed.
  await amount.tap();
  // Typed key by key and not filled in, because filling would replace the field's content by
  // itself and hide a zero left in front.
  await page.keyboard.type('250');
  await expect(amount).toHaveValue('250');
  await form.getByTestId('pay-info-save').click();
  await answer(page, 'OK');
  await expect(page.locator('[data-testid="screen-BonusPage"]')).toHaveCount(0);
  // The tile formats the amount with two decimals and a comma: 250 typed becomes "250,00 € net".
  expect(await subtitlesByCard(screen)).toEqual([['Anna, 250,00 € net']]);
});
