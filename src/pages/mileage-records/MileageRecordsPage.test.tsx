import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { shareSheet, type WebShare } from '../../platform/share';
import { MileageRecordsDao, VehicleIntervalsDao, type MileageRecordsCompanion } from '../../services/local/db';
import { newMileageRecord } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { mountApp, presentedOverlay } from '../../test/mount-app';
import { MileageRecordsPage } from './MileageRecordsPage';

// The PDF writer does not run in jsdom (its Node tests make the files): here the statement gives two paths and,
// as its PDF writer does, closes the top route.
const { attachements } = vi.hoisted(() => ({ attachements: vi.fn() }));
vi.mock('./mileage-statement', () => ({ attachements }));

const files = tempDatabasePerTest();
const share = shareSheet as WebShare;

beforeEach(() => {
  share.reset();
  attachements.mockReset().mockImplementation(async ({ navigator }: { navigator: { pop(): void } }, month: { label: string }) => {
    navigator.pop();
    return [`/CACHE/${month.label}.csv`, `/CACHE/${month.label}.pdf`];
  });
});

async function openList(mode: 'md' | 'ios', records: MileageRecordsCompanion[] = []) {
  const dao = new MileageRecordsDao(files.db);
  for (const record of records) await dao.addMileageRecord(record);
  const app = await mountApp(mode, { database: files.db });
  act(() => void app.navigator.push(() => <MileageRecordsPage />));
  const page = await screen.findByTestId('screen-MileageRecordsPage');
  return { ...app, dao, page };
}

const cards = () => screen.queryAllByTestId('MileageRecordGroup');
const summaries = () =>
  cards().map((card) => [
    within(card).getByTestId('mileage-group-total').textContent,
    within(card).getByTestId('mileage-group-count').textContent,
    within(card).getByTestId('custom-chip').textContent,
  ]);
const sheetAction = (text: string) => within(screen.getByTestId('bottom-sheet')).getByText(text);

async function openMonthSheet(index = 0) {
  fireEvent.click(within(cards()[index]).getByTestId('mileage-group-more'));
  return screen.findByTestId('bottom-sheet');
}

describe('the mileage records list', () => {
  // The editor's code is fetched once here, so the tests time the screens, not a first module load under a busy machine.
  beforeAll(() => import('./EditMileagePage'));

  it.each(['md', 'ios'] as const)('in the %s look, with no journey, shows the empty text; "+" opens the editor on a new journey', async (mode) => {
    const { page } = await openList(mode);
    expect(page.querySelector('ion-title')).toHaveTextContent('My mileage records');
    expect(await within(page).findByTestId('mileage-records-empty')).toHaveTextContent(
      "You have not provided any mileage record yet. Tap '+' to add a mileage record.",
    );
    fireEvent.click(within(page).getByTestId('mileage-records-add'));
    expect(await screen.findByTestId('screen-EditMileagePage')).toBeInTheDocument();
  });

  it('shows each month, newest first, with its distance, allowance, count and sent state', async () => {
    await openList('md', [
      newMileageRecord({ vehicleId: 0, date: new Date(2024, 2, 31, 23, 30), distance: 800, isSent: true }),
      newMileageRecord({ vehicleId: 0, date: new Date(2024, 3, 1, 0, 30), distance: 100_000, isSent: true }),
      newMileageRecord({ vehicleId: 0, date: new Date(2024, 3, 20), distance: 20_000 }),
    ]);
    await waitFor(() => expect(summaries()).toEqual([
      ['Total : 120.00 km - €60.24', '2 records', 'Unsent'],
      ['Total : 800 m - €0.40', '1 record', 'Sent'],
    ]));
    expect(screen.getAllByTestId('infinite-list-header').map((header) => header.textContent)).toEqual(['APRIL\n2024', 'MARCH\n2024']);
  });

  it('signed out, offers Share and Delete; a share sends the CSV and the PDF under the month key, then marks the month sent', async () => {
    await openList('md', [newMileageRecord({ vehicleId: 0, date: new Date(2024, 2, 5) }), newMileageRecord({ vehicleId: 0, date: new Date(2024, 2, 9), isSent: true })]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    const sheet = await openMonthSheet();
    expect(within(sheet).getByTestId('bottom-sheet-title')).toHaveTextContent('Mileage records of March 2024');
    expect(within(sheet).getAllByTestId('bottom-sheet-action').map((row) => row.querySelector('ion-label')?.textContent)).toEqual(['Share', 'Delete']);
    share.respondWith('cancelled');
    fireEvent.click(sheetAction('Share'));
    await waitFor(() => expect(summaries()[0][2]).toBe('Sent'));
    expect(share.requests).toHaveLength(1);
    expect(share.requests[0].subject).toBe('My mileage records : MARCH\n2024');
    expect(share.requests[0].paths).toEqual(['/CACHE/MARCH\n2024.csv', '/CACHE/MARCH\n2024.pdf']);
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect((await files.db.statements.all(files.db.mileageRecords)).map((row) => row.isSent)).toEqual([true, true]);
  });

  it('says when no application takes the statement, and leaves the month unsent', async () => {
    await openList('md', [newMileageRecord({ vehicleId: 0 })]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await openMonthSheet();
    share.respondWith({ code: 'not_available' });
    fireEvent.click(sheetAction('Share'));
    expect(await screen.findByText('No email provider')).toBeInTheDocument();
    expect(summaries()[0][2]).toBe('Unsent');
    expect((await files.db.statements.all(files.db.mileageRecords)).map((row) => row.isSent)).toEqual([false]);
  });

  it('deletes a month after confirmation, bringing the bands in step after each journey', async () => {
    const vehicleId = await new MileageRecordsDao(files.db).addVehicle({ model: 'City', displacement: 4 });
    await openList('md', [newMileageRecord({ vehicleId, date: new Date(2024, 2, 5) }), newMileageRecord({ vehicleId, date: new Date(2024, 2, 9) })]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    await openMonthSheet();
    fireEvent.click(sheetAction('Delete'));
    const dialog = await presentedOverlay('ion-alert');
    expect(dialog.querySelector('.alert-title')).toHaveTextContent('Delete records?');
    fireEvent.click(within(dialog).getByText('Delete'));
    expect(await screen.findByTestId('mileage-records-empty')).toBeInTheDocument();
    await waitFor(async () => expect((await new VehicleIntervalsDao(files.db).allVehicleIntervals).map((row) => [row.year, row.interval])).toEqual([[2024, 0]]));
  });

  it('opens a journey’s sheet: Edit opens the editor on it; a declined deletion keeps it and still brings the bands in step', async () => {
    const vehicleId = await new MileageRecordsDao(files.db).addVehicle({ model: 'City', displacement: 4 });
    const { navigator } = await openList('md', [newMileageRecord({ label: 'Client visit', vehicleId, date: new Date(2023, 5, 5), distance: 1500 })]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('mileage-group-head'));
    const tile = await screen.findByTestId('mileage-tile');
    expect(tile).toHaveTextContent('1.50 km the 06/05');

    fireEvent.click(tile);
    expect(within(await screen.findByTestId('bottom-sheet')).getByTestId('bottom-sheet-title')).toHaveTextContent('Client visit');
    fireEvent.click(sheetAction('Edit'));
    expect(await screen.findByTestId('journey-name')).toHaveValue('Client visit');
    act(() => navigator.pop());
    // The closing sheet takes no more taps: the next ones go to the sheet opened anew.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

    fireEvent.click(await screen.findByTestId('mileage-tile'));
    await screen.findByTestId('bottom-sheet');
    fireEvent.click(sheetAction('Delete'));
    const dialog = await presentedOverlay('ion-alert');
    expect(dialog.querySelector('.alert-title')).toHaveTextContent('Delete journey?');
    fireEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(async () => expect((await new VehicleIntervalsDao(files.db).allVehicleIntervals).map((row) => row.year)).toEqual([2023]));
    expect(await files.db.statements.all(files.db.mileageRecords)).toHaveLength(1);
  });
});
