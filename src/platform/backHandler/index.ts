import { backHandlerStandIn, standInBackHandler } from './standIn';
import type { BackHandlerFacility } from './types';

export type { BackHandlerFacility, BackHandlerSubscription, BackPressHandler } from './types';
export { backHandlerStandIn };

/** The phone's back button and app exit (the stand-in in tests; the browser's is in index.web.ts). */
export const backHandler: BackHandlerFacility = standInBackHandler;
