import { MileageInterval } from '../../models/mileage-interval';
import type { S } from '../../i18n/i18n';
import { MileageRecordsDao, type VexDatabase } from '../../services/local/db';
import { VehicleIntervalsDao } from '../../services/local/db/daos/vehicle-intervals-dao';
import { AllowanceExt, NumExt } from '../../utils/formatters';
import { distanceBand, toKm } from '../mileage-records/mileage-records-utils';

const isBand = (value: number) => value === 0 || value === 1 || value === 2;

/** "Par défaut" (the band follows the year's distance), the three bands, then the stored rate if any. */
export function allowanceChoices(s: S, customRate: MileageInterval | undefined): MileageInterval[] {
  return [
    new MileageInterval('Par défaut', undefined, false),
    ...[0, 1, 2].map((band) => new MileageInterval(AllowanceExt.getAssociatedInterval(band, s), band, false)),
    ...(customRate ? [customRate] : []),
  ];
}

export function customRate(rate: number): MileageInterval {
  return new MileageInterval(`${NumExt.toUnitPrice(rate)}/KM`, rate, true);
}

/**
 * Writes the choice for each vehicle, in the order chosen: every row of the vehicle (of every year) that does not
 * hold the chosen value takes it, fixed by the user; "Par défaut" puts every row back on the band of this year's
 * distance. A vehicle without a row gets one for this year. One write after the other; a failed write stops them.
 */
export async function updateInterval(database: VexDatabase, choice: MileageInterval, vehicleIds: readonly number[], now = new Date()): Promise<void> {
  const intervals = new VehicleIntervalsDao(database);
  const rows = await intervals.allVehicleIntervals;
  for (const vehicleId of vehicleIds) {
    let interval: number;
    let isLocale: boolean;
    if (choice.value === undefined) {
      interval = distanceBand(toKm(await new MileageRecordsDao(database).getVehicleDistanceByYear(vehicleId, now)));
      isLocale = false;
    } else {
      interval = choice.value;
      isLocale = true;
    }
    const own = rows.filter((row) => row.vehicleId === vehicleId);
    if (own.length === 0) {
      await intervals.addVehicleInterval({ vehicleId, interval, year: now.getFullYear(), isLocale });
      continue;
    }
    for (const row of own) {
      if (choice.value !== undefined && row.interval === choice.value) continue;
      await intervals.updateVehicleInterval({ ...row, interval, isLocale });
    }
  }
}

/** A new custom rate replaces the earlier one in every row the user fixed to a rate (rows fixed to a band stay). */
export async function replaceCustomRate(database: VexDatabase, rate: number): Promise<void> {
  const intervals = new VehicleIntervalsDao(database);
  for (const row of await intervals.allVehicleIntervals) {
    if (row.isLocale && !isBand(row.interval)) await intervals.updateVehicleInterval({ ...row, interval: rate });
  }
}
