import { standInOrientation, StandInVideoPlayer } from './standIn';

export type { OrientationLock, VideoPlayerHandle, VideoPlayerProps } from './types';
export { videoStandIn } from './standIn';

/** Tests: a stand-in player and orientation lock (the phone and the browser use the platform's). */
export const VideoPlayer = StandInVideoPlayer;
export const orientation = standInOrientation;
