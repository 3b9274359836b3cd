/*
 * Checks which screen a tap on a push notification opens, for files and for news. Each test first
 * registers the phone through the gallery under a player id of its own, then hands a payload to
 * the page's push object and looks at the visible screen. The registration is also checked from
 * the platform's side, in the list of requests it has recorded.
 */
import type { Page } from '@playwright/test';
import { expect, test, visibleScreen } from './fixtures';

interface DoubleRequest {
  method: string;
  path: string;
  body: unknown;
}

async function requestsFor(playerId: string): Promise<DoubleRequest[]> {
  const all = (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as DoubleRequest[];
  // The id is searched in the serialized body, so its place in there does not matter. It has to be
  // unique, hence the project name and the time in it: the list may hold registrations of other
  // tests.
  return all.filter((request) => request.path === '/mobile/api/OneSignal' && JSON.stringify(request.body).includes(playerId));
}

/** Signs in in the gallery and registers the phone with this push user id. */
async function registered(page: Page, playerId: string): Promise<void> {
  // The id is set before the click, because the registration must report this very id as its
  // result.
  await page.evaluate((id) => (window.kestrelPush!.deviceId = id), playerId);
  await page.getByTestId('demo-push-register').click();
  await expect(page.getByTestId('demo-result')).toHaveText(JSON.stringify(playerId));
}

const tap = (page: Page, data: Record<string, unknown>) => page.evaluate((payload) => window.kestrelPush!.tapNotification(payload), data);

test('a tap on a file notification while signed in opens the file browser on the folder, the file highlighted', async ({ openGallery }, info) => {
  const page = await openGallery();
  const playerId = `e2e-player-${info.project.name}-${Date.now()}`;
  await registered(page, playerId);
  // Polled, since the request may be recorded after the gallery shows its result; exactly one is
  // expected.
  await expect.poll(() => requestsFor(playerId)).toHaveLength(1);

  await tap(page, { notificationType: 'File', folderId: 111, folderName: '2024', name: 'export.json' });
  const files = visibleScreen(page, 'FilesPage');
  await expect(files.getByTestId('files-title')).toHaveText('2024');
  await expect(files.locator('[data-testid="files-file"][data-name="export.json"]')).toHaveAttribute('data-highlighted', 'true');
  await expect(files.locator('[data-testid="files-file"][data-name="Tutoriel.mp4"]')).toHaveAttribute('data-highlighted', 'false');
  await files.getByTestId('back-button').click();
  await expect(visibleScreen(page, 'Gallery')).toBeVisible();
});

test('a tap on a news notification opens the item, or the news list when it cannot be read', async ({ openGallery }, info) => {
  const page = await openGallery();
  await registered(page, `e2e-news-${info.project.name}-${Date.now()}`);
  await tap(page, { notificationType: 'News', id: '301' });
  await expect(visibleScreen(page, 'NewsItemPage').getByTestId('news-item-title')).toHaveText('Nouveautés fiscales 2026');
  await visibleScreen(page, 'NewsItemPage').getByTestId('back-button').click();
  // Item 999 is the one that cannot be read, so the tap falls back to the list instead of an item
  // page.
  await tap(page, { notificationType: 'News', id: '999' });
  await expect(visibleScreen(page, 'NewsPage')).toBeVisible();
});

test('a tap on a news notification whose date is out of range opens the item without a date', async ({ openGallery }, info) => {
  const page = await openGallery();
  await registered(page, `e2e-news-date-${info.project.name}-${Date.now()}`);
  // The item as the platform answers it, but for a date no calendar holds.
  await page.route('**/mobile/api/News/301', async (route) => {
    // The real answer is fetched and only its Date replaced, so the title and the body can still
    // be checked against the genuine item.
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), Date: 9_000_000_000_000 } });
  });
  await tap(page, { notificationType: 'News', id: '301' });
  const item = visibleScreen(page, 'NewsItemPage');
  await expect(item.getByTestId('news-item-title')).toHaveText('Nouveautés fiscales 2026');
  await expect(item.getByTestId('news-body')).toBeVisible();
  await expect(item.getByTestId('news-item-date')).toHaveCount(0);
});
