/**
 * A press-and-hold that moves the chair. The move goes out at the touch or at the long press, and
 * exactly one stop goes out when the hold ends, whichever way it ends: the finger lifted, the
 * gesture taken by a scroll, the control hidden or unmounted, the screen left or covered, the app
 * sent to the background. React Native fires no release for a control that disappears under the
 * finger, so the hold cannot rely on the release alone: every end path calls `end`.
 */
import { device_send_cmd_name, device_send_stop, type CommandDevice, type CommandPeripheral } from './deviceCommands';
import { getDeviceGlobalManager } from './chairServices';
import type { AttrStatusMap, CommandObject } from './types';
import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';

type Command = string | CommandObject;

/** Why a hold ended. */
export type HoldEnd = 'release' | 'hidden' | 'blur' | 'background' | 'unmount';

export interface HoldSpec {
  device: CommandDevice;
  bleDevice: CommandPeripheral;
  /** The chair's status now: the move is refused while it shows the chair off. */
  attrStatus: AttrStatusMap | null | undefined;
  move: Command;
  stop: Command;
  /** The move goes out at the touch (pose buttons) or once the touch became a long press (arrows). */
  moveAt: 'pressIn' | 'longPress';
  /** The screen's own bookkeeping (clicks, counters, held marks) at each step. */
  onPressIn?(): void;
  onLongPress?(): void;
  onEnd?(reason: HoldEnd): void;
}

const log = (text: string) => VEQLog(`[ChairHold] ${text}`);

function setAdjusting(adjusting: boolean): void {
  const manager = getDeviceGlobalManager();
  if (manager) manager.isChairAdjusting = adjusting;
}

/**
 * One hold control's state. It is an external store of one flag (held or not) so a view can read
 * it with `useSyncExternalStore`; the spec is read at each step, so it sends with the status of
 * that moment.
 */
export class ChairHold {
  private held = false;
  /** The move of this hold went out: a hold moves once. */
  private moved = false;
  /** The chair that the touch started on: the stop goes to it even if the screen changed chair. */
  private target: Pick<HoldSpec, 'device' | 'bleDevice' | 'stop'> | undefined;
  private listeners = new Set<() => void>();

  private spec: () => HoldSpec;

  /** A spec, or a function that gives the current one. */
  constructor(spec: HoldSpec | (() => HoldSpec)) {
    this.spec = typeof spec === 'function' ? spec : () => spec;
  }

  /** The control drew again: later steps read this spec. */
  update(spec: HoldSpec): void {
    this.spec = () => spec;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isHeld = (): boolean => this.held;

  private notify(): void {
    this.listeners.forEach((l) => l());
  }

  private sendMove(spec: HoldSpec): void {
    if (this.moved) return;
    this.moved = true;
    device_send_cmd_name(spec.device, spec.bleDevice, spec.attrStatus, spec.move).catch(() => log(`move not sent: ${safeJson(spec.move)}`));
  }

  pressIn(): void {
    if (this.held) return;
    const spec = this.spec();
    this.held = true;
    this.moved = false;
    this.target = { device: spec.device, bleDevice: spec.bleDevice, stop: spec.stop };
    spec.onPressIn?.();
    setAdjusting(true);
    if (spec.moveAt === 'pressIn') this.sendMove(spec);
    this.notify();
  }

  longPress(): void {
    if (!this.held) return;
    const spec = this.spec();
    spec.onLongPress?.();
    setAdjusting(true);
    if (spec.moveAt === 'longPress') this.sendMove(spec);
  }

  /** Ends the hold, once: later calls (a release after the screen was left) do nothing. */
  end(reason: HoldEnd): void {
    if (!this.held) return;
    const target = this.target!;
    this.held = false;
    this.target = undefined;
    log(`end: ${reason}`);
    this.spec().onEnd?.(reason);
    setAdjusting(false);
    device_send_stop(target.device, target.bleDevice, target.stop);
    this.notify();
  }
}
