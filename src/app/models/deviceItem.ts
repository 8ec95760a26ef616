import { createModel } from '../storeFactory';

/** A fixed status record some device screens map into their properties; nothing changes it. */
export const initialDeviceStatus = {
  power: false,
  waterHeat: false,
  heat: false,
  refd: false,
  waterHeatSetTemp: 0,
  heatSetTemp: 0,
  refdSetTemp: 0,
  envTemp: 0,
  backWaterTemp: 0,
  cool_heat_mode: 0,
  water_heat_set_temp: 0,
  heat_set_temp: 0,
  refd_set_temp: 0,
  env_temp: 0,
  '0x0005_2': false,
};

export interface DeviceItemState {
  deviceStatus: typeof initialDeviceStatus;
}

export const deviceItem = createModel<DeviceItemState>({
  namespace: 'deviceItem',
  state: { deviceStatus: initialDeviceStatus },
});
