import { RNMoritStandIn } from './moritStandIn';
import type { RNMoritModule } from './types';

export type { AgentConfig, FullScreenAnswer, RNMoritModule } from './types';
export { moritStandIn } from './moritStandIn';

/** Browser build and tests: the stand-in. */
export const RNMorit: RNMoritModule = RNMoritStandIn;
