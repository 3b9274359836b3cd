// Stand-in with the vehicle operations only, until the mileage data-access object is merged.
import type { Observable } from 'rxjs';
import type { VexDatabase, WatchResult } from '../database';
import { eq } from '../statements';
import type { Vehicle, VehiclesCompanion } from '../tables';

export class MileageRecordsDao {
  constructor(private readonly db: VexDatabase) {}

  get vehicles() {
    return this.db.vehicles;
  }

  watchAllVehicles(): Observable<WatchResult<Vehicle[]>> {
    return this.db.watch([this.vehicles], () => this.db.statements.all(this.vehicles));
  }

  getVehicle(id: number): Promise<Vehicle | null> {
    return this.db.statements.single(this.vehicles, eq(this.vehicles, 'id', id));
  }

  addVehicle(vehicle: VehiclesCompanion): Promise<number> {
    return this.db.statements.insert(this.vehicles, vehicle);
  }
}
