import type { BleCentralEventName, BleCentralEvents, BleSubscription } from './types';

type AnyListener = (payload: never) => void;

/**
 * Listener lists of a central's events. Listeners run in the order they were added (the connector,
 * added at start, before any screen's); one that throws does not stop the others.
 */
export class CentralEmitter {
  private lists = new Map<BleCentralEventName, AnyListener[]>();

  addListener<E extends BleCentralEventName>(event: E, listener: (payload: BleCentralEvents[E]) => void): BleSubscription {
    const l = listener as AnyListener;
    this.lists.set(event, [...(this.lists.get(event) ?? []), l]);
    return {
      remove: () => {
        this.lists.set(
          event,
          (this.lists.get(event) ?? []).filter((x) => x !== l),
        );
      },
    };
  }

  emit<E extends BleCentralEventName>(event: E, payload: BleCentralEvents[E]): void {
    for (const listener of this.lists.get(event) ?? []) {
      try {
        (listener as (p: BleCentralEvents[E]) => void)(payload);
      } catch (e) {
        if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`[ble] listener of ${event} failed`, e);
      }
    }
  }

  listenerCount(event: BleCentralEventName): number {
    return this.lists.get(event)?.length ?? 0;
  }
}
