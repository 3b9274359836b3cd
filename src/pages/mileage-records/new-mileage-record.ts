import type { MileageRecordsCompanion } from '../../models/db-rows';
import { NO_VEHICLE } from '../../models/vehicles';
import type { Navigator } from '../../services/navigation/navigator';
import { screen } from '../../services/navigation/screen-table';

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

/** Opens the journey editor on a new journey. */
export function openNewMileageRecord(navigator: Navigator): Promise<unknown> {
  return navigator.push(screen('EditMileagePage', { record: newMileageRecord(), isEditionPage: false }));
}
