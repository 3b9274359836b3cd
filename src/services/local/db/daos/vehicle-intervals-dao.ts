import { logger } from '../../../../utils/logger';
import type { VexDatabase } from '../database';
import { and, columnRef, eq, type JoinQuery } from '../statements';
import type { Vehicle, VehicleInterval, VehicleIntervalsCompanion } from '../tables';

/** A band row with the vehicle it applies to. */
export interface VehicleWithInterval {
  readonly vehicle: Vehicle;
  readonly vehicleInterval: VehicleInterval;
}

/** The allowance band of each vehicle and year (a band index, or a rate the user set). */
export class VehicleIntervalsDao {
  constructor(private readonly db: VexDatabase) {}

  get vehicles() {
    return this.db.vehicles;
  }

  get vehicleIntervals() {
    return this.db.vehicleIntervals;
  }

  get allVehicleIntervals(): Promise<VehicleInterval[]> {
    return this.db.statements.all(this.vehicleIntervals);
  }

  /** The band of the vehicle for the year, or null; several rows for one vehicle and year fail. */
  getVehicleInterval(vehicleId: number, year: number): Promise<VehicleInterval | null> {
    const { vehicleIntervals } = this;
    return this.db.statements.single(vehicleIntervals, and(eq(vehicleIntervals, 'vehicleId', vehicleId), eq(vehicleIntervals, 'year', year)));
  }

  addVehicleInterval(interval: VehicleIntervalsCompanion): Promise<number> {
    logger.info(this.vehicleIntervals.companionText(interval));
    return this.db.statements.insert(this.vehicleIntervals, interval);
  }

  /** Replaces the row with the companion's id; an absent isLocale is written as false. */
  updateVehicleInterval(interval: VehicleIntervalsCompanion): Promise<boolean> {
    return this.db.statements.replace(this.vehicleIntervals, interval);
  }

  /** Every band row with its vehicle; a band whose vehicle is missing fails the read. */
  getAllVehiclesWithIntervals(): Promise<VehicleWithInterval[]> {
    return this.withVehicles({ isDistinct: true });
  }

  /** The band rows of the year with their vehicles. */
  loadVehiclesWithIntervals(year: number): Promise<VehicleWithInterval[]> {
    return this.withVehicles({ where: eq(this.vehicleIntervals, 'year', year) });
  }

  private async withVehicles(query: Pick<JoinQuery, 'where' | 'isDistinct'>): Promise<VehicleWithInterval[]> {
    const { vehicles, vehicleIntervals } = this;
    const rows = await this.db.statements.joined({
      ...query,
      from: vehicleIntervals,
      join: vehicles,
      on: `${columnRef(vehicles, 'id')} = ${columnRef(vehicleIntervals, 'vehicleId')}`,
    });
    return rows.map((raw) => ({ vehicle: vehicles.readJoined(raw), vehicleInterval: vehicleIntervals.readJoined(raw) }));
  }
}
