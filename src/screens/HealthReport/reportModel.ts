/**
 * What the massage report shows, worked out from the cloud's records: the chart's lists, the daily
 * average, the year and month selection rules and the chart's settings.
 */
import type { MassageUsage } from '../../cloud/contentQueries';
import type { BarChartOptions, ZoomWindow } from '../../platform/chart';
import { getDateFromString } from '../../utils/utilTools';

export const DAY_MS = 86_400_000;

/** The report screen's copy of a usage record: the average is added once it is known. */
export interface ReportData extends MassageUsage {
  average_minutes: number | '';
}

export interface ChartLists {
  massageNames: string[];
  massageBars: unknown[];
}

/**
 * Names and minutes of the usable rows (four or more values: the second is the name, the third the
 * minutes), with an empty slot after them so the chart ends clear of the value axis.
 */
export function chartLists(usage: MassageUsage | null | undefined): ChartLists {
  const rows = Array.isArray(usage?.mode_minutes) ? usage.mode_minutes : [];
  const usable = rows.filter((row): row is unknown[] => Array.isArray(row) && row.length >= 4);
  if (usable.length === 0) return { massageNames: [], massageBars: [] };
  return {
    massageNames: [...usable.map((row) => String(row[1] ?? '')), ''],
    massageBars: [...usable.map((row) => row[2]), 0],
  };
}

export interface YearMonth {
  year: number;
  month: number;
}

/** Calendar days from a to b, both counted; 0 when b is before a. */
function daysCounted(a: Date, b: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS;
  return Math.max(0, day(b) - day(a) + 1);
}

/**
 * The days of the selected month on which the chair could have been used: up to today in the
 * current month, the whole of a past month, none before the chair first came online; at least 1.
 */
export function usableDays(selected: YearMonth, firstOnline: Date, now: Date): number {
  const monthStart = new Date(selected.year, selected.month - 1, 1);
  const monthEnd = new Date(selected.year, selected.month, 0);
  const from = firstOnline > monthStart ? firstOnline : monthStart;
  const to = now < monthEnd ? now : monthEnd;
  return Math.max(1, daysCounted(from, to));
}

/**
 * The selected month's total divided by its usable days, rounded down; the empty text when the
 * first-online time is not readable or the total is not a number.
 */
export function dailyAverage(totalMinutes: unknown, firstOnlineTime: string, selected: YearMonth, nowMs: number): number | '' {
  if (!firstOnlineTime) return '';
  const first = getDateFromString(firstOnlineTime);
  if (first === '') return '';
  const total =
    typeof totalMinutes === 'number' ? totalMinutes : typeof totalMinutes === 'string' && totalMinutes.trim() !== '' ? Number(totalMinutes) : NaN;
  if (!Number.isFinite(total)) return '';
  return Math.floor(total / usableDays(selected, first, new Date(nowMs)));
}

/** "<" goes back a year without limit; ">" goes on only up to the current year. A month after today's becomes today's. */
export function stepYear({ year, month }: YearMonth, direction: -1 | 1, now: YearMonth): YearMonth {
  const next = direction < 0 ? year - 1 : year < now.year ? year + 1 : year;
  return { year: next, month: next === now.year && month > now.month ? now.month : month };
}

/** Months after the current one of the current year cannot be picked (nor anything in a later year). */
export function isMonthSelectable(year: number, month: number, now: YearMonth): boolean {
  return year < now.year || (year === now.year && month <= now.month);
}

/** The month grid: three rows of five cells, the last two months followed by empty cells. */
export const MONTH_ROWS: readonly (readonly (number | null)[])[] = [
  [1, 2, 3, 4, 5],
  [6, 7, 8, 9, 10],
  [11, 12, null, null, null],
];

/** Six entries' worth from 10 % when there are more than six entries, else the whole axis. */
export function initialZoom(entries: number): ZoomWindow {
  return entries > 6 ? { start: 10, end: 10 + 600 / entries } : { start: 0, end: 100 };
}

/** The chart of the massage tab; `heightFactor` is the screen's height scale. */
export function massageChartOptions(lists: ChartLists, heightFactor: number): BarChartOptions {
  const labelSize = Math.floor(24 * heightFactor);
  const faint = 'rgba(255,255,255,0.1)';
  return {
    grid: { left: 100, right: 60, top: 60, bottom: 60 },
    valueAxis: { labelColor: '#ccc', labelSize, gridColor: faint, gridWidth: 1 },
    categoryAxis: {
      data: lists.massageNames,
      labelColor: '#ccc',
      labelSize,
      labelPaddingLeft: 35,
      labelMargin: 10,
      lineColor: faint,
    },
    series: { data: lists.massageBars.map((v) => Number(v)), barThickness: 10, color: '#009DFF', endRadius: 15 },
    zoom: {
      window: initialZoom(lists.massageBars.length),
      slider: {
        width: 15,
        right: 25,
        backgroundColor: faint,
        borderRadius: 5,
        labelColor: 'rgba(255,255,255,0.3)',
        labelSize,
      },
      inside: true,
    },
    tooltip: true,
  };
}
