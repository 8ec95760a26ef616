import { BackHandler } from 'react-native';

import type { BackHandlerFacility } from './index';

export type { BackHandlerFacility, BackHandlerSubscription } from './index';
export { backHandlerStandIn } from './index';

export const backHandler: BackHandlerFacility = {
  exitApp() {
    BackHandler.exitApp();
  },
  addEventListener(event, handler) {
    return BackHandler.addEventListener(event, handler);
  },
};
