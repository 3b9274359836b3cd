/*
 * Checks when a month card reads its allowance and when its spinner appears. Animation frames are
 * queued instead of run, so each test decides when the card paints, and a mutation observer counts
 * the spinners put into the document. showCard stores one journey and renders its card; the tests
 * look at the state before paint() and then wait for the amount.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { AppServicesContext, createAppServices } from '../../services/app-services';
import { chooseStorage } from '../../app/storage-choice';
import { MileageRecordsDao, type MileageRecord } from '../../services/local/db';
import { newMileageRecord } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { Navigator } from '../../services/navigation/navigator';
import { SortedData } from '../../components/widgets/infinite-lists/sort-array';
import { MileageRecordGroup } from './MileageRecordGroup';
import { replacedServices } from '../../test/replaced-services';

const files = tempDatabasePerTest();

describe('the month card’s allowance spinner', () => {
  // Frames wait until the test paints them, so that what the card makes before its first paint can be seen.
  let frames: FrameRequestCallback[];
  // Counts additions, so a spinner that was removed again at once still shows up here, where a
  // later query would miss it.
  let spinnersMade: number;
  let observer: MutationObserver;
  beforeEach(() => {
    frames = [];
    // `push` returns the new length, which serves as the numeric handle that requestAnimationFrame
    // must return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    spinnersMade = 0;
    observer = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const spinner = '[data-testid="mileage-group-waiting"]';
          // A subtree is reported only by its root, so the spinner may be the added node itself or
          // lie anywhere inside it.
          spinnersMade += (node.matches(spinner) ? 1 : 0) + node.querySelectorAll(spinner).length;
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  afterEach(() => {
    observer.disconnect();
    vi.restoreAllMocks();
  });
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next paint().
  const paint = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
  const total = () => screen.getByTestId('mileage-group-total');

  async function showCard(vehicleId: number) {
    // Months count from 0, so 2 is March and agrees with the group's title.
    const id = await new MileageRecordsDao(files.db).addMileageRecord(newMileageRecord({ vehicleId, date: new Date(2024, 2, 5), distance: 800 }));
    const [record] = (await files.db.statements.all(files.db.mileageRecords)).filter((row: MileageRecord) => row.id === id);
    render(
      <AppServicesContext.Provider value={replacedServices(createAppServices(new Navigator({}), chooseStorage), { database: files.db })}>
        <MileageRecordGroup group={new SortedData('MARCH\n2024', [record])} />
      </AppServicesContext.Provider>,
    );
  }

  it('reads nothing before the card’s first paint, then shows the amount', async () => {
    await showCard(0);
    // Taken after the fixtures are stored, so that the slice below holds only statements issued
    // from here on.
    const issued = files.engine.statements.length;
    // Real time passes, giving a read that did not wait for the paint the chance to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(files.engine.statements.slice(issued)).toEqual([]);
    expect(spinnersMade).toBe(0);
    // The end anchor proves that nothing follows the dash yet: neither an amount nor a
    // placeholder.
    expect(total()).toHaveTextContent(/^Total : 800 m -$/);
    paint();
    await waitFor(() => expect(total()).toHaveTextContent('Total : 800 m - €0.40'));
  });

  it('shows from the first paint while the allowance is still read, then gives way to the amount', async () => {
    // A vehicle's allowance pauses before it reads the vehicle's band.
    const vehicleId = await new MileageRecordsDao(files.db).addVehicle({ model: 'City', displacement: 4 });
    await showCard(vehicleId);
    // Rendering alone must add no spinner; it may come only with the paint below.
    expect(spinnersMade).toBe(0);
    paint();
    // Has to be seen before the amount is awaited, since the spinner is gone once the allowance is
    // known.
    await waitFor(() => expect(screen.getByTestId('mileage-group-waiting')).toBeInTheDocument());
    await waitFor(() => expect(total()).toHaveTextContent(/^Total : 800 m - €\d/));
    expect(screen.queryByTestId('mileage-group-waiting')).toBeNull();
  });
});
