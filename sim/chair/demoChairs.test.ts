import { defaultSeed } from '../cloud/seed';
import { demoChairOptions } from './demoChairs';

it('brings exactly the demo user\'s bound chairs within reach, each of its family', () => {
  expect(demoChairOptions()).toEqual([
    { mac: 'A4C138B62001', family: '6250' },
    { mac: 'C8478C431701', family: '4317' },
  ]);
  const seeded = defaultSeed().devices.map((d) => d.ble_mac);
  for (const { mac } of demoChairOptions()) expect(seeded).toContain(mac);
});
