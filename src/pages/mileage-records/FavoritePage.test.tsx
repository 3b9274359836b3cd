/*
 * Runs the favourites page inside the mounted app against a temporary database. openFavorites
 * stores the journeys, pushes the page and hands back its pending result, which the tests settle
 * by tapping a row or popping the page. Renaming and deleting are reached through longPress and
 * checked in the list, and the deletion in the database too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { firstValueFrom } from 'rxjs';
import { MileageRecordsDao, type FavoriteJourney } from '../../services/local/db';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { FavoritePage } from './FavoritePage';

const temp = tempDatabasePerTest();
/**
 * The distance is in metres: 20_000 is expected on the row as 20.00 km.
 */
const HOME = { label: 'Home > Office', startAddress: '1 rue A, 69002 Lyon', endAddress: '8 quai C, 44000 Nantes', distance: 20_000 };

/**
 * The favourites are stored before the app is mounted. `result` is returned as a function giving
 * the push's promise, which stays pending while the page is open.
 */
async function openFavorites(favorites: (typeof HOME)[]) {
  const dao = new MileageRecordsDao(temp.db);
  for (const favorite of favorites) await dao.addFavoriteJourney(favorite);
  const app = await mountApp('md', { database: temp.db });
  let result: Promise<FavoriteJourney | undefined> = Promise.resolve(undefined);
  // `void` hides the promise from act: returned, it would make act wait for a page that has not
  // been closed yet.
  act(() => void (result = app.navigator.push<FavoriteJourney>(() => <FavoritePage />)));
  const page = await screen.findByTestId('screen-FavoritePage');
  return { ...app, page, result: () => result, dao };
}

/**
 * Fake timers must be in place before the press so that its timer can be advanced by 600 ms; real
 * ones come back for the waiting queries that follow.
 */
function longPress(element: HTMLElement) {
  vi.useFakeTimers();
  fireEvent.pointerDown(element, { clientX: 1, clientY: 1 });
  act(() => vi.advanceTimersByTime(600));
  vi.useRealTimers();
}

describe('the favourite journeys', () => {
  it('lists each with its addresses and distance, and a tap gives it back', async () => {
    const { page, result } = await openFavorites([HOME]);
    const row = await within(page).findByTestId('favorite-row');
    // Text content joins the elements without spaces, hence "Office1 rue A".
    expect(row).toHaveTextContent('Home > Office1 rue A, 69002 Lyon8 quai C, 44000 Nantes20.00 km');
    fireEvent.click(row);
    expect(await result()).toMatchObject(HOME);
  });

  it('renames one from its sheet, titled with its label, and deleting the last shows "No favorites..."', async () => {
    const { page, dao } = await openFavorites([HOME]);
    longPress(await within(page).findByTestId('favorite-row'));
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByTestId('bottom-sheet-title')).toHaveTextContent('Journey Home > Office');
    // Actions are found by their order in the sheet: 0 renames, 1 deletes.
    fireEvent.click(within(sheet).getAllByTestId('bottom-sheet-action')[0]);
    await presentedOverlay('ion-alert');
    expect(screen.getByTestId('prompt-field')).toHaveValue('Home > Office');
    fireEvent.input(screen.getByTestId('prompt-field'), { target: { value: 'Office' } });
    fireEvent.click(screen.getByTestId('prompt-ok'));
    // The anchor matters: the old label "Home > Office" also contains "Office", but does not start
    // with it.
    await waitFor(() => expect(within(page).getByTestId('favorite-row')).toHaveTextContent(/^Office/));

    longPress(within(page).getByTestId('favorite-row'));
    fireEvent.click(within(await screen.findByTestId('bottom-sheet')).getAllByTestId('bottom-sheet-action')[1]);
    const dialog = await presentedOverlay('ion-alert');
    expect(dialog).toHaveTextContent('Delete favorite?');
    fireEvent.click(within(dialog).getByText('Delete'));
    expect(await within(page).findByText('No favorites...')).toBeInTheDocument();
    expect(await firstValueFrom(dao.watchAllFavoriteJourneys())).toEqual({ ok: true, value: [] });
  });

  it('keeps a favourite whose deletion is cancelled, and a long press is no tap', async () => {
    const { page, result, navigator } = await openFavorites([HOME]);
    longPress(await within(page).findByTestId('favorite-row'));
    // The click that a browser sends after a long press; had it counted as a tap, the page would
    // have closed with this favourite as its result.
    fireEvent.click(within(page).getByTestId('favorite-row'));
    fireEvent.click(within(await screen.findByTestId('bottom-sheet')).getAllByTestId('bottom-sheet-action')[1]);
    fireEvent.click(within(await presentedOverlay('ion-alert')).getByText('Cancel'));
    // The row is counted only after the dialog has gone, when the cancellation has taken effect.
    await waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    expect(within(page).getAllByTestId('favorite-row')).toHaveLength(1);
    act(() => navigator.pop());
    expect(await result()).toBeUndefined();
  });
});
