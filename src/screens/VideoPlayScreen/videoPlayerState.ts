/** State of the video player screen; times in seconds, sizes in screen units. */
export interface VideoState {
  videoCover: string;
  videoWidth: number;
  videoHeight: number;
  /** The cover lies over the video until the first start. */
  showVideoCover: boolean;
  showVideoControl: boolean;
  /** The player is paused exactly while this is false. */
  isPlaying: boolean;
  currentTime: number;
  /** 0 until the video has loaded. */
  duration: number;
  isFullScreen: boolean;
  /** Set at the end of the video: the next play seeks to 0. */
  playFromBeginning: boolean;
}

/** A change of state and, when the player must move, the position to seek to. */
export interface VideoStep {
  state: VideoState;
  seek?: number;
}

export function initialVideoState(picUrl: string, windowWidth: number): VideoState {
  return {
    videoCover: picUrl,
    videoWidth: windowWidth,
    videoHeight: (windowWidth * 9) / 16,
    showVideoCover: true,
    showVideoControl: false,
    isPlaying: false,
    currentTime: 0,
    duration: 0,
    isFullScreen: false,
    playFromBeginning: false,
  };
}

/** The area under the header decides the form: wider than high is full screen, else a 16:9 box. */
export function layoutVideo(s: VideoState, width: number, height: number): VideoState {
  return width > height
    ? { ...s, videoWidth: width, videoHeight: height, isFullScreen: true }
    : { ...s, videoWidth: width, videoHeight: (width * 9) / 16, isFullScreen: false };
}

const seconds = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

export const videoLoaded = (s: VideoState, duration: unknown): VideoState => ({ ...s, duration: seconds(duration) });

/** Positions reported while the video stands still are ignored (a seek is under way then). */
export const videoProgress = (s: VideoState, position: unknown): VideoState =>
  s.isPlaying ? { ...s, currentTime: seconds(position) } : s;

export const videoEnded = (s: VideoState): VideoState => ({
  ...s,
  currentTime: 0,
  isPlaying: false,
  playFromBeginning: true,
});

/** The large play picture and the bar's play button. */
export function pressPlay(s: VideoState): VideoStep {
  const state = { ...s, isPlaying: !s.isPlaying, showVideoCover: false };
  if (!s.playFromBeginning) return { state };
  return { state: { ...state, playFromBeginning: false }, seek: 0 };
}

/**
 * A move of the position slider plays from the chosen position. That choice replaces the start
 * over armed by the end, so a later pause or play keeps the position.
 */
export function slideTo(s: VideoState, position: unknown): VideoStep {
  const at = seconds(position);
  const state = { ...s, currentTime: at, playFromBeginning: false };
  if (!s.isPlaying) {
    state.isPlaying = true;
    state.showVideoCover = false;
  }
  return { state, seek: at };
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/** "00:MM:SS"; the fraction is dropped and the minutes are not wrapped into hours. */
export function formatTime(value: unknown): string {
  const whole = Math.floor(seconds(value));
  const minutes = whole >= 60 ? Math.floor(whole / 60) : 0;
  const rest = whole >= 60 ? whole % 60 : whole;
  return [two(0), two(minutes), two(rest)].join(':');
}
