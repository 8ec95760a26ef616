/**
 * The paced writer of the chair link: a long write goes out as pieces, the first at once and each
 * further one at a tick of its own interval, the chair needing that time to take a piece in.
 *
 * States: idle; `first` (piece 0 under way, no timer yet); `waiting` (the timer runs, the next piece
 * goes at the tick); `writing` (a tick's piece under way; ticks meanwhile write nothing, so that no
 * piece goes twice). The write settles at the first tick after its last piece, fails with the first
 * failed piece, and fails with `BLE_WRITE_CANCELLED` when cancelled. Every end clears the timer.
 *
 * A write asked for while the last piece of the one under way waits for its acknowledgement (the
 * chair asks for its next packet once it holds the previous one, often before that write has
 * reported back) waits its turn, as do writes asked for behind it; it starts once that piece has
 * been acknowledged or has failed. Any other write while one runs is refused with `BLE_WRITE_BUSY`.
 */

/** A second paced write while one runs. */
export const BLE_WRITE_BUSY = 'ble_write_busy';
/** A paced write ended by `cancel` before it was written, or while it waited its turn. */
export const BLE_WRITE_CANCELLED = 'ble_write_cancelled';

/** Writes one piece; a rejection ends the write with that reason. */
export type WritePiece = (piece: number[]) => Promise<void>;

export interface PacedWriterDeps {
  paceMs: number;
  log(text: string): void;
}

type State = 'idle' | 'first' | 'waiting' | 'writing';

interface Waiting {
  pieces: number[][];
  writePiece: WritePiece;
  resolve(): void;
  reject(reason: unknown): void;
}

export class PacedWriter {
  /** The pieces of the write under way. */
  splitData: number[][] | undefined = undefined;
  /** The piece the next tick writes: pieces before it have been written. */
  writeTimerCount = 0;
  writeTimerID: ReturnType<typeof setInterval> | undefined = undefined;

  private state: State = 'idle';
  /** Changes at every end, so that a piece completing late cannot move a later write on. */
  private run = 0;
  private settle: ((ok: boolean, reason?: unknown) => void) | undefined;
  /** Writes waiting for the write under way, in the order they were asked for. */
  private queue: Waiting[] = [];

  constructor(private readonly deps: PacedWriterDeps) {}

  get busy(): boolean {
    return this.state !== 'idle';
  }

  write(pieces: number[][], writePiece: WritePiece): Promise<void> {
    const { log } = this.deps;
    if (this.queue.length > 0 || this.lastPieceUnderWay()) {
      log('the last piece of a paced write is under way, this one waits for it');
      return new Promise<void>((resolve, reject) => this.queue.push({ pieces, writePiece, resolve, reject }));
    }
    this.closeWritten();
    if (this.busy) {
      log('a paced write is running, this one is refused');
      return Promise.reject(BLE_WRITE_BUSY);
    }
    return this.start(pieces, writePiece);
  }

  /** Ends the write under way and every write waiting for it; each fails with `BLE_WRITE_CANCELLED`. */
  cancel(): void {
    const settle = this.settle;
    const waiting = this.queue.splice(0);
    this.reset();
    if (settle || waiting.length > 0) this.deps.log(`cancelled, ${waiting.length + (settle ? 1 : 0)} write(s) not written`);
    settle?.(false, BLE_WRITE_CANCELLED);
    waiting.forEach((w) => w.reject(BLE_WRITE_CANCELLED));
  }

  private lastPieceUnderWay(): boolean {
    const n = this.splitData?.length ?? 0;
    return (this.state === 'first' && n <= 1) || (this.state === 'writing' && this.writeTimerCount === n - 1);
  }

  /** A write whose pieces are all out settles now rather than at its closing tick. */
  private closeWritten(): void {
    if (this.state === 'waiting' && this.splitData && this.writeTimerCount >= this.splitData.length) {
      this.deps.log(`send success, total ${this.splitData.length} packages`);
      this.end(true);
    }
  }

  private end(ok: boolean, reason?: unknown): void {
    const settle = this.settle;
    this.reset();
    settle?.(ok, reason);
  }

  private reset(): void {
    this.writeTimerCount = 0;
    this.splitData = undefined;
    if (this.writeTimerID !== undefined) clearInterval(this.writeTimerID);
    this.writeTimerID = undefined;
    this.run++;
    this.state = 'idle';
    this.settle = undefined;
  }

  /** After a piece has been acknowledged or has failed: the first waiting write, once it may go. */
  private next(): void {
    if (this.queue.length === 0) return;
    this.closeWritten();
    if (this.busy) return;
    const w = this.queue.shift()!;
    this.start(w.pieces, w.writePiece).then(w.resolve, w.reject);
  }

  private start(pieces: number[][], writePiece: WritePiece): Promise<void> {
    const { log } = this.deps;
    log(`split ${pieces.length} packages: ${JSON.stringify(pieces)}`);
    log(`writeTimerCount: ${this.writeTimerCount}`);
    this.state = 'first';
    this.splitData = pieces;
    const run = ++this.run;
    return new Promise<void>((resolve, reject) => {
      this.settle = (ok, reason) => (ok ? resolve() : reject(reason));
      writePiece(pieces[0] ?? []).then(
        () => {
          if (run !== this.run) return;
          log(`send ${this.writeTimerCount} ok`);
          if (pieces.length <= 1) {
            this.end(true);
          } else {
            this.writeTimerCount = 1;
            this.state = 'waiting';
            this.writeTimerID = setInterval(() => this.tick(run, pieces, writePiece), this.deps.paceMs);
          }
          this.next();
        },
        (reason) => {
          if (run !== this.run) return;
          log(`send ${this.writeTimerCount} failed`);
          this.end(false, reason);
          this.next();
        },
      );
    });
  }

  private tick(run: number, pieces: number[][], writePiece: WritePiece): void {
    if (run !== this.run) return;
    const { log } = this.deps;
    log(`writeTimerCount: ${this.writeTimerCount}`);
    // The previous piece is still on its way: its completion moves the count on.
    if (this.state === 'writing') return;
    const count = this.writeTimerCount;
    if (count >= pieces.length || count === 0) {
      log(`send success, total ${pieces.length} packages`);
      this.end(true);
      return;
    }
    log('send continue...');
    this.state = 'writing';
    writePiece(pieces[count]).then(
      () => {
        if (run !== this.run) return;
        this.state = 'waiting';
        log(`send ${count} ok`);
        this.writeTimerCount = count + 1;
        this.next();
      },
      (reason) => {
        log(`send ${count} failed`);
        if (run !== this.run) return;
        this.end(false, reason);
        this.next();
      },
    );
  }
}
