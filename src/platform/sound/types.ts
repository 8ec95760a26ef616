/** A remote address, or a sound file that the app carries (the number a `require` of it gives). */
export type SoundSource = string | number;

/** Called once when loading ends: with a reason when the sound cannot be played, else with none. */
export type SoundLoaded = (error?: string) => void;

/** Called once when playing ends: true at the sound's end, false when it broke off. */
export type SoundEnded = (finished: boolean) => void;

/** Called with the position in seconds and whether the sound is playing. */
export type SoundPositionCallback = (seconds: number, isPlaying: boolean) => void;

/** One loaded (or loading) sound. After `release` every call does nothing. */
export interface Sound {
  /** Plays from the current position; a sound that failed to load stays silent and not playing. */
  play(onEnd?: SoundEnded): void;
  /** Stops and goes back to the start; the end call-back of `play` is not called. */
  stop(): void;
  /** Frees the player. */
  release(): void;
  /** Answers with the position and the playing flag (false after the end, a stop or a failure). */
  getCurrentTime(callback: SoundPositionCallback): void;
}

export interface SoundPlayer {
  /** Starts loading `source`; `onLoaded` reports the outcome. */
  load(source: SoundSource, onLoaded?: SoundLoaded): Sound;
}
