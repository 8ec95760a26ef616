/*
 * Drives the paced writer on Jest's fake clock, first through scripted scenarios and then through
 * random sequences of operations. The scripted tests hand `write` a piece writer whose promises
 * stay open until the test answers them, so acknowledgements, 5000 ms ticks and cancels can be put
 * in an exact order. Advancing the clock by 0 ms runs the promise callbacks that are due without
 * reaching a tick, which separates what an acknowledgement does from what a tick does. The random
 * part keeps its own record of what was sent, answered and cancelled, and checks each piece
 * against it.
 */
import fc from 'fast-check';

import { BLE_WRITE_BUSY, BLE_WRITE_CANCELLED, PacedWriter } from './pacedWriter';

/** A piece writer whose writes the test completes by hand. */
function deferredPieces() {
  // Entries stay here after they are answered, so the length counts every piece written. Answering
  // an entry twice does nothing, since a promise settles once.
  const pending: { piece: number[]; ok(): void; fail(reason: unknown): void }[] = [];
  const written: number[][] = [];
  const writePiece = (piece: number[]) =>
    new Promise<void>((resolve, reject) => {
      // The promise executor runs synchronously, so a piece is recorded the moment the writer asks
      // for it. Tests can thus check `written` straight after `write`, with no await.
      written.push(piece);
      pending.push({ piece, ok: resolve, fail: reject });
    });
  // A function rather than a value, because the newest piece changes as ticks write more of them.
  return { writePiece, written, pending, last: () => pending[pending.length - 1] };
}

/**
 * A piece's content is its position: `pieces(3)` is [[0], [1], [2]], so a list of written pieces
 * also shows their order.
 */
const pieces = (n: number): number[][] => Array.from({ length: n }, (_, i) => [i]);

describe('PacedWriter', () => {
  let writer: PacedWriter;
  let lines: string[];

  beforeEach(() => {
    // The fake clock must be in place before a first piece is acknowledged, as that is when the
    // writer calls `setInterval`.
    jest.useFakeTimers();
    lines = [];
    writer = new PacedWriter({ paceMs: 5000, log: (text) => lines.push(text) });
  });

  afterEach(() => {
    // Cancel while the clock is still fake: an interval left running was made by the fake timers
    // and has to be cleared by them too.
    writer.cancel();
    jest.useRealTimers();
  });

  // Watches a write without awaiting it, so the test can go on while it is open. The rejection
  // handler also keeps a write that is cancelled in the clean-up from becoming an unhandled
  // rejection.
  const settled = (p: Promise<void>) => {
    const seen = { done: false, error: undefined as unknown };
    p.then(
      () => (seen.done = true),
      (e) => (seen.error = e),
    );
    return seen;
  };

  it('settles a single piece when it is written, with no timer', async () => {
    const w = deferredPieces();
    const seen = settled(writer.write(pieces(1), w.writePiece));
    expect(w.written).toEqual([[0]]);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.done).toBe(true);
    // A write of one piece ends in the acknowledgement handler, before any interval is made.
    expect(jest.getTimerCount()).toBe(0);
    expect(writer.busy).toBe(false);
  });

  it('writes piece n at n x 5000 ms and settles at the tick after the last', async () => {
    const w = deferredPieces();
    const seen = settled(writer.write(pieces(3), w.writePiece));
    w.last().ok();
    // The interval starts when piece 0 is acknowledged, here at time 0, so the first tick falls at
    // 5000 ms and 4999 ms must still show one piece.
    await jest.advanceTimersByTimeAsync(4999);
    expect(w.written).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(w.written).toEqual([[0], [1]]);
    // Piece 1 is out but unanswered. The count moves to 2 at its acknowledgement, not when it is
    // sent.
    expect(writer.writeTimerCount).toBe(1);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
    // The count has reached the number of pieces at 10000 ms, yet the write stays open. With no
    // other write asking to start, it is the tick at 15000 ms that settles it.
    expect([w.written.length, writer.writeTimerCount, seen.done]).toEqual([3, 3, false]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen.done).toBe(true);
    expect([writer.busy, writer.splitData, jest.getTimerCount()]).toEqual([false, undefined, 0]);
    expect(lines).toContain('send success, total 3 packages');
  });

  it('writes nothing at a tick while the previous piece is still on its way', async () => {
    const w = deferredPieces();
    settled(writer.write(pieces(3), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    // Three ticks, at 10000, 15000 and 20000 ms, pass while piece 1 is unanswered. They must
    // neither repeat it nor skip ahead to piece 2.
    await jest.advanceTimersByTimeAsync(15000);
    expect(w.written).toEqual([[0], [1]]);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    expect(w.written).toEqual([[0], [1], [2]]);
  });

  // The two rows reach different handlers: piece 0 fails in the one set by `start`, piece 1 in the
  // one set by `tick`. Both must clear the state and pass the reason on unchanged.
  it.each([
    ['the first piece', 0],
    ['a later piece', 1],
  ])('fails with the reason of %s and writes nothing more', async (_, failing) => {
    const w = deferredPieces();
    const seen = settled(writer.write(pieces(3), w.writePiece));
    // Each round acknowledges a piece and runs to the tick that writes the next, so `last()` is
    // then the piece meant to fail.
    for (let i = 0; i < failing; i++) {
      w.last().ok();
      await jest.advanceTimersByTimeAsync(5000);
    }
    w.last().fail('gone');
    await jest.advanceTimersByTimeAsync(20000);
    expect(seen.error).toBe('gone');
    expect(w.written).toHaveLength(failing + 1);
    expect([writer.busy, jest.getTimerCount()]).toEqual([false, 0]);
  });

  it('refuses a second write while one runs, and takes it once the first has ended', async () => {
    const w = deferredPieces();
    settled(writer.write(pieces(3), w.writePiece));
    // Piece 0 of three is not a last piece, so this write is refused rather than queued.
    await expect(writer.write(pieces(2), w.writePiece)).rejects.toBe(BLE_WRITE_BUSY);
    expect(lines).toContain('a paced write is running, this one is refused');
    writer.cancel();
    // `cancel` resets the state synchronously, so a new write can start on the next line.
    settled(writer.write([[9]], w.writePiece));
    expect(w.written).toEqual([[0], [9]]);
  });

  it('after a cancel fails as cancelled, writes no more, and a late completion moves no later write on', async () => {
    const w = deferredPieces();
    const seen = settled(writer.write(pieces(3), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    const oldPiece = w.last();
    writer.cancel();
    const next = deferredPieces();
    settled(writer.write(pieces(3), next.writePiece));
    // The old piece's handler holds the run number from before the cancel. Without that comparison
    // it would set the count of the new write to 2.
    oldPiece.ok();
    await jest.advanceTimersByTimeAsync(0);
    expect([seen.done, seen.error, writer.writeTimerCount]).toEqual([false, BLE_WRITE_CANCELLED, 0]);
    await jest.advanceTimersByTimeAsync(20000);
    expect(w.written).toHaveLength(2);
    expect(next.written).toEqual([[0]]);
  });

  it('a write while the last piece is under way waits for it, then ends the first write and starts', async () => {
    const w = deferredPieces();
    const first = settled(writer.write(pieces(2), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    // Piece 1 of 2 is now under way and the count is 1, which is what makes the next write wait
    // instead of being refused.
    expect(w.written).toHaveLength(2);
    const second = settled(writer.write([[7], [8]], w.writePiece));
    await jest.advanceTimersByTimeAsync(0);
    expect(w.written).toHaveLength(2);
    w.last().ok();
    // No tick is needed here: the acknowledgement finds a waiting write, settles the finished one
    // early and starts the next in the same callback.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.done).toBe(true);
    expect(w.written[2]).toEqual([7]);
    expect([second.done, second.error]).toEqual([false, undefined]);
  });

  it('a write after the last piece but before the closing tick ends the first write and starts at once', async () => {
    const w = deferredPieces();
    const first = settled(writer.write(pieces(2), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
    // Nothing is under way and the queue is empty, so `write` itself closes the finished write and
    // sends [7] at once.
    settled(writer.write([[7]], w.writePiece));
    await jest.advanceTimersByTimeAsync(0);
    expect(first.done).toBe(true);
    expect(w.written).toEqual([[0], [1], [7]]);
  });

  it('a write asked for while a one-piece write waits for its acknowledgement waits its turn, as do those behind it', async () => {
    const w = deferredPieces();
    const first = settled(writer.write([[5]], w.writePiece));
    const second = settled(writer.write([[6], [7]], w.writePiece));
    // This one waits because the queue already holds a write; going ahead would break the order in
    // which they were asked for.
    const third = settled(writer.write([[8]], w.writePiece));
    await jest.advanceTimersByTimeAsync(0);
    expect(w.written).toEqual([[5]]);
    expect([second.error, third.error]).toEqual([undefined, undefined]);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
    expect(first.done).toBe(true);
    expect(w.written).toEqual([[5], [6]]);
    w.last().ok();
    // Acknowledging [6] must not start the third write, since [7] is still to go. The tick at 5000
    // ms belongs to the second write.
    await jest.advanceTimersByTimeAsync(5000);
    expect(w.written).toEqual([[5], [6], [7]]);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
    expect(w.written).toEqual([[5], [6], [7], [8]]);
    expect(second.done).toBe(true);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
    expect(third.done).toBe(true);
    expect([writer.busy, jest.getTimerCount()]).toEqual([false, 0]);
  });

  it('a one-piece write that fails lets the write waiting behind it go', async () => {
    const w = deferredPieces();
    const first = settled(writer.write([[5]], w.writePiece));
    const second = settled(writer.write([[6]], w.writePiece));
    // A failure has to move the queue on just as an acknowledgement does, or the waiting write
    // would hang.
    w.last().fail('gone');
    await jest.advanceTimersByTimeAsync(0);
    expect(first.error).toBe('gone');
    expect(w.written).toEqual([[5], [6]]);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
    expect(second.done).toBe(true);
  });

  it('a cancel ends the writes waiting behind a last piece: none of their pieces goes out, each fails once as cancelled', async () => {
    const w = deferredPieces();
    const first = settled(writer.write(pieces(2), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    const lastPiece = w.last();
    const waiting = [settled(writer.write([[7], [8]], w.writePiece)), settled(writer.write([[9]], w.writePiece))];
    // Three writes end here: the one under way and the two in the queue.
    writer.cancel();
    await jest.advanceTimersByTimeAsync(0);
    expect([first, ...waiting].map((s) => s.error)).toEqual([BLE_WRITE_CANCELLED, BLE_WRITE_CANCELLED, BLE_WRITE_CANCELLED]);
    // A late acknowledgement after the cancel must not wake the queue.
    lastPiece.ok();
    await jest.advanceTimersByTimeAsync(30000);
    expect(w.written).toEqual([[0], [1]]);
    expect([writer.busy, jest.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('PacedWriter against random writes, acknowledgements, failures, ticks and cancels', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Op = { kind: 'write'; n: number } | { kind: 'ack' } | { kind: 'fail' } | { kind: 'tick' } | { kind: 'cancel' };
  // `ack` is listed twice, so it is drawn two times in six. Long writes then get to their later
  // pieces more often.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.integer({ min: 1, max: 3 }).map((n) => ({ kind: 'write' as const, n })),
    fc.constant({ kind: 'ack' as const }),
    fc.constant({ kind: 'ack' as const }),
    fc.constant({ kind: 'fail' as const }),
    fc.constant({ kind: 'tick' as const }),
    fc.constant({ kind: 'cancel' as const }),
  );

  it('writes every piece at most once, in order, each after the previous was acknowledged; every write has one outcome', async () => {
    // The fixed seed makes the sequences repeatable, so a failing one can be run again.
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 40 }), async (ops) => {
        const writer = new PacedWriter({ paceMs: 5000, log: () => undefined });
        const outcomes: unknown[][] = [];
        const askedAt: number[] = [];
        const cancelsAt: number[] = [];
        const sent: { write: number; piece: number }[] = [];
        const pending: { write: number; piece: number; ok(): void; fail(): void }[] = [];
        /** Pieces acknowledged or failed, by write. */
        const answered = new Set<string>();
        // Grows by one for each operation, so comparing two steps tells whether a write was asked
        // for before or after a cancel.
        let step = 0;
        const ask = (n: number) => {
          const id = outcomes.length;
          outcomes.push([]);
          askedAt.push(step);
          // Each piece carries its write's id and its own position, which lets the callback tell
          // the writes apart.
          const list = Array.from({ length: n }, (_, i) => [id, i]);
          writer
            .write(list, ([write, piece]) => {
              // No earlier piece of this write unanswered, and none of any write still out, unless cancelled since.
              expect(sent.filter((s) => s.write === write).map((s) => s.piece)).toEqual(Array.from({ length: piece }, (_, i) => i));
              if (piece > 0) expect(answered.has(`${write}/${piece - 1}`)).toBe(true);
              const lastCancel = cancelsAt.length ? cancelsAt[cancelsAt.length - 1] : -1;
              // A piece going out for a write asked for before the latest cancel would break this;
              // -1 stands for no cancel so far.
              expect(askedAt[write]).toBeGreaterThanOrEqual(lastCancel);
              const out = pending.filter((p) => askedAt[p.write] >= lastCancel);
              expect(out).toEqual([]);
              sent.push({ write, piece });
              return new Promise<void>((resolve, reject) => {
                // Records the answer and drops the entry before settling the promise, so the
                // writer's callbacks already see it as answered.
                const done = (f: () => void) => () => {
                  answered.add(`${write}/${piece}`);
                  pending.splice(pending.indexOf(entry), 1);
                  f();
                };
                const entry = { write, piece, ok: done(resolve), fail: done(() => reject('gone')) };
                pending.push(entry);
              });
            })
            .then(
              () => outcomes[id].push('ok'),
              (e) => outcomes[id].push(e),
            );
        };
        for (const o of ops) {
          step += 1;
          if (o.kind === 'write') ask(o.n);
          else if (o.kind === 'ack') pending[0]?.ok();
          else if (o.kind === 'fail') pending[0]?.fail();
          else if (o.kind === 'tick') await jest.advanceTimersByTimeAsync(5000);
          else {
            writer.cancel();
            cancelsAt.push(step);
          }
          // Lets the callbacks of this operation finish before the next one, including the start
          // of a waiting write.
          await jest.advanceTimersByTimeAsync(0);
        }
        // Let every write run out: each piece is acknowledged as it goes.
        for (let i = 0; i < 40 && (pending.length > 0 || writer.busy); i++) {
          pending[0]?.ok();
          await jest.advanceTimersByTimeAsync(5000);
        }
        for (const o of outcomes) expect(o).toHaveLength(1);
        outcomes.forEach((o, id) => {
          // Each write operation calls `ask` once and in order, refused ones included, so the id
          // also finds its operation and its number of pieces.
          if (o[0] === 'ok') expect(sent.filter((s) => s.write === id)).toHaveLength(ops.filter((x) => x.kind === 'write')[id].n);
          if (o[0] === BLE_WRITE_CANCELLED) expect(cancelsAt.some((c) => c >= askedAt[id])).toBe(true);
        });
        // Clears an interval that might be left, as the fake clock is shared by all runs of the
        // property.
        writer.cancel();
      }),
      { numRuns: 300, seed: 25 },
    );
  });
});

