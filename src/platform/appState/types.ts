export interface AppStateSubscription {
  remove(): void;
}

/** The app's active or background state: "active", "background" or "inactive". */
export interface AppStateFacility {
  /** The state now; the empty text while the platform has not said. */
  readonly currentState: string;
  addEventListener(event: 'change', listener: (state: string) => void): AppStateSubscription;
}
