export interface BackHandlerSubscription {
  remove(): void;
}

export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerFacility {
  /** Ends the app. Nothing is torn down first. */
  exitApp(): void;
  /** The handler registered last is asked first; one that gives true consumes the press. */
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackHandlerSubscription;
}
