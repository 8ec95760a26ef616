/**
 * The rhythm music of the chair home screen: one sound at a time, polled every second. It lives in
 * module state, so a sound started on the screen plays on after the screen closes and shows as
 * playing when the screen opens again.
 */
import { getDeviceGlobalManager } from '../../chair/chairServices';
import type { ContentItem } from '../../cloud/contentQueries';
import { soundPlayer, type Sound } from '../../platform/sound';
import { VEQLog } from '../../utils/fileSave';

export const MUSIC_POLL_MS = 1000;

/** The open chair home screen, told when the current music card changes or loading ends. */
export interface MusicHost {
  onMusicChange(change: { currentMusic?: string; loading?: boolean; failed?: boolean }): void;
}

// The key of the playing card is shared state: it outlives the screen.
function setCurrentPlayingMusic(key: string): void {
  const manager = getDeviceGlobalManager();
  if (manager) manager.currentPlayingMusic = key;
}

interface MusicModuleState {
  /** The music items of the last content query. */
  list: ContentItem[];
  held: Sound | undefined;
  /** A sound still loading; released too when the music stops, so it never starts late. */
  loading: Sound | undefined;
  poll: ReturnType<typeof setInterval> | undefined;
  host: MusicHost | undefined;
}

const music: MusicModuleState = { list: [], held: undefined, loading: undefined, poll: undefined, host: undefined };

const log = (fn: string, text: string) => VEQLog(`[DeviceHome.${fn}] ${text}`);

/** The screen that shows the music now; none while no chair home screen is open. */
export function setMusicHost(host: MusicHost | undefined): void {
  music.host = host;
}

export const musicList = (): ContentItem[] => music.list;

export function setMusicList(list: ContentItem[]): void {
  music.list = list;
}

/** Stops and forgets what plays or loads, and the poll. */
export function pauseMusic(): void {
  setCurrentPlayingMusic('');
  music.host?.onMusicChange({ currentMusic: '' });
  for (const sound of [music.held, music.loading]) {
    if (!sound) continue;
    sound.stop();
    sound.release();
  }
  music.held = undefined;
  music.loading = undefined;
  if (music.poll !== undefined) clearInterval(music.poll);
  music.poll = undefined;
}

/** Every second: a sound that no longer plays (ended, or never started) stops the music. */
export function playDuration(): void {
  if (music.poll !== undefined) clearInterval(music.poll);
  music.poll = setInterval(() => {
    const sound = music.held;
    if (!sound) return;
    sound.getCurrentTime((seconds, isPlaying) => {
      if (!isPlaying) {
        log('playDuration', `not playing at ${seconds} s`);
        pauseMusic();
      }
    });
  }, MUSIC_POLL_MS);
}

/**
 * Loads the item's sound and plays it once loaded. The player may report the load before `load`
 * has returned (the phone's player does so for a sound it holds already): the report then waits
 * until the sound is known and is the one loading.
 */
export function createSound(item: ContentItem): void {
  const key = String(item.key ?? item.title ?? '');
  const source = typeof item.audio_url === 'string' ? item.audio_url : '';
  log('createSound', `load ${source}`);
  let sound: Sound | undefined;
  let early: { error: string | undefined } | undefined;
  const loaded = (error: string | undefined) => {
    if (!sound || music.loading !== sound) return;
    music.loading = undefined;
    if (error) log('createSound', `load failed: ${error}`);
    music.host?.onMusicChange({ loading: false, failed: !!error });
    setCurrentPlayingMusic(key);
    sound.play();
    music.held = sound;
    playDuration();
  };
  sound = soundPlayer.load(source, (error) => {
    if (sound) loaded(error);
    else early = { error };
  });
  music.loading = sound;
  if (early) loaded(early.error);
}

/** For tests: stop everything and forget the list. */
export function resetMusic(): void {
  pauseMusic();
  music.list = [];
}
