export interface BackHandlerSubscription {
  remove(): void;
}

export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerFacility {
  /** Ends the app. Nothing is torn down first. */
  exitApp(): void;
  /** The handler registered last is asked first; one that gives true consumes the press. */
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
  /**
   * The navigator's own back (one screen back; false when there is none), asked when no handler took
   * the press. The phone's navigator listens to the button itself; the stand-in asks this one.
   */
  setNavigatorBack(goBack: (() => boolean) | undefined): void;
}
