/*
 * Follows a favourite journey from the list of favourites into a new mileage record. The first
 * test renames the favourite by a long press and then picks it by a short tap, after which the
 * editor holds its addresses and finds a route. The tests of the second part pick it while the
 * browser reports a position away from its departure, and the editor then asks which departure to
 * use. The demo button that stores the favourite has to be pressed before each of these roads.
 */
import { expect, test, visibleScreen } from './fixtures';

test('a favourite journey is renamed, then picked into a new journey, which finds its route', async ({ openGallery, ionicMode }) => {
  const page = await openGallery();
  await page.getByTestId('demo-mileage-favorite').click();
  await visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-records-add').click();
  const editor = visibleScreen(page, 'EditMileagePage');
  await editor.getByTestId('route-favorites').click();

  const favorites = visibleScreen(page, 'FavoritePage');
  await expect(favorites.locator('ion-title')).toHaveText('Trajets favoris');
  const row = favorites.getByTestId('favorite-row');
  // A pattern, because the row's text also contains more than the name, such as the distance.
  await expect(row).toHaveText(/Nantes > Lyon/);
  await expect(row.getByTestId('favorite-distance')).toHaveText('670.14 km');

  // A long press opens the row's sheet.
  await row.click({ delay: 700 });
  const sheet = ionicMode === 'ios' ? page.locator('ion-action-sheet') : page.getByTestId('bottom-sheet');
  await expect(sheet).toContainText('Trajet Nantes > Lyon');
  await (ionicMode === 'ios' ? sheet.locator('button', { hasText: 'Modifier le nom' }) : sheet.getByTestId('bottom-sheet-action').filter({ hasText: 'Modifier le nom' })).click();
  // The prompt starts with the present name; fill replaces it as a whole.
  await expect(page.getByTestId('prompt-field')).toHaveValue('Nantes > Lyon');
  await page.getByTestId('prompt-field').fill('Bureau de Lyon');
  await page.getByTestId('prompt-ok').click();
  await expect(row.locator('h3')).toHaveText('Bureau de Lyon');

  await row.click();
  // Picking closes the favourites page, so the editor beneath can be read again.
  await expect(favorites).toHaveCount(0);
  await expect(editor.getByTestId('route-departure')).toHaveValue('3 Place Royale, 44000 Nantes, France');
  await expect(editor.getByTestId('route-arrival')).toHaveValue('12 Rue de la République, 69002 Lyon, France');
  // Just the unit is checked: the distance is that of the route found now, not a fixed number.
  await expect(editor.getByTestId('route-distance')).toHaveText(/km$/);
  await expect(editor.getByTestId('route-favorite')).toContainText('favoris');
});

test.describe('at Place Royale in Nantes, away from the favourite\'s departure', () => {
  // These options give the position and the permission to the tests of this block alone; the test
  // above runs without them.
  test.use({ geolocation: { latitude: 47.2153, longitude: -1.5596 }, permissions: ['geolocation'] });

  // One test for each answer. Accepting puts the address of the current position in the departure
  // field, while "Non" keeps the favourite's own address, postcode and country included. The
  // arrival stays the same either way.
  for (const [answer, departure, isFavorite] of [
    ['Utiliser ma position', '3 Place Royale, Nantes', false],
    ['Non', '3 Place Royale, 44000 Nantes, France', true],
  ] as const) {
    test(`a favourite picked offers the current location as its departure: "${answer}"`, async ({ openGallery }) => {
      const page = await openGallery();
      await page.getByTestId('demo-mileage-favorite').click();
      await visibleScreen(page, 'MileageRecordsPage').getByTestId('mileage-records-add').click();
      const editor = visibleScreen(page, 'EditMileagePage');
      await editor.getByTestId('route-favorites').click();
      await visibleScreen(page, 'FavoritePage').getByTestId('favorite-row').click();

      const question = page.getByTestId('location-as-departure');
      await expect(question).toContainText('Utiliser ma position actuelle comme adresse de départ?');
      await question.locator('button', { hasText: answer }).click();
      await expect(editor.getByTestId('route-departure')).toHaveValue(departure);
      await expect(editor.getByTestId('route-arrival')).toHaveValue('12 Rue de la République, 69002 Lyon, France');
      // With both addresses unchanged the journey is still recognised as a favourite.
      if (isFavorite) await expect(editor.getByTestId('route-favorite')).toContainText('Dans les favoris');
      // The current location is no place the route service knows: no route, so no favourite mark either.
      else await expect(editor.getByTestId('route-waiting')).toBeVisible();
    });
  }
});
