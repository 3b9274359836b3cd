import { permissions } from '../../platform/permissions';
import type { S } from '../../i18n/i18n';
import { MileageRecordsDao, NO_VEHICLE, VehicleIntervalsDao, type MileageRecord, type VexDatabase } from '../../services/local/db';
import { logger } from '../../utils/logger';

/** One cell of the scale: the amount per kilometre, then the yearly fixed amount. */
export type ScaleCell = readonly [coefficient: number, fixedAmount: number];

/** The car mileage scale: five horsepower classes (3 CV and less … 7 CV and more) by three distance bands. */
export const scale: readonly (readonly [ScaleCell, ScaleCell, ScaleCell])[] = [
  [[0.502, 0], [0.3, 1007], [0.35, 0]],
  [[0.575, 0], [0.323, 1262], [0.387, 0]],
  [[0.603, 0], [0.339, 1320], [0.405, 0]],
  [[0.631, 0], [0.355, 1382], [0.425, 0]],
  [[0.661, 0], [0.374, 1435], [0.446, 0]],
];

/** The band that carries a fixed amount. */
const FIXED_AMOUNT_BAND = 1;

/** The cell's amount for x kilometres. */
function linear([coefficient, fixedAmount]: ScaleCell, x: number): number {
  return coefficient * x + fixedAmount;
}

/** Class of a fiscal horsepower: 3 CV and less (0 and below included) is 0, 7 CV and more is 4. */
export function horsepowerClass(horsepower: number): number {
  return Math.min(4, Math.max(0, horsepower - 3));
}

/** Band of a yearly distance in km; each bound belongs to the lower band, and a non-number is band 2. */
export function distanceBand(km: number): number {
  if (km <= 5000) return 0;
  if (km <= 20000) return 1;
  return 2;
}

const isBand = (value: number) => value === 0 || value === 1 || value === 2;

export interface AllowanceOptions {
  /** A band, or (set by the user) a rate per kilometre. */
  interval?: number;
  /** The interval was set by the user. */
  isLocaleInterval?: boolean;
}

/**
 * The allowance of `km` kilometres for a vehicle of `horsepower` CV. The yearly fixed amount of band 1 is shared
 * by the `months` of the year in which the vehicle was driven: each of those months carries its part.
 */
export function getAllowance(km: number, horsepower: number, months: number, { interval, isLocaleInterval = false }: AllowanceOptions = {}): number {
  if (isLocaleInterval && interval !== undefined && !isBand(interval)) return km * interval;
  const band = interval === undefined ? distanceBand(km) : Math.trunc(interval);
  const [coefficient, fixedAmount] = scale[horsepowerClass(horsepower)][band];
  const share = band === FIXED_AMOUNT_BAND && months > 0 ? fixedAmount / months : fixedAmount;
  return linear([coefficient, share], km);
}

/** Metres as kilometres. */
export function toKm(metres: number): number {
  return metres / 1000;
}

/** The metres of the records together. */
export function getVehicleDistance(records: readonly MileageRecord[]): number {
  return records.reduce((sum, record) => sum + record.distance, 0);
}

const VEHICLE_PAUSE_MS = 300;

export interface GroupAllowanceOptions {
  /** The pause before each vehicle's band is read. */
  pauseMs?: number;
}

/**
 * The allowance of the month of the records' first journey: each vehicle's amount for its distance of that month,
 * and the journeys without a vehicle priced as 3 CV and less. A failing read ends the sum: what was added stays.
 */
export async function getGroupAllowance(
  database: VexDatabase,
  records: readonly MileageRecord[],
  { pauseMs = VEHICLE_PAUSE_MS }: GroupAllowanceOptions = {},
): Promise<number> {
  if (records.length === 0) return 0;
  const journeys = new MileageRecordsDao(database);
  const intervals = new VehicleIntervalsDao(database);
  const monthDate = records[0].date;
  const year = monthDate.getFullYear();
  let total = 0;
  try {
    for (const vehicleId of new Set(records.map((record) => record.vehicleId))) {
      if (vehicleId === NO_VEHICLE) {
        total += getAllowance(toKm(await journeys.getVehicleDistanceByMonth(NO_VEHICLE, monthDate)), 3, 12);
        continue;
      }
      const vehicle = await journeys.getVehicle(vehicleId);
      if (vehicle === null) throw new Error(`The vehicle ${vehicleId} of a journey is missing`);
      const km = toKm(await journeys.getVehicleDistanceByMonth(vehicleId, monthDate));
      const months = await journeys.getVehicleMonthNumberByYear(vehicleId, year);
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
      const band = await intervals.getVehicleInterval(vehicleId, year);
      total += getAllowance(km, vehicle.displacement, months, { interval: band?.interval, isLocaleInterval: band?.isLocale ?? false });
    }
  } catch (error) {
    logger.error('The allowance of a month could not be computed', error instanceof Error ? error.stack : error);
  }
  return total;
}

const upkeepQueues = new WeakMap<VexDatabase, Promise<unknown>>();

/**
 * Brings the band rows of the year of `date` in step with the journeys: every vehicle gets its row of the year,
 * an automatic row follows the year's distance, a row the user set keeps its value. Runs one at a time per
 * database, so that two overlapping runs cannot both insert a vehicle's row.
 */
export function updateVehicleIntervals(database: VexDatabase, date: Date): Promise<void> {
  const run = (upkeepQueues.get(database) ?? Promise.resolve()).catch(() => undefined).then(() => keepIntervalsInStep(database, date.getFullYear()));
  upkeepQueues.set(database, run);
  return run;
}

async function keepIntervalsInStep(database: VexDatabase, year: number): Promise<void> {
  const records = new MileageRecordsDao(database);
  const intervals = new VehicleIntervalsDao(database);
  const vehicles = await records.allVehicles;
  const rows = await intervals.allVehicleIntervals;
  logger.info('Vehicles', vehicles);
  logger.info('Bands', rows);
  const withRow = new Set(rows.filter((row) => row.year === year).map((row) => row.vehicleId));
  for (const vehicle of vehicles) {
    const band = distanceBand(toKm(getVehicleDistance(await records.getRecordsByVehicleYear(vehicle.id, year))));
    if (!withRow.has(vehicle.id)) {
      await intervals.addVehicleInterval({ vehicleId: vehicle.id, interval: band, year, isLocale: false });
      continue;
    }
    const row = await intervals.getVehicleInterval(vehicle.id, year);
    logger.info('Band', row);
    if (row === null) continue;
    await intervals.updateVehicleInterval({ ...row, interval: row.isLocale ? row.interval : band });
  }
}

/** The field before the country: "12 rue des Lilas, 69002 Lyon, France" gives "69002Lyon". */
function cityFromAddress(address: string): string {
  const fields = address.replaceAll(' ', '').split(',');
  // Without a comma there is no city field: the whole address names the place.
  if (fields.length < 2) return address;
  return fields[fields.length - 2];
}

/** The default name of a journey: "Journey in <city>", or "<departure city> > <arrival city>". */
export function getLabelFromAddresses(s: S, startAddress: string, endAddress: string): string {
  const start = cityFromAddress(startAddress);
  const end = cityFromAddress(endAddress);
  return start === end ? s.journeyIn(start) : `${start} > ${end}`;
}

/** Asks for the location permission unless it is granted already; true when it is granted. */
export async function checkLocationPermissions(): Promise<boolean> {
  if ((await permissions.locationStatus()) === 'granted') return true;
  return (await permissions.requestLocation()) === 'granted';
}
