// @vitest-environment node
import { S } from '../../i18n/i18n';
import { MileageRecordsDao, VehicleIntervalsDao, type MileageRecord } from '../../services/local/db';
import { newMileageRecord } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { AllowanceExt } from '../../utils/formatters';
import { permissions, type PermissionAnswer } from '../../platform/permissions';
import { checkLocationPermissions, getAllowance, getGroupAllowance, getLabelFromAddresses, updateVehicleIntervals } from './mileage-records-utils';

// The label and name cases read S.current, so the texts must be loaded before they run.
beforeAll(() => S.load('en'));

describe('the allowance of a distance', () => {
  // Columns are kilometres, horsepower, months driven, options and the expected amount. Both upper
  // limits belong to the lower band: 5000 is band 0 and 20000 is band 1. Only band 1 has a fixed
  // amount, divided by the months: 6000 km at 5 CV over 4 months gives 2034 + 330 = 2364.
  it.each<[string, number, number, number, Parameters<typeof getAllowance>[3], number]>([
    ['5000 km is band 0', 5000, 4, 1, undefined, 0.575 * 5000],
    ['5000.5 km is band 1 with its fixed amount', 5000.5, 4, 1, undefined, 0.323 * 5000.5 + 1262],
    ['20000 km is still band 1', 20000, 4, 1, undefined, 0.323 * 20000 + 1262],
    ['20000.01 km is band 2', 20000.01, 4, 1, undefined, 0.387 * 20000.01],
    ['band 1 shares its fixed amount among the months driven', 6000, 5, 4, undefined, 0.339 * 6000 + 1320 / 4],
    ['horsepower 0 is priced as 3 CV', 100, 0, 12, undefined, 50.2],
    ['horsepower 12 is priced as 7 CV and more', 100, 12, 12, undefined, 66.1],
    ['a user-set rate is paid per kilometre', 100, 6, 12, { interval: 0.45, isLocaleInterval: true }, 45],
    ['a user-set 1.0 is band 1, not a rate', 100, 4, 2, { interval: 1, isLocaleInterval: true }, 0.323 * 100 + 1262 / 2],
    ['a user-set 0.0 is band 0', 100, 4, 1, { interval: 0, isLocaleInterval: true }, 57.5],
    ['a stored band decides over the distance', 100, 7, 1, { interval: 2 }, 44.6],
    ['an automatic 1.7 is band 1', 100, 3, 1, { interval: 1.7 }, 0.3 * 100 + 1007],
  ])('%s', (_case, km, horsepower, months, options, expected) => {
    // Compared to six decimals, as products such as 0.323 * 5000.5 are not exact in floating
    // point.
    expect(getAllowance(km, horsepower, months, options)).toBeCloseTo(expected, 6);
  });

  // The values 0, 1 and 2 name a band, while 0.45 is shown as a rate per kilometre.
  it.each([
    [0, '5.000 KM and less'],
    [1, '5.001 KM to 20.000 KM'],
    [2, '20.000 KM and more'],
    [0.45, '€0.45/KM'],
  ])('labels the band %s as "%s"', (value, label) => {
    expect(AllowanceExt.getAssociatedInterval(value, S.current)).toBe(label);
  });
});

describe('the default name of a journey', () => {
  // The part between the first and last comma gives the place, with its space removed. Equal
  // places give one name, different ones a pair, and an address without commas is used whole.
  it.each([
    ['1 rue A, 69002 Lyon, France', '9 rue B, 69002 Lyon, France', 'Journey in 69002Lyon'],
    ['1 rue A, 69002 Lyon, France', '8 quai C, 44000 Nantes, France', '69002Lyon > 44000Nantes'],
    ['Gare de Lyon', '8 quai C, 44000 Nantes, France', 'Gare de Lyon > 44000Nantes'],
  ])('%s to %s is "%s"', (start, end, name) => {
    expect(getLabelFromAddresses(S.current, start, end)).toBe(name);
  });
});

describe('the location permission', () => {
  // An undefined answer means the prompt must not appear at all. A status of denied still leads to
  // one request, whose answer decides.
  it.each<[string, PermissionAnswer, PermissionAnswer | undefined, boolean]>([
    ['granted already: no prompt', 'granted', undefined, true],
    ['granted at the prompt', 'prompt', 'granted', true],
    ['refused at the prompt', 'prompt', 'denied', false],
    ['refused for good: the prompt answers denied', 'denied', 'denied', false],
  ])('%s', async (_case, status, answer, isGranted) => {
    vi.spyOn(permissions, 'locationStatus').mockResolvedValue(status);
    const request = vi.spyOn(permissions, 'requestLocation').mockResolvedValue(answer ?? 'denied');
    expect(await checkLocationPermissions()).toBe(isGranted);
    expect(request).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
    // The spies sit on the shared permissions object and would otherwise carry over into the next
    // case.
    vi.restoreAllMocks();
  });
});

/**
 * The helpers below read files.db when called, not when defined, so they work on the database of
 * the running test.
 */
const files = tempDatabasePerTest();

/**
 * Returns the id of the new vehicle. The displacement is what gets priced as horsepower: the 4
 * used below goes with the rate 0.575.
 */
async function vehicle(model: string, displacement: number): Promise<number> {
  return new MileageRecordsDao(files.db).addVehicle({ model, displacement });
}

/**
 * Adds the records one after another but returns every journey in the table, oldest first,
 * including those of earlier calls. Distances are in metres, so 3_000_000 is 3000 km.
 */
async function journeys(...records: Parameters<typeof newMileageRecord>[0][]): Promise<MileageRecord[]> {
  const dao = new MileageRecordsDao(files.db);
  for (const record of records) await dao.addMileageRecord(newMileageRecord(record));
  return (await files.db.statements.all(files.db.mileageRecords)).sort((a, b) => a.date.getTime() - b.date.getTime());
}

/**
 * Leaves out the row id, so the expectations name only what matters. The order of the rows is
 * still compared.
 */
const bands = async () =>
  (await new VehicleIntervalsDao(files.db).allVehicleIntervals).map(({ vehicleId, interval, year, isLocale }) => ({ vehicleId, interval, year, isLocale }));

describe('keeping the bands in step with the journeys', () => {
  it('gives a vehicle without journeys band 0, moves an automatic band and keeps a user-set one', async () => {
    const car = await vehicle('City', 4);
    const van = await vehicle('Van', 6);
    const idle = await vehicle('Idle', 5);
    // Inserted before the first run, which is why the van comes first in the expected rows
    // although the car was created earlier.
    await new VehicleIntervalsDao(files.db).addVehicleInterval({ vehicleId: van, interval: 0.45, year: 2024, isLocale: true });
    await journeys({ vehicleId: car, distance: 3_000_000, date: new Date(2024, 1, 3) }, { vehicleId: van, distance: 3_000_000, date: new Date(2024, 1, 4) });
    await updateVehicleIntervals(files.db, new Date(2024, 5, 1));
    expect(await bands()).toEqual([
      { vehicleId: van, interval: 0.45, year: 2024, isLocale: true },
      { vehicleId: car, interval: 0, year: 2024, isLocale: false },
      { vehicleId: idle, interval: 0, year: 2024, isLocale: false },
    ]);

    // Each driven vehicle now has 3000 + 2500 = 5500 km in 2024, past the 5000 limit. The car
    // moves to band 1, while the van keeps its user-set 0.45.
    await journeys({ vehicleId: car, distance: 2_500_000, date: new Date(2024, 2, 3) }, { vehicleId: van, distance: 2_500_000, date: new Date(2024, 2, 4) });
    await updateVehicleIntervals(files.db, new Date(2024, 2, 3));
    expect(await bands()).toEqual([
      { vehicleId: van, interval: 0.45, year: 2024, isLocale: true },
      { vehicleId: car, interval: 1, year: 2024, isLocale: false },
      { vehicleId: idle, interval: 0, year: 2024, isLocale: false },
    ]);
  });

  // In Paris this journey starts at 23:30 UTC on 31 December, so a year taken in UTC would put its
  // 6000 km into 2024. Expected are band 0 for 2024 and band 1 for 2025.
  it('counts a journey of 1 January 00:30 in the new year', async () => {
    const car = await vehicle('City', 4);
    await journeys({ vehicleId: car, distance: 6_000_000, date: new Date(2025, 0, 1, 0, 30) });
    await updateVehicleIntervals(files.db, new Date(2024, 11, 31));
    await updateVehicleIntervals(files.db, new Date(2025, 0, 1));
    expect(await bands()).toEqual([
      { vehicleId: car, interval: 0, year: 2024, isLocale: false },
      { vehicleId: car, interval: 1, year: 2025, isLocale: false },
    ]);
  });

  it('leaves one row per vehicle and year after runs that overlap, and every lookup still answers', async () => {
    const car = await vehicle('City', 4);
    await vehicle('Van', 6);
    const [record] = await journeys({ vehicleId: car, date: new Date(2024, 2, 3) });
    // All three runs start before any has finished. Two vehicles must still end with two rows, not
    // six.
    await Promise.all([updateVehicleIntervals(files.db, record.date), updateVehicleIntervals(files.db, record.date), updateVehicleIntervals(files.db, record.date)]);
    expect(await bands()).toHaveLength(2);
    // The journey keeps the fixture's distance of 20 km, so band 0 gives 0.575 * 20 = 11.5.
    expect(await getGroupAllowance(files.db, [record], { pauseMs: 0 })).toBeCloseTo(0.575 * 20, 6);
  });

  it('still runs after a run that failed', async () => {
    const car = await vehicle('City', 4);
    // Only the first insert fails; later calls reach the real method. The second run therefore
    // shows that a rejected run does not block the ones after it.
    vi.spyOn(VehicleIntervalsDao.prototype, 'addVehicleInterval').mockRejectedValueOnce(new Error('disk full'));
    await expect(updateVehicleIntervals(files.db, new Date(2024, 2, 3))).rejects.toThrow('disk full');
    await updateVehicleIntervals(files.db, new Date(2024, 2, 3));
    expect(await bands()).toEqual([{ vehicleId: car, interval: 0, year: 2024, isLocale: false }]);
    vi.restoreAllMocks();
  });
});

describe('the allowance of a month', () => {
  it('adds the amounts of two vehicles and the journeys without a vehicle, each for its distance of that month', async () => {
    const car = await vehicle('City', 4);
    const van = await vehicle('Van', 7);
    // The stored band 1 applies although the van drives only 240 km in the year, so its fixed
    // amount of 1435 comes into play.
    await new VehicleIntervalsDao(files.db).addVehicleInterval({ vehicleId: van, interval: 1, year: 2024, isLocale: false });
    // The van was driven in two months of the year: each carries half of its fixed amount.
    await journeys({ vehicleId: van, distance: 40_000, date: new Date(2024, 0, 10) });
    const month = await journeys(
      { vehicleId: car, distance: 100_000, date: new Date(2024, 2, 1, 0, 15) },
      { vehicleId: van, distance: 200_000, date: new Date(2024, 2, 12) },
      { vehicleId: 0, distance: 10_000, date: new Date(2024, 2, 20) },
      { vehicleId: car, distance: 50_000, date: new Date(2024, 2, 31, 23, 45) },
      // Past midnight in Paris: April's, although it is still 31 March in UTC.
      { vehicleId: car, distance: 900_000, date: new Date(2024, 3, 1, 0, 30) },
    );
    // The helper also returns the January and April journeys, so March is picked by local month,
    // as a caller showing one month would pass it.
    const march = month.filter((record) => record.date.getMonth() === 2);
    // Car: 150 km at 0.575 is 86.25. Van: 74.8 plus half of 1435 is 792.3. Without a vehicle: 10
    // km at 0.502 is 5.02. Together 883.57.
    expect(await getGroupAllowance(files.db, march, { pauseMs: 0 })).toBeCloseTo(0.575 * 150 + (0.374 * 200 + 1435 / 2) + 0.502 * 10, 6);
  });

  it('shows the sum reached when a read fails', async () => {
    const car = await vehicle('City', 4);
    // No vehicle has the id car + 1, so the second lookup fails and only the first journey's 10 km
    // at 0.502 remain in the sum.
    const records = await journeys({ vehicleId: 0, distance: 10_000, date: new Date(2024, 2, 1) }, { vehicleId: car + 1, distance: 10_000, date: new Date(2024, 2, 2) });
    expect(await getGroupAllowance(files.db, records, { pauseMs: 0 })).toBeCloseTo(5.02, 6);
  });
});
