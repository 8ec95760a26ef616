import type { SoundSource } from '../../platform/sound';

/** The beep that the shoulder-height check plays while the chair waits for an adjustment. */
export const didiSound: SoundSource = require('./didi.wav');
