/*
 * Checks the list's drawing in two stages: a first batch of groups with their cards, then the
 * remaining groups with a header but no card. It renders the list with real month cards over a
 * temporary database and compares the groups found right after rendering with those found once all
 * months are there.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { AppServicesContext, createAppServices } from '../../../services/app-services';
import { chooseStorage } from '../../../app/storage-choice';
import type { MileageRecord } from '../../../services/local/db';
import { newMileageRecord } from '../../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../../services/local/db/testing/temp-database';
import { Navigator } from '../../../services/navigation/navigator';
import { MileageRecordGroup } from '../../../pages/mileage-records/MileageRecordGroup';
import { BasicInfiniteList } from './BasicInfiniteList';
import { replacedServices } from '../../../test/replaced-services';

/** `perMonth` journeys without a vehicle in each of `months` months back from June 2024. */
const journeys = (months: number, perMonth: number) =>
  Array.from({ length: months * perMonth }, (_, i) => ({ ...newMileageRecord({ vehicleId: 0, date: new Date(2024, 5 - (i % months), 1 + (i % 28)), distance: 1000 }), id: i + 1 }) as MileageRecord);

// The month cards read their allowance from the database.
const files = tempDatabasePerTest();
/**
 * One label per month keeps the groups apart. Months counted back past January roll into earlier
 * years: with 20 months, the last has month index 5 - 19 = -14, which `Date` reads as November
 * 2022, labelled "2022-11".
 */
const label = (record: MileageRecord) => `${record.date.getFullYear()}-${record.date.getMonth() + 1}`;

describe('BasicInfiniteList before it knows what is in view', () => {
  // The test window is 768 high: the first groups drawn fill it as closed cards, whatever their journeys.
  it.each([
    { case: 'months of one journey are drawn until the screen is full', months: 20, perMonth: 1, drawn: 10 },
    { case: 'months of many journeys, drawn closed, are as many', months: 20, perMonth: 40, drawn: 10 },
    { case: 'a few months of many journeys are all drawn', months: 3, perMonth: 40, drawn: 3 },
  ])('$case; the others follow once it is painted, as empty boxes with their headers', async ({ months, perMonth, drawn }) => {
    render(
      <AppServicesContext.Provider value={replacedServices(createAppServices(new Navigator({}), chooseStorage), { database: files.db })}>
        <BasicInfiniteList kind="mileageRecord" GroupCard={MileageRecordGroup} data={journeys(months, perMonth)} getLabel={label} />
      </AppServicesContext.Provider>,
    );
    // Read with no `await` after rendering, since waiting would let the later groups in. Labels
    // are kept rather than elements, so the comparison does not depend on the same nodes
    // surviving.
    const firstDrawing = screen.getAllByTestId('infinite-list-group').map((group) => group.dataset.label);
    // The wait ends only when every month has a group, whether or not it has a card.
    const groups = await waitFor(() => {
      const all = screen.getAllByTestId('infinite-list-group');
      expect(all).toHaveLength(months);
      return all;
    });
    // The first batch must be the start of the final list, in the same order: 10 of 20 months, or
    // all 3 when there are only 3.
    expect(firstDrawing).toEqual(groups.slice(0, drawn).map((group) => group.dataset.label));
    // Groups added later must still lack a card here, so the cards found are exactly those of the
    // first drawing.
    const withCard = groups.filter((group) => group.querySelector('[data-testid="MileageRecordGroup"]')).map((group) => group.dataset.label);
    expect(withCard).toEqual(firstDrawing);
    // An empty header would fail too, because its text is an empty string and counts as false.
    expect(groups.every((group) => group.querySelector('[data-testid="infinite-list-header"]')?.textContent)).toBe(true);
  });
});
