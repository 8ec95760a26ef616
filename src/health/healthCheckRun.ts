/**
 * One health check on the measurement screen, from the first packet to the result view: counts the
 * packets that parse, stops the chair and uploads exactly 24 of them, asks for the graded result
 * 1000 ms after the upload's answer, and ends on the result view by every path (result, time-out,
 * upload or query failure or silence, the chair switched off).
 *
 * The run holds an immutable snapshot that it replaces on every change; the screen reads it. The
 * chair, the partner and the notices are reached through `HealthCheckPorts`, so the run is plain
 * logic that tests drive with fake timers.
 */
import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { getCheckReport, type CheckReport } from './checkReport';
import { firstResultEntry } from './healthExam';
import { handleSingleData } from './healthPacket';

export const PACKETS_PER_CHECK = 24;
export const RESULT_QUERY_DELAY_MS = 1000;
/** How long the upload and the result query may each take before the check counts as failed. */
export const PARTNER_TIME_LIMIT_MS = 15000;

/**
 * measuring: packets are counted; uploading: the 24th packet is in, the partner is asked;
 * ended: the result view, for one of the endings.
 */
export type CheckPhase = 'measuring' | 'uploading' | 'ended';
export type CheckEnding = 'graded' | 'timeout' | 'failed' | 'powerOff';

export interface CheckSnapshot {
  phase: CheckPhase;
  ending: CheckEnding | undefined;
  /** Packets that parsed in this check. */
  packets: number;
  /**
   * While measuring, the last parsed packet graded; after the partner's answer, its graded entry;
   * after a time-out, the last packet's values without a grade; none when there is nothing to show.
   */
  examResult: CheckReport | undefined;
}

export interface HealthCheckPorts {
  /** Leaves receive mode, disarms the time-out, writes the stop frame and uploads; gives the record id. */
  stopCheck(deviceid: string, healthData: number[]): Promise<string>;
  queryHealthResult(sessionId: string): Promise<unknown>;
  /** Writes the stop frame. */
  sendStop(): void;
  /** Leaves receive mode and empties the health buffer; the time-out cannot fire any more. */
  endReceiveMode(): void;
  suggestProgram(fatigue: unknown): string;
  /** Arms the idle jump to the running page once the chair has been stopped. */
  armIdleJump(): void;
  notice(textKey: string): void;
  showLoading(textKey: string): void;
  hideLoading(): void;
}

/** What the result view shows: values as they came, "-" for what is not there. */
export interface ShownResult {
  spo: string;
  bk: string;
  htrate: string;
  /** The grade's text, "-" when the check graded nothing. */
  grade: string;
  /** The grade's colour; none for "-". */
  gradeColor: string | undefined;
}

const log = (fn: string, text: string): void => VEQLog(`[BodyChecking.${fn}] ${text}`);

const shownValue = (value: unknown, suffix = ''): string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? `${value}${suffix}` : '-';

export function shownResult(snapshot: CheckSnapshot): ShownResult {
  const r = snapshot.examResult;
  const graded = snapshot.ending === 'graded' && r !== undefined;
  return {
    spo: r ? shownValue(r.spo, '%') : '-',
    bk: r ? shownValue(r.bk) : '-',
    htrate: r ? shownValue(r.htrate) : '-',
    grade: graded ? r.fatigueDesc : '-',
    gradeColor: graded ? r.color : undefined,
  };
}

const FIRST: CheckSnapshot = Object.freeze({ phase: 'measuring', ending: undefined, packets: 0, examResult: undefined });

/** Settles like `promise`, or fails with "timeout" after `ms`; the timer goes either way. */
function withinLimit<T>(promise: Promise<T>, ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      reject('timeout');
    }, ms);
    timers.add(timer);
    promise.then(
      (value) => {
        clearTimeout(timer);
        timers.delete(timer);
        resolve(value);
      },
      (reason) => {
        clearTimeout(timer);
        timers.delete(timer);
        reject(reason);
      },
    );
  });
}

export class HealthCheckRun {
  private snapshot: CheckSnapshot = FIRST;
  private listeners = new Set<() => void>();
  private deviceid = '';
  private healthData: number[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Changes when the check ends or is left, so that a late answer of the partner changes nothing. */
  private generation = 0;

  constructor(private readonly ports: HealthCheckPorts) {}

  getSnapshot = (): CheckSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<CheckSnapshot>): void {
    this.snapshot = Object.freeze({ ...this.snapshot, ...change });
    this.listeners.forEach((l) => l());
  }

  /** One packet announced by the connector; only a packet that parses counts. */
  packet(bytes: unknown): void {
    if (this.snapshot.phase !== 'measuring') {
      log('handleHealthData', `packet after the measurement, phase: ${this.snapshot.phase}`);
      return;
    }
    const packet = handleSingleData(bytes);
    if (!packet) {
      log('handleHealthData', 'packet does not parse, not counted');
      return;
    }
    this.deviceid = packet.deviceid;
    this.healthData = this.healthData.concat(packet.healthData);
    const packets = this.snapshot.packets + 1;
    log('handleHealthData', `packets: ${packets}`);
    this.set({ packets, examResult: getCheckReport(packet.realData) });
    if (packets >= PACKETS_PER_CHECK) this.upload();
  }

  private upload(): void {
    const run = this.generation;
    this.set({ phase: 'uploading' });
    this.ports.showLoading('loading_check_result');
    let stopped: Promise<string>;
    try {
      stopped = this.ports.stopCheck(this.deviceid, [...this.healthData]);
    } catch (e) {
      stopped = Promise.reject(e);
    }
    withinLimit(stopped, PARTNER_TIME_LIMIT_MS, this.timers).then(
      (sessionId) => {
        if (run !== this.generation) return;
        this.ports.armIdleJump();
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          this.queryResult(sessionId, run);
        }, RESULT_QUERY_DELAY_MS);
        this.timers.add(timer);
      },
      (e) => {
        if (run !== this.generation) return;
        log('stopCheck', `upload failed: ${safeJson(e)}`);
        this.ports.armIdleJump();
        this.fail();
      },
    );
  }

  private queryResult(sessionId: string, run: number): void {
    let asked: Promise<unknown>;
    try {
      asked = this.ports.queryHealthResult(sessionId);
    } catch (e) {
      asked = Promise.reject(e);
    }
    withinLimit(asked, PARTNER_TIME_LIMIT_MS, this.timers).then(
      (answer) => {
        if (run !== this.generation) return;
        this.ports.hideLoading();
        const report = getCheckReport(firstResultEntry(answer));
        if (report && Object.prototype.hasOwnProperty.call(report, 'fatigue')) {
          report.fatigueProgram = this.ports.suggestProgram(report.fatigue);
        }
        this.end('graded', report);
      },
      (e) => {
        if (run !== this.generation) return;
        log('getHealthResult', `query failed: ${safeJson(e)}`);
        this.fail();
      },
    );
  }

  private fail(): void {
    this.ports.hideLoading();
    this.ports.notice('check_result_failed');
    this.end('failed', undefined);
  }

  private end(ending: CheckEnding, examResult: CheckReport | undefined): void {
    this.generation++;
    this.clearTimers();
    this.set({ phase: 'ended', ending, examResult });
  }

  /** The device state manager's time-out: the check ends with what it measured, ungraded. */
  timeout(): void {
    if (this.snapshot.phase !== 'measuring') return;
    log('handleCheckTimeout', `packets: ${this.snapshot.packets}`);
    this.ports.notice('checkTimeout');
    this.ports.sendStop();
    const last = this.snapshot.examResult;
    const values = last ? getCheckReport({ htrate: last.htrate, spo: last.spo, bk: last.bk, acdata: last.acdata }) : undefined;
    this.end('timeout', values);
  }

  /** The chair was switched off: receive mode ends, the data go, and the result view shows "-". */
  powerOff(): void {
    if (this.snapshot.phase === 'ended' && this.snapshot.examResult === undefined) return;
    log('refreshDeviceStatus', 'chair is off');
    if (this.snapshot.phase === 'uploading') this.ports.hideLoading();
    this.ports.endReceiveMode();
    this.deviceid = '';
    this.healthData = [];
    this.end('powerOff', undefined);
  }

  /** The user leaves a running check: receive mode ends and the data go. */
  abandon(): void {
    if (this.snapshot.phase === 'uploading') this.ports.hideLoading();
    this.ports.endReceiveMode();
    this.reset();
  }

  /** A fresh check: no packet counted, no result; a pending answer of an earlier one changes nothing. */
  reset(): void {
    this.deviceid = '';
    this.healthData = [];
    this.dispose();
    this.set({ ...FIRST });
  }

  /** The screen is gone: no timer stays, and answers that come later change nothing. */
  dispose(): void {
    this.generation++;
    this.clearTimers();
  }

  private clearTimers(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
