import { StandInWebPageView } from './standIn';

export type { WebPageViewProps } from './types';
export { webAddress } from './webAddress';
export { webViewStandIn } from './standIn';

/** Tests: a web view that loads nothing (the phone uses the system web view, the browser an iframe). */
export const WebPageView = StandInWebPageView;
