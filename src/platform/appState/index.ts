import type { AppStateFacility, AppStateSubscription } from './types';

export type { AppStateFacility, AppStateSubscription } from './types';

type Listener = (state: string) => void;

/**
 * Browser and test implementation: a page is "active" while visible and "background" while hidden;
 * outside a browser the app is "active" until a test says otherwise with `setState`.
 */
class AppStateStandIn implements AppStateFacility {
  private state: string;
  private listeners: Listener[] = [];

  constructor() {
    const doc = (globalThis as { document?: Document }).document;
    this.state = doc && doc.visibilityState === 'hidden' ? 'background' : 'active';
    if (doc && typeof doc.addEventListener === 'function') {
      doc.addEventListener('visibilitychange', () => {
        this.setState(doc.visibilityState === 'hidden' ? 'background' : 'active');
      });
    }
  }

  get currentState(): string {
    return this.state;
  }

  addEventListener(_event: 'change', listener: Listener): AppStateSubscription {
    this.listeners = [...this.listeners, listener];
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Reports a new state to the listeners (no report when it is unchanged). */
  setState(state: string): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

export const appStateStandIn = new AppStateStandIn();

export const appState: AppStateFacility = appStateStandIn;
