import { expect, expectHome, openDrawer, signIn, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

async function activityPagesAsked(): Promise<string[]> {
  const requests = (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as { path: string; query: Record<string, string> }[];
  return requests.filter((request) => request.path === '/mobile/api/file/activities').map((request) => `${request.query.count}@${request.query.limit}`);
}

test('the history pages through the feed and opens a document in its folder', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-12').click();
  const history = visibleScreen(page, 'HistoryPage');
  const rows = history.getByTestId('activity-row');
  // 25 entries, three of them of a kind not shown.
  await expect(rows).toHaveCount(22);
  expect(await activityPagesAsked()).toEqual(['25@0']);

  // The end of the list asks for the next page.
  await rows.last().scrollIntoViewIfNeeded();
  await history.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(rows).toHaveCount(28);
  // A page further each time (a short page does not end the feed).
  await expect.poll(async () => (await activityPagesAsked()).slice(0, 2)).toEqual(['25@0', '25@25']);

  const row = rows.filter({ hasText: 'Facture 2024-002.pdf' });
  await expect(row.getByTestId('activity-type')).toHaveAttribute('title', 'Uploaded');
  await row.click();
  // The pages of the levels above stay on the stack below.
  const files = visibleScreen(page, 'FilesPage').last();
  await expect(files.locator('ion-title')).toHaveText('Factures');
  await expect(files.getByTestId('breadcrumb')).toHaveText(['Comptabilité', '2024', 'Factures']);
  await expect(files.locator('[data-testid="files-file"][data-name="Facture 2024-002.pdf"]')).toHaveAttribute('data-highlighted', 'true');
  // One page per level: back climbs the path to the history.
  for (const title of ['2024', 'Comptabilité', 'Kestrel']) {
    await files.getByTestId('back-button').click();
    await expect(visibleScreen(page, 'FilesPage').last().locator('ion-title')).toHaveText(title);
  }
  await visibleScreen(page, 'FilesPage').last().getByTestId('back-button').click();
  await expect(visibleScreen(page, 'HistoryPage')).toBeVisible();
});

test('a screen that holds the first page asks for the next one without a scroll', async ({ openApp }) => {
  const page = await openApp();
  // A tablet's height: the 22 rows of the first page fit.
  await page.setViewportSize({ width: 390, height: 1600 });
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-12').click();
  const history = visibleScreen(page, 'HistoryPage');
  const rows = history.getByTestId('activity-row');
  await expect(rows).toHaveCount(28);
  await expect(rows.nth(22)).toBeInViewport();
  await expect.poll(activityPagesAsked).toEqual(['25@0', '25@25']);
});

test("the contacts list one row per e-mail and open a contact's card", async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-14').click();
  const contacts = visibleScreen(page, 'ContactsPage');
  const rows = contacts.getByTestId('contact-row');
  await expect(rows.locator('h2')).toHaveText(['Bruno Lefèvre', 'Paul Durand', 'aline Garnier', 'Émilie Roux']);
  await rows.nth(1).click();
  const card = visibleScreen(page, 'ContactProfilePage');
  await expect(card.getByTestId('profile-email')).toHaveText('paul.durand@demo.kestrel.test');
  await expect(card.getByTestId('profile-phone')).toHaveText('+33 1 23 45 67 89');
  // The avatar sits over the top of the identity card, centred on the page, once the page has come in.
  await transitionsDone(page);
  const [avatar, identity, screenBox] = await Promise.all([
    card.getByTestId('profile-avatar').boundingBox(),
    card.locator('.profile-card').first().boundingBox(),
    card.boundingBox(),
  ]);
  expect(Math.abs(avatar!.x + avatar!.width / 2 - (screenBox!.x + screenBox!.width / 2))).toBeLessThan(2);
  expect(avatar!.y).toBeLessThan(identity!.y);
  expect(avatar!.y + avatar!.height).toBeGreaterThan(identity!.y);
  await card.getByTestId('back-button').click();
  await expect(visibleScreen(page, 'ContactsPage')).toBeVisible();
});
