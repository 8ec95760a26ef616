/*
 * Gives native builds the Expo video player and orientation lock.
 */
import { expoOrientation, ExpoVideoPlayer } from './expoVideo';

export type { OrientationLock, VideoPlayerHandle, VideoPlayerProps } from './types';

export const VideoPlayer = ExpoVideoPlayer;
export const orientation = expoOrientation;
