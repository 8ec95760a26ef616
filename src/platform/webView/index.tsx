import { StandInWebPageView } from './standIn';

export type { WebPageViewProps } from './types';
export { webAddress, refusedAddressNotice } from './webAddress';
export { webViewStandIn } from './standIn';

/**
 * Tests: a web view that loads nothing (the phone uses the system web view, the browser an iframe).
 * This file ends in .tsx like the platform files: the bundler takes the platform file only over a
 * file of the same ending.
 */
export const WebPageView = StandInWebPageView;
