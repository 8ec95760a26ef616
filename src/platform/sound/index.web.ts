import { expoSoundPlayer } from './expoSound';
import type { SoundPlayer } from './types';

export type { Sound, SoundEnded, SoundLoaded, SoundPlayer, SoundPositionCallback, SoundSource } from './types';

export const soundPlayer: SoundPlayer = expoSoundPlayer;
// Tests import the fake through the facility whatever platform the type check takes.
export { FakeSound, soundStandIn } from './standIn';
