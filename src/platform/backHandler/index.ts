/**
 * The phone's hardware back button and the app's exit. The browser and tests have neither: this
 * implementation keeps the handlers so that a test can press the button, and counts exits.
 */
export interface BackHandlerSubscription {
  remove(): void;
}

export interface BackHandlerFacility {
  /** Ends the app. Nothing is torn down first. */
  exitApp(): void;
  /** The handler registered last is asked first; one that gives true consumes the press. */
  addEventListener(event: 'hardwareBackPress', handler: () => boolean | null | undefined): BackHandlerSubscription;
}

let handlers: (() => boolean | null | undefined)[] = [];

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

export const backHandler: BackHandlerFacility = {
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
