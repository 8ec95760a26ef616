import { BLE_WRITE_BUSY, PacedWriter } from './pacedWriter';

/** A piece writer whose writes the test completes by hand. */
function deferredPieces() {
  const pending: { piece: number[]; ok(): void; fail(reason: unknown): void }[] = [];
  const written: number[][] = [];
  const writePiece = (piece: number[]) =>
    new Promise<void>((resolve, reject) => {
      written.push(piece);
      pending.push({ piece, ok: resolve, fail: reject });
    });
  return { writePiece, written, pending, last: () => pending[pending.length - 1] };
}

const pieces = (n: number): number[][] => Array.from({ length: n }, (_, i) => [i]);

describe('PacedWriter', () => {
  let writer: PacedWriter;
  let lines: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
    writer = new PacedWriter({ paceMs: 5000, log: (text) => lines.push(text) });
  });

  afterEach(() => {
    writer.cancel();
    jest.useRealTimers();
  });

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
    expect(jest.getTimerCount()).toBe(0);
    expect(writer.busy).toBe(false);
  });

  it('writes piece n at n x 5000 ms and settles at the tick after the last', async () => {
    const w = deferredPieces();
    const seen = settled(writer.write(pieces(3), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(4999);
    expect(w.written).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(w.written).toEqual([[0], [1]]);
    expect(writer.writeTimerCount).toBe(1);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(0);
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
    await jest.advanceTimersByTimeAsync(15000);
    expect(w.written).toEqual([[0], [1]]);
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    expect(w.written).toEqual([[0], [1], [2]]);
  });

  it.each([
    ['the first piece', 0],
    ['a later piece', 1],
  ])('fails with the reason of %s and writes nothing more', async (_, failing) => {
    const w = deferredPieces();
    const seen = settled(writer.write(pieces(3), w.writePiece));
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
    await expect(writer.write(pieces(2), w.writePiece)).rejects.toBe(BLE_WRITE_BUSY);
    expect(lines).toContain('a paced write is running, this one is refused');
    writer.cancel();
    settled(writer.write([[9]], w.writePiece));
    expect(w.written).toEqual([[0], [9]]);
  });

  it('after a cancel never settles, writes no more, and a late completion moves no later write on', async () => {
    const w = deferredPieces();
    const seen = settled(writer.write(pieces(3), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    const oldPiece = w.last();
    writer.cancel();
    const next = deferredPieces();
    settled(writer.write(pieces(3), next.writePiece));
    oldPiece.ok();
    await jest.advanceTimersByTimeAsync(0);
    expect([seen.done, seen.error, writer.writeTimerCount]).toEqual([false, undefined, 0]);
    await jest.advanceTimersByTimeAsync(20000);
    expect(w.written).toHaveLength(2);
    expect(next.written).toEqual([[0]]);
  });

  it('a write while the last piece is under way waits for it, then ends the first write and starts', async () => {
    const w = deferredPieces();
    const first = settled(writer.write(pieces(2), w.writePiece));
    w.last().ok();
    await jest.advanceTimersByTimeAsync(5000);
    expect(w.written).toHaveLength(2);
    const second = settled(writer.write([[7], [8]], w.writePiece));
    await jest.advanceTimersByTimeAsync(0);
    expect(w.written).toHaveLength(2);
    w.last().ok();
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
    settled(writer.write([[7]], w.writePiece));
    await jest.advanceTimersByTimeAsync(0);
    expect(first.done).toBe(true);
    expect(w.written).toEqual([[0], [1], [7]]);
  });
});
