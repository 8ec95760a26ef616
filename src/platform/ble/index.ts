import { SimCentral, simChairs, type SimChairOptions } from '../../../sim/chair';
import type { BleCentral } from './types';

export * from './types';

// The page may list its chairs before the app starts: globalThis.__SIM_CHAIRS__ = [{ mac, family }, ...].
const preset = (globalThis as { __SIM_CHAIRS__?: SimChairOptions[] }).__SIM_CHAIRS__;
if (Array.isArray(preset)) simChairs.configure(preset);

/** Browser and test central: the simulated chairs of `simChairs`. */
export const bleCentral: BleCentral = new SimCentral(simChairs);
export { simChairs };
