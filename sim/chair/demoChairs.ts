/**
 * The demo user's bound chairs as simulated chairs within reach, for the web build made for the
 * stand-ins. The chair side only: the cloud's user table stays in Node, out of the browser bundle
 * (a test checks that the two agree).
 */
import type { SimChairOptions } from './SimChair';

const DEMO_CHAIRS: readonly SimChairOptions[] = [
  { mac: 'A4C138B62001', family: '6250' },
  { mac: 'C8478C431701', family: '4317' },
];

export function demoChairOptions(): SimChairOptions[] {
  return DEMO_CHAIRS.map((chair) => ({ ...chair }));
}
