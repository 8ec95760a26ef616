import type { LocationFacility, LocationPosition } from './types';

export type { LocationFacility, LocationPosition } from './types';

/**
 * Browser build and tests: a fixed position. Tests set `position` to another one, or to null to make
 * the position unavailable, and read `mapKeys` to see the map SDK's starts.
 */
export const locationStandIn: {
  position: LocationPosition | null;
  mapKeys: string[];
  calls: number;
  reset(): void;
} = {
  position: null,
  mapKeys: [],
  calls: 0,
  reset() {
    locationStandIn.position = { ...FIXED_POSITION };
    locationStandIn.mapKeys = [];
    locationStandIn.calls = 0;
  },
};

const FIXED_POSITION: LocationPosition = {
  longitude: 113.94,
  latitude: 22.54,
  address: '广东省深圳市南山区科技园',
  city: '深圳市',
  district: '南山区',
};

locationStandIn.reset();

export const location: LocationFacility = {
  start(mapKey) {
    locationStandIn.mapKeys.push(mapKey);
  },
  async getCurrentPosition() {
    locationStandIn.calls += 1;
    const position = locationStandIn.position;
    if (!position) throw new Error('position unavailable');
    return { ...position };
  },
};
