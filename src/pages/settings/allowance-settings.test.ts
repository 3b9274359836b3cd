/*
 * Checks the mileage allowance choices and what writing one does to the yearly interval rows of a
 * vehicle. Each writing case stores a vehicle with chosen rows, applies a choice or a new rate,
 * and compares the rows read back. An interval of 0, 1 or 2 is a band and another number is a rate
 * per kilometre, while `isLocale` marks a row fixed by the user. The fixed date makes 2026 the
 * current year throughout.
 */
import { MileageInterval } from '../../models/mileage-interval';
import { S } from '../../i18n/i18n';
import { MileageRecordsDao } from '../../services/local/db';
import { VehicleIntervalsDao } from '../../services/local/db/daos/vehicle-intervals-dao';
import { newMileageRecord } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { allowanceChoices, customRate, replaceCustomRate, updateInterval } from './allowance-settings';

const files = tempDatabasePerTest();
/**
 * Months count from 0, so this is 15 June 2026 at 10:00.
 */
const NOW = new Date(2026, 5, 15, 10);
let s: S;
beforeAll(async () => {
  s = await S.load('en');
});

/**
 * Stores a vehicle with the given interval rows and returns its id. Rows are automatic unless
 * `isLocale` is given, and a trip is recorded only for a positive `km`.
 */
async function vehicleWithRows(rows: { year: number; interval: number; isLocale?: boolean }[], km = 0) {
  const mileage = new MileageRecordsDao(files.db);
  const vehicleId = await mileage.addVehicle({ model: 'Clio', displacement: 5 });
  // Distances are stored in metres, so 3000 km becomes 3,000,000. The trip is dated 1 March 2026,
  // inside the year of `NOW`, so it counts towards that year's distance.
  if (km > 0) await mileage.addMileageRecord(newMileageRecord({ vehicleId, distance: km * 1000, date: new Date(2026, 2, 1, 9) }));
  const intervals = new VehicleIntervalsDao(files.db);
  for (const row of rows) await intervals.addVehicleInterval({ vehicleId, year: row.year, interval: row.interval, isLocale: row.isLocale ?? false });
  return vehicleId;
}

/**
 * Reads the rows of one vehicle without their ids, sorted by year so that the comparison does not
 * depend on the order of storage.
 */
const rowsOf = async (vehicleId: number) =>
  (await new VehicleIntervalsDao(files.db).allVehicleIntervals)
    .filter((row) => row.vehicleId === vehicleId)
    .map(({ year, interval, isLocale }) => ({ year, interval, isLocale }))
    .sort((a, b) => a.year - b.year);

describe('the allowance choices', () => {
  it('are the default, the three bands and the stored rate', () => {
    expect(allowanceChoices(s, undefined).map((choice) => [choice.label, choice.value])).toEqual([
      ['Par défaut', undefined],
      ['5.000 KM and less', 0],
      ['5.001 KM to 20.000 KM', 1],
      ['20.000 KM and more', 2],
    ]);
    // The custom rate comes last, after the default and the bands, and its label is built from the
    // rate.
    expect(allowanceChoices(s, customRate(0.45)).at(-1)).toEqual(new MileageInterval('€0.45/KM', 0.45, true));
  });
});

describe('writing a choice for the vehicles', () => {
  it('fixes every row of the vehicle to a band, in every year', async () => {
    const vehicle = await vehicleWithRows([
      { year: 2025, interval: 0 },
      { year: 2026, interval: 1 },
    ]);
    // Index 0 is the default, so index 3 is band 2. Neither row holds 2 yet, so both are rewritten
    // and marked as fixed.
    await updateInterval(files.db, allowanceChoices(s, undefined)[3], [vehicle], NOW);
    expect(await rowsOf(vehicle)).toEqual([
      { year: 2025, interval: 2, isLocale: true },
      { year: 2026, interval: 2, isLocale: true },
    ]);
  });

  it('leaves a row that already holds the chosen band as it is', async () => {
    const vehicle = await vehicleWithRows([{ year: 2026, interval: 1 }]);
    // Index 2 is band 1, which the row already holds. The row is skipped, so its flag stays false
    // and is not turned into a user's choice.
    await updateInterval(files.db, allowanceChoices(s, undefined)[2], [vehicle], NOW);
    expect(await rowsOf(vehicle)).toEqual([{ year: 2026, interval: 1, isLocale: false }]);
  });

  it('puts every row back on the band of this year\'s distance for "Par défaut"', async () => {
    const vehicle = await vehicleWithRows(
      [
        { year: 2025, interval: 2, isLocale: true },
        { year: 2026, interval: 0.45, isLocale: true },
      ],
      3000,
    );
    // The 3000 km of 2026 fall in the first band, 0. That band is written to the 2025 row too,
    // because the distance is measured once, for the year of `NOW`.
    await updateInterval(files.db, allowanceChoices(s, undefined)[0], [vehicle], NOW);
    expect(await rowsOf(vehicle)).toEqual([
      { year: 2025, interval: 0, isLocale: false },
      { year: 2026, interval: 0, isLocale: false },
    ]);
  });

  it('gives a vehicle without a row one for this year', async () => {
    const vehicle = await vehicleWithRows([]);
    // With no row to update, one is added for the year of `NOW`, here 2026, holding the rate and
    // marked as fixed.
    await updateInterval(files.db, customRate(0.5), [vehicle], NOW);
    expect(await rowsOf(vehicle)).toEqual([{ year: 2026, interval: 0.5, isLocale: true }]);
  });
});

describe('a new custom rate', () => {
  it('replaces the earlier rate in the rows fixed to it, and leaves the rows fixed to a band', async () => {
    const rated = await vehicleWithRows([
      { year: 2025, interval: 0.45, isLocale: true },
      { year: 2026, interval: 0.45, isLocale: true },
    ]);
    // Fixed by the user but equal to 1, which is a band, so a new rate must pass it by.
    const banded = await vehicleWithRows([{ year: 2026, interval: 1, isLocale: true }]);
    // Not fixed by the user, so it is left alone whatever its value.
    const automatic = await vehicleWithRows([{ year: 2026, interval: 2 }]);
    // Only rows that are fixed and hold something other than 0, 1 or 2 change: the two at 0.45
    // become 0.5.
    await replaceCustomRate(files.db, 0.5);
    expect(await rowsOf(rated)).toEqual([
      { year: 2025, interval: 0.5, isLocale: true },
      { year: 2026, interval: 0.5, isLocale: true },
    ]);
    expect(await rowsOf(banded)).toEqual([{ year: 2026, interval: 1, isLocale: true }]);
    expect(await rowsOf(automatic)).toEqual([{ year: 2026, interval: 2, isLocale: false }]);
  });
});
