/*
 * Drives the partner web view in a real browser: one test checks how a partner page is laid out
 * and left again, the other what the HABILE sign-on sends. Both start from the gallery and look
 * for the partner page in an iframe inside the screen. What reached the partner is read from the
 * platform double's request log, not from the page.
 */
import { expect, test, visibleScreen } from './fixtures';

interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

async function partnerRequests(): Promise<RecordedRequest[]> {
  const requests = (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as RecordedRequest[];
  return requests.filter((request) => request.path.startsWith('/partners/'));
}

test('a partner page opens under the title bar, the loading text gone once it has loaded', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-web-view').click();
  const screen = visibleScreen(page, 'WebViewScaffold');
  await expect(screen.locator('ion-title')).toHaveText('Partenaire');
  const frame = page.frameLocator('[data-testid="screen-WebViewScaffold"] iframe');
  await expect(frame.locator('h1')).toHaveText('Partenaire Kestrel');
  await expect(screen.getByTestId('web-view-loading')).toHaveCount(0);
  // The page fills the space under the title bar.
  const [header, view] = await Promise.all([screen.locator('ion-header').boundingBox(), screen.getByTestId('web-view').boundingBox()]);
  expect(Math.abs(view!.y - (header!.y + header!.height))).toBeLessThan(1);
  expect(view!.height).toBeGreaterThan(600);
  await screen.getByTestId('back-button').click();
  await expect(page.getByTestId('screen-Gallery')).toBeVisible();
});

test('the HABILE sign-on posts its key and the e-mail as a form, once', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-web-view-habile').click();
  const frame = page.frameLocator('[data-testid="screen-WebViewScaffold"] iframe');
  await expect(frame.locator('p')).toHaveText('Connecté : claire.martin@demo.kestrel.test');
  await expect(visibleScreen(page, 'WebViewScaffold').getByTestId('web-view-loading')).toHaveCount(0);
  // The log is read after the loading text has gone, when the sign-on has already been answered. A
  // second post caused by loading would make the length two.
  const posts = (await partnerRequests()).filter((request) => request.method === 'POST');
  expect(posts).toHaveLength(1);
  expect(posts[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  // The key holds a space, `&` and `=` on purpose: sent unescaped, the `&` would cut the field
  // after `demo key`.
  expect(posts[0].body).toEqual({ key: 'demo key&=1', email: 'claire.martin@demo.kestrel.test' });
});
