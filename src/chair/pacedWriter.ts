/**
 * The paced writer of the chair link: a long write goes out as pieces, the first at once and each
 * further one at a tick of its own interval, the chair needing that time to take a piece in.
 *
 * States: idle; `first` (piece 0 under way, no timer yet); `waiting` (the timer runs, the next piece
 * goes at the tick); `writing` (a tick's piece under way; ticks meanwhile write nothing, so that no
 * piece goes twice). The write settles at the first tick after its last piece, fails with the first
 * failed piece, and never settles once cancelled. Every end clears the timer.
 */

/** A second paced write while one runs. */
export const BLE_WRITE_BUSY = 'ble_write_busy';

/** Writes one piece; a rejection ends the write with that reason. */
export type WritePiece = (piece: number[]) => Promise<void>;

export interface PacedWriterDeps {
  paceMs: number;
  log(text: string): void;
}

type State = 'idle' | 'first' | 'waiting' | 'writing';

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
  /** Settles once the tick's piece has been acknowledged or has failed. */
  private piece: Promise<void> | undefined;

  constructor(private readonly deps: PacedWriterDeps) {}

  get busy(): boolean {
    return this.state !== 'idle';
  }

  write(pieces: number[][], writePiece: WritePiece): Promise<void> {
    const { log } = this.deps;
    // The chair asks for the next packet once it holds the whole previous one, which may be before
    // that write's closing tick or even before its last piece is acknowledged.
    if (this.state === 'writing' && this.splitData && this.writeTimerCount === this.splitData.length - 1) {
      const settled = this.piece ?? Promise.resolve();
      return settled.then(() => this.write(pieces, writePiece));
    }
    if (this.state === 'waiting' && this.splitData && this.writeTimerCount >= this.splitData.length) {
      log(`send success, total ${this.splitData.length} packages`);
      this.settle?.(true);
    }
    if (this.busy) {
      log('a paced write is running, this one is refused');
      return Promise.reject(BLE_WRITE_BUSY);
    }
    log(`split ${pieces.length} packages: ${JSON.stringify(pieces)}`);
    log(`writeTimerCount: ${this.writeTimerCount}`);
    this.state = 'first';
    this.splitData = pieces;
    const run = ++this.run;

    return new Promise<void>((resolve, reject) => {
      const end = (ok: boolean, reason?: unknown) => {
        if (run !== this.run) return;
        this.cancel();
        if (ok) resolve();
        else reject(reason);
      };
      this.settle = end;
      writePiece(pieces[0] ?? []).then(
        () => {
          if (run !== this.run) return;
          log(`send ${this.writeTimerCount} ok`);
          if (pieces.length <= 1) {
            end(true);
            return;
          }
          this.writeTimerCount = 1;
          this.state = 'waiting';
          this.writeTimerID = setInterval(() => this.tick(run, pieces, writePiece, end), this.deps.paceMs);
        },
        (reason) => {
          log(`send ${this.writeTimerCount} failed`);
          end(false, reason);
        },
      );
    });
  }

  /** Ends the write under way; its future never settles. */
  cancel(): void {
    this.writeTimerCount = 0;
    this.splitData = undefined;
    if (this.writeTimerID !== undefined) clearInterval(this.writeTimerID);
    this.writeTimerID = undefined;
    this.run++;
    this.state = 'idle';
    this.settle = undefined;
    this.piece = undefined;
  }

  private tick(run: number, pieces: number[][], writePiece: WritePiece, end: (ok: boolean, reason?: unknown) => void): void {
    if (run !== this.run) return;
    const { log } = this.deps;
    log(`writeTimerCount: ${this.writeTimerCount}`);
    // The previous piece is still on its way: its completion moves the count on.
    if (this.state === 'writing') return;
    const count = this.writeTimerCount;
    if (count >= pieces.length || count === 0) {
      log(`send success, total ${pieces.length} packages`);
      end(true);
      return;
    }
    log('send continue...');
    this.state = 'writing';
    this.piece = writePiece(pieces[count]).then(
      () => {
        if (run !== this.run) return;
        this.state = 'waiting';
        log(`send ${count} ok`);
        this.writeTimerCount = count + 1;
      },
      (reason) => {
        if (run === this.run) this.state = 'waiting';
        log(`send ${count} failed`);
        end(false, reason);
      },
    );
  }
}
