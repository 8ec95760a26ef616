/*
 * Checks that a component using the tracked snapshot hook shows current values and draws again
 * only when a value it read has changed. A small store stands under two memoised components: one
 * counts its drawings in fixed scenarios, the other is driven through random sequences of status
 * changes and parent drawings. Both can change what they read from one drawing to the next, which
 * is where a stale comparison would show.
 */
import React, { memo } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { useTrackedSnapshot, type SnapshotStore } from './useTrackedSnapshot';

interface Snap {
  attrStatus: Record<string, number>;
}

/**
 * Each put makes a new snapshot object even for equal values, so a comparison by identity alone
 * would wake every reader. Listeners run synchronously inside put, which is why the tests wrap it
 * in act.
 */
function makeStore(status: Record<string, number>): SnapshotStore<Snap> & { put(status: Record<string, number>): void } {
  let state: Snap = { attrStatus: status };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    put(next) {
      state = { attrStatus: next };
      listeners.forEach((l) => l());
    },
  };
}

/**
 * Shared by the tests of this file and emptied in place before each one; its length is the number
 * of row drawings so far.
 */
const draws: string[] = [];

/** Shows the mode only while its folder is closed: an open folder reads nothing of the status. */
const Row = memo(function Row({ store, open }: { store: SnapshotStore<Snap>; open: boolean }) {
  const snap = useTrackedSnapshot(store);
  draws.push('row');
  return <Text testID="row">{open ? 'open' : `mode ${snap.attrStatus.mode}`}</Text>;
});

beforeEach(() => {
  draws.length = 0;
});

describe('a part drawn by its parent', () => {
  it('draws a value that comes back to the one before the parent drew it with another', () => {
    const store = makeStore({ mode: 1, power: 1 });
    const { rerender } = render(<Row store={store} open />);
    // The open row reads nothing, so the mode going to 0 does not wake it.
    act(() => store.put({ mode: 0, power: 0 }));
    // The open row never touched `attrStatus`, so its record of reads is empty and any new
    // snapshot counts as the same.
    expect(draws).toEqual(['row']);
    // Its parent closes it: it draws the latest mode.
    rerender(<Row store={store} open={false} />);
    expect(screen.getByTestId('row')).toHaveTextContent('mode 0');
    // The mode goes back to what it was before that drawing: the row follows.
    act(() => store.put({ mode: 1, power: 1 }));
    // The row last drew mode 0, so 1 is a change. Compared with the snapshot from its first
    // drawing, also mode 1, it would look unchanged and the row would stay at 0.
    expect(screen.getByTestId('row')).toHaveTextContent('mode 1');
    expect(draws).toEqual(['row', 'row', 'row']);
  });

  it('draws once for a parent drawing and not at all for an equal or unread status', () => {
    const store = makeStore({ mode: 1, power: 1 });
    const { rerender } = render(<Row store={store} open />);
    // In one act the put comes while the row still reads nothing, so only the parent's drawing
    // runs, and it already takes mode 2 from the store.
    act(() => {
      store.put({ mode: 2, power: 1 });
      rerender(<Row store={store} open={false} />);
    });
    expect(screen.getByTestId('row')).toHaveTextContent('mode 2');
    expect(draws).toEqual(['row', 'row']);
    // A new object with the same mode, then a change of power alone, which the row doesn't read:
    // neither draws.
    act(() => store.put({ mode: 2, power: 1 }));
    act(() => store.put({ mode: 2, power: 0 }));
    expect(draws).toEqual(['row', 'row']);
  });
});

describe('any sequence of statuses and parent drawings', () => {
  // The third form changes the status and the shown keys within one act, so the store's notice and
  // the parent's drawing meet in the same update.
  type Step = { status: Record<string, number> } | { shows: string[] } | { status: Record<string, number>; shows: string[] };
  const KEYS = ['mode', 'position', 'power'];

  const Part = memo(function Part({ store, shows }: { store: SnapshotStore<Snap>; shows: string[] }) {
    const snap = useTrackedSnapshot(store);
    return <Text testID="part">{shows.map((k) => `${k}=${snap.attrStatus[k]}`).join(' ')}</Text>;
  });

  it('draws what a fresh part draws after every step', () => {
    // With only three values per key, a sequence often returns to an earlier status, the case a
    // comparison with an outdated snapshot would miss.
    const status = fc.record(Object.fromEntries(KEYS.map((k) => [k, fc.integer({ min: 0, max: 2 })])));
    const shows = fc.subarray(KEYS);
    const step: fc.Arbitrary<Step> = fc.oneof(fc.record({ status }), fc.record({ shows }), fc.record({ status, shows }));
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        const store = makeStore({ mode: 0, position: 0, power: 0 });
        let current: string[] = [...KEYS];
        const view = render(<Part store={store} shows={current} />);
        try {
          for (const s of steps) {
            act(() => {
              if ('status' in s) store.put(s.status);
              if ('shows' in s) {
                current = s.shows;
                view.rerender(<Part store={store} shows={current} />);
              }
            });
            // Built straight from the store, without the hook, so it is what a component with no
            // memory of earlier drawings would show.
            const fresh = current.map((k) => `${k}=${store.getState().attrStatus[k]}`).join(' ');
            // Exact matching matters: as a substring, "mode=1" would also be found in "mode=1
            // power=0".
            expect(view.getByTestId('part')).toHaveTextContent(fresh, { exact: true });
          }
        } finally {
          // Runs after a failed expectation too, so the repeated runs that shrink a failing
          // sequence don't pile up mounted trees.
          view.unmount();
        }
      }),
      { seed: 20270101, numRuns: 300 },
    );
  });
});
