import { crashReporter } from '../../platform/crash-reporter';
import type { S } from '../../i18n/i18n';
import { MileageRecordsDao, NO_VEHICLE, type MileageRecordsCompanion, type VexDatabase } from '../../services/local/db';
import { logger } from '../../utils/logger';
import { getLabelFromAddresses, updateVehicleIntervals } from './mileage-records-utils';

/** The names of a round trip: "A > B" comes back as "B > A" (words reversed), any other name gets "aller"/"retour". */
export function roundTripNames(s: S, name: string): { outbound: string; back: string } {
  if (name.includes('>')) return { outbound: name, back: name.split(' ').reverse().join(' ') };
  return { outbound: `${name} ${s.aller}`, back: `${name} ${s.retour}` };
}

export interface SaveAttempt {
  /** The journey as the attempt left it: its default name filled in. */
  record: MileageRecordsCompanion;
  isVehicleEmpty: boolean;
  /** A new journey without the route between its two addresses: nothing can be stored. */
  isRouteMissing: boolean;
  /** The writes, when the attempt goes on to them; they report their own failure. */
  writes?: Promise<void>;
}

/** The departure and arrival of a calculated route. */
export interface RouteAddresses {
  startAddress: string;
  endAddress: string;
}

/**
 * A save of the journey editor: the default name when the name is empty, then, with a vehicle and a route, the
 * journey (a round trip's two journeys in one transaction) and the year's allowance bands. A new journey is
 * stored only with the distance of the route between its own two addresses (`route`, the last one calculated):
 * the distance of an earlier route stays on the journey while the user searches.
 */
export function saveJourney(
  database: VexDatabase,
  s: S,
  journey: MileageRecordsCompanion,
  { isEditionPage, returnDate, route }: { isEditionPage: boolean; returnDate?: Date; route?: RouteAddresses },
): SaveAttempt {
  const isVehicleEmpty = (journey.vehicleId ?? NO_VEHICLE) === NO_VEHICLE;
  let record = journey.label ? journey : { ...journey, label: getLabelFromAddresses(s, journey.startAddress ?? '', journey.endAddress ?? '') };
  const isRouteOfJourney = route !== undefined && route.startAddress === record.startAddress && route.endAddress === record.endAddress;
  const isRouteMissing = !isEditionPage && (record.distance === undefined || !isRouteOfJourney);
  if (isVehicleEmpty || isRouteMissing) return { record, isVehicleEmpty, isRouteMissing };
  const dao = new MileageRecordsDao(database);
  const run = async () => {
    if (returnDate !== undefined && !isEditionPage) {
      const names = roundTripNames(s, record.label ?? '');
      record = { ...record, label: names.outbound };
      const back = { ...record, label: names.back, date: returnDate, startAddress: record.endAddress, endAddress: record.startAddress };
      await dao.addRoundTrip(record, back);
    } else if (isEditionPage) {
      record = { ...record, isSent: false };
      await dao.updateMileageRecord(record);
    } else {
      await dao.addMileageRecord(record);
    }
    await updateVehicleIntervals(database, record.date ?? new Date());
  };
  const writes = run().catch((error: unknown) => {
    logger.error('saving mileage record ', error instanceof Error ? error.stack : error);
    void crashReporter.recordError(error, { reason: 'saving mileage record ' });
  });
  return { record, isVehicleEmpty, isRouteMissing: false, writes };
}
