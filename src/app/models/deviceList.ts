import { createModel } from '../storeFactory';

export interface DeviceListState {
  deviceList: Record<string, any>[];
}

export const deviceList = createModel<DeviceListState>({
  namespace: 'deviceList',
  state: { deviceList: [] },
});
