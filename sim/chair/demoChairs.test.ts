/*
 * Holds the hand-kept demo chair list to the cloud seed: same Bluetooth addresses in the same
 * order, with the family read from the model id.
 */
import { defaultSeed, DEMO_PHONE } from '../cloud/seed';
import { demoChairOptions } from './demoChairs';

it("brings exactly the demo user's bound chairs within reach, each of its family", () => {
  const seed = defaultSeed();
  const bound = seed.users.find((u) => u.phone === DEMO_PHONE)!.devices.map((key) => seed.devices.find((d) => d.device_key === key)!);
  expect(demoChairOptions()).toEqual(
    bound.map((d) => ({ mac: d.ble_mac, family: d.factory_info.unique_id.includes('4317') ? '4317' : '6250' })),
  );
});
