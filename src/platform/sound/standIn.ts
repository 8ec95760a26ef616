import type { Sound, SoundEnded, SoundLoaded, SoundPlayer, SoundSource } from './types';

/**
 * Test sound: it plays nothing. A test decides when loading ends (or lets it end at once), makes a
 * sound reach its end, and reads what the app asked of each sound.
 */
export class FakeSound implements Sound {
  loaded = false;
  error: string | undefined;
  playing = false;
  released = false;
  playCount = 0;
  stopCount = 0;
  position = 0;
  private onEnd: SoundEnded | undefined;
  private settled = false;

  constructor(
    readonly source: SoundSource,
    private onLoaded: SoundLoaded | undefined,
  ) {}

  /** Ends loading, with a reason for a failure. Only the first call counts. */
  finishLoad(error?: string): void {
    if (this.settled || this.released) return;
    this.settled = true;
    this.loaded = !error;
    this.error = error;
    this.onLoaded?.(error);
  }

  /** The sound reaches its end. */
  end(): void {
    if (!this.playing) return;
    this.playing = false;
    const onEnd = this.onEnd;
    this.onEnd = undefined;
    onEnd?.(true);
  }

  play(onEnd?: SoundEnded): void {
    if (this.released) return;
    this.playCount += 1;
    if (!this.loaded) {
      onEnd?.(false);
      return;
    }
    this.onEnd = onEnd;
    this.playing = true;
  }

  stop(): void {
    if (this.released) return;
    this.stopCount += 1;
    this.playing = false;
    this.onEnd = undefined;
    this.position = 0;
  }

  release(): void {
    this.released = true;
    this.playing = false;
    this.onEnd = undefined;
  }

  getCurrentTime(callback: (seconds: number, isPlaying: boolean) => void): void {
    callback(this.position, !this.released && this.playing);
  }
}

export const soundStandIn = {
  /** Every sound loaded since the last reset, in order. */
  sounds: [] as FakeSound[],
  /** Loading ends by itself, right after `load` returns (a microtask later); else a test ends it. */
  autoLoad: true,
  /** Loading is reported inside `load`, before it returns, as the phone's player does for a sound it holds. */
  loadsAtOnce: false,
  /** Sources whose automatic loading fails. */
  failing: new Set<SoundSource>(),
  /** The sounds not released yet. */
  get live(): FakeSound[] {
    return soundStandIn.sounds.filter((s) => !s.released);
  },
  reset(): void {
    soundStandIn.sounds = [];
    soundStandIn.autoLoad = true;
    soundStandIn.loadsAtOnce = false;
    soundStandIn.failing.clear();
  },
};

export const standInSoundPlayer: SoundPlayer = {
  load(source, onLoaded) {
    const sound = new FakeSound(source, onLoaded);
    soundStandIn.sounds.push(sound);
    if (soundStandIn.loadsAtOnce) {
      sound.finishLoad(soundStandIn.failing.has(source) ? 'load failed' : undefined);
    } else if (soundStandIn.autoLoad) {
      const error = soundStandIn.failing.has(source) ? 'load failed' : undefined;
      void Promise.resolve().then(() => sound.finishLoad(error));
    }
    return sound;
  },
};
