/*
 * Sends the three kinds of need found in the carousel, a text, a link and a form, and checks what
 * reaches the platform and which screen follows. Each test signs in through openNeeds, swipes to
 * its card with openNeed and then acts on the need's page. needsPosted reads the platform double's
 * record of requests, so the checks cover the exact body sent, or that nothing was sent.
 */
import type { Page } from '@playwright/test';
import { expect, expectHome, openDrawer, signIn, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

interface RecordedRequest {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

/**
 * The double's address comes from the environment, which has to be set before the tests run. The
 * list is not cut at a mark, so the exact comparisons below need a record that holds no needs from
 * earlier tests.
 */
async function needsPosted(): Promise<Record<string, unknown>[]> {
  const requests = (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as RecordedRequest[];
  return requests.filter((request) => request.method === 'POST' && request.path === '/mobile/api/needs').map((request) => request.body);
}

async function openNeeds(page: Page) {
  await expectHome(page, 'PublicHomePage');
  await signIn(page);
  await (await openDrawer(page, 'PrivateHomePage')).getByTestId('drawer-module-9').click();
  const needs = visibleScreen(page, 'NeedPageCarousel');
  await expect(needs.locator('ion-title')).toHaveText("J'ai besoin");
  return needs;
}

/** Opens the need of that title from its card in the carousel. */
async function openNeed(page: Page, needs: ReturnType<typeof visibleScreen>, title: string) {
  await needs.locator('[data-shown="true"]').getByTestId('need-card').waitFor();
  // A swipe while the page still slides in is lost.
  await transitionsDone(page);
  const shownTitle = needs.locator('[data-shown="true"]').getByTestId('need-card').locator('.need-card-title');
  // Three cards need two swipes at most, so three turns are enough. If the title does not turn up,
  // the loop simply ends and the title check on the opened page fails.
  for (let turns = 0; turns < 3; turns++) {
    const before = await shownTitle.textContent();
    if (before === title) break;
    const box = (await needs.getByTestId('needs-pager').boundingBox())!;
    // A drag to the left across 60% of the pager: on one 400 px wide starting at 0, from 320 to
    // 80. The eight steps produce moves in between, so that it reads as a swipe and not as a jump.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The next card is shown before its title is read.
    await expect(shownTitle).not.toHaveText(before ?? '');
  }
  // Opens whichever card is shown at this moment, which is why the loop has to settle on the right
  // title first.
  await needs.getByTestId('needs-open').click();
  const need = visibleScreen(page, 'NeedItemPage');
  await expect(need.locator('ion-title')).toHaveText(title);
  return need;
}

test('a text need is sent with its comment, and the needs screen shows again', async ({ openApp }) => {
  const page = await openApp();
  const needs = await openNeeds(page);
  await expect(needs.getByTestId('need-card')).toHaveCount(3);
  const need = await openNeed(page, needs, 'Un rendez-vous');
  // The fixed-height block keeps its 150 px whatever its text.
  expect((await need.locator('.need-block.is-boxed').boundingBox())!.height).toBeCloseTo(150, 0);
  await need.getByTestId('need-comment').fill('Mardi matin, pour le bilan.');
  await need.getByTestId('need-send').click();
  await expect(page.getByText('Votre demande a bien été envoyée')).toBeVisible();
  await expect(visibleScreen(page, 'NeedPageCarousel')).toBeVisible();
  // The need's page must be gone from the page altogether, not merely hidden beneath the carousel.
  await expect(page.locator('[data-testid="screen-NeedItemPage"]')).toHaveCount(0);
  // The whole body is compared: a text need carries its comment, with zero for the form and the
  // folder and an empty link.
  expect(await needsPosted()).toEqual([
    { needId: 601, providerId: 495, comment: 'Mardi matin, pour le bilan.', needType: 1, formId: 0, customerId: 0, externalLink: '' },
  ]);
});

test('a link need opens its page in the web view', async ({ openApp }) => {
  const page = await openApp();
  const needs = await openNeeds(page);
  const need = await openNeed(page, needs, 'Nos partenaires');
  await expect(need.getByText('Aucune description...')).toBeVisible();
  await need.getByTestId('need-confirm').click();
  const web = visibleScreen(page, 'WebViewScaffold');
  await expect(web.locator('ion-title')).toHaveText('Nos partenaires');
  await expect(web.locator('iframe')).toHaveAttribute('src', 'https://www.kestrel.test/partenaires');
  // Opening the link is all a link need does; no request is posted for it.
  expect(await needsPosted()).toEqual([]);
});

test('a form need creates the form for a folder and lands on the form page, the needs screen closed', async ({ openApp }) => {
  const page = await openApp();
  const needs = await openNeeds(page);
  const need = await openNeed(page, needs, 'Un questionnaire');
  // The confirm button is missing until both a form and a folder are chosen. It is checked here
  // with neither, and again after the form alone.
  await expect(need.getByTestId('need-confirm')).toHaveCount(0);
  await need.getByTestId('need-form').locator('input').click();
  await page.getByTestId('picker').getByText('Enquête de satisfaction').click();
  // The picker's button goes by one of two test ids; `or` takes whichever is there.
  await page.getByTestId('picker-ok').or(page.getByTestId('picker-confirm')).click();
  await expect(need.getByTestId('need-confirm')).toHaveCount(0);
  await need.getByTestId('need-storage').locator('input').click();
  await page.getByTestId('picker').getByText('Boulangerie Martin').click();
  await page.getByTestId('picker-ok').or(page.getByTestId('picker-confirm')).click();
  await need.getByTestId('need-confirm').click();

  const form = visibleScreen(page, 'FormItemPage');
  await expect(form.locator('ion-title')).toHaveText('Enquête de satisfaction');
  // The two choices come back as ids: formId 902 for the questionnaire and customerId 3101 for the
  // folder.
  expect(await needsPosted()).toEqual([{ needId: 602, providerId: 495, comment: '', needType: 2, formId: 902, customerId: 3101, externalLink: '' }]);
  // Neither needs screen may remain, so that the back button below goes from the form straight to
  // the home.
  await expect(page.locator('[data-testid="screen-NeedPageCarousel"], [data-testid="screen-NeedItemPage"]')).toHaveCount(0);
  await form.getByTestId('back-button').click();
  await expectHome(page, 'PrivateHomePage');
});
