import type { BackHandlerFacility, BackPressHandler } from './types';

/**
 * The browser and tests have no hardware back button and no app exit: the stand-in keeps the
 * handlers so that a test can press the button, and counts exits.
 */
let handlers: BackPressHandler[] = [];
let navigatorBack: (() => boolean) | undefined;

export const backHandlerStandIn = {
  exitCount: 0,
  /** Presses the back button: gives true when a handler or the navigator's own back consumed it. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return navigatorBack?.() ?? false;
  },
  reset(): void {
    handlers = [];
    navigatorBack = undefined;
    backHandlerStandIn.exitCount = 0;
  },
};

export const standInBackHandler: BackHandlerFacility = {
  exitApp() {
    backHandlerStandIn.exitCount += 1;
  },
  setNavigatorBack(goBack) {
    navigatorBack = goBack;
  },
  addEventListener(_event, handler) {
    handlers = [...handlers, handler];
    return {
      remove() {
        handlers = handlers.filter((h) => h !== handler);
      },
    };
  },
};
