/*
 * Tests the sound player against a mock of expo-audio that records each player created. A test
 * loads a sound, takes its player from `mockPlayers` and sends status events by hand, then checks
 * the call-backs and the reported position. Faked time lets the load guard run out without a real
 * wait.
 */
import { expoSoundPlayer, LOAD_GUARD_MS } from './expoSound';

type StatusListener = (status: Record<string, unknown>) => void;

const mockPlayers: MockPlayer[] = [];
class MockPlayer {
  isLoaded = false;
  currentTime = 0;
  playing = false;
  removed = false;
  listener: StatusListener | undefined;
  play = jest.fn(() => (this.playing = true));
  pause = jest.fn(() => (this.playing = false));
  seekTo = jest.fn(() => Promise.resolve());
  remove = jest.fn(() => (this.removed = true));
  constructor(readonly source: unknown) {
    mockPlayers.push(this);
  }
  addListener(_name: string, listener: StatusListener) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }
  status(fields: Record<string, unknown>) {
    // Fills in a quiet status, so a test names just the fields that matter to it.
    this.listener?.({ error: null, isLoaded: false, didJustFinish: false, ...fields });
  }
}

// Jest lifts this call above the imports, before `MockPlayer` exists; that works because the class
// is looked up only when a player is created.
jest.mock('expo-audio', () => ({ createAudioPlayer: (source: unknown) => new MockPlayer(source) }));

describe('expoSoundPlayer', () => {
  beforeEach(() => {
    // Emptied in place because the mock class and the tests share this one array.
    mockPlayers.length = 0;
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  // Returns the answer directly, which works because `getCurrentTime` calls back before it
  // returns.
  const position = (sound: { getCurrentTime(cb: (s: number, p: boolean) => void): void }) => {
    let out: [number, boolean] = [0, false];
    sound.getCurrentTime((s, p) => (out = [s, p]));
    return out;
  };

  it('reports loading once, counts a buffering stream as playing, and ends at the end of the sound', () => {
    const loaded = jest.fn();
    const ended = jest.fn();
    const sound = expoSoundPlayer.load('https://127.0.0.1/a.mp3', loaded);
    const [p] = mockPlayers;
    p.status({ isLoaded: true });
    // A repeated loaded status must not report again: the first one settled the load.
    p.status({ isLoaded: true });
    expect(loaded.mock.calls).toEqual([[undefined]]);
    sound.play(ended);
    // The player says "not playing" while it buffers; the sound has not ended.
    p.playing = false;
    p.currentTime = 3;
    expect(position(sound)).toEqual([3, true]);
    p.status({ isLoaded: true, didJustFinish: true });
    expect(ended).toHaveBeenCalledWith(true);
    expect(position(sound)[1]).toBe(false);
  });

  // Both failures come before any loaded status, so each settles the load with its reason and
  // marks the sound failed.
  it.each([
    ['an error of the player', (p: MockPlayer) => p.status({ error: 'decode failed' }), 'decode failed'],
    ['no answer in time', () => jest.advanceTimersByTime(LOAD_GUARD_MS), 'load timed out'],
  ])('fails the load on %s; the sound then stays silent', (_what, happen, reason) => {
    const loaded = jest.fn();
    const sound = expoSoundPlayer.load('https://127.0.0.1/a.mp3', loaded);
    happen(mockPlayers[0]);
    expect(loaded).toHaveBeenCalledWith(reason);
    const ended = jest.fn();
    sound.play(ended);
    // A failed sound answers `play` at once with false, so a caller waiting for the end isn't left
    // hanging.
    expect(ended).toHaveBeenCalledWith(false);
    expect(position(sound)[1]).toBe(false);
  });

  it('fails an empty address after load returns, without a player', () => {
    const loaded = jest.fn();
    expoSoundPlayer.load('', loaded);
    // The failure waits on a 0 ms timer, so the caller already holds the sound when it is told.
    expect(loaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(loaded).toHaveBeenCalledWith('no address');
    expect(mockPlayers).toEqual([]);
  });

  it('stop goes back to the start without the end call-back; release frees the player and silences its call-backs', () => {
    const loaded = jest.fn();
    const ended = jest.fn();
    const sound = expoSoundPlayer.load(7, loaded);
    const [p] = mockPlayers;
    p.status({ isLoaded: true });
    sound.play(ended);
    sound.stop();
    expect(p.pause).toHaveBeenCalled();
    expect(p.seekTo).toHaveBeenCalledWith(0);
    expect(ended).not.toHaveBeenCalled();
    sound.release();
    expect(p.removed).toBe(true);
    // The 20-second guard was cleared when loading ended, so no timer outlives the sound.
    expect(jest.getTimerCount()).toBe(0);
    sound.play(ended);
    expect(position(sound)).toEqual([0, false]);
  });

  it('a release before the load ends drops the load report', () => {
    const loaded = jest.fn();
    const sound = expoSoundPlayer.load('https://127.0.0.1/a.mp3', loaded);
    sound.release();
    // Runs the full guard time, which would report a timeout if release had left the guard armed.
    jest.advanceTimersByTime(LOAD_GUARD_MS);
    expect(loaded).not.toHaveBeenCalled();
  });
});
