/*
 * Exercises signing in and out with the double's demo accounts, including what happens when the
 * platform refuses a key. A Person holds the credentials, the name expected in the stored profile
 * and the picker entries to go through; signIn passes them to the login form and the pickers, then
 * waits for the private home and the profile in localStorage. The refused-key tests arm the double
 * after signing in, then trigger a keyed read from the gallery, which shares the app's storage.
 * The ios project uses the wheel picker and, in those tests, another account.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { closeEventPopups, expect, expectHome, openDrawer, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

interface Person {
  email: string;
  password: string;
  name: string;
  /** The picker entries to choose, in order ("Choose a provider", then "Connect as :"). */
  choices: string[];
}

// The demo accounts of the platform double; the app shows French texts on a first start.
const CLAIRE: Person = { email: 'claire.martin@demo.kestrel.test', password: 'Kestrel-Client-1', name: 'Claire Martin', choices: [] };
const PAUL: Person = { email: 'paul.durand@demo.kestrel.test', password: 'Kestrel-Staff-1', name: 'Paul Durand', choices: [] };
const SOPHIE_AS_STAFF: Person = {
  email: 'sophie.bernard@demo.kestrel.test',
  password: 'Kestrel-Both-1',
  name: 'Sophie Bernard',
  choices: ['Kestrel', 'Cabinet'],
};
/**
 * Same credentials as the staff variant, but a single choice: after this provider no second picker
 * is expected, so the list must stop here.
 */
const SOPHIE_AT_AURORE: Person = { ...SOPHIE_AS_STAFF, choices: ['Cabinet Aurore'] };
const REVIEW: Person = { email: 'review@demo.kestrel.test', password: 'Kestrel-Review-1', name: 'Review Account', choices: [] };

/** The picker's title shows whole, and nothing (the loading indicator under it) lies over the picker. */
async function expectReadable(picker: Locator): Promise<void> {
  const title = picker.getByTestId('picker-title');
  // The picker may still be moving or the indicator fading, so the whole measurement is repeated
  // until one attempt meets all three conditions.
  await expect(async () => {
    // This callback runs inside the page, where it can use the DOM but nothing from the test's own
    // scope.
    const geometry = await title.evaluate((element) => {
      const picker = element.closest('[data-testid="picker"]')!;
      const panel = picker.getBoundingClientRect();
      const loading = document.querySelector('ion-loading:not(.overlay-hidden) .loading-wrapper')?.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      // Asks the browser which element is drawn at a point, so stacking order is tested as the
      // user sees it rather than through z-index values.
      const isOnTop = (x: number, y: number) => picker.contains(document.elementFromPoint(x, y));
      // Where the indicator's box and the picker meet, the picker is in front.
      const left = Math.max(panel.left, loading?.left ?? Infinity);
      // The infinite defaults make the overlap empty when no indicator is shown: left becomes
      // Infinity and right -Infinity, so left < right is false and isLoadingOver is false. With a
      // panel from 0 to 400 and an indicator from 150 to 250, left is 150, right is 250 and the
      // point tested lies at x = 200.
      const right = Math.min(panel.right, loading?.right ?? -Infinity);
      const top = Math.max(panel.top, loading?.top ?? Infinity);
      const bottom = Math.min(panel.bottom, loading?.bottom ?? -Infinity);
      return {
        // One pixel of rounding aside.
        isWhole: element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
        isTitleOnTop: element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)),
        isLoadingOver: left < right && top < bottom && !isOnTop((left + right) / 2, (top + bottom) / 2),
      };
    });
    // Comparing the object as a whole makes a failure show which of the three conditions did not
    // hold.
    expect(geometry).toEqual({ isWhole: true, isTitleOnTop: true, isLoadingOver: false });
  }).toPass();
}

/** Picks an entry of the open picker; the one that offers it, as the next may open while the last closes. */
async function choose(page: Page, testInfo: TestInfo, entry: string): Promise<void> {
  // Anchored at both ends because a plain text filter matches substrings: 'Cabinet' would also
  // find 'Cabinet Aurore'. The entry becomes a pattern, so it must not contain characters with a
  // special meaning there.
  const exactly = new RegExp(`^${entry}$`);
  if (testInfo.project.name === 'ios') {
    const option = page.locator('ion-picker-column-option').filter({ hasText: exactly });
    const picker = page.getByTestId('picker').filter({ has: option });
    // A tap while the picker's sheet is still coming in may land before its wheel follows taps.
    await option.waitFor();
    // The option can be in the DOM while the sheet is still sliding, so both waits are needed, in
    // this order, before the tap.
    await transitionsDone(page);
    await option.click();
    // Confirming takes the wheel's active option; waiting for it to be the tapped one keeps the
    // previous value from being confirmed.
    await expect(picker.locator('ion-picker-column-option.option-active')).toHaveText(entry);
    await expectReadable(picker);
    await picker.getByTestId('picker-confirm').click();
  } else {
    const row = page.getByTestId('picker-entry').filter({ hasText: exactly });
    await row.click();
    await expectReadable(page.getByTestId('picker').filter({ has: row }));
    // The picker is found through the row it contains, so a second picker opening meanwhile cannot
    // receive this OK.
    await page.getByTestId('picker').filter({ has: row }).getByTestId('picker-ok').click();
  }
}

/** The name of the profile that the sign-in stored. */
function storedProfileName(page: Page): Promise<string> {
  // With no stored profile this gives a single space, which equals no person's name, so a caller
  // that polls keeps waiting.
  return page.evaluate(() => {
    const profile = JSON.parse(localStorage.getItem('kestrel.__profile__') ?? '{}') as { FirstName?: string; LastName?: string };
    return `${profile.FirstName ?? ''} ${profile.LastName ?? ''}`;
  });
}

/** A keyed read of the profile, made in the gallery build of the same app and storage. */
async function readProfileThroughGallery(page: Page): Promise<string> {
  // This leaves the app's page. A test that needs the app again afterwards has to open it anew.
  await page.goto(`${process.env.KESTREL_APP_URL}/dev/gallery/index.html`);
  await page.getByTestId('demo-profile-read').click();
  const result = page.getByTestId('demo-result');
  await expect(result).not.toHaveText('pending');
  // The result is shown as JSON, so a name appears in quotes that the parse removes. An element
  // without text gives null.
  return JSON.parse((await result.textContent()) ?? 'null') as string;
}

async function openLogin(page: Page): Promise<void> {
  await visibleScreen(page, 'PublicHomePage').getByTestId('login-tile').click();
  await expect(visibleScreen(page, 'LoginPage')).toBeVisible();
}

/**
 * Takes only the two credentials, so tests can pass wrong ones without making up a full Person.
 * Filling replaces whatever the fields held.
 */
async function fillLogin(page: Page, person: Pick<Person, 'email' | 'password'>): Promise<void> {
  const login = visibleScreen(page, 'LoginPage');
  await login.getByTestId('login-email').locator('input').fill(person.email);
  await login.getByTestId('login-password').locator('input').fill(person.password);
}

async function signIn(page: Page, testInfo: TestInfo, person: Person, options: { rememberMe?: boolean; stayLoggedIn?: boolean } = {}) {
  await openLogin(page);
  await fillLogin(page, person);
  const login = visibleScreen(page, 'LoginPage');
  if (options.rememberMe) await login.getByTestId('login-remember-me').click();
  // The box is clicked only for an explicit false, which relies on it being ticked at first;
  // leaving the option out keeps the user signed in.
  if (options.stayLoggedIn === false) await login.getByTestId('login-stay-logged-in').click();
  await login.getByTestId('login-submit').click();
  // Runs zero times for accounts without choices; otherwise the entries must follow the order in
  // which the pickers open.
  for (const entry of person.choices) await choose(page, testInfo, entry);
  await expectHome(page, 'PrivateHomePage');
  // Pop-ups lying over the home would get in the way of later taps, such as the one that opens the
  // drawer.
  await closeEventPopups(page);
  // The profile is polled because the home can be on show before the stored profile is complete.
  await expect.poll(() => storedProfileName(page)).toBe(person.name);
  await expect(page.locator('[data-testid="screen-LoginPage"]')).toHaveCount(0);
}

async function signOut(page: Page): Promise<void> {
  const drawer = await openDrawer(page, 'PrivateHomePage');
  await drawer.getByTestId('drawer-logout').click();
  const dialog = page.getByTestId('logged-out-dialog');
  await expect(dialog).toContainText('Vous avez été déconnecté');
  // The public home is expected while the message is still open: signing out does not wait for OK.
  await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

for (const [label, person] of [
  ['a customer', CLAIRE],
  ['a provider user', PAUL],
  ['a person with both kinds, choosing the provider then the account', SOPHIE_AS_STAFF],
  ['a person with both kinds, choosing the other provider', SOPHIE_AT_AURORE],
  ['the review account', REVIEW],
] as const) {
  // The label goes into the title, so labels must differ: Playwright refuses two tests with the
  // same title in one file.
  test(`signs in ${label} and out again`, async ({ openApp }, testInfo) => {
    const page = await openApp();
    await signIn(page, testInfo, person);
    await signOut(page);
    // The session is gone: a new start shows the public home without the message.
    await page.reload();
    await expect(visibleScreen(page, 'PublicHomePage')).toBeVisible();
    await expect(page.getByTestId('logged-out-dialog')).toHaveCount(0);
  });
}

test('keeps the e-mail for the next sign-in with "Remember me" and stays signed in across a restart', async ({ openApp }, testInfo) => {
  const page = await openApp();
  await signIn(page, testInfo, CLAIRE, { rememberMe: true });
  // A reload keeps localStorage but drops everything held in memory, so it stands for a restart of
  // the app.
  await page.reload();
  await expectHome(page, 'PrivateHomePage');
  await closeEventPopups(page);
  await signOut(page);
  await openLogin(page);
  const login = visibleScreen(page, 'LoginPage');
  await expect(login.getByTestId('login-email').locator('input')).toHaveValue(CLAIRE.email);
  await expect(login.getByTestId('login-remember-me')).toHaveClass(/checkbox-checked/);
});

test('refuses wrong credentials and a malformed e-mail, keeping the fields', async ({ openApp }) => {
  const page = await openApp();
  await openLogin(page);
  const login = visibleScreen(page, 'LoginPage');
  await expect(login.getByTestId('login-submit')).toHaveAttribute('disabled');
  // The spaces are deliberate: the field is expected to drop the inner one as well as the outer
  // ones, leaving claire.martin@demo, which still counts as malformed.
  await fillLogin(page, { email: ' claire.martin @demo ', password: 'x' });
  await login.getByTestId('login-submit').click();
  await expect(login.getByText('E-mail invalide')).toBeVisible();
  await expect(login.getByTestId('login-email').locator('input')).toHaveValue('claire.martin@demo');
  // A malformed address is reported in the form itself; the dialog belongs to credentials the
  // platform turned down.
  await expect(page.getByTestId('login-error-dialog')).toHaveCount(0);

  await fillLogin(page, { email: CLAIRE.email, password: 'wrong' });
  await login.getByTestId('login-submit').click();
  const dialog = page.getByTestId('login-error-dialog');
  await expect(dialog).toContainText('Erreur');
  await expect(dialog).toContainText('Identifiants inconnus');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The typed password must survive the refusal, so the user can correct it instead of typing it
  // again.
  await expect(login.getByTestId('login-password').locator('input')).toHaveValue('wrong');
});

test('its icon controls are named in French: the password shown, the e-mail cleared, the screen closed', async ({ openApp }) => {
  const page = await openApp();
  await openLogin(page);
  const login = visibleScreen(page, 'LoginPage');
  await fillLogin(page, { email: CLAIRE.email, password: 'secret' });
  await login.getByRole('button', { name: 'Afficher le mot de passe' }).click();
  await expect(login.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'text');
  await login.getByRole('button', { name: 'Masquer le mot de passe' }).click();
  await expect(login.getByTestId('login-password').locator('input')).toHaveAttribute('type', 'password');

  await login.getByRole('button', { name: 'Effacer' }).click();
  await expect(login.getByTestId('login-email').locator('input')).toHaveValue('');
  await login.getByRole('button', { name: 'Fermer' }).click();
  await expectHome(page, 'PublicHomePage');
});

test('renews a refused key while signed in and repeats the read', async ({ openApp, request }, testInfo) => {
  // Across the two looks the test covers both a provider user and a customer.
  const person = testInfo.project.name === 'ios' ? PAUL : CLAIRE;
  const page = await openApp();
  await signIn(page, testInfo, person);
  // Armed only now, so that the requests of the sign-in above cannot use up the single refusal.
  const refused = await request.post(`${process.env.KESTREL_PLATFORM_URL}/__double/refuse-key-once`, { data: { email: person.email } });
  expect(refused.status()).toBe(204);
  // Started before the read and not awaited yet: waitForRequest sees only requests sent after the
  // call, and awaiting it here would block the read that causes the request. The e-mail check ties
  // the request to this person.
  const silentSignIn = page.waitForRequest((sent) => sent.url().includes('/mobile/api/login/hash') && sent.postDataJSON()?.email === person.email);
  expect(await readProfileThroughGallery(page)).toBe(person.name);
  await silentSignIn;
  // Still signed in with the renewed key after a restart.
  await openApp();
  await expectHome(page, 'PrivateHomePage');
  expect(await readProfileThroughGallery(page)).toBe(person.name);
});

test('signs out on a refused key when the user did not choose to stay signed in', async ({ openApp, request }, testInfo) => {
  const person = testInfo.project.name === 'ios' ? REVIEW : SOPHIE_AT_AURORE;
  const page = await openApp();
  await signIn(page, testInfo, person, { stayLoggedIn: false });
  await request.post(`${process.env.KESTREL_PLATFORM_URL}/__double/refuse-key-once`, { data: { email: person.email } });
  // Unlike the test above, no renewal takes place: the gallery reports the session's end in place
  // of a name.
  expect(await readProfileThroughGallery(page)).toBe('signed out');
});
