import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { and, eq, monthIs, monthOf, yearIs } from '../statements';
import {
  NO_VEHICLE,
  type FavoriteJourney,
  type FavoriteJourneysCompanion,
  type MileageRecord,
  type MileageRecordsCompanion,
  type Vehicle,
  type VehiclesCompanion,
} from '../tables';

/** Journeys, favourite journeys and vehicles, with the distance sums the allowance needs. */
export class MileageRecordsDao {
  constructor(private readonly db: VexDatabase) {}

  get mileageRecords() {
    return this.db.mileageRecords;
  }

  get favoriteJourneys() {
    return this.db.favoriteJourneys;
  }

  get vehicles() {
    return this.db.vehicles;
  }

  get vehicleIntervals() {
    return this.db.vehicleIntervals;
  }

  watchAllMileageRecord(): Observable<WatchResult<MileageRecord[]>> {
    return this.db.watchRows(this.mileageRecords);
  }

  addMileageRecord(record: MileageRecordsCompanion): Promise<number> {
    return this.db.statements.insert(this.mileageRecords, record);
  }

  /** Inserts a round trip's return journey, then its outbound journey, in one transaction; gives their ids. */
  addRoundTrip(outbound: MileageRecordsCompanion, back: MileageRecordsCompanion): Promise<[outboundId: number, backId: number]> {
    return this.db.transaction(async (sql) => {
      const backId = await sql.insert(this.mileageRecords, back);
      return [await sql.insert(this.mileageRecords, outbound), backId];
    });
  }

  updateMileageRecord(record: MileageRecordsCompanion): Promise<boolean> {
    return this.db.statements.replace(this.mileageRecords, record);
  }

  deleteMileageRecord(record: MileageRecordsCompanion): Promise<number> {
    return this.db.statements.delete(this.mileageRecords, record);
  }

  /** The vehicle's journeys of that (local) year; vehicle 0 gives the journeys without a vehicle. */
  getRecordsByVehicleYear(vehicleId: number, year: number): Promise<MileageRecord[]> {
    return this.db.statements.all(this.mileageRecords, this.ofVehicleYear(vehicleId, year));
  }

  /** Metres driven with the vehicle in the local month of `date`. */
  getVehicleDistanceByMonth(vehicleId: number, date: Date): Promise<number> {
    const { mileageRecords } = this;
    return this.db.statements.total(
      mileageRecords,
      'distance',
      and(this.ofVehicleYear(vehicleId, date.getFullYear()), monthIs(mileageRecords, 'date', date.getMonth() + 1)),
    );
  }

  /** Metres driven with the vehicle in the local year of `date`. */
  getVehicleDistanceByYear(vehicleId: number, date: Date): Promise<number> {
    return this.db.statements.total(this.mileageRecords, 'distance', this.ofVehicleYear(vehicleId, date.getFullYear()));
  }

  /** How many months of the year have at least one journey of the vehicle (0 to 12). */
  getVehicleMonthNumberByYear(vehicleId: number, year: number): Promise<number> {
    const { mileageRecords } = this;
    return this.db.statements.countDistinct(mileageRecords, monthOf(mileageRecords, 'date'), this.ofVehicleYear(vehicleId, year));
  }

  private ofVehicleYear(vehicleId: number, year: number) {
    const { mileageRecords } = this;
    return and(eq(mileageRecords, 'vehicleId', vehicleId), yearIs(mileageRecords, 'date', year));
  }

  watchAllFavoriteJourneys(): Observable<WatchResult<FavoriteJourney[]>> {
    return this.db.watchRows(this.favoriteJourneys);
  }

  addFavoriteJourney(journey: FavoriteJourneysCompanion): Promise<number> {
    return this.db.statements.insert(this.favoriteJourneys, journey);
  }

  updateFavoriteJourney(journey: FavoriteJourneysCompanion): Promise<boolean> {
    return this.db.statements.replace(this.favoriteJourneys, journey);
  }

  deleteFavoriteJourney(journey: FavoriteJourneysCompanion): Promise<number> {
    return this.db.statements.delete(this.favoriteJourneys, journey);
  }

  watchAllVehicles(): Observable<WatchResult<Vehicle[]>> {
    return this.db.watchRows(this.vehicles);
  }

  get allVehicles(): Promise<Vehicle[]> {
    return this.db.statements.all(this.vehicles);
  }

  getVehicle(id: number): Promise<Vehicle | null> {
    return this.db.statements.single(this.vehicles, eq(this.vehicles, 'id', id));
  }

  addVehicle(vehicle: VehiclesCompanion): Promise<number> {
    return this.db.statements.insert(this.vehicles, vehicle);
  }

  updateVehicle(vehicle: VehiclesCompanion): Promise<boolean> {
    return this.db.statements.replace(this.vehicles, vehicle);
  }

  /**
   * Moves the vehicle's journeys to "no vehicle", deletes its bands, then the vehicle; returns the
   * vehicles rows deleted. Statement by statement without a transaction: a run stopped half-way is
   * completed by running it again.
   */
  async deleteVehicle(vehicle: Vehicle): Promise<number> {
    const { mileageRecords, vehicleIntervals, vehicles } = this;
    const sql = this.db.statements;
    for (const record of await sql.all(mileageRecords, eq(mileageRecords, 'vehicleId', vehicle.id))) {
      await sql.replace(mileageRecords, { ...record, vehicleId: NO_VEHICLE });
    }
    await sql.deleteEach(vehicleIntervals, eq(vehicleIntervals, 'vehicleId', vehicle.id));
    return sql.delete(vehicles, vehicle);
  }
}
