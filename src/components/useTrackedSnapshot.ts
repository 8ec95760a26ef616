/**
 * Reading a screen controller's snapshot so that a component draws again only when a value it read
 * while drawing changed: the chair sends its status about once a second and on every change, and
 * most of a screen draws only a few of the status values.
 *
 * The hook hands the component a read-only view of the latest snapshot that notes which fields it
 * reads, and, for the fields named as maps (the status map), which keys. A new snapshot wakes the
 * component only when one of those differs from the snapshot its last drawing read, whoever
 * started that drawing. A component that lists
 * a map's keys (Object.keys, a spread, JSON) depends on the whole map.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';

export interface SnapshotStore<S> {
  subscribe(listener: () => void): () => void;
  getState(): S;
}

const WHOLE = 'whole';

/** Per field read: null when compared as a whole value, else the keys read from it as a map. */
export type SnapshotReads = Map<PropertyKey, Set<PropertyKey> | typeof WHOLE | null>;

const isMap = (v: unknown): v is Record<PropertyKey, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Same keys with the same values (order aside). */
export function sameMapContent(a: Record<PropertyKey, unknown>, b: Record<PropertyKey, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const k of keys) if (!Object.is(a[k], b[k]) || !Object.prototype.hasOwnProperty.call(b, k)) return false;
  return true;
}

/** Whether `next` shows the same as `prev` to a reader that read `reads`. */
export function sameForReads(prev: unknown, next: unknown, reads: SnapshotReads | undefined): boolean {
  if (Object.is(prev, next)) return true;
  if (!reads || !isMap(prev) || !isMap(next)) return false;
  for (const [field, keys] of reads) {
    const a = prev[field];
    const b = next[field];
    if (Object.is(a, b)) continue;
    if (keys === null || !isMap(a) || !isMap(b)) return false;
    if (keys === WHOLE) {
      if (!sameMapContent(a, b)) return false;
      continue;
    }
    for (const k of keys) {
      if (!Object.is(a[k], b[k]) || k in a !== k in b) return false;
    }
  }
  return true;
}

/** A read-only view of `snapshot` that notes into `reads` what is read; `maps`: fields read as maps. */
export function trackReads<S extends object>(snapshot: S, maps: readonly string[], reads: SnapshotReads): S {
  const views = new Map<PropertyKey, unknown>();
  const mapView = (field: PropertyKey, map: Record<PropertyKey, unknown>) => {
    let keys = reads.get(field);
    if (keys === undefined || keys === null) reads.set(field, (keys = new Set()));
    const note = (k: PropertyKey) => {
      const now = reads.get(field);
      if (now instanceof Set) now.add(k);
    };
    const whole = () => reads.set(field, WHOLE);
    return new Proxy(map, {
      get: (target, k) => {
        note(k);
        return target[k];
      },
      has: (target, k) => {
        note(k);
        return k in target;
      },
      ownKeys: (target) => {
        whole();
        return Reflect.ownKeys(target);
      },
      getOwnPropertyDescriptor: (target, k) => {
        note(k);
        return Reflect.getOwnPropertyDescriptor(target, k);
      },
      set: () => false,
      deleteProperty: () => false,
    });
  };
  return new Proxy(snapshot, {
    get: (target, field) => {
      const value = (target as Record<PropertyKey, unknown>)[field];
      if (typeof field === 'string' && maps.includes(field) && isMap(value)) {
        if (!views.has(field)) views.set(field, mapView(field, value));
        return views.get(field);
      }
      if (!reads.has(field)) reads.set(field, null);
      return value;
    },
    ownKeys: (target) => {
      for (const field of Reflect.ownKeys(target)) if (!reads.has(field)) reads.set(field, null);
      return Reflect.ownKeys(target);
    },
    set: () => false,
    deleteProperty: () => false,
  });
}

/**
 * What one component read in its last drawing, from which snapshot, and the version handed to
 * `useSyncExternalStore`. Whoever started that drawing (the component's own subscription, its
 * parent, a focus), it drew from the latest snapshot: a new one is compared with that. The version
 * is a count, not a snapshot, so that a status coming back to an older snapshot still wakes it.
 */
class ReadsOfOneView<S extends object> {
  private reads: SnapshotReads | undefined;
  private drawn: S | undefined;
  private seen: S | undefined;
  private version = 0;

  /** The version to compare: unchanged while nothing this view read differs from its drawing. */
  snapshot(next: S): number {
    if (next !== this.seen) {
      if (this.drawn !== undefined && !sameForReads(this.drawn, next, this.reads)) this.version++;
      this.seen = next;
    }
    return this.version;
  }

  /** A fresh record of reads for the drawing that starts from `latest`. */
  startDrawing(latest: S, maps: readonly string[]): S {
    const reads: SnapshotReads = new Map();
    this.reads = reads;
    this.drawn = latest;
    return trackReads(latest, maps, reads);
  }
}

/**
 * The latest snapshot of `store`, as a view that notes what this component reads; the component
 * draws again only when something it read changes. `maps` names the fields read key by key.
 */
export function useTrackedSnapshot<S extends object>(store: SnapshotStore<S>, maps: readonly string[] = ['attrStatus']): S {
  const [view] = useState(() => new ReadsOfOneView<S>());
  const getSnapshot = useCallback(() => view.snapshot(store.getState()), [store, view]);
  useSyncExternalStore(store.subscribe, getSnapshot);
  // Drawn from the latest snapshot: what this component reads for the first time is never stale.
  return view.startDrawing(store.getState(), maps);
}
