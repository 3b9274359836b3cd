/*
 * Checks how the news list asks for its pages, and that a signed-in user can download an
 * attachment. Paging starts when the end of the list comes into view, so the first test shrinks
 * the screen to require a scroll, while the second keeps a screen where ten rows fit. Both compare
 * the rows shown with the requests recorded by the platform double.
 */
import { expect, expectDecoded, expectHome, openDrawer, signIn, storedPaths, test, visibleScreen } from './fixtures';

/**
 * Turns each request into a short line that shows the paging at a glance. '10@10 skip 301,…,310'
 * asks for ten items from position 10 and names the ten already held, while the first page skips
 * none and ends in a blank.
 */
async function newsPagesAsked(): Promise<string[]> {
  const requests = (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as { path: string; query: Record<string, string> }[];
  return requests.filter((request) => request.path === '/mobile/api/v2/news').map(({ query }) => `${query.count}@${query.limit} skip ${query.newsIdToSkip}`);
}

test('the news list pages through the items, and a signed-in user downloads an attachment', async ({ openApp }) => {
  // A screen that the first page overflows: its end is reached by scrolling.
  const page = await openApp();
  // Has to come before the news opens: on a taller screen the second page would be asked for at
  // once, and the single request expected below would be two.
  await page.setViewportSize({ width: 390, height: 560 });
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-4').click();
  const news = visibleScreen(page, 'NewsPage');
  await expect(news.locator('ion-title')).toHaveText('Actualités');
  const rows = news.getByTestId('news-row');
  await expect(rows).toHaveCount(10);
  expect(await newsPagesAsked()).toEqual(['10@0 skip ']);
  // A picture that cannot be loaded leaves an empty disc; the others are drawn.
  await expect(rows.first().getByTestId('news-avatar-empty')).toBeVisible();
  await expectDecoded(news.getByTestId('news-avatar'));
  // A duration of 0 jumps to the end without an animation.
  await news.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(rows).toHaveCount(14);
  // Just the first two requests are compared, so a third one sent after the new rows arrive does
  // not upset the check.
  await expect
    .poll(async () => (await newsPagesAsked()).slice(0, 2))
    .toEqual(['10@0 skip ', '10@10 skip 301,302,303,304,305,306,307,308,309,310']);

  await rows.first().click();
  const item = visibleScreen(page, 'NewsItemPage');
  await expect(item.getByTestId('news-item-title')).toHaveText('Nouveautés fiscales 2026');
  await item.getByTestId('news-attachment-download').click();
  await expect(page.getByText('Téléchargement terminé')).toBeVisible();
  // Polled, as the file may show up in the storage a little after the message does.
  await expect.poll(() => storedPaths(page)).toContainEqual(expect.stringMatching(/loi-de-finances-2026\.pdf$/));
});

test('a screen where the first page fits asks for the next one without a scroll, and only a scroll after the last', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await (await openDrawer(page, 'PublicHomePage')).getByTestId('drawer-module-4').click();
  const news = visibleScreen(page, 'NewsPage');
  const rows = news.getByTestId('news-row');
  const content = news.locator('ion-content');
  // The phone's screen holds the ten rows of the first page.
  await expect(rows.nth(9)).toBeInViewport();
  await expect(rows).toHaveCount(14);
  // Index 10 is the eleventh row, the first one brought by the second page.
  await expect(rows.nth(10)).toHaveText(/Bulletins de paie/);
  expect(await newsPagesAsked()).toEqual(['10@0 skip ', '10@10 skip 301,302,303,304,305,306,307,308,309,310']);
  await expect(news.getByTestId('news-loading')).toHaveCount(0);
  // The fourteen overflow it: the end is reached by scrolling, and the empty page after it asks nothing more.
  expect(await content.evaluate(async (element: HTMLIonContentElement) => {
    const scroller = await element.getScrollElement();
    return scroller.scrollHeight > scroller.clientHeight;
  })).toBe(true);
  await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
  await expect.poll(async () => (await newsPagesAsked()).length).toBe(3);
  await expect(news.getByTestId('news-loading')).toHaveCount(0);
  await expect(rows).toHaveCount(14);
  // The position moves on by the page size, not by the rows received: 10 + 10 gives 20 although
  // fourteen are held. The skipped ids do cover all of them, from 301 to 314.
  expect((await newsPagesAsked())[2]).toMatch(/^10@20 skip 301,.*,314$/);
  // Counted again once loading is over: the empty answer must not set off a fourth request.
  expect(await newsPagesAsked()).toHaveLength(3);
});
