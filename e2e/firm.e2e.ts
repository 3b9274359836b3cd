/*
 * Checks the firm page, its address book and the recommendation e-mail from the public home
 * onwards, then the firm page's recovery from a lost connection. Each test starts from `openApp`
 * and waits for the home before it taps anything. No mail application is needed: `handedOver`
 * collects the requests that are not http, and the two mail tests poll that list after their tap.
 */
import type { Page } from '@playwright/test';
import { expect, expectHome, openDrawer, signIn, test, visibleScreen } from './fixtures';

/** The addresses the app hands to the system (mail links), as the browser starts them. */
function handedOver(page: Page): string[] {
  // The caller gets this same array, which the listener goes on filling after the return, so it
  // must be polled rather than read once. Requests made before the call are missed.
  const addresses: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith('http')) addresses.push(request.url());
  });
  return addresses;
}

test('the firm page: the photo across the width, the site, the description, then the address book', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  await visibleScreen(page, 'PublicHomePage').getByTestId('public-module-1').click();
  const firm = visibleScreen(page, 'FirmPage');
  await expect(firm.locator('ion-title')).toHaveText('Qui sommes-nous?');
  await expect(firm.getByTestId('firm-site').locator('a')).toHaveText('http://www.kestrel.test');
  await expect(firm.getByTestId('firm-description').locator('strong')).toHaveText('artisans');
  // Boxes are in viewport pixels, and the checks below leave one pixel for fractional layout: a
  // photo at y 56 and 200 high lets the site start at 255 or lower.
  const [content, photo, site] = await Promise.all([firm.locator('ion-content').boundingBox(), firm.getByTestId('firm-photo').boundingBox(), firm.getByTestId('firm-site').boundingBox()]);
  expect(Math.abs(photo!.width - content!.width)).toBeLessThan(1);
  expect(site!.y).toBeGreaterThanOrEqual(photo!.y + photo!.height - 1);

  await firm.getByTestId('firm-address-book').click();
  const book = visibleScreen(page, 'FirmContactPage');
  await expect(book.locator('ion-title')).toHaveText("Carnet d'adresses");
  const tile = book.getByTestId('office-tile');
  await expect(tile.getByTestId('office-mail')).toBeInViewport();
  await expect(tile.getByTestId('office-phone').locator('span')).toHaveText('0478000000');
  // Given a string, `toHaveText` collapses whitespace on both sides, so the newline matches any
  // run of spaces or line breaks.
  await expect(tile.getByTestId('office-address').locator('.office-address')).toHaveText('12 rue des Faucons\n69002 Lyon');
  const [section, address] = await Promise.all([book.getByTestId('office-section').boundingBox(), tile.getByTestId('office-address').boundingBox()]);
  expect(address!.x + address!.width).toBeLessThanOrEqual(section!.x + section!.width + 1);

  // Listening has to start before the tap, or the mailto request could go by unrecorded.
  const addresses = handedOver(page);
  await tile.getByTestId('office-mail').click();
  await expect.poll(() => addresses).toContain('mailto:contact@kestrel.test');
});

test('a firm page opened offline reads the description again once the connection is back', async ({ openApp, context }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  // A first visit online brings the page's code.
  await visibleScreen(page, 'PublicHomePage').getByTestId('public-module-1').click();
  await expect(visibleScreen(page, 'FirmPage').getByTestId('firm-description')).toBeVisible();
  await visibleScreen(page, 'FirmPage').getByTestId('back-button').click();
  await context.setOffline(true);
  await visibleScreen(page, 'PublicHomePage').getByTestId('public-module-1').click();
  const firm = visibleScreen(page, 'FirmPage');
  await expect(firm.getByTestId('firm-error')).toHaveText('Une erreur est survenue...');
  await expect(firm.getByTestId('offline-bar')).toHaveAttribute('data-shown', 'true');
  await context.setOffline(false);
  // From here on nothing is tapped or reloaded: the description must come back through the page's
  // own reaction to the connection.
  await expect(firm.getByTestId('offline-bar')).toHaveAttribute('data-shown', 'false');
  await expect(firm.getByTestId('firm-description').locator('strong')).toHaveText('artisans');
  await expect(firm.getByTestId('firm-error')).toHaveCount(0);
});

test('the recommendation e-mail opens the mail application with the firm subject', async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  // `signIn` also closes the event pop-ups, which would otherwise lie over the drawer button.
  await signIn(page);
  const addresses = handedOver(page);
  const drawer = await openDrawer(page, 'PrivateHomePage');
  await drawer.getByTestId('drawer-module-15').click();
  await expect.poll(() => addresses.find((address) => address.startsWith('mailto:'))).toBeDefined();
  const mail = new URL(addresses.find((address) => address.startsWith('mailto:'))!);
  // The path of a mailto address is its recipient: empty here, so the user picks one.
  // `searchParams` decodes the percent-encoded subject and body.
  expect(mail.pathname).toBe('');
  expect(mail.searchParams.get('subject')).toBe('Je vous recommande mon cabinet');
  expect(mail.searchParams.get('body')).toContain('Je vous recommande Kestrel');
  // Ionic marks a dismissed overlay with `overlay-hidden`, so only a loading indicator still
  // showing counts.
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
});
