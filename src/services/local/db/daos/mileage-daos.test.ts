// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setLogSink } from '../../../../utils/logger';
import { VehicleIntervalsCompanion } from '../tables';
import { newMileageRecord } from '../testing/fixtures';
import { collect, settle } from '../testing/node-database';
import { tempDatabasePerTest } from '../testing/temp-database';
import { MileageRecordsDao } from './mileage-records-dao';
import { VehicleIntervalsDao } from './vehicle-intervals-dao';

const temp = tempDatabasePerTest();

async function addRecords(dates: Date[], vehicleId = 1, distance = 1000): Promise<number[]> {
  const dao = new MileageRecordsDao(temp.db);
  const ids: number[] = [];
  for (const date of dates) ids.push(await dao.addMileageRecord(newMileageRecord({ vehicleId, date, distance })));
  return ids;
}

describe('distance sums (local time, TZ Europe/Paris)', () => {
  it('counts a journey at 00:30 on 1 January in January of its local year', async () => {
    const dao = new MileageRecordsDao(temp.db);
    await addRecords([new Date(2024, 0, 1, 0, 30)], 1, 7000);
    expect(await dao.getRecordsByVehicleYear(1, 2024)).toHaveLength(1);
    expect(await dao.getRecordsByVehicleYear(1, 2023)).toHaveLength(0);
    expect(await dao.getVehicleDistanceByYear(1, new Date(2024, 5, 1))).toBe(7000);
    expect(await dao.getVehicleDistanceByYear(1, new Date(2023, 5, 1))).toBe(0);
    expect(await dao.getVehicleDistanceByMonth(1, new Date(2024, 0, 20))).toBe(7000);
    expect(await dao.getVehicleDistanceByMonth(1, new Date(2023, 11, 20))).toBe(0);
    expect(await dao.getVehicleMonthNumberByYear(1, 2024)).toBe(1);
    expect(await dao.getVehicleMonthNumberByYear(1, 2023)).toBe(0);
  });

  it.each([
    { asked: new Date(2024, 2, 15), metres: 2000, what: 'March, up to 23:30 on the 31st' },
    { asked: new Date(2024, 3, 15), metres: 20000 + 300, what: 'April, from 00:30 on the 1st to 23:59 on the 30th' },
    { asked: new Date(2024, 4, 15), metres: 0, what: 'a month without journeys' },
    { asked: new Date(2023, 11, 15), metres: 50000, what: 'December of the year before' },
  ])('sums $what', async ({ asked, metres }) => {
    const dao = new MileageRecordsDao(temp.db);
    await addRecords([new Date(2024, 2, 1, 0, 10), new Date(2024, 2, 31, 23, 30)], 1, 1000);
    await addRecords([new Date(2024, 3, 1, 0, 30)], 1, 20000);
    await addRecords([new Date(2024, 3, 30, 23, 59)], 1, 300);
    await addRecords([new Date(2023, 11, 31, 23, 30)], 1, 50000);
    await addRecords([new Date(2024, 3, 10)], 2, 99999);
    expect(await dao.getVehicleDistanceByMonth(1, asked)).toBe(metres);
  });

  it('sums a year, counts its months and works on the journeys without a vehicle', async () => {
    const dao = new MileageRecordsDao(temp.db);
    await addRecords([new Date(2024, 2, 1), new Date(2024, 2, 2), new Date(2024, 2, 31, 23, 45), new Date(2024, 4, 1, 0, 15)], 0, 1000);
    await addRecords([new Date(2024, 11, 31, 23, 59)], 0, 500);
    await addRecords([new Date(2024, 6, 14)], 7, 800);
    expect(await dao.getVehicleMonthNumberByYear(0, 2024)).toBe(3);
    expect(await dao.getVehicleMonthNumberByYear(7, 2024)).toBe(1);
    expect(await dao.getVehicleDistanceByYear(0, new Date(2024, 0, 1))).toBe(4500);
    expect(await dao.getVehicleDistanceByYear(7, new Date(2024, 0, 1))).toBe(800);
    expect(await dao.getVehicleDistanceByYear(8, new Date(2024, 0, 1))).toBe(0);
    expect(await dao.getVehicleMonthNumberByYear(0, 2025)).toBe(0);
  });
});

describe('MileageRecordsDao', () => {
  it('deletes a vehicle: its journeys move to no vehicle unchanged otherwise, its bands go, statement by statement', async () => {
    const dao = new MileageRecordsDao(temp.db);
    const bands = new VehicleIntervalsDao(temp.db);
    const clio = await dao.addVehicle({ model: 'Clio', displacement: 4 });
    const zoe = await dao.addVehicle({ model: 'Zoe', displacement: 3 });
    await addRecords([new Date(2024, 0, 3), new Date(2024, 1, 3), new Date(2024, 2, 3)], clio);
    await new MileageRecordsDao(temp.db).updateMileageRecord({ ...(await dao.getRecordsByVehicleYear(clio, 2024))[0], isSent: true, isFavorite: true });
    await addRecords([new Date(2024, 0, 4)], zoe);
    for (const year of [2023, 2024]) await bands.addVehicleInterval(VehicleIntervalsCompanion.insert({ vehicleId: clio, interval: 1, year }));
    await bands.addVehicleInterval(VehicleIntervalsCompanion.insert({ vehicleId: zoe, interval: 0, year: 2024 }));
    const before = await dao.getRecordsByVehicleYear(clio, 2024);
    const watch = collect(dao.watchAllMileageRecord());
    await settle(temp.db);
    const issued = temp.engine.statements.length;

    expect(await dao.deleteVehicle({ id: clio, model: 'Clio', displacement: 4 })).toBe(1);

    // The watch re-reads the changed journeys between the statements, since they are writes of their own.
    const statements = temp.engine.statements.slice(issued).filter((s) => !s.startsWith('SELECT * FROM mileage_records WHERE mileage_records.id IN'));
    expect(statements.map((s) => s.split(' ')[0])).toEqual(['SELECT', 'UPDATE', 'UPDATE', 'UPDATE', 'SELECT', 'DELETE', 'DELETE', 'DELETE']);
    expect(await dao.getRecordsByVehicleYear(0, 2024)).toEqual(before.map((r) => ({ ...r, vehicleId: 0 })));
    expect((await bands.allVehicleIntervals).map((b) => b.vehicleId)).toEqual([zoe]);
    expect(await dao.allVehicles).toEqual([{ id: zoe, model: 'Zoe', displacement: 3 }]);
    await settle(temp.db);
    expect(watch.seen).toHaveLength(4);
    expect(await dao.deleteVehicle({ id: clio, model: 'Clio', displacement: 4 })).toBe(0);
    watch.stop();
  });

  it('refuses a journey without its distance and reads the favourites and vehicles', async () => {
    const dao = new MileageRecordsDao(temp.db);
    const { distance: _absent, ...withoutDistance } = newMileageRecord();
    await expect(dao.addMileageRecord(withoutDistance)).rejects.toThrow("• distance: This value was required, but isn't present\n");
    expect(await dao.addMileageRecord(newMileageRecord())).toBe(1);
    const favourites = collect(dao.watchAllFavoriteJourneys());
    await settle(temp.db);
    const id = await dao.addFavoriteJourney({ label: 'Bureau', startAddress: 'Paris', endAddress: 'Nanterre', distance: 12000 });
    expect(await dao.updateFavoriteJourney({ id, label: 'Siège', startAddress: 'Paris', endAddress: 'Nanterre', distance: 12000 })).toBe(true);
    expect(await dao.deleteFavoriteJourney({ id })).toBe(1);
    await settle(temp.db);
    expect(favourites.values().map((rows) => (rows as { label: string }[]).map((f) => f.label))).toEqual([[], ['Bureau'], ['Siège'], []]);
    expect(await dao.getVehicle(5)).toBeNull();
    favourites.stop();
  });
});

describe('VehicleIntervalsDao', () => {
  it('joins the bands with their vehicles, all years or one', async () => {
    const vehicles = new MileageRecordsDao(temp.db);
    const dao = new VehicleIntervalsDao(temp.db);
    const clio = await vehicles.addVehicle({ model: 'Clio', displacement: 4 });
    await vehicles.addVehicle({ model: 'Sans bande', displacement: 5 });
    await dao.addVehicleInterval(VehicleIntervalsCompanion.insert({ vehicleId: clio, interval: 1, year: 2023, isLocale: false }));
    await dao.addVehicleInterval(VehicleIntervalsCompanion.insert({ vehicleId: clio, interval: 0.35, year: 2024, isLocale: true }));
    const all = await dao.getAllVehiclesWithIntervals();
    expect(all.map((e) => [e.vehicle.model, e.vehicleInterval.year, e.vehicleInterval.interval])).toEqual([
      ['Clio', 2023, 1],
      ['Clio', 2024, 0.35],
    ]);
    expect((await dao.loadVehiclesWithIntervals(2024)).map((e) => e.vehicleInterval.isLocale)).toEqual([true]);
    expect(await dao.loadVehiclesWithIntervals(2022)).toEqual([]);
  });

  it('fails the joined reads for a band whose vehicle is missing, not the plain ones', async () => {
    const dao = new VehicleIntervalsDao(temp.db);
    await dao.addVehicleInterval(VehicleIntervalsCompanion.insert({ vehicleId: 9, interval: 2, year: 2024 }));
    await expect(dao.getAllVehiclesWithIntervals()).rejects.toThrow('A joined row has no vehicles row');
    await expect(dao.loadVehiclesWithIntervals(2024)).rejects.toThrow('A joined row has no vehicles row');
    expect(await dao.loadVehiclesWithIntervals(2023)).toEqual([]);
    expect(await dao.getVehicleInterval(9, 2024)).toMatchObject({ vehicleId: 9, interval: 2, isLocale: false });
    expect(await dao.allVehicleIntervals).toHaveLength(1);
  });

  it('finds one band per vehicle and year, refuses several, logs an added band and resets isLocale on replace', async () => {
    const lines: string[] = [];
    const previous = setLogSink((level, message) => lines.push(`${level}: ${message}`));
    try {
      const dao = new VehicleIntervalsDao(temp.db);
      const id = await dao.addVehicleInterval(VehicleIntervalsCompanion.insert({ vehicleId: 1, interval: 1, year: 2024, isLocale: true }));
      expect(lines).toEqual([
        'info: VehicleIntervalsCompanion(id: Value.absent(), vehicleId: Value(1), interval: Value(1), year: Value(2024), isLocale: Value(true))',
      ]);
      expect(await dao.getVehicleInterval(1, 2023)).toBeNull();
      expect(await dao.updateVehicleInterval({ id, vehicleId: 1, interval: 2, year: 2024 })).toBe(true);
      expect(await dao.getVehicleInterval(1, 2024)).toEqual({ id, vehicleId: 1, interval: 2, year: 2024, isLocale: false });
      expect(await dao.updateVehicleInterval({ id: 99, vehicleId: 1, interval: 2, year: 2024 })).toBe(false);
      await dao.addVehicleInterval({ vehicleId: 1, interval: 0, year: 2024 });
      await expect(dao.getVehicleInterval(1, 2024)).rejects.toThrow('Expected exactly one result, but found more than one!');
    } finally {
      setLogSink(previous);
    }
  });
});
