import type { ContentItem } from '../../cloud/contentQueries';
import { confirmDialog } from '../../components/dialog';
import { soundPlayer, type Sound, type SoundPlayer } from '../../platform/sound';
import { VEQLog } from '../../utils/fileSave';

const log = (step: string, text: string) => VEQLog(`[MusicPage.${step}] ${text}`);

export const POLL_MS = 1000;
export const PLAY_FAILED_TITLE = '播放失败。。。';

/**
 * The sound of the music page and its poll timer outlive the page: a sound plays on to its end
 * after the page closes. At most one sound (playing or loading) and one timer exist.
 */
interface Playback {
  sound: Sound | undefined;
  loading: Sound | undefined;
  timer: ReturnType<typeof setInterval> | undefined;
}

export const musicPlayback: Playback = { sound: undefined, loading: undefined, timer: undefined };

export interface MusicDeps {
  player: SoundPlayer;
  alert(title: string): void;
}

const defaultDeps: MusicDeps = {
  player: soundPlayer,
  alert: (title) => void confirmDialog('', title, false),
};

const titleOf = (entry: ContentItem | null | undefined): string => (typeof entry?.title === 'string' ? entry.title : '');

/** One showing of the music page: which entry is selected and whether it loads or plays. */
export class MusicController {
  selectedTitle = '';
  loading = false;
  playing = false;
  private redraw: () => void;
  private deps: MusicDeps;

  constructor(redraw: () => void, deps: Partial<MusicDeps> = {}) {
    this.redraw = redraw;
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The page closed: its state is no longer drawn; the sound plays on. */
  detach(): void {
    this.redraw = () => undefined;
  }

  /** What the entry's button shows. */
  buttonOf(entry: ContentItem | null | undefined): 'spinner' | 'pause' | 'play' {
    const selected = this.selectedTitle !== '' && this.selectedTitle === titleOf(entry);
    if (selected && this.loading) return 'spinner';
    return selected && this.playing ? 'pause' : 'play';
  }

  clickRhythmMusic(entry: ContentItem): void {
    const title = titleOf(entry);
    log('clickRhythmMusic', `title: ${title}, selected: ${this.selectedTitle}`);
    if (this.selectedTitle !== '' && this.selectedTitle === title) {
      this.pauseMusic();
      return;
    }
    this.pauseMusic();
    this.selectedTitle = title;
    this.loading = true;
    this.redraw();
    this.playMusic(entry);
  }

  playMusic(entry: ContentItem): void {
    const url = typeof entry.audio_url === 'string' ? entry.audio_url : '';
    log('playMusic', `url: ${url}`);
    let sound: Sound | undefined;
    const onLoaded = (error?: string) => {
      // A player may answer before `load` returns.
      if (!sound) {
        void Promise.resolve().then(() => onLoaded(error));
        return;
      }
      if (musicPlayback.loading !== sound) {
        // Another entry was pressed meanwhile: this sound must not play.
        sound.release();
        return;
      }
      musicPlayback.loading = undefined;
      if (error) {
        log('playMusic', `load failed: ${error}`);
        this.deps.alert(PLAY_FAILED_TITLE);
      }
      this.loading = false;
      sound.play((finished) => log('playMusic', `ended, finished: ${finished}`));
      musicPlayback.sound = sound;
      this.playing = true;
      this.playDuration();
      this.redraw();
    };
    sound = this.deps.player.load(url, onLoaded);
    musicPlayback.loading = sound;
  }

  playDuration(): void {
    if (musicPlayback.timer !== undefined) clearInterval(musicPlayback.timer);
    musicPlayback.timer = setInterval(() => {
      musicPlayback.sound?.getCurrentTime((seconds, isPlaying) => {
        log('playDuration', `position: ${seconds}, playing: ${isPlaying}`);
        if (!isPlaying) this.pauseMusic();
      });
    }, POLL_MS);
  }

  pauseMusic(): void {
    this.selectedTitle = '';
    this.playing = false;
    this.loading = false;
    if (musicPlayback.sound) {
      musicPlayback.sound.stop();
      musicPlayback.sound.release();
      musicPlayback.sound = undefined;
    }
    if (musicPlayback.loading) {
      musicPlayback.loading.release();
      musicPlayback.loading = undefined;
    }
    if (musicPlayback.timer !== undefined) {
      clearInterval(musicPlayback.timer);
      musicPlayback.timer = undefined;
    }
    this.redraw();
  }
}
