/**
 * The simulated chairs. `simChairs` holds the chairs within reach of the web build's and the tests'
 * Bluetooth LE central; it is also reachable from the page as `globalThis.simChairs`.
 */
import { SimChairRegistry } from './SimChairRegistry';

export { SimChair, DEFAULT_PAIRING_WORDS, FRAME_NOTIFY_CHARACTERISTIC, FRAME_WRITE_CHARACTERISTIC, PAIRING_INDEX } from './SimChair';
export type { PairingWords, ReceivedFrame, SimChairOptions, SimFaults } from './SimChair';
export { SimCentral } from './SimCentral';
export type { SimCentralOptions } from './SimCentral';
export { SimChairRegistry } from './SimChairRegistry';
export { buildHealthPacket, DEFAULT_HEALTH_VALUES, HEALTH_PACKET_LENGTH, sensorReadings } from './healthPacket';

export const simChairs = new SimChairRegistry();

(globalThis as { simChairs?: SimChairRegistry }).simChairs = simChairs;
