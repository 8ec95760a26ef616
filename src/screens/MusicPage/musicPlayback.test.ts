import { soundStandIn } from '../../platform/sound';
import { MusicController, musicPlayback, PLAY_FAILED_TITLE, POLL_MS } from './musicPlayback';

jest.mock('../../utils/fileSave', () => ({ VEQLog: jest.fn(), isLogOn: () => false }));

const A = { title: 'A', audio_url: 'https://127.0.0.1/a.mp3' };
const B = { title: 'B', audio_url: 'https://127.0.0.1/b.mp3' };
/**
 * Lets promise callbacks run, five turns deep. Promises are not driven by the fake clock, so
 * advancing the timers would not do this.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Replaces only the alert; the player stays the default one, so its loads land in soundStandIn.
 */
function page() {
  const alerts: string[] = [];
  const redraw = jest.fn();
  const c = new MusicController(redraw, { alert: (t) => alerts.push(t) });
  return { c, alerts, redraw, buttons: () => [c.buttonOf(A), c.buttonOf(B)] };
}

describe('MusicController', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    soundStandIn.reset();
    soundStandIn.autoLoad = false;
  });
  afterEach(() => {
    new MusicController(() => undefined).pauseMusic();
    jest.useRealTimers();
  });

  it('loads with a spinner, then plays with the pause image; a second press stops and releases at once', () => {
    const { c, buttons } = page();
    c.clickRhythmMusic(A);
    expect(buttons()).toEqual(['spinner', 'play']);
    const [a] = soundStandIn.sounds;
    expect(a.source).toBe(A.audio_url);
    a.finishLoad();
    expect(a.playing).toBe(true);
    expect(buttons()).toEqual(['pause', 'play']);
    c.clickRhythmMusic(A);
    expect(a).toMatchObject({ playing: false, released: true, stopCount: 1 });
    expect(buttons()).toEqual(['play', 'play']);
    // All three shared slots are empty again, so neither the sound nor the poll lives on.
    expect(musicPlayback).toEqual({ sound: undefined, loading: undefined, timer: undefined });
  });

  it('a press on another entry stops the first at once and shows a spinner on the second', () => {
    const { c, buttons } = page();
    c.clickRhythmMusic(A);
    soundStandIn.sounds[0].finishLoad();
    c.clickRhythmMusic(B);
    expect(soundStandIn.sounds[0].released).toBe(true);
    expect(buttons()).toEqual(['play', 'spinner']);
    soundStandIn.sounds[1].finishLoad();
    expect(buttons()).toEqual(['play', 'pause']);
    expect(soundStandIn.live).toEqual([soundStandIn.sounds[1]]);
  });

  it('a load that ends after another entry was pressed is dropped: one sound, the selected one', () => {
    const { c, buttons } = page();
    c.clickRhythmMusic(A);
    c.clickRhythmMusic(B);
    const [a, b] = soundStandIn.sounds;
    // Pressing B has already released A and put B in the loading slot. A's late answer finds a
    // different sound there, so it returns before play and leaves the spinner on B.
    a.finishLoad();
    expect(a.playing).toBe(false);
    expect(a.released).toBe(true);
    expect(buttons()).toEqual(['play', 'spinner']);
    b.finishLoad();
    expect(soundStandIn.live).toEqual([b]);
    expect(b.playing).toBe(true);
  });

  it('the end of a sound is noticed within one poll; then nothing is selected and the timer is gone', () => {
    const { c, buttons } = page();
    c.clickRhythmMusic(A);
    const [a] = soundStandIn.sounds;
    a.finishLoad();
    jest.advanceTimersByTime(POLL_MS * 3);
    expect(buttons()).toEqual(['pause', 'play']);
    a.end();
    jest.advanceTimersByTime(POLL_MS);
    expect(buttons()).toEqual(['play', 'play']);
    expect(a.released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed load shows the alert and the entry is idle within one poll', () => {
    const { c, alerts, buttons } = page();
    c.clickRhythmMusic(A);
    soundStandIn.sounds[0].finishLoad('network');
    expect(alerts).toEqual([PLAY_FAILED_TITLE]);
    // A failed load still passes through play and shows the pause image; the first poll, 1000 ms
    // later, finds the sound not playing and resets the entry.
    expect(buttons()).toEqual(['pause', 'play']);
    jest.advanceTimersByTime(POLL_MS);
    expect(buttons()).toEqual(['play', 'play']);
    expect(soundStandIn.live).toEqual([]);
  });

  it('leaving the page lets the sound play to its end; a new showing starts idle and stops it on a press', async () => {
    const first = page();
    first.c.clickRhythmMusic(A);
    soundStandIn.sounds[0].finishLoad();
    first.c.detach();
    // Forgets the calls made up to here, so the check at the end counts only redraws after detach.
    first.redraw.mockClear();
    jest.advanceTimersByTime(POLL_MS * 5);
    expect(soundStandIn.sounds[0].playing).toBe(true);

    const second = page();
    // The sound still plays, but a new controller starts with no selected title, so the press
    // below counts as a new choice: pauseMusic releases the shared sound, then A loads again as
    // the second sound.
    expect(second.buttons()).toEqual(['play', 'play']);
    // A press on the entry that plays starts it anew.
    soundStandIn.autoLoad = true;
    second.c.clickRhythmMusic(A);
    expect(soundStandIn.sounds[0].released).toBe(true);
    await flush();
    expect(soundStandIn.live).toEqual([soundStandIn.sounds[1]]);
    expect(second.buttons()).toEqual(['pause', 'play']);
    expect(first.redraw).not.toHaveBeenCalled();
  });

  it('entries with the same title are selected together', () => {
    const { c } = page();
    c.clickRhythmMusic(A);
    soundStandIn.sounds[0].finishLoad();
    // Selection compares titles only; the different audio_url plays no part.
    expect(c.buttonOf({ title: 'A', audio_url: 'other' })).toBe('pause');
  });
});
