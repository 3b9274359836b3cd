/*
 * Enters journeys in the mileage editor and checks what reaches the list of records. A journey
 * takes two steps: two addresses give a route on the map, then the details step takes the vehicle
 * and saves. chooseAddress and editorWithRoute cover the first step, so the tests can concentrate
 * on round trips, double taps, missing routes and layout. Calls to the maps service are read back
 * from the log of a test double, which shows what the app really asked for.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectHome, openDrawer, pickFirst, tap, test, visibleScreen } from './fixtures';
import { transitionsDone } from './gestures';

interface MapsRequest {
  path: string;
  query: Record<string, string>;
}

/**
 * Runs in the test process, not in the page, and reads the double's log at the address in
 * KESTREL_PLATFORM_URL. The path must match in full, so 'geocode/json' finds
 * /maps-api/maps/api/geocode/json; the requests stay in the order of the log.
 */
async function mapsRequests(path: string): Promise<MapsRequest[]> {
  const requests = (await (await fetch(`${process.env.KESTREL_PLATFORM_URL}/__double/requests`)).json()) as MapsRequest[];
  return requests.filter((request) => request.path === `/maps-api/maps/api/${path}`);
}

/** Types into an address field and picks the suggestion whose first line is `mainText`. */
async function chooseAddress(editor: Locator, field: 'departure' | 'arrival', text: string, mainText: string) {
  const input = editor.getByTestId(`route-${field}`);
  await input.click();
  // Sends the text key by key, as a person types it, while the app searches for suggestions. The
  // click that follows waits for the suggestion and needs mainText to fit a single one.
  await input.pressSequentially(text);
  await editor.getByTestId('route-suggestion').filter({ hasText: mainText }).click();
}


test('a round trip found on the map is saved as two journeys with their allowance', async ({ openGallery }) => {
  const page = await openGallery();
  await page.getByTestId('demo-mileage-vehicle').click();
  const list = visibleScreen(page, 'MileageRecordsPage');
  await list.getByTestId('mileage-records-add').click();
  const editor = visibleScreen(page, 'EditMileagePage');
  await expect(editor.getByTestId('edit-mileage-sheet')).toHaveAttribute('data-position', 'halfExpanded');

  await chooseAddress(editor, 'departure', 'Place Royale', '3 Place Royale');
  // Choosing the departure moves the focus on to the arrival, so a user can type on without a tap.
  await expect(editor.getByTestId('route-arrival')).toBeFocused();
  await chooseAddress(editor, 'arrival', 'République', '12 Rue de la République');
  await expect(editor.getByTestId('edit-mileage-sheet')).toHaveAttribute('data-position', 'halfExpanded');
  await expect(editor.getByTestId('route-line')).toContainText('Itinéraire');
  await expect(editor.getByTestId('route-distance')).toHaveText(/km$/);
  // The camera fits the route: both markers lie on the screen, the departure (Nantes) north-west of the arrival (Lyon).
  const screenBox = (await editor.getByTestId('edit-mileage-map').boundingBox())!;
  const [departure, arrival] = [(await editor.getByTestId('map-marker-departure').boundingBox())!, (await editor.getByTestId('map-marker-arrival').boundingBox())!];
  for (const box of [departure, arrival]) {
    expect(box.x).toBeGreaterThanOrEqual(screenBox.x);
    expect(box.x + box.width).toBeLessThanOrEqual(screenBox.x + screenBox.width);
    expect(box.y).toBeGreaterThanOrEqual(screenBox.y);
  }
  // Screen coordinates grow to the right and downwards, so the smaller x is further west and the
  // smaller y further north.
  expect(departure.x).toBeLessThan(arrival.x);
  expect(departure.y).toBeLessThan(arrival.y);
  // One query per address, with the whole text typed.
  expect((await mapsRequests('place/autocomplete/json')).map((request) => request.query)).toEqual([
    { input: 'Place Royale', key: 'dev-maps-key-android' },
    { input: 'République', key: 'dev-maps-key-android' },
  ]);

  await editor.getByTestId('edit-mileage-forward').click();
  const details = editor.getByTestId('journey-details-step');
  await details.getByTestId('journey-round-trip').click();
  await expect(details.getByTestId('journey-return-date')).toBeVisible();
  // The suggested name joins postcode and town of both ends without a space between them, and the
  // titles in the list are built the same way.
  await expect(details.getByTestId('journey-name')).toHaveValue('44000Nantes > 69002Lyon');
  // No vehicle yet: nothing is stored and the editor stays.
  await editor.getByTestId('edit-mileage-save').click();
  await expect(details.getByTestId('journey-vehicle')).toContainText('Obligatoire');
  await pickFirst(page, details.getByTestId('journey-vehicle'));
  await editor.getByTestId('edit-mileage-save').click();

  await expect(editor).toHaveCount(0);
  await expect(list.getByTestId('mileage-group-count')).toHaveText('2 relevés');
  // Twice the route's distance, priced for a 5 CV car.
  await expect(list.getByTestId('mileage-group-total')).toHaveText(/^Total : 1340\.29 km - 808,20 €$/);
  await list.getByTestId('MileageRecordGroup').click();
  // The return is a journey of its own with the ends swapped, and it stands above the outward one.
  await expect(list.getByTestId('mileage-tile').locator('h3')).toHaveText(['69002Lyon > 44000Nantes', '44000Nantes > 69002Lyon']);
});

/** The editor over a new journey of the demo's records (which have a vehicle), its route from Nantes to Lyon found. */
async function editorWithRoute(page: Page) {
  await page.getByTestId('demo-mileage-vehicle').click();
  const list = visibleScreen(page, 'MileageRecordsPage');
  await list.getByTestId('mileage-records-add').click();
  const editor = visibleScreen(page, 'EditMileagePage');
  await chooseAddress(editor, 'departure', 'Place Royale', '3 Place Royale');
  await chooseAddress(editor, 'arrival', 'République', '12 Rue de la République');
  // Waits for the distance, so that callers can go on to the details step with a route in place.
  // The list is returned too, because the tests look at it once the editor has closed.
  await expect(editor.getByTestId('route-distance')).toHaveText(/km$/);
  return { list, editor };
}

test('a round trip switched on, then left by closing the raised sheet, is saved as one journey', async ({ openGallery }) => {
  const page = await openGallery();
  const { list, editor } = await editorWithRoute(page);
  await editor.getByTestId('edit-mileage-forward').click();
  await editor.getByTestId('journey-round-trip').click();
  await expect(editor.getByTestId('journey-return-date')).toBeVisible();
  await expect(editor.getByTestId('edit-mileage-sheet')).toHaveAttribute('data-position', 'expanded');
  // With the sheet raised, this button leads back to the route step instead of leaving the editor.
  await editor.getByTestId('edit-mileage-close').click();

  await expect(editor.getByTestId('route-search-step')).toBeVisible();
  await editor.getByTestId('edit-mileage-forward').click();
  const details = editor.getByTestId('journey-details-step');
  // Going back has switched the round trip off: the return date is gone when the details open
  // again, so the save below makes one journey.
  await expect(details.getByTestId('journey-return-date')).toHaveCount(0);
  await pickFirst(page, details.getByTestId('journey-vehicle'));
  await editor.getByTestId('edit-mileage-save').click();

  await expect(editor).toHaveCount(0);
  await expect(list.getByTestId('mileage-group-count')).toHaveText('1 relevé');
  // One way shows half of the round trip: 808,20 / 2 = 404,10, and 1340.29 / 2 = 670.145, shown as
  // 670.15. Twice the rounded 670.15 would be 1340.30, so the round trip's total comes from the
  // unrounded distance.
  await expect(list.getByTestId('mileage-group-total')).toHaveText('Total : 670.15 km - 404,10 €');
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one from 0 to 10 and one
 * starting at 10 give false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test("the details step: the round buttons leave the date's label and field clear, and a vehicle's banner the save button", async ({ openApp }) => {
  const page = await openApp();
  await expectHome(page, 'PublicHomePage');
  // Reaches the records from the public home's drawer instead of the demo button, so there is no
  // vehicle yet, which the second half of the test needs.
  await (await openDrawer(page, 'PublicHomePage')).getByTestId('drawer-module-11').click();
  await visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-records-add').click();
  const editor = visibleScreen(page, 'EditMileagePage');
  await chooseAddress(editor, 'departure', 'Place Royale', '3 Place Royale');
  await chooseAddress(editor, 'arrival', 'République', '12 Rue de la République');
  await editor.getByTestId('edit-mileage-forward').click();
  await expect(editor.getByTestId('edit-mileage-sheet')).toHaveAttribute('data-position', 'expanded');
  // The sheet reports its position as an attribute, which doesn't prove that it has stopped
  // moving. Boxes measured on the way would be wrong.
  await transitionsDone(page);
  const details = editor.getByTestId('journey-details-step');
  // Starts from the date input and takes the field around it, since the label and the frame are
  // elements of that wrapper.
  const dateField = details.locator('.outlined-field').filter({ has: page.getByTestId('journey-date') });
  const covered = [(await dateField.locator('.outlined-field-frame').boundingBox())!, (await dateField.locator('.outlined-field-label').boundingBox())!];
  for (const round of ['edit-mileage-back', 'edit-mileage-close']) {
    const box = (await editor.getByTestId(round).boundingBox())!;
    // The button's test id is passed as the message, so a failure names the button. The two values
    // stand for the frame and the label.
    expect(covered.map((part) => overlap(box, part)), round).toEqual([false, false]);
  }

  // No vehicle yet: the empty field opens the vehicle form, whose save comes back with a banner.
  await details.getByTestId('journey-vehicle').locator('input').click();
  const form = visibleScreen(page, 'VehicleEdition');
  await form.getByTestId('vehicle-model').fill('Kangoo');
  await pickFirst(page, form.getByTestId('vehicle-displacement'));
  await form.getByTestId('vehicle-save').click();
  // The new vehicle is filled into the field that opened the form, with no need to pick it again.
  await expect(details.getByTestId('journey-vehicle').locator('input')).toHaveValue('Kangoo');
  const banner = page.getByTestId('notification-banner');
  await expect(banner).toHaveText('Véhicule ajouté');
  await expect(banner).toHaveAttribute('data-shown', 'true');
  // Once the banner has slid in, and while it is shown, the save button lies clear of it.
  await transitionsDone(page);
  const [bannerBox, saveBox] = [(await banner.boundingBox())!, (await editor.getByTestId('edit-mileage-save').boundingBox())!];
  expect(overlap(bannerBox, saveBox)).toBe(false);
  // Checked again after measuring: had the banner started to leave in the meantime, the boxes
  // would say nothing about the time it is shown.
  await expect(banner).toHaveAttribute('data-shown', 'true');
});

test('two quick taps on the check button save one journey and close the editor alone', async ({ openGallery }) => {
  const page = await openGallery();
  const { list, editor } = await editorWithRoute(page);
  await editor.getByTestId('edit-mileage-forward').click();
  await pickFirst(page, editor.getByTestId('journey-details-step').getByTestId('journey-vehicle'));
  // The second tap may arrive while the first save is still closing the editor. It must neither
  // store a second journey nor close the list underneath, which the checks below cover in turn.
  await tap(editor.getByTestId('edit-mileage-save'), 2);

  await expect(editor).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(list.getByTestId('mileage-group-count')).toHaveText('1 relevé');
  await list.getByTestId('MileageRecordGroup').click();
  await expect(list.getByTestId('mileage-tile')).toHaveCount(1);
});

test.describe('at Place Royale in Nantes', () => {
  // Gives the browser a fixed position and grants access to it for the tests in this group, so no
  // permission question gets in the way.
  test.use({ geolocation: { latitude: 47.2153, longitude: -1.5596 }, permissions: ['geolocation'] });

  test('a journey whose departure changed to a place without a route keeps no distance of the earlier route', async ({ openGallery }) => {
    // A route is found first on purpose: the test needs an earlier distance that could wrongly
    // survive the change of departure.
    const { list, editor } = await editorWithRoute(await openGallery());
    // The current location is an address the route service finds no route from.
    await editor.getByTestId('route-departure').click();
    await editor.getByTestId('route-use-location').click();
    await expect(editor.getByTestId('route-departure')).toHaveValue('3 Place Royale, Nantes');
    await expect(editor.getByTestId('route-waiting')).toBeVisible();

    // The details can be opened without a route; it is the save that asks for one.
    await editor.getByTestId('edit-mileage-forward').click();
    await pickFirst(editor.page(), editor.getByTestId('journey-details-step').getByTestId('journey-vehicle'));
    await editor.getByTestId('edit-mileage-save').click();
    await expect(editor.getByTestId('route-required')).toBeVisible();
    await editor.getByTestId('edit-mileage-back').click();
    // The demo starts with a vehicle but no journeys, so an empty list shows that the refused save
    // stored nothing.
    await expect(list.getByTestId('mileage-records-empty')).toBeVisible();
  });

  test('"Use my location" fills the departure with the street and the locality of the position', async ({ openGallery }) => {
    const page = await openGallery();
    // Opens the editor through an app shortcut, without passing through the list of records.
    await page.evaluate(() => window.kestrelShortcuts!.pick('action_report'));
    const editor = visibleScreen(page, 'EditMileagePage');
    await editor.getByTestId('route-departure').click();
    await editor.getByTestId('route-use-location').click();
    await expect(editor.getByTestId('route-departure')).toHaveValue('3 Place Royale, Nantes');
    await expect(editor.getByTestId('route-arrival')).toBeFocused();
    // One lookup is expected for one tap, with latitude and longitude joined by a comma in that
    // order, just as they are set for this group.
    expect((await mapsRequests('geocode/json')).map((request) => request.query)).toEqual([{ latlng: '47.2153,-1.5596', key: 'dev-maps-key-android' }]);
  });
});
