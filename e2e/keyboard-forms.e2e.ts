/*
 * Works through the app's forms, pickers, sheets and lists with the keyboard and checks values,
 * accessible names, languages and the resting place of the focus. `focused` reads the current stop
 * from the browser, `tabTo` repeats Tab until such a stop matches, and `expectNoSeriousFindings`
 * runs axe on whatever state a test has reached. Tests share no state: each starts from its own
 * gallery or app page and walks to the screen it needs. Since typed keys go to whatever has the
 * focus, the tests first wait for the right field or dialog to take it. `ionicMode` chooses the
 * path where the iOS and Material looks differ.
 */
import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import { pngImage } from '../dev/fixtures/images';
import { chooseSheetAction, expect, expectTabsStayIn, isFocusIn, openDrawer, pressOn, signIn, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

// Forms finished with the keyboard alone, in both looks; the app speaks French.

/**
 * The focused element, followed into shadow trees: its tag, its name as its attributes give it, and its text (that of
 * the Ionic control around it when its own text lies in a slot).
 */
function focused(page: Page) {
  // The callback runs in the browser and its result is serialised on the way back, so it returns
  // plain strings instead of elements.
  return page.evaluate(() => {
    const path: Element[] = [];
    // `document.activeElement` stops at the host of a shadow tree. For a button inside an
    // `ion-button` the path becomes `[ion-button, button]`. The walk ends at the first element
    // with no open shadow root or with nothing focused in it.
    for (let element = document.activeElement; element; element = element.shadowRoot?.activeElement ?? null) path.push(element);
    const inner = path.at(-1);
    if (!inner) return { tag: '', name: '', text: '' };
    // Searches from the innermost element outwards for the first text that is not blank. With the
    // path `[ion-button, button]`, the inner button's `textContent` is empty because the label
    // "OK" is slotted, so the host supplies "OK". The path is copied first, as `reverse` changes
    // an array in place.
    const text = [...path].reverse().map((element) => (element.textContent ?? '').trim()).find((content) => content !== '') ?? '';
    // `name` is the `aria-label` alone, not the full computed accessible name; a control named in
    // another way gives an empty string here.
    return { tag: inner.tagName.toLowerCase(), name: inner.getAttribute('aria-label') ?? '', text };
  });
}

/**
 * Runs axe as the project's accessibility test does (WCAG A and AA, best practices; serious and critical findings
 * fail), with the check that a control's name holds its visible text, and without the contrast check, which
 * these states do not change.
 */
async function expectNoSeriousFindings(page: Page) {
  // Axe judges the page as it stands at that moment, so the transitions have to be over before it
  // runs.
  await transitionsDone(page);
  // The library is injected once per document; a second call on the same page finds it on
  // `window`, and a reload would bring it in again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const findings = await page.evaluate(async () => {
    // The imported `axe` value does not exist in the browser's scope. Only its type is used here,
    // and the runner itself comes from `window`.
    const { axe: runner } = window as unknown as { axe: typeof axe };
    const results = await runner.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'label-content-name-mismatch': { enabled: true }, 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    // Findings of minor or moderate impact are dropped, except for `label-content-name-mismatch`,
    // which is kept at any impact. Each one is reduced to its rule, targets and reason.
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'label-content-name-mismatch')
      .map((violation) => ({ rule: violation.id, nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`) }));
  });
  // Comparing with an empty list, rather than checking a count, makes a failure print the findings
  // themselves.
  expect(findings, 'serious or critical accessibility findings').toEqual([]);
}

/** Presses Tab until the focus stands on what `isThere` recognises; fails after `limit` presses. */
async function tabTo(page: Page, isThere: (stop: Awaited<ReturnType<typeof focused>>) => boolean, limit = 8) {
  // Tab is pressed before the first look, so a stop that already has the focus does not count
  // unless the focus comes round to it again. With the default limit of 8, the match must be among
  // the next eight stops.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    if (isThere(await focused(page))) return;
  }
  // The message carries the last stop's tag, name and text, which shows where the Tab order
  // departed from what the test expected.
  throw new Error(`not reached in ${limit} Tabs; the focus is on ${JSON.stringify(await focused(page))}`);
}

/**
 * Needs the gallery on screen. It goes through the expense list and the taxi category and returns
 * a lazy locator for the editor, so the caller still has to wait for the page to come in.
 */
async function openNewExpense(page: Page) {
  await page.getByTestId('demo-expenses-seed').click();
  await visibleScreen(page, 'ExpensesPage').getByTestId('expenses-add').click();
  await visibleScreen(page, 'ExpenseCategoryPage').getByTestId('expense-category-taxi').click();
  return visibleScreen(page, 'EditExpensePage');
}

/**
 * Gives the form the date fields show: 5 March 2024 becomes "05/03/2024". The day is that of the
 * test process's local time zone.
 */
const shortDate = (date: Date) => date.toLocaleDateString('fr-FR');

test('a date field opens on Enter, Space and Alt+↓, and its calendar is worked by Tab and the arrows', async ({ openGallery }) => {
  const page = await openGallery();
  const editor = await openNewExpense(page);
  // The page, once in, focuses its title.
  await expect(editor.locator('ion-title')).toBeFocused();
  const field = editor.getByTestId('expense-date').locator('input');
  const picker = page.getByTestId('date-picker');

  for (const key of ['Space', 'Alt+ArrowDown']) {
    // The focus is set afresh in each round, so the second key is tried from the field wherever
    // Escape left the focus.
    await field.focus();
    await page.keyboard.press(key);
    await expect(picker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
  }

  await field.focus();
  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  const today = new Date();
  // Yields, for example, "mars 2024", so the toggle's name is expected to be "mars 2024, choisir
  // le mois et l'année".
  const month = today.toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
  // The month toggle, named by what it shows, then the previous month, then the calendar's day: all in French.
  await tabTo(page, (stop) => stop.text.includes(month));
  expect((await focused(page)).name).toBe(`${month}, choisir le mois et l'année`);
  // A single Tab without a search: the previous-month button has to be the very next stop after
  // the toggle.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Mois précédent');
  await tabTo(page, (stop) => stop.name.startsWith("Aujourd'hui, "));
  await expectNoSeriousFindings(page);
  const days = picker.locator('ion-datetime').locator('button.calendar-day:not([aria-hidden="true"])');
  await expect(days.locator('[aria-selected]')).toHaveCount(0);
  // These days are buttons, and a button tells assistive technology that it is chosen through
  // `aria-pressed`.
  await expect(picker.locator('ion-datetime').locator('button.calendar-day-active')).toHaveAttribute('aria-pressed', 'true');

  // The day before today, by the arrow and Enter, then OK.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // `yesterday` may lie in another month: on 1 March 2024 the day number becomes 0, which `Date`
  // turns into 29 February. The arrow then has to carry the calendar over to the previous month.
  await page.keyboard.press('ArrowLeft');
  // Polled because the focus may reach the new day only after the calendar has redrawn. The stop's
  // text is the bare day number, "29" in that case.
  await expect.poll(async () => (await focused(page)).text).toBe(String(yesterday.getDate()));
  await page.keyboard.press('Enter');
  await tabTo(page, (stop) => stop.text === 'OK');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // The field takes the new date only with OK, so it is read once the picker has gone.
  await expect(field).toHaveValue(shortDate(yesterday));

  // The month and year wheels: reached by Tab once the toggle has opened them, turned by the arrows.
  await field.focus();
  await page.keyboard.press('Enter');
  // Only the end of the name is compared: if yesterday was in the previous month, the toggle no
  // longer starts with the text held in `month`.
  await tabTo(page, (stop) => stop.name.endsWith("choisir le mois et l'année"));
  await page.keyboard.press('Enter');
  await expect(picker.locator('ion-datetime').locator('ion-picker-column')).toHaveCount(2);
  // `all()` does not wait and returns what is there at that moment, so the count of two has to be
  // settled first; with no match the loop would check nothing.
  for (const wheel of await picker.locator('ion-datetime').locator('ion-picker-column').all()) await expect(wheel).toBeVisible();
  await tabTo(page, (stop) => stop.name === 'Mois');
  // Home, as the arrows' sense on phones is Ionic's (see the wheel below).
  await page.keyboard.press('Home');
  // Home turns the month wheel to January and leaves the year alone. The year is therefore
  // yesterday's: on 1 January 2025 the toggle must read "janvier 2024".
  await expect(picker.locator('ion-datetime').locator('.calendar-month-year-toggle')).toContainText(`janvier ${yesterday.getFullYear()}`);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Année');
  await expectNoSeriousFindings(page);
});

test('an empty select opens by keyboard, and the text prompt it opens is named by its title and takes the typing at once', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-controls').click();
  const field = visibleScreen(page, 'ControlsDemo').getByTestId('demo-customer').locator('input');
  // The empty field is the case under test, so a preset value should fail here instead of later at
  // the missing prompt.
  await expect(field).toHaveValue('');
  await field.focus();
  await page.keyboard.press('Enter');
  const prompt = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(prompt).toBeVisible();
  // The title is read from the prompt and then used to find the text box by its accessible name.
  // This ties the two together without fixing the wording in the test.
  const title = (await prompt.locator('.alert-title').textContent())!.trim();
  await expect(page.getByRole('textbox', { name: title })).toBeFocused();
  await expectNoSeriousFindings(page);
  // `keyboard.type` sends its keys to the focused element without clicking first, so it relies on
  // the focus check above.
  await page.keyboard.type('Dupont SA');
  await tabTo(page, (stop) => stop.text === 'OK');
  await page.keyboard.press('Enter');
  await expect(prompt).toHaveCount(0);
  await expect(field).toHaveValue('Dupont SA');
});

test('a picker takes the entry chosen by keyboard: the iOS wheel is a Tab stop turned by the arrows', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-picker').locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('picker')).toBeVisible();
  // The entries are Kestrel, Vexaline and Isanet.
  if (ionicMode === 'ios') {
    // The wheel starts on the first entry. Ionic turns the arrows round on phones (a screen reader's swipe up is ↑,
    // and shows the next entry): End reaches the last entry in both.
    await tabTo(page, (stop) => stop.name === 'Choose a provider');
    await expectNoSeriousFindings(page);
    const wheel = page.getByTestId('picker-wheel').locator('[role="slider"]');
    // The slider's `aria-valuetext` holds the entry in words, which is what a screen reader says
    // in place of a number.
    await expect(wheel).toHaveAttribute('aria-valuetext', 'Kestrel');
    await page.keyboard.press('End');
    await expect(wheel).toHaveAttribute('aria-valuetext', 'Isanet');
    await tabTo(page, (stop) => stop.text === 'Confirmer');
  } else {
    // The list starts on the chosen entry, Vexaline; the arrows move the choice.
    await tabTo(page, (stop) => stop.tag === 'ion-radio');
    // One step down from Vexaline reaches Isanet, so both looks end on the same entry and can
    // share the confirmation and the result check below.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('picker').getByRole('radio', { name: 'Isanet' })).toBeChecked();
    // The confirming button reads "OK" here and "Confirmer" on the iOS wheel.
    await tabTo(page, (stop) => stop.text === 'OK');
  }
  await page.keyboard.press('Enter');
  // The quotation marks are part of the expected text: the demo shows a chosen string in quotes,
  // while a dismissed dialog shows a bare `null`.
  await expect(page.getByTestId('demo-result')).toHaveText('"Isanet"');
});

test('the drawer keeps Tab inside it', async ({ openApp }) => {
  const page = await openApp();
  await openDrawer(page, 'PublicHomePage');
  await expect.poll(() => isFocusIn(page, 'ion-menu')).toBe(true);
  await expectTabsStayIn(page, 'ion-menu', 20);
});

/**
 * Walks from the gallery down to the folder "Factures" and hands back the page along with `files`,
 * which finds the file screen in front.
 */
async function openFiles(openGallery: () => Promise<Page>) {
  const page = await openGallery();
  await page.getByTestId('demo-files-signed-in').click();
  // A function rather than a fixed element, because the screen in front changes with each folder.
  // `last()` picks the latest in DOM order when more than one file page matches.
  const files = () => visibleScreen(page, 'FilesPage').last();
  await expect(files().getByTestId('files-title')).toHaveText('Mes fichiers');
  for (const name of ['Comptabilité', '2024', 'Factures']) {
    await files().locator(`[data-testid="files-folder"][data-name="${name}"]`).click();
    // Waiting for the folder's title keeps the next click from landing on the previous folder's
    // list.
    await expect(files().getByTestId('files-title')).toHaveText(name);
  }
  return { page, files };
}

test('the file selection holds no control inside another, and Escape leaves it with the focus on its row', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  const row = files().locator('[data-testid="files-file"][data-name="Facture 2024-001.pdf"]');
  await row.locator('button').first().focus();
  // Shift+F10 is the usual keyboard shortcut for a context menu; here it starts the selection with
  // the focused file already ticked. The page title changes from the folder name to the number of
  // selected files.
  await page.keyboard.press('Shift+F10');
  await expect(files().getByTestId('files-title')).toHaveText('1 fichier selectionné');
  await expect(row.getByTestId('files-checkbox')).toHaveClass(/checkbox-checked/);
  await expectNoSeriousFindings(page);
  // From the check box too.
  await page.keyboard.press('Tab');
  await expect(row.getByTestId('files-checkbox')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(files().getByTestId('files-title')).toHaveText('Factures');
  // The check boxes exist only during a selection, so their absence shows that the mode has really
  // ended.
  await expect(files().getByTestId('files-checkbox')).toHaveCount(0);
  // The focus sits on a control inside the row, so the nearest ancestor with a `data-name` tells
  // which file it belongs to. If the focus is outside the rows the result is undefined and the
  // poll goes on until it times out.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-name]')?.getAttribute('data-name'))).toBe('Facture 2024-001.pdf');
  // Escape outside the selection leaves the page where it is.
  await page.keyboard.press('Escape');
  await expect(files().getByTestId('files-title')).toHaveText('Factures');
});

test('the sort pop-over keeps Tab inside it and is no modal dialog', async ({ openGallery }) => {
  const { page, files } = await openFiles(openGallery);
  await files().getByTestId('files-sort').locator('button').focus();
  await page.keyboard.press('Enter');
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await expect(popover.getByTestId('popup-menu-item').first()).toBeVisible();
  await expect.poll(() => isFocusIn(page, 'ion-popover')).toBe(true);
  // `aria-modal` would tell assistive technology to treat the rest of the page as inert. The
  // pop-over holds Tab inside without making that claim.
  await expect(popover).not.toHaveAttribute('aria-modal');
  await expectTabsStayIn(page, 'ion-popover', 20);
  await expectNoSeriousFindings(page);
});

/** Whether the focused element is `element` or lies inside it. */
const holdsFocus = (element: Locator) => element.evaluate((node) => node === document.activeElement || node.contains(document.activeElement));

test('the journey sheet is raised and lowered from the keyboard', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-mileage-vehicle').click();
  await visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-records-add').click();
  const editor = visibleScreen(page, 'EditMileagePage');
  const sheet = editor.getByTestId('edit-mileage-sheet');
  await expect(sheet).toHaveAttribute('data-position', 'halfExpanded');
  const handle = editor.getByRole('separator', { name: 'Hauteur du panneau' });
  // A focusable `separator` is the ARIA pattern for a movable divider; `aria-valuenow` carries its
  // position.
  await handle.focus();
  for (const [key, position, value] of [
    ['ArrowDown', 'collapsed', '10'],
    ['ArrowDown', 'collapsed', '10'],
    ['ArrowUp', 'halfExpanded', '70'],
    ['Home', 'collapsed', '10'],
  ]) {
    // Each row starts where the previous one left the sheet. From half height, ArrowDown goes to
    // 10; a second ArrowDown stays at 10, as that is the lowest position; ArrowUp climbs one step
    // to 70; Home returns to 10.
    await page.keyboard.press(key);
    await expect(sheet, key).toHaveAttribute('data-position', position);
    await expect(handle).toHaveAttribute('aria-valuenow', value);
    // The handle has to keep the focus through each move, or the next key would go to another
    // element.
    expect(await holdsFocus(handle), key).toBe(true);
  }
  // Raised whole, the sheet is the address search: its empty departure field takes the focus.
  await page.keyboard.press('End');
  await expect(sheet).toHaveAttribute('data-position', 'expanded');
  await expect(editor.getByTestId('route-departure')).toBeFocused();
  // The departure field took the focus when the sheet was fully raised, so the handle needs it
  // back before the arrows can move the sheet again.
  await handle.focus();
  await page.keyboard.press('ArrowDown');
  await expect(sheet).toHaveAttribute('data-position', 'halfExpanded');
  expect(await holdsFocus(handle)).toBe(true);
  // From half height a single ArrowUp reaches the same full height as End does.
  await page.keyboard.press('ArrowUp');
  await expect(sheet).toHaveAttribute('data-position', 'expanded');
});

test('an expense label opens its sheet from the keyboard', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-settings').click();
  await visibleScreen(page, 'SettingsPage').getByTestId('settings-business').click();
  await visibleScreen(page, 'MyBusinessPage').getByTestId('business-expenseSettings').click();
  const settings = visibleScreen(page, 'ExpenseSettingsPage');
  await settings.getByTestId('labels-add').click();
  // The prompt's field must hold the focus before typing starts, or the first letters would be
  // lost.
  await expect(page.getByTestId('prompt-field')).toBeFocused();
  await page.keyboard.type('Salon');
  await page.getByTestId('prompt-ok').click();
  const row = settings.getByTestId('label-row');
  await expect(row).toHaveText('Salon');
  // Material: a row that takes the focus, opened by the keyboard's long press; iOS: a button, opened by a tap.
  await (ionicMode === 'ios' ? row.locator('button') : row).focus();
  // True in both looks: in Material the row itself is focused, on iOS it is the button inside it.
  expect(await holdsFocus(row)).toBe(true);
  await page.keyboard.press(ionicMode === 'ios' ? 'Enter' : 'Shift+F10');
  await expect(page.getByRole('dialog', { name: 'Salon' })).toBeVisible();
});


test('a bonus is declared with the keyboard alone: date, new employee, gross or net named, save', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-7').click();
  // A company, whose employees the form lists.
  await page.getByTestId('invitation-add').click();
  await visibleScreen(page, 'AddCompanyPage').getByTestId('enter-name-row').click();
  await expect(page.getByTestId('prompt-field')).toBeFocused();
  await page.keyboard.type('Acme');
  await tabTo(page, (stop) => stop.text === 'OK');
  await page.keyboard.press('Enter');
  // The name typed as "Acme" is shown in capitals. Passing an array also requires that there be
  // exactly one company tab.
  await expect(visibleScreen(page, 'PayInfoPage').getByTestId('company-tab')).toHaveText(['ACME']);
  await visibleScreen(page, 'PayInfoPage').getByTestId('scaffold-add').click();
  await chooseSheetAction(page, ionicMode, 'Prime');
  const form = visibleScreen(page, 'BonusPage');
  await expect(form).toBeVisible();
  // Pages move the focus to their title as they come in. Waiting for the end of the transition
  // keeps that from taking the focus away from the date field set next.
  await transitionsDone(page);

  // The date: Space opens the calendar on today, Enter takes the focused day, then OK.
  await form.getByTestId('pay-info-date').locator('input').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await tabTo(page, (stop) => stop.name.startsWith("Aujourd'hui, "));
  await page.keyboard.press('Enter');
  await tabTo(page, (stop) => stop.text === 'OK');
  await page.keyboard.press('Enter');
  await expect(form.getByTestId('pay-info-date').locator('input')).toHaveValue(shortDate(new Date()));
  // The focus is back on the field.
  await expect(form.getByTestId('pay-info-date').locator('input')).toBeFocused();

  // The employee: the empty select opens the prompt for a new one.
  await pressOn(form.getByTestId('step-header-1'));
  const employee = form.getByTestId('pay-info-employee').locator('input');
  await expect(employee).toBeVisible();
  await employee.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('prompt-field')).toBeFocused();
  await page.keyboard.type('Anna');
  await tabTo(page, (stop) => stop.text === 'OK');
  await page.keyboard.press('Enter');
  // The name typed into the prompt becomes the select's value, without a second choice from a
  // list.
  await expect(employee).toHaveValue('Anna');
  await expect(employee).toBeFocused();

  // The amount step's gross and net radios have their names.
  await pressOn(form.getByTestId('step-header-2'));
  await expect(form.getByRole('radio', { name: 'Net' })).toBeVisible();
  await expect(form.getByRole('radio', { name: 'Brut' })).toBeVisible();
  await expectNoSeriousFindings(page);

  await pressOn(form.getByTestId('pay-info-save').locator('button').first());
  const question = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(question.locator('.alert-title')).toHaveText('Enregistrer la variable de paie?');
  // Tabbing starts only once the alert holds the focus; presses made on the form behind it would
  // use up the limit of `tabTo`.
  await expect.poll(() => isFocusIn(page, 'ion-alert')).toBe(true);
  await tabTo(page, (stop) => stop.text === 'OK');
  await page.keyboard.press('Enter');
  // Looks for the screen by its test id over the whole page, so a form that is merely hidden still
  // counts as present. Saving has to remove it.
  await expect(page.locator('[data-testid="screen-BonusPage"]')).toHaveCount(0);
  // One group containing one entry: the array form would fail if a second group appeared.
  await expect(visibleScreen(page, 'PayInfoPage').getByTestId('pay-info-group-count')).toHaveText(['1 variable de paie']);
});

test('a period is picked by keyboard, on a range calendar named in French', async ({ openApp, ionicMode }) => {
  const page = await openApp();
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-7').click();
  // Declining the invitation leads to the same pay page without creating a company, which this
  // declaration does not need.
  await page.getByTestId('invitation-not-now').click();
  await visibleScreen(page, 'PayInfoPage').getByTestId('scaffold-add').click();
  await chooseSheetAction(page, ionicMode, 'Rien à signaler');
  const form = visibleScreen(page, 'NothingToReportPage');
  await expect(form).toBeVisible();
  await transitionsDone(page);
  const field = form.getByTestId('pay-info-start-date').locator('input');
  await field.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('date-range-picker');
  await expect(picker).toBeVisible();
  // The calendar's day that takes the focus, named by its weekday, day and month in French.
  await tabTo(page, (stop) => /^(Aujourd'hui, )?(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) \d+ \p{L}+$/u.test(stop.name));
  await page.keyboard.press('Enter');
  const chosen = picker.locator('ion-datetime').locator('button.calendar-day-active');
  // Enter has set one end of the range only, so exactly one day may be marked active.
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  // Which day takes the focus is not known beforehand, so the date is read from the chosen button.
  // This has to happen before OK, as the picker is then removed. `data-month` counts from 1 and
  // `Date` from 0: the values 2024, 3 and 5 go in as `(2024, 2, 5)` and must show as "05/03/2024".
  const [year, month, day] = await Promise.all(['data-year', 'data-month', 'data-day'].map(async (name) => Number(await chosen.getAttribute(name))));
  await expectNoSeriousFindings(page);
  await tabTo(page, (stop) => stop.text === 'OK');
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // A single day is a one-day period.
  const shown = shortDate(new Date(year, month - 1, day));
  await expect(field).toHaveValue(shown);
  // With no second day chosen, the end date takes the same value as the start.
  await expect(form.getByTestId('pay-info-end-date').locator('input')).toHaveValue(shown);
});

test('texts fixed in another language than the app’s carry their own language', async ({ openApp }) => {
  const page = await openApp();
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-12').click();
  // The history's verbs are English in every language.
  const verbs = visibleScreen(page, 'HistoryPage').getByTestId('activity-type');
  // Also makes sure that the list is not empty: `all()` does not wait, and a loop over no verbs
  // would pass without checking anything.
  await expect(verbs.first()).toBeVisible();
  // The attribute lets a screen reader switch to English pronunciation for this word inside a page
  // in another language.
  for (const verb of await verbs.all()) await expect(verb).toHaveAttribute('lang', 'en');
  // The drawer is opened from the home page in the next step, so the history has to be left first.
  await visibleScreen(page, 'HistoryPage').getByTestId('back-button').click();

  // The form need's field and picker texts are French in every language.
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-9').click();
  const needs = visibleScreen(page, 'NeedPageCarousel');
  // Looked up again at each use, so it follows whichever card is currently marked as shown.
  const shownTitle = needs.locator('[data-shown="true"]').getByTestId('need-card').locator('.need-card-title');
  // Turns the carousel until the wanted card is in front, at most four times. If that card is
  // third, two turns are made; if it is already in front, none.
  for (let turns = 0; turns < 4 && (await shownTitle.textContent()) !== 'Un questionnaire'; turns++) {
    const before = await shownTitle.textContent();
    await needs.getByTestId('pager-next').click();
    // Waits for the title to change before the loop reads it again. Otherwise the old title could
    // be read a second time and one press too many would turn past the wanted card.
    await expect(shownTitle).not.toHaveText(before ?? '');
  }
  await needs.locator('[data-shown="true"]').getByTestId('need-card').click();
  const need = visibleScreen(page, 'NeedItemPage');
  const formField = need.getByTestId('need-form');
  await expect(formField.locator('label')).toHaveText('Formulaire');
  await expect(formField.locator('label')).toHaveAttribute('lang', 'fr');
  await formField.locator('input').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('picker-title')).toHaveText('Choisir un formulaire');
  // The picker's title is a separate element from the field's label, so it needs a `lang` of its
  // own.
  await expect(page.getByTestId('picker-title')).toHaveAttribute('lang', 'fr');
});

test('the deposit viewer’s "Document n/m" carries its language', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-deposit-sheet').click();
  await chooseSheetAction(page, ionicMode, 'Autres documents');
  // The image is built in memory and handed to the file input directly, so no file on disk is
  // needed. One image makes one page, hence "Document 1/1" below.
  await page.getByTestId('web-scanner-input').setInputFiles({ name: 'page.png', mimeType: 'image/png', buffer: Buffer.from(pngImage(60, 80)) });
  const title = visibleScreen(page, 'DepositImageViewer').getByTestId('deposit-title');
  await expect(title).toHaveText('Document 1/1');
  await expect(title).toHaveAttribute('lang', 'fr');
});

test('a question’s choice cards hold one control each, chosen by the keyboard', async ({ openApp }) => {
  const page = await openApp();
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-13').click();
  await visibleScreen(page, 'FormsPage').getByTestId('forms-row').filter({ hasText: 'Questionnaire de fin d’année' }).first().click();
  const form = visibleScreen(page, 'FormItemPage').last();
  await form.getByTestId('form-question').filter({ hasText: 'Avez-vous embauché cette année ?' }).click();
  const question = visibleScreen(page, 'QuestionPage').last();
  // Not tied to a particular question: once the next one is shown, the same locator finds that
  // question's cards.
  const cards = question.getByTestId('choice');
  // Checks the number and the order of the cards as well as their text.
  await expect(cards).toHaveText(['Oui', 'Non']);
  await expectNoSeriousFindings(page);

  // One choice: the first radio takes the focus, the arrows move the choice.
  await question.getByRole('radio', { name: 'Oui' }).focus();
  await page.keyboard.press('Space');
  await expect(question.locator('[data-testid="choice"][data-chosen="true"]')).toHaveText('Oui');
  // In a radio group the arrow moves the focus and the choice together, so no second Space is
  // needed, and "Oui" loses its mark as "Non" gains it.
  await page.keyboard.press('ArrowDown');
  await expect(question.locator('[data-testid="choice"][data-chosen="true"]')).toHaveText('Non');

  // Several choices: Space ticks and unticks each box; a tap on the card still ticks it.
  await question.getByTestId('question-next').click();
  await expect(question.getByTestId('question-title')).toHaveText('Quels véhicules utilisez-vous ?');
  await question.getByRole('checkbox', { name: 'Voiture' }).focus();
  await page.keyboard.press('Space');
  // A pointer click on the card, not on its box: the whole card has to act as the label of its
  // check box.
  await cards.filter({ hasText: 'Vélo' }).click();
  await expect(question.locator('[data-testid="choice"][data-chosen="true"]')).toHaveText(['Voiture', 'Vélo']);
  // The tapped box has the focus.
  await page.keyboard.press('Space');
  // Space has unticked "Vélo", the box last tapped, and left "Voiture" alone. Had the focus stayed
  // on "Voiture", that one would have been unticked and "Vélo" would remain.
  await expect(question.locator('[data-testid="choice"][data-chosen="true"]')).toHaveText(['Voiture']);
  await expectNoSeriousFindings(page);
});
