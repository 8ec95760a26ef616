/*
 * Checks the month picker's rules as pure functions: each test builds a state and a fixed today,
 * calls one rule and compares the whole result. The first group covers the grid, the starting
 * state, the year list and the fading; the second covers taps, paging and list picks, which return
 * a new state or refuse. Nothing reads the clock, since today is passed in as a plain object.
 */
import {
  type CalendarState,
  type CalendarToday,
  calendarToday,
  initialCalendarState,
  isFadedDay,
  isGreyMonth,
  leftMonth,
  firstWeekday,
  mGetDate,
  monthCells,
  rightMonth,
  selectYearMonth,
  tapDay,
  yearList,
} from './calendarModel';

/**
 * December leaves no later month in its year, so the tests of grey or refused months bring their
 * own March or July today.
 */
const today: CalendarToday = { nowYear: 2024, nowMonth: 12, nowDay: 17 };
/**
 * Both lists are closed unless `pops` opens one. As toEqual compares all the fields, an expected
 * state written with this also checks which lists stay open.
 */
const shown = (OYear: number, OMonth: number, ODay: number, pops: Partial<CalendarState> = {}): CalendarState => ({
  OYear,
  OMonth,
  ODay,
  popYears: false,
  popMonths: false,
  ...pops,
});

describe('calendar month grid', () => {
  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [1899, 12, 31],
    [2024, 12, 31],
    [2024, 4, 30],
    [50, 2, 28],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(mGetDate(y, m)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
  });

  // January and February count with the year before. March 2024 gives 2024 + 506 - 20 + 5 + 2 + 1
  // = 2518, and 2518 % 7 = 5, a Friday. Year 50 would fail with Date, which reads it as 1950,
  // where February begins on weekday 3.
  it.each([
    [2024, 3, 5],
    [2024, 9, 0],
    [2024, 6, 6],
    [2024, 2, 4],
    [2023, 1, 0],
    [2000, 2, 2],
    [1900, 1, 1],
    [1899, 12, 5],
    [50, 2, 2],
  ])('%i-%i begins on weekday %i (0 Sunday)', (y, m, w) => expect(firstWeekday(y, m)).toBe(w));

  it('puts each day under its own weekday: blanks before the first, none after the last', () => {
    expect(monthCells(2024, 3)).toEqual([null, null, null, null, null, ...mGetDate(2024, 3)]);
    expect(monthCells(2024, 9)).toEqual(mGetDate(2024, 9));
    // Any month: the day d stands in the column of its weekday.
    for (const [y, m] of [[2024, 2], [2024, 6], [2027, 1], [1900, 1]]) {
      const cells = monthCells(y, m);
      expect(cells[cells.length - 1]).toBe(mGetDate(y, m).length);
      // The index modulo 7 is the grid column. February 2024 has four blanks, so day 15 stands at
      // index 18, column 4, a Thursday. Date can serve as the reference here because these years
      // are above 99.
      for (const d of [1, 15, 28]) expect(cells.indexOf(d) % 7).toBe(new Date(y, m - 1, d).getDay());
    }
  });

  it('reads today in local time', () => {
    // One minute before midnight, so reading UTC fields would give the 6th in a zone behind UTC.
    // Date's month 0 must come out as 1.
    expect(calendarToday(new Date(2024, 0, 5, 23, 59))).toEqual({ nowYear: 2024, nowMonth: 1, nowDay: 5 });
  });

  it.each([
    [['2024', '05', '03'], shown(2024, 5, 3)],
    [[1990, 11, 30], shown(1990, 11, 30)],
    [['x', '13', ''], shown(2024, 12, 17)],
    [undefined, shown(2024, 12, 17)],
  ])('starts from selectDate %j', (date, expected) => {
    expect(initialCalendarState(date, today)).toEqual(expected);
  });

  it('lists the years from today down to 1900', () => {
    const years = yearList(today);
    // Both ends count: 2024 - 1900 + 1 = 125.
    expect([years[0], years[1], years.at(-1), years.length]).toEqual([2024, 2023, 1900, 125]);
  });

  it('fades the days after today in today\'s month only, and greys the later months of today\'s year', () => {
    expect([16, 17, 18].map((d) => isFadedDay(shown(2024, 12, 1), d, today))).toEqual([false, false, true]);
    // Day 30 is above today's 17, yet November comes before today's month, so it isn't faded.
    expect(isFadedDay(shown(2024, 11, 1), 30, today)).toBe(false);
    const march = { nowYear: 2024, nowMonth: 3, nowDay: 9 };
    expect([3, 4].map((m) => isGreyMonth(shown(2024, 1, 1), m, march))).toEqual([false, true]);
    expect(isGreyMonth(shown(2023, 1, 1), 4, march)).toBe(false);
  });
});

describe('calendar taps', () => {
  it('accepts today and earlier days, refuses later ones without a pick', () => {
    expect(tapDay(shown(2024, 12, 1), 17, today)).toEqual({ state: shown(2024, 12, 17), picked: [2024, 12, 17] });
    // A refused tap leaves `picked` out, which is how a caller tells it from an accepted one.
    expect(tapDay(shown(2024, 12, 1), 18, today)).toEqual({ state: shown(2024, 12, 1) });
    expect(tapDay(shown(1988, 2, 1), 29, today).picked).toEqual([1988, 2, 29]);
  });

  it('pages left past January 1900 and keeps the day; right stops at today\'s month', () => {
    expect(leftMonth(shown(1900, 1, 9, { popMonths: true, popYears: true }))).toEqual(shown(1899, 12, 9, { popYears: true }));
    expect(leftMonth(shown(2024, 5, 9))).toEqual(shown(2024, 4, 9));
    const atToday = shown(2024, 12, 9, { popMonths: true });
    // toBe asks for the very same object: a refused page changes nothing, so the open month list
    // stays open too.
    expect(rightMonth(atToday, today)).toBe(atToday);
    expect(rightMonth(shown(2023, 12, 9, { popMonths: true }), today)).toEqual(shown(2024, 1, 9));
    const july = { nowYear: 2024, nowMonth: 7, nowDay: 1 };
    // Paging doesn't clamp the day: 30 is kept although today is 1 July. Only picks from the lists
    // bring it back.
    expect(rightMonth(shown(2024, 6, 30), july)).toEqual(shown(2024, 7, 30));
    expect(rightMonth(shown(2024, 7, 30), july)).toEqual(shown(2024, 7, 30));
  });

  it('picking today\'s month of today\'s year brings a later day back to today', () => {
    expect(selectYearMonth(shown(2024, 11, 30, { popMonths: true }), 1, 12, today)).toEqual(shown(2024, 12, 17));
  });

  it('refuses a later month of today\'s year, closing only the month list', () => {
    const march = { nowYear: 2024, nowMonth: 3, nowDay: 9 };
    expect(selectYearMonth(shown(2024, 2, 5, { popMonths: true, popYears: true }), 1, 4, march)).toEqual(
      shown(2024, 2, 5, { popYears: true }),
    );
    expect(selectYearMonth(shown(2020, 2, 5, { popMonths: true }), 1, 4, march)).toEqual(shown(2020, 4, 5));
  });

  // The clamp sets month and day together: 20 August 2019 moved to 2024 would lie after 9 March,
  // so both become today's. In the last row day 30 stays selected in February, as the day isn't
  // checked against the month's length.
  it.each([
    ['a later month of an earlier year moves to today', { nowYear: 2024, nowMonth: 3, nowDay: 9 }, shown(2019, 8, 20), shown(2024, 3, 9)],
    ['today\'s month with a later day moves to today', { nowYear: 2024, nowMonth: 3, nowDay: 9 }, shown(2019, 3, 20), shown(2024, 3, 9)],
    ['an earlier month keeps month and day', { nowYear: 2024, nowMonth: 12, nowDay: 1 }, shown(2019, 2, 30), shown(2024, 2, 30)],
  ])('picking today\'s year: %s', (_name, t, from, to) => {
    expect(selectYearMonth({ ...from, popYears: true }, 0, t.nowYear, t)).toEqual(to);
  });

  it('picking an earlier year keeps month and day and the month list', () => {
    expect(selectYearMonth(shown(2024, 12, 17, { popYears: true, popMonths: true }), 0, 1990, today)).toEqual(
      shown(1990, 12, 17, { popMonths: true }),
    );
  });
});
