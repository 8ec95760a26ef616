/**
 * The arithmetic of the horizontal bar chart: the value axis scale, the zoom window over the
 * category axis and the moves that change it. Kept apart from the view so it can be tested in Node.
 */

/** The part of the category axis in view, in percent of the axis (0 to 100). */
export interface ZoomWindow {
  start: number;
  end: number;
}

export interface ValueAxis {
  max: number;
  ticks: number[];
}

const SPLITS = 5;
/** Never narrower than this, so a pinch cannot collapse the window to nothing. */
export const MIN_SPAN = 5;

function niceStep(rough: number): number {
  const exponent = Math.floor(Math.log10(rough));
  const base = 10 ** exponent;
  const fraction = rough / base;
  const nice = fraction <= 1 ? 1 : fraction <= 2 ? 2 : fraction <= 3 ? 3 : fraction <= 5 ? 5 : 10;
  return nice * base;
}

/** A value axis from 0 that holds the largest value, with about five round steps. */
export function valueAxis(values: readonly unknown[]): ValueAxis {
  const finite = values.map(Number).filter((v) => Number.isFinite(v));
  const largest = finite.length ? Math.max(...finite) : 0;
  if (!(largest > 0)) return { max: SPLITS, ticks: [0, 1, 2, 3, 4, 5] };
  const step = niceStep(largest / SPLITS);
  if (!(step > 0) || !Number.isFinite(step)) return { max: largest, ticks: [0, largest] };
  const count = Math.ceil(largest / step - 1e-9);
  // toPrecision drops the float noise of i * step (0.30000000000000004) at any magnitude.
  const ticks = Array.from({ length: count + 1 }, (_, i) => Number((i * step).toPrecision(12)));
  return { max: ticks[ticks.length - 1], ticks };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A window inside 0..100 with its start before its end (a bad window shows the whole axis). */
export function clampWindow({ start, end }: ZoomWindow): ZoomWindow {
  if (!Number.isFinite(start) || !Number.isFinite(end)) return { start: 0, end: 100 };
  let s = clamp(Math.min(start, end), 0, 100);
  let e = clamp(Math.max(start, end), 0, 100);
  if (e - s < MIN_SPAN) {
    const mid = clamp((s + e) / 2, MIN_SPAN / 2, 100 - MIN_SPAN / 2);
    s = mid - MIN_SPAN / 2;
    e = mid + MIN_SPAN / 2;
  }
  return { start: s, end: e };
}

/**
 * The indices of the categories in view: the window is taken over the span from the first
 * category to the last, its start and its size each rounded to whole categories, so that moving
 * the window keeps the number in view.
 */
export function visibleRange(count: number, window: ZoomWindow): { first: number; last: number } {
  if (count <= 0) return { first: 0, last: -1 };
  const { start, end } = clampWindow(window);
  const first = Math.round((start / 100) * (count - 1));
  const size = Math.round(((end - start) / 100) * (count - 1));
  return { first, last: Math.min(count - 1, first + size) };
}

/** The window moved by `delta` percent, its size kept, stopped at the axis ends. */
export function panWindow(window: ZoomWindow, delta: number): ZoomWindow {
  const { start, end } = clampWindow(window);
  const span = end - start;
  const s = clamp(start + (Number.isFinite(delta) ? delta : 0), 0, 100 - span);
  return { start: s, end: s + span };
}

/** The window scaled about its middle: a factor above 1 shows more of the axis. */
export function scaleWindow(window: ZoomWindow, factor: number): ZoomWindow {
  const { start, end } = clampWindow(window);
  if (!(factor > 0) || !Number.isFinite(factor)) return { start, end };
  const mid = (start + end) / 2;
  const span = clamp((end - start) * factor, MIN_SPAN, 100);
  let s = mid - span / 2;
  let e = mid + span / 2;
  if (s < 0) {
    e -= s;
    s = 0;
  }
  if (e > 100) {
    s -= e - 100;
    e = 100;
  }
  return clampWindow({ start: s, end: e });
}
