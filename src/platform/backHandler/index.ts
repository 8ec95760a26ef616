import { backHandlerStandIn, standInBackHandler } from './standIn';
import type { BackHandlerFacility } from './types';

export type { BackHandlerFacility, BackHandlerSubscription, BackPressHandler } from './types';
export { backHandlerStandIn };

/** The phone's back button and app exit (the stand-in in the browser and in tests). */
export const backHandler: BackHandlerFacility = standInBackHandler;

// The browser build's journeys press the phone's back button from the page, as they reach the
// simulated chairs there.
(globalThis as { backButton?: typeof backHandlerStandIn }).backButton = backHandlerStandIn;
