import type { LocationFacility, LocationPosition } from './types';

const FIXED_POSITION: LocationPosition = {
  longitude: 113.94,
  latitude: 22.54,
  address: '广东省深圳市南山区科技园',
  city: '深圳市',
  district: '南山区',
};

/**
 * The browser build's and the tests' location service: a fixed position. Tests set `position` to
 * another one, or to null to make the position unavailable, and read `mapKeys` for the SDK starts.
 */
export const locationStandIn = {
  position: { ...FIXED_POSITION } as LocationPosition | null,
  mapKeys: [] as string[],
  calls: 0,
  reset(): void {
    locationStandIn.position = { ...FIXED_POSITION };
    locationStandIn.mapKeys = [];
    locationStandIn.calls = 0;
  },
};

export const standInLocation: LocationFacility = {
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
