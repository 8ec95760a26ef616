/*
 * Defines the store model for the list of chairs, starting empty and replaced through
 * `deviceList/set`.
 */
import type { DeviceInfo } from '../../cloud/deviceInfo';
import { createModel } from '../storeFactory';

export interface DeviceListState {
  deviceList: DeviceInfo[];
}

export const deviceList = createModel<DeviceListState>({
  namespace: 'deviceList',
  state: { deviceList: [] },
});
