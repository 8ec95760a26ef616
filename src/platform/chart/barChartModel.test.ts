import fc from 'fast-check';

import { clampWindow, MIN_SPAN, panWindow, scaleWindow, valueAxis, visibleRange } from './barChartModel';

describe('valueAxis', () => {
  it.each([
    [[45, 60, 30, 0], 60, [0, 20, 40, 60]],
    [[135], 150, [0, 30, 60, 90, 120, 150]],
    [[7], 8, [0, 2, 4, 6, 8]],
    [[0.3], 0.3, [0, 0.1, 0.2, 0.3]],
    [[], 5, [0, 1, 2, 3, 4, 5]],
    [[0, 0], 5, [0, 1, 2, 3, 4, 5]],
    [['x', Number.NaN, -3], 5, [0, 1, 2, 3, 4, 5]],
  ])('%j gives an axis up to %d', (values, max, ticks) => {
    expect(valueAxis(values)).toEqual({ max, ticks });
  });

  it('always starts at 0 and reaches the largest value', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 1e6, noNaN: true }), { minLength: 1 }), (values) => {
        const { max, ticks } = valueAxis(values);
        expect(ticks[0]).toBe(0);
        expect(max).toBeGreaterThanOrEqual(Math.max(...values) - 1e-9);
        expect(ticks.length).toBeLessThanOrEqual(11);
      }),
    );
  });
});

describe('zoom window', () => {
  it.each([
    [4, { start: 0, end: 100 }, 0, 3],
    [8, { start: 10, end: 10 + 600 / 8 }, 1, 6],
    [7, { start: 10, end: 10 + 600 / 7 }, 1, 6],
    [20, { start: 10, end: 40 }, 2, 8],
    [1, { start: 0, end: 100 }, 0, 0],
    [0, { start: 0, end: 100 }, 0, -1],
  ])('%d categories in %j show %d to %d', (count, window, first, last) => {
    expect(visibleRange(count, window)).toEqual({ first, last });
  });

  it('keeps its size when panned and stops at the ends', () => {
    expect(panWindow({ start: 10, end: 40 }, 20)).toEqual({ start: 30, end: 60 });
    expect(panWindow({ start: 10, end: 40 }, -50)).toEqual({ start: 0, end: 30 });
    expect(panWindow({ start: 10, end: 40 }, 500)).toEqual({ start: 70, end: 100 });
  });

  it('scales about its middle, never past the axis or below the least span', () => {
    expect(scaleWindow({ start: 40, end: 60 }, 2)).toEqual({ start: 30, end: 70 });
    expect(scaleWindow({ start: 0, end: 20 }, 2)).toEqual({ start: 0, end: 40 });
    expect(scaleWindow({ start: 10, end: 85 }, 10)).toEqual({ start: 0, end: 100 });
    expect(scaleWindow({ start: 40, end: 60 }, 0.01)).toEqual({ start: 50 - MIN_SPAN / 2, end: 50 + MIN_SPAN / 2 });
  });

  it('turns any input into a window inside the axis', () => {
    const n = fc.oneof(fc.double(), fc.constant(Number.NaN));
    fc.assert(
      fc.property(n, n, n, (start, end, move) => {
        for (const w of [clampWindow({ start, end }), panWindow({ start, end }, move), scaleWindow({ start, end }, move)]) {
          expect(w.start).toBeGreaterThanOrEqual(0);
          expect(w.end).toBeLessThanOrEqual(100);
          expect(w.end - w.start).toBeGreaterThanOrEqual(MIN_SPAN - 1e-9);
        }
      }),
    );
  });
});
