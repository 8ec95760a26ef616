import { NativeModules } from 'react-native';

import type { RNMoritModule } from './types';

export type { AgentConfig, FullScreenAnswer, RNMoritModule } from './types';
export { moritStandIn } from './moritStandIn';

/** The app's own native layer, outside this code base. */
export const RNMorit: RNMoritModule = NativeModules.RNMorit;
