import { StandInQrCamera } from './standIn';

export type { QrCameraProps, QrReadEvent } from './types';
export { qrCameraStandIn, STAND_IN_FRAME_MS } from './standIn';

/** Browser build and tests: a camera that reads a configured code. */
export const QrCamera = StandInQrCamera;
