/** Vehicle id of the journeys without a vehicle. */
export const NO_VEHICLE = 0;
