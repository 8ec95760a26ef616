import { BackHandler } from 'react-native';

import type { BackHandlerFacility } from './types';

export type { BackHandlerFacility, BackHandlerSubscription, BackPressHandler } from './types';
export { backHandlerStandIn } from './standIn';

export const backHandler: BackHandlerFacility = {
  exitApp() {
    BackHandler.exitApp();
  },
  addEventListener(event, handler) {
    return BackHandler.addEventListener(event, handler);
  },
  // The navigator takes the button itself when no handler does.
  setNavigatorBack() {},
};
