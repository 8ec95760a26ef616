/*
 * Checks the pure rules behind the massage report against fixed dates and small tables of cases.
 * The current day is passed in as an argument, so the results do not depend on the day the tests
 * run.
 */
import { chartLists, dailyAverage, DAY_MS, initialZoom, isMonthSelectable, massageChartOptions, stepYear } from './reportModel';

/**
 * The month index counts from 0, so 5 is June. Noon leaves room for a clock change: stepping back
 * by whole 24-hour days still lands on the intended date.
 */
const now = new Date(2024, 5, 15, 12, 0, 0).getTime(); // 15 June 2024
/**
 * Local time a number of days before now, written the way the first-online time is expected: at(2)
 * is 2024-06-13 12:00:00.
 */
const at = (days: number) => {
  const d = new Date(now - days * DAY_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('chartLists', () => {
  it('takes name and minutes of each row of four or more values and ends with an empty slot', () => {
    // Only the first and fourth rows count. The empty row and the three-value row are too short,
    // and 'bad' is not an array.
    const usage = { total_minutes: 135, mode_minutes: [[1, '舒缓放松', 45, 0], [], [2, '短', 9], [3, '深层按摩', 60, 0, 'x'], 'bad'] };
    expect(chartLists(usage as never)).toEqual({ massageNames: ['舒缓放松', '深层按摩', ''], massageBars: [45, 60, 0] });
  });

  it.each([[undefined], [{}], [{ mode_minutes: [[1, 'a', 2]] }], [{ mode_minutes: 'x' }]])('%j gives empty lists', (usage) => {
    expect(chartLists(usage as never)).toEqual({ massageNames: [], massageBars: [] });
  });
});

describe('dailyAverage', () => {
  const june = { year: 2024, month: 6 };
  const may = { year: 2024, month: 5 };
  // The divisors are 15 days for June so far and 31 for May. A chair online since 10 June has 6
  // days (310 / 6 gives 51), one since 30 May has 2. A month before the first day online has none,
  // which is raised to 1, so the total comes back undivided.
  it.each([
    ['the current month: the days up to today', 310, at(400), june, 20],
    ['a past month: all its days', 310, at(400), may, 10],
    ['a past month of a chair online for 400 days is not divided by 400', 600, at(400), may, 19],
    ['a chair newer than the month: the days since it came online', 310, '2024-06-10 18:00:00', june, 51],
    ['a chair newer than a past month: from its first day to the end of that month', 310, '2024-05-30 23:00:00', may, 155],
    ['first online today', 310, '2024-06-15 08:00:00', june, 310],
    ['a month before the chair came online', 310, at(2), may, 310],
    ['a total given as text', '90', at(400), may, 2],
    ['no first-online time', 310, '', june, ''],
    ['a time not written as a date', 310, '2024/01/01', june, ''],
    ['no total', undefined, at(30), june, ''],
  ] as const)('%s', (_name, total, firstOnline, month, expected) => {
    expect(dailyAverage(total, firstOnline, month, now)).toBe(expected);
  });
});

describe('year and month selection', () => {
  const today = { year: 2024, month: 6 };
  // The year is limited first and the month adjusted afterwards, which is why December 2023
  // becomes June 2024 while February stays February.
  it.each([
    ['">" at the current year keeps it', { year: 2024, month: 3 }, 1, { year: 2024, month: 3 }],
    ['"<" has no lower limit', { year: 1971, month: 3 }, -1, { year: 1970, month: 3 }],
    ['">" into the current year pulls a later month back to today\'s', { year: 2023, month: 12 }, 1, { year: 2024, month: 6 }],
    ['">" into the current year keeps an earlier month', { year: 2023, month: 2 }, 1, { year: 2024, month: 2 }],
  ] as const)('%s', (_name, from, direction, to) => {
    expect(stepYear(from, direction, today)).toEqual(to);
  });

  it('lets every month of an earlier year be picked, and none after today', () => {
    const months = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(months.filter((m) => isMonthSelectable(2023, m, today))).toEqual(months);
    expect(months.filter((m) => isMonthSelectable(2024, m, today))).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('chart settings', () => {
  // Up to six entries show the whole axis. Beyond that the window spans 600 / n percent from 10:
  // for 8 entries that is 75, ending at 85.
  it.each([
    [4, { start: 0, end: 100 }],
    [7, { start: 10, end: 10 + 600 / 7 }],
    [8, { start: 10, end: 85 }],
  ])('%d entries start with the window %j', (n, window) => {
    expect(initialZoom(n)).toEqual(window);
  });

  it('uses the report colours and sizes the labels by the height factor', () => {
    // 24 * 0.55 is 13.2, rounded down to a label size of 13.
    const o = massageChartOptions({ massageNames: ['a', ''], massageBars: [5, 0] }, 0.55);
    expect(o.grid).toEqual({ left: 100, right: 60, top: 60, bottom: 60 });
    expect(o.valueAxis.labelSize).toBe(13);
    expect(o.categoryAxis).toMatchObject({ data: ['a', ''], labelPaddingLeft: 35, labelMargin: 10, labelColor: '#ccc' });
    expect(o.series).toEqual({ data: [5, 0], barThickness: 10, color: '#009DFF', endRadius: 15 });
    expect(o.zoom.slider).toMatchObject({ width: 15, right: 25, borderRadius: 5, labelColor: 'rgba(255,255,255,0.3)' });
  });
});
