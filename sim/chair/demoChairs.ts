/**
 * The demo user's bound chairs as simulated chairs within reach, for the web build made for the
 * stand-ins. The MACs come from the cloud stand-in's seed, so the two always agree.
 */
import { defaultSeed, DEMO_PHONE } from '../cloud/seed';
import type { SimChairOptions } from './SimChair';

export function demoChairOptions(): SimChairOptions[] {
  const seed = defaultSeed();
  const user = seed.users.find((u) => u.phone === DEMO_PHONE);
  const options: SimChairOptions[] = [];
  for (const key of user?.devices ?? []) {
    const device = seed.devices.find((d) => d.device_key === key);
    if (!device || !device.ble_mac) continue;
    options.push({ mac: device.ble_mac, family: device.factory_info.unique_id.includes('4317') ? '4317' : '6250' });
  }
  return options;
}
