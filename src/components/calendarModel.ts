/**
 * The month picker's rules, apart from its drawing: which month shows, which day is selected, and
 * which picks are refused because they lie after today.
 */

export interface CalendarToday {
  nowYear: number;
  nowMonth: number;
  nowDay: number;
}

export interface CalendarState {
  OYear: number;
  /** 1 to 12. */
  OMonth: number;
  /** A day number only: paging keeps it, so the same number is marked in every month. */
  ODay: number;
  popYears: boolean;
  popMonths: boolean;
}

export const FIRST_YEAR = 1900;

/** Today in local time, read once when the picker is made. */
export function calendarToday(now: Date = new Date()): CalendarToday {
  return { nowYear: now.getFullYear(), nowMonth: now.getMonth() + 1, nowDay: now.getDate() };
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/** Days of a Gregorian month (1 to 12); computed, since Date maps years 0 to 99 onto 1900 to 1999. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Weekday of the first of a month (1 to 12), 0 for Sunday to 6 for Saturday, in the proleptic
 * Gregorian calendar; computed for the same reason as the month's length.
 */
export function firstWeekday(year: number, month: number): number {
  const offsets = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
  const y = month < 3 ? year - 1 : year;
  const n = y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + offsets[month - 1] + 1;
  return ((n % 7) + 7) % 7;
}

/** The grid's cells row by row from Sunday: a blank (null) for each weekday before the first, then the days. */
export function monthCells(year: number, month: number): (number | null)[] {
  return [...new Array<null>(firstWeekday(year, month)).fill(null), ...mGetDate(year, month)];
}

/** The day numbers of the grid: 1 to the month's length. */
export function mGetDate(year: number, month: number): number[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1);
}

/** The month to show first, from [year, month, day] as texts or numbers; a part that is no date gives today's. */
export function initialCalendarState(selectDate: readonly unknown[] | null | undefined, today: CalendarToday): CalendarState {
  const part = (i: number, min: number, max: number, fallback: number) => {
    const n = Number(selectDate?.[i]);
    return Number.isInteger(n) && n >= min && n <= max ? n : fallback;
  };
  return {
    OYear: part(0, -Infinity, Infinity, today.nowYear),
    OMonth: part(1, 1, 12, today.nowMonth),
    ODay: part(2, 1, 31, today.nowDay),
    popYears: false,
    popMonths: false,
  };
}

/** Today's year down to 1900, newest first. */
export function yearList(today: CalendarToday): number[] {
  return Array.from({ length: Math.max(0, today.nowYear - FIRST_YEAR + 1) }, (_, i) => today.nowYear - i);
}

export const monthList: number[] = Array.from({ length: 12 }, (_, i) => i + 1);

export function isAfterToday(year: number, month: number, day: number, t: CalendarToday): boolean {
  if (year !== t.nowYear) return year > t.nowYear;
  if (month !== t.nowMonth) return month > t.nowMonth;
  return day > t.nowDay;
}

/** A day after today in today's month, drawn faded. */
export function isFadedDay(s: CalendarState, day: number, t: CalendarToday): boolean {
  return s.OYear >= t.nowYear && s.OMonth >= t.nowMonth && day > t.nowDay;
}

/** A month row of the list drawn grey: after today's month while the shown year is today's or later. */
export function isGreyMonth(s: CalendarState, month: number, t: CalendarToday): boolean {
  return s.OYear >= t.nowYear && month > t.nowMonth;
}

/** A tap on day d: the new state and the picked [year, month, day], or nothing for a date after today. */
export function tapDay(s: CalendarState, d: number, t: CalendarToday): { state: CalendarState; picked?: [number, number, number] } {
  if (isAfterToday(s.OYear, s.OMonth, d, t)) return { state: s };
  return { state: { ...s, ODay: d }, picked: [s.OYear, s.OMonth, d] };
}

/** The previous month; there is no lower bound. The month list closes. */
export function leftMonth(s: CalendarState): CalendarState {
  return s.OMonth > 1
    ? { ...s, OMonth: s.OMonth - 1, popMonths: false }
    : { ...s, OYear: s.OYear - 1, OMonth: 12, popMonths: false };
}

/** The next month, refused from today's month on. The month list closes. */
export function rightMonth(s: CalendarState, t: CalendarToday): CalendarState {
  if (s.OYear >= t.nowYear && s.OMonth + 1 > t.nowMonth) return s;
  return s.OMonth < 12
    ? { ...s, OMonth: s.OMonth + 1, popMonths: false }
    : { ...s, OYear: s.OYear + 1, OMonth: 1, popMonths: false };
}

/** A row of the year list (index 0) or of the month list (index 1). */
export function selectYearMonth(s: CalendarState, index: number, value: number, t: CalendarToday): CalendarState {
  if (index === 0) {
    const pastToday = s.OMonth > t.nowMonth || (s.OMonth === t.nowMonth && s.ODay > t.nowDay);
    const clamp = value === t.nowYear && pastToday ? { OMonth: t.nowMonth, ODay: t.nowDay } : {};
    return { ...s, ...clamp, OYear: value, popYears: false };
  }
  if (s.OYear === t.nowYear && value > t.nowMonth) return { ...s, popMonths: false };
  const clampDay = s.OYear === t.nowYear && value === t.nowMonth && s.ODay > t.nowDay;
  return { ...s, OMonth: value, ODay: clampDay ? t.nowDay : s.ODay, popMonths: false };
}
