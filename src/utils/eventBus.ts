/**
 * The app-wide event bus: named events carrying news between the chair link and the screens.
 * Listeners run in the order they were added; one that throws does not stop the others.
 */
type Listener = (payload?: any) => void;

export interface Subscription {
  remove(): void;
}

const listeners = new Map<string, Listener[]>();

export const eventBus = {
  addListener(name: string, listener: Listener): Subscription {
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    return {
      remove() {
        const list = listeners.get(name) ?? [];
        const i = list.indexOf(listener);
        if (i >= 0) listeners.set(name, [...list.slice(0, i), ...list.slice(i + 1)]);
      },
    };
  },

  emit(name: string, payload?: unknown): void {
    for (const listener of listeners.get(name) ?? []) {
      try {
        listener(payload);
      } catch (e) {
        if (__DEV__) console.warn(`[eventBus] listener of ${name} failed`, e);
      }
    }
  },

  listenerCount(name: string): number {
    return listeners.get(name)?.length ?? 0;
  },

  /** Tests only: forget every listener. */
  removeAllListeners(): void {
    listeners.clear();
  },
};
