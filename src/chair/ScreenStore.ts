/**
 * The one way a chair screen holds its state: its controller owns an immutable snapshot and
 * replaces it at every change, and the view reads it with `useSyncExternalStore`. A view that
 * draws only from the snapshot it was handed never shows a half-applied change, and a change can
 * never go undrawn for want of a forced redraw.
 */
export class ScreenStore<S extends object> {
  private snapshot: S;
  private viewListeners = new Set<() => void>();

  constructor(initial: S) {
    this.snapshot = initial;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  getState = (): S => this.snapshot;

  /** The snapshot now (for the controller's own reads and for tests). */
  get state(): S {
    return this.snapshot;
  }

  /** Replaces the snapshot with the change applied and tells the view. */
  protected setState(change: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.viewListeners.forEach((l) => l());
  }
}
