import type { BackHandlerFacility, BackPressHandler } from './types';

/**
 * The browser and tests have no hardware back button and no app exit: the stand-in keeps the
 * handlers so that a test can press the button, and counts exits.
 */
let handlers: BackPressHandler[] = [];

export const backHandlerStandIn = {
  exitCount: 0,
  /** Presses the back button: gives true when a handler consumed it. */
  press(): boolean {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  },
  reset(): void {
    handlers = [];
    backHandlerStandIn.exitCount = 0;
  },
};

export const standInBackHandler: BackHandlerFacility = {
  exitApp() {
    backHandlerStandIn.exitCount += 1;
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
