import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { Sound, SoundEnded, SoundLoaded, SoundPlayer, SoundSource } from './types';

/** A remote address that neither loads nor fails is reported as failed after this long. */
export const LOAD_GUARD_MS = 20000;

class ExpoSound implements Sound {
  private player: AudioPlayer | null;
  private loaded = false;
  private failed = false;
  private settled = false;
  // Our own flag: the player reports not playing while it buffers a stream, which a caller polling
  // the position would take for the end.
  private playing = false;
  private onEnd: SoundEnded | undefined;
  private guard: ReturnType<typeof setTimeout> | undefined;
  private subscription: { remove(): void } | undefined;

  constructor(source: SoundSource, private onLoaded: SoundLoaded | undefined) {
    if (source === '') {
      // Nothing to load: fail as a bad address would, but not before `load` has returned.
      this.player = null;
      this.guard = setTimeout(() => this.settle('no address'), 0);
      return;
    }
    this.player = createAudioPlayer(source, { updateInterval: 250 });
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.guard = setTimeout(() => this.settle('load timed out'), LOAD_GUARD_MS);
    if (this.player.isLoaded) this.settle();
  }

  private settle(error?: string): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.guard);
    this.guard = undefined;
    if (error) {
      this.failed = true;
      this.playing = false;
    } else {
      this.loaded = true;
    }
    this.onLoaded?.(error);
  }

  private onStatus(status: AudioStatus): void {
    if (status.error) {
      if (!this.settled) {
        this.settle(status.error);
      } else {
        this.failed = true;
        this.finish(false);
      }
      return;
    }
    if (status.isLoaded) this.settle();
    if (status.didJustFinish) this.finish(true);
  }

  private finish(finished: boolean): void {
    if (!this.playing) return;
    this.playing = false;
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.(finished);
  }

  play(onEnd?: SoundEnded): void {
    if (!this.player || this.failed) {
      onEnd?.(false);
      return;
    }
    this.onEnd = onEnd;
    this.playing = true;
    this.player.play();
  }

  stop(): void {
    if (!this.player) return;
    this.playing = false;
    this.onEnd = undefined;
    this.player.pause();
    if (this.loaded) this.player.seekTo(0).catch(() => undefined);
  }

  release(): void {
    clearTimeout(this.guard);
    this.guard = undefined;
    this.settled = true;
    if (!this.player) return;
    this.playing = false;
    this.onEnd = undefined;
    this.subscription?.remove();
    this.subscription = undefined;
    this.player.remove();
    this.player = null;
  }

  getCurrentTime(callback: (seconds: number, isPlaying: boolean) => void): void {
    callback(this.player?.currentTime ?? 0, this.player !== null && this.playing);
  }
}

/** Sounds over the platform's audio player (phone and browser). */
export const expoSoundPlayer: SoundPlayer = {
  load(source, onLoaded) {
    return new ExpoSound(source, onLoaded);
  },
};
