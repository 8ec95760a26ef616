import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerHandle {
  /** Moves the position to `seconds`. */
  seek(seconds: number): void;
}

export interface VideoPlayerProps {
  /** Remote address of the video. */
  source: string;
  /** The player is paused exactly while this is true. */
  paused: boolean;
  rate?: number;
  volume?: number;
  muted?: boolean;
  /** How the picture fits the box. */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** Keeps playing while the app is in the background (default false). */
  playInBackground?: boolean;
  /** Keeps playing while the app is inactive (default false). */
  playWhenInactive?: boolean;
  /** "ignore": sound plays with the phone's silent switch on. */
  ignoreSilentSwitch?: 'ignore' | 'obey';
  /** Milliseconds between progress events. */
  progressUpdateInterval?: number;
  onLoadStart?: () => void;
  onLoad?: (event: { duration: number }) => void;
  onProgress?: (event: { currentTime: number }) => void;
  onEnd?: () => void;
  onBuffer?: (event: { isBuffering: boolean }) => void;
  onError?: (event: { error: string }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The screen orientation lock. Failures (a browser that cannot lock) are swallowed. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  unlockAll(): Promise<void>;
}
