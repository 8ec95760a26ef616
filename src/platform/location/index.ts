import { standInLocation } from './standIn';
import type { LocationFacility } from './types';

export type { LocationFacility, LocationPosition } from './types';
export { locationStandIn } from './standIn';

/** The location service (a fixed position in the browser and in tests). */
export const location: LocationFacility = standInLocation;
