import * as Location from 'expo-location';

import type { LocationFacility, LocationPosition } from './types';

export type { LocationFacility, LocationPosition } from './types';
export { locationStandIn } from './standIn';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The phone's location service. The permission itself is asked through the app's native bridge
 * before the position is read; expo-location sees the same system grant.
 */
export const location: LocationFacility = {
  // expo-location reads the position without a map SDK, so there is nothing to start with the key.
  start() {},
  async getCurrentPosition(): Promise<LocationPosition> {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    const { longitude, latitude } = fix.coords;
    let place: Location.LocationGeocodedAddress | undefined;
    try {
      [place] = await Location.reverseGeocodeAsync({ longitude, latitude });
    } catch {
      // A position without an address is still a position.
      place = undefined;
    }
    return {
      longitude,
      latitude,
      address: text(place?.formattedAddress) || [place?.region, place?.city, place?.district, place?.street, place?.streetNumber].map(text).join(''),
      city: text(place?.city),
      district: text(place?.district),
    };
  },
};
