import { expoOrientation, ExpoVideoPlayer } from './expoVideo';

export type { OrientationLock, VideoPlayerHandle, VideoPlayerProps } from './types';

export const VideoPlayer = ExpoVideoPlayer;
export const orientation = expoOrientation;
// Tests import the stand-in through the facility whatever platform the type check takes.
export { videoStandIn } from './standIn';
