import { standInBackHandler } from './standIn';
import type { BackHandlerFacility } from './types';

export type { BackHandlerFacility, BackHandlerSubscription, BackPressHandler } from './types';
export { backHandlerStandIn } from './standIn';

/** The phone's back button and app exit (the stand-in in the browser and in tests). */
export const backHandler: BackHandlerFacility = standInBackHandler;
