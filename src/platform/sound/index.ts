import { standInSoundPlayer } from './standIn';
import type { SoundPlayer } from './types';

export type { Sound, SoundEnded, SoundLoaded, SoundPlayer, SoundPositionCallback, SoundSource } from './types';
export { FakeSound, soundStandIn } from './standIn';

/** Tests: a fake player (the phone and the browser use the platform's audio player). */
export const soundPlayer: SoundPlayer = standInSoundPlayer;
