/*
 * Gives native builds the expo-audio player as the app's sound player.
 */
import { expoSoundPlayer } from './expoSound';
import type { SoundPlayer } from './types';

export type { Sound, SoundEnded, SoundLoaded, SoundPlayer, SoundPositionCallback, SoundSource } from './types';

export const soundPlayer: SoundPlayer = expoSoundPlayer;
