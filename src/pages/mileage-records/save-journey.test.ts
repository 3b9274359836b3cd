// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { S } from '../../i18n/i18n';
import { MileageRecordsDao, VehicleIntervalsDao } from '../../services/local/db';
import { newMileageRecord as storedRecord } from '../../services/local/db/testing/fixtures';
import { tempDatabasePerTest } from '../../services/local/db/testing/temp-database';
import { roundTripNames, saveJourney } from './save-journey';

/**
 * Each test starts from its own temporary database, so vehicles and journeys stored by one test
 * are absent from the next.
 */
const temp = tempDatabasePerTest();
/**
 * Rows are sorted by id because the expectations below rely on insertion order, which a plain
 * select does not promise.
 */
const storedRows = async () => (await temp.db.statements.all(temp.db.mileageRecords)).sort((a, b) => a.id - b.id);

describe('round-trip names', () => {
  // Both branches of the naming are covered. Without ">", a space and the language's word are
  // appended. With ">", the words are reversed one by one and not side by side: "A B > C" splits
  // into A, B, >, C and comes back as "C > B A".
  it.each([
    ['en', 'Office', 'Office ', 'Office return'],
    ['fr', 'Office', 'Office aller', 'Office retour'],
    ['pt', 'Office', 'Office ir', 'Office voltar'],
    ['fr', 'Nantes > Lyon', 'Nantes > Lyon', 'Lyon > Nantes'],
    ['fr', 'A B > C', 'A B > C', 'C > B A'],
  ])('%s: %s', async (language, name, outbound, back) => {
    expect(roundTripNames(await S.load(language), name)).toEqual({ outbound, back });
  });
});

describe('saveJourney', () => {
  // The empty label makes saveJourney build the name from the two addresses. The distance comes
  // from the fixture, which lets a case below remove it.
  const journey = storedRecord({ label: '', vehicleId: 1, startAddress: '3 Place Royale, 44000 Nantes, France', endAddress: '12 Rue de la République, 69002 Lyon, France' });
  // Same two addresses as the journey, so the route counts as its own and a new journey may be
  // stored.
  const route = { startAddress: journey.startAddress!, endAddress: journey.endAddress! };

  it('stores a round trip as two journeys in one transaction, then refreshes the bands', async () => {
    const s = await S.load('fr');
    const returnDate = new Date(2024, 2, 14, 18);
    await new MileageRecordsDao(temp.db).addVehicle({ model: 'Clio', displacement: 5 });
    // With a return date on a new journey, the save takes the round-trip branch.
    const attempt = saveJourney(temp.db, s, journey, { isEditionPage: false, returnDate, route });
    // saveJourney returns while the writes are still running, so they are awaited before the rows
    // are read. The promise resolves even when a write fails, since the failure is caught inside,
    // so the checks on the rows are what would reveal it.
    await attempt.writes;
    const rows = await storedRows();
    // The lower id belongs to the way back, which carries the return date, the swapped addresses
    // and the reversed name. The outbound journey follows with its own date.
    expect(rows.map((r) => [r.label, r.startAddress.slice(0, 7), r.date])).toEqual([
      ['69002Lyon > 44000Nantes', '12 Rue ', returnDate],
      ['44000Nantes > 69002Lyon', '3 Place', journey.date],
    ]);
    expect(rows[0].distance).toBe(journey.distance);
    // Keeping three words of each statement is enough to recognise the kind and the table. The
    // last BEGIN skips any transaction opened while the vehicle was added, and the four entries
    // from there show that nothing else runs between the two inserts.
    const statements = temp.engine.statements.map((sql) => sql.split(' ').slice(0, 3).join(' '));
    const begin = statements.lastIndexOf('BEGIN');
    expect(statements.slice(begin, begin + 4).map((sql) => sql.replace(/"/g, ''))).toEqual(['BEGIN', 'INSERT INTO mileage_records', 'INSERT INTO mileage_records', 'COMMIT']);
    expect(await new VehicleIntervalsDao(temp.db).getVehicleInterval(1, 2024)).not.toBeNull();
  });

  // Each case overrides part of a valid new journey and passes its own calculated route. The third
  // keeps a distance but its route ends in Paris while the journey ends in Lyon, so the route
  // counts as missing.
  it.each([
    ['no vehicle', { vehicleId: 0 }, route, { isVehicleEmpty: true, isRouteMissing: false }],
    ['no route for a new journey', { distance: undefined }, undefined, { isVehicleEmpty: false, isRouteMissing: true }],
    ['the distance of an earlier route, the arrival changed since', {}, { ...route, endAddress: '8 Rue de Rivoli, 75004 Paris, France' }, { isVehicleEmpty: false, isRouteMissing: true }],
    ['the distance of an earlier route, the departure cleared since', { startAddress: '' }, route, { isVehicleEmpty: false, isRouteMissing: true }],
    ['a distance but no route calculated in the editor', {}, undefined, { isVehicleEmpty: false, isRouteMissing: true }],
  ])('stores nothing with %s, but fills in the default name', async (_name, change, calculated, want) => {
    const attempt = saveJourney(temp.db, await S.load('en'), { ...journey, ...change }, { isEditionPage: false, route: calculated });
    expect(attempt).toMatchObject(want);
    expect(attempt.record.label).not.toBe('');
    // No promise at all means the save returned before starting any write.
    expect(attempt.writes).toBeUndefined();
    expect(await storedRows()).toEqual([]);
  });

  // No route is passed here: an edited journey skips the route check. It goes in with isSent true
  // and must come out false, under the same id.
  it('replaces an edited journey as unsent', async () => {
    const dao = new MileageRecordsDao(temp.db);
    const id = await dao.addMileageRecord({ ...journey, label: 'Sent', isSent: true });
    await saveJourney(temp.db, await S.load('en'), { ...journey, id, label: 'Edited', isSent: true }, { isEditionPage: true }).writes;
    expect((await storedRows()).map((r) => [r.id, r.label, r.isSent])).toEqual([[id, 'Edited', false]]);
  });
});
