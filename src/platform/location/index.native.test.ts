import * as Location from 'expo-location';

import { location } from './index.native';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const position = Location.getCurrentPositionAsync as jest.Mock;
const geocode = Location.reverseGeocodeAsync as jest.Mock;

beforeEach(() => {
  position.mockResolvedValue({ coords: { longitude: 113.94, latitude: 22.54 } });
});

describe('phone location service', () => {
  it('gives the five fields, the address from the reverse geocoder', async () => {
    geocode.mockResolvedValue([
      { formattedAddress: null, region: '广东省', city: '深圳市', district: '南山区', street: '科技园路', streetNumber: '1号' },
    ]);
    await expect(location.getCurrentPosition()).resolves.toEqual({
      longitude: 113.94,
      latitude: 22.54,
      address: '广东省深圳市南山区科技园路1号',
      city: '深圳市',
      district: '南山区',
    });
    expect(geocode).toHaveBeenCalledWith({ longitude: 113.94, latitude: 22.54 });
  });

  it('a position without an address is still a position; no position fails', async () => {
    geocode.mockRejectedValue(new Error('no geocoder'));
    await expect(location.getCurrentPosition()).resolves.toEqual({
      longitude: 113.94,
      latitude: 22.54,
      address: '',
      city: '',
      district: '',
    });
    position.mockRejectedValue(new Error('Location services are disabled'));
    await expect(location.getCurrentPosition()).rejects.toThrow('disabled');
  });
});
