import { NO_VEHICLE } from '../../services/local/db/daos/mileage-records-dao';
import type { MileageRecordsCompanion } from '../../services/local/db/tables';

/** A new journey whose columns are all set but its id and distance. */
export function newMileageRecord(now: Date = new Date()): MileageRecordsCompanion {
  return {
    label: '',
    customerId: 0,
    vehicleId: NO_VEHICLE,
    date: now,
    duration: 0,
    isFavorite: false,
    startAddress: '',
    endAddress: '',
    isSent: false,
  };
}
