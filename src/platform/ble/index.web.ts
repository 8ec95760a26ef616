import { SimCentral, simChairs, type SimChairOptions } from '../../../sim/chair';
import { demoChairOptions } from '../../../sim/chair/demoChairs';
import type { BleCentral } from './types';

export * from './types';

// The page may list its chairs before the app starts: globalThis.__SIM_CHAIRS__ = [{ mac, family }, ...].
// Without such a list, a build made for the stand-ins brings the demo user's chairs within reach.
const preset = (globalThis as { __SIM_CHAIRS__?: SimChairOptions[] }).__SIM_CHAIRS__;
if (Array.isArray(preset)) simChairs.configure(preset);
else if (process.env.EXPO_PUBLIC_SIMULATED_CHAIRS === '1') simChairs.configure(demoChairOptions());

/** Browser central: the simulated chairs of `simChairs`. */
export const bleCentral: BleCentral = new SimCentral(simChairs);
export { simChairs };
