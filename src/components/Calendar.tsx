/*
 * Draws one month as a seven-column grid with arrows and pop-up year and month lists, and lets the
 * user pick a day no later than today. What is shown lives in a single state object; presses on
 * the arrows, list rows and days run it through functions of calendarModel and store the state
 * they return. The grid, the box's minimum height and the colours are derived from that state on
 * each render. DateTransfer is called for an accepted day tap, not for paging or a list choice.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { rgbAlpha } from '../utils/utilTools';
import {
  calendarToday,
  CalendarState,
  initialCalendarState,
  isFadedDay,
  isGreyMonth,
  leftMonth,
  monthCells,
  monthList,
  rightMonth,
  selectYearMonth,
  tapDay,
  yearList,
} from './calendarModel';

export interface CalendarProps {
  /** The whole component's layout; its `height` sizes the pop-up lists. */
  style?: StyleProp<ViewStyle>;
  /** Header bar, Sunday and Saturday columns. */
  titleColor?: string;
  /** The selected day. */
  nowColor?: string;
  /** [year, month 1-12, day], texts or numbers: shown and selected at first. */
  selectDate?: readonly (string | number)[];
  /** Called with [year, month 1-12, day] when a day is tapped. */
  DateTransfer?: (date: [number, number, number]) => void;
}

/**
 * Sunday must stay first, because edgeColumn counts columns from it and the cells below follow the
 * same order. The names also serve as React keys, so they must differ from one another.
 */
const Day = ['日', '一', '二', '三', '四', '五', '六'];
/**
 * Used for the header's own style, the box's minimum height and the lists' height, so a change
 * here keeps the three in step.
 */
const HEADER_HEIGHT = 35;
const WEEK_HEIGHT = 25;
const CELL_HEIGHT = 35;
const GREY = '#898989';

const log = (fn: string, text: string) => VEQLog(`[Calendar.${fn}] ${text}`);

/** Month-view date picker that accepts no date after today. */
export default function Calendar({
  style,
  titleColor = '#009DFF',
  nowColor = '#FF3333',
  selectDate,
  DateTransfer,
}: CalendarProps) {
  // Today is fixed for the component's life: left open over midnight it keeps the old bound.
  const today = useMemo(() => calendarToday(), []);
  // Only the date handed over at the first showing counts.
  const [state, setState] = useState<CalendarState>(() => initialCalendarState(selectDate, today));
  const Years = useMemo(() => yearList(today), [today]);

  // The empty dependency list makes this log the starting selection after mounting, and not again
  // when the state changes.
  useEffect(() => {
    log('componentDidMount', `select: ${state.OYear}-${state.OMonth}-${state.ODay}`);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { OYear, OMonth, ODay, popYears, popMonths } = state;
  // Each day under its own weekday: blanks before the first, none after the last.
  const cells = monthCells(OYear, OMonth);
  // A month that starts late in the week needs a sixth row; the box grows for it rather than cut it off.
  const gridHeight = Math.ceil(cells.length / 7) * CELL_HEIGHT;
  // The style may be an array or nested, so it is flattened before reading. Only a numeric height
  // can be reduced by the header: 240 gives lists of 205, while a percentage or no height leaves
  // them without a set height.
  const height = StyleSheet.flatten(style)?.height;
  const listHeight = typeof height === 'number' ? height - HEADER_HEIGHT : undefined;

  // Works for a heading index and a cell index alike: 0 and 7 fall in the Sunday column, 6 and 13
  // in the Saturday column.
  const edgeColumn = (i: number) => i % 7 === 0 || (i + 1) % 7 === 0;

  const pressDay = (d: number) => {
    // tapDay decides whether the day is allowed; without a picked date the returned state is
    // dropped and the caller hears nothing.
    const { state: next, picked } = tapDay(state, d, today);
    if (!picked) {
      log('selectDay', `refused: ${OYear}-${OMonth}-${d}`);
      return;
    }
    // The next state is computed beforehand rather than in an updater function, which React may
    // run twice; this way the caller is told once per accepted tap.
    setState(next);
    DateTransfer?.(picked);
  };

  // Index 0 stands for years and 1 for months, both for the test ids and for selectYearMonth. Grey
  // marks a month by isGreyMonth, but its row can still be pressed, so selectYearMonth gets today
  // to deal with that choice.
  const renderList = (index: number, list: number[]) => (
    <ScrollView
      testID={index === 0 ? 'calendar-years' : 'calendar-months'}
      showsVerticalScrollIndicator={false}
      style={[styles.list, { height: listHeight }]}
    >
      {list.map((value, i) => (
        <Pressable
          key={value}
          testID={`calendar-${index === 0 ? 'year' : 'month'}-${value}`}
          onPress={() => setState((s) => selectYearMonth(s, index, value, today))}
          style={[styles.listRow, i === 0 && styles.firstRow]}
        >
          <Text style={{ color: index === 1 && isGreyMonth(state, value, today) ? GREY : '#000' }}>{value}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );

  // The minimum height comes after the caller's style so that it wins over one given there. March
  // 2024 has 5 blanks and 31 days, 36 cells in 6 rows, so the box needs 35 + 25 + 210 = 270 even
  // if the caller asks for 240.
  return (
    <View testID="calendar" style={[styles.root, style, { minHeight: HEADER_HEIGHT + WEEK_HEIGHT + gridHeight }]}>
      <View style={[styles.header, { backgroundColor: titleColor }]}>
        <Pressable testID="calendar-left" onPress={() => setState(leftMonth)} style={styles.arrow}>
          <Text style={styles.headerText}>{'‹'}</Text>
        </Pressable>
        <View style={styles.headerMiddle}>
          <Pressable testID="calendar-year" onPress={() => setState((s) => ({ ...s, popYears: !s.popYears }))} style={styles.pick}>
            <Text style={styles.headerText}>{OYear}</Text>
            <Text style={styles.down}>{'▾'}</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable testID="calendar-month" onPress={() => setState((s) => ({ ...s, popMonths: !s.popMonths }))} style={styles.pick}>
            <Text style={styles.headerText}>{`${OMonth}${translate('month') ?? ''}`}</Text>
            <Text style={styles.down}>{'▾'}</Text>
          </Pressable>
        </View>
        <Pressable testID="calendar-right" onPress={() => setState((s) => rightMonth(s, today))} style={styles.arrow}>
          <Text style={styles.headerText}>{'›'}</Text>
        </Pressable>
      </View>
      <View style={styles.week}>
        {Day.map((name, i) => (
          <Text key={name} style={[styles.weekDay, { color: edgeColumn(i) ? titleColor : GREY }]}>
            {name}
          </Text>
        ))}
      </View>
      <View testID="calendar-grid" style={styles.grid}>
        {cells.map((d, i) => {
          // Blanks take up a full cell, which pushes day 1 under its weekday; they cannot be
          // pressed.
          if (d === null) return <View key={`blank-${i}`} testID="calendar-blank" style={styles.cell} />;
          const selected = d === ODay;
          const faded = isFadedDay(state, d, today);
          const edge = edgeColumn(i);
          // Selection wins over fading, and fading over the plain colour. A faded Saturday is the
          // title colour at half strength, a faded Tuesday grey.
          const textColor = selected
            ? nowColor
            : faded
              ? edge
                ? rgbAlpha(titleColor, 0.5)
                : GREY
              : edge
                ? titleColor
                : '#000';
          // The disabled flag here is for accessibility and does not block the press: a faded day
          // still reaches pressDay, where tapDay has the last word.
          return (
            <Pressable
              key={d}
              testID={`calendar-day-${d}`}
              accessibilityState={{ selected, disabled: faded }}
              onPress={() => pressDay(d)}
              style={[
                styles.cell,
                selected && { backgroundColor: rgbAlpha(nowColor, 0.1), borderColor: rgbAlpha(nowColor, 0.1), borderWidth: 1 },
              ]}
            >
              <Text style={{ color: textColor, fontWeight: selected ? 'bold' : 'normal' }}>{d}</Text>
            </Pressable>
          );
        })}
      </View>
      {popYears || popMonths ? (
        <View testID="calendar-popup" style={[styles.popup, { height: listHeight }]}>
          {popYears ? renderList(0, Years) : <View style={styles.empty} />}
          <View style={styles.gap} />
          {popMonths ? renderList(1, monthList) : <View style={styles.empty} />}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Seven cells of 14.25% make 99.75%, just under the full width, so rounding does not push the
 * seventh onto the next row; headings share that width to stay above their columns. The popup is
 * positioned absolutely, so opening it does not move the grid, and `empty` is as wide as a list so
 * that a single open list keeps its side.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: '#fff', overflow: 'hidden' },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerMiddle: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 35, height: HEADER_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  pick: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: '#fff', fontSize: 15 },
  down: { color: '#fff', fontSize: 10, marginLeft: 3 },
  gap: { width: 20 },
  week: { flexDirection: 'row', height: WEEK_HEIGHT, alignItems: 'center' },
  weekDay: { width: '14.25%', textAlign: 'center', fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '14.25%', height: CELL_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  popup: {
    position: 'absolute',
    top: 27,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  empty: { width: 70 },
  list: { width: 70, flexGrow: 0, backgroundColor: '#fafafa' },
  listRow: {
    width: 70,
    height: 25,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  firstRow: { marginTop: 5 },
});
