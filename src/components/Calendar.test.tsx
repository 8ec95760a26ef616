/*
 * Drives the rendered month calendar through its test ids with the clock held at 9 March 2024, so
 * that month lengths, weekday offsets and the limit at today have known answers. The helpers read
 * the result back from the rendered tree: the number of day cells, their text colours, and their
 * order with the blanks. The cases cover tapping days, the column layout with its edge colours,
 * and paging or choosing from the lists, which must not call DateTransfer.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet, Text } from 'react-native';

import Calendar from './Calendar';

/**
 * The anchored pattern leaves out the blank cells, so the count equals the month's length.
 */
const days = () => screen.getAllByTestId(/^calendar-day-\d+$/).length;
const colourOf = (d: number) => screen.getByTestId(`calendar-day-${d}`).findByType(Text).props.style.color;
/** The grid's cells in order: a day number, or 0 for a blank. */
const cells = () =>
  (screen.getByTestId('calendar-grid').children as unknown as { props: { testID: string } }[]).map((c) =>
    c.props.testID === 'calendar-blank' ? 0 : Number(c.props.testID.replace('calendar-day-', '')),
  );

describe('Calendar', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Date counts months from 0, so 2 is March. The clock must be set before rendering, because
    // the component works out today on its first render and keeps it.
    jest.setSystemTime(new Date(2024, 2, 9, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('shows the handed date, reports taps up to today and ignores later days', () => {
    const picks: number[][] = [];
    render(<Calendar style={{ width: 240, height: 240 }} selectDate={['2024', '03', '05']} DateTransfer={(d) => picks.push(d)} />);
    expect(screen.getByText('2024')).toBeTruthy();
    expect(screen.getByText('3月')).toBeTruthy();
    expect(days()).toBe(31);
    expect(screen.getByTestId('calendar-day-5').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('calendar-day-10'));
    fireEvent.press(screen.getByTestId('calendar-day-9'));
    // Day 10 is refused and leaves no entry; day 9 is reported with month 3, not the 2 that Date
    // uses.
    expect(picks).toEqual([[2024, 3, 9]]);
    expect(screen.getByTestId('calendar-day-9').props.accessibilityState.selected).toBe(true);
  });

  it('puts each day under its own weekday heading, Sunday and Saturday in the title colour', () => {
    render(<Calendar style={{ width: 240, height: 240 }} titleColor="#009DFF" selectDate={[2024, 3, 20]} />);
    // 1 March 2024 is a Friday: five blanks, then the days, and nothing after the 31st.
    expect(cells()).toEqual([0, 0, 0, 0, 0, ...Array.from({ length: 31 }, (_, i) => i + 1)]);
    // After five blanks, day 1 is cell 5 (Friday), day 2 cell 6 (Saturday), day 3 cell 7 (Sunday)
    // and day 4 cell 8.
    expect([colourOf(1), colourOf(2), colourOf(3), colourOf(4)]).toEqual(['#000', '#009DFF', '#009DFF', '#000']);
    // October 2023 begins on a Sunday: no blank.
    fireEvent.press(screen.getByTestId('calendar-year'));
    fireEvent.press(screen.getByTestId('calendar-year-2023'));
    fireEvent.press(screen.getByTestId('calendar-month'));
    fireEvent.press(screen.getByTestId('calendar-month-10'));
    expect(cells()[0]).toBe(1);
    expect([colourOf(1), colourOf(7), colourOf(31)]).toEqual(['#009DFF', '#009DFF', '#000']);
    // July 2023 begins on a Saturday: six blanks, day 1 in the last column, day 2 in the first.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('calendar-left'));
    expect(screen.getByText('7月')).toBeTruthy();
    expect(cells()).toHaveLength(6 + 31);
    // Six rows: the box grows past its 240 so that the last row is not cut off.
    expect(StyleSheet.flatten(screen.getByTestId('calendar').props.style)).toMatchObject({ height: 240, minHeight: 35 + 25 + 6 * 35 });
    // Day 31 is cell 36, and 36 % 7 is 1, a Monday, so it stays black.
    expect([colourOf(1), colourOf(2), colourOf(3), colourOf(31)]).toEqual(['#009DFF', '#009DFF', '#000', '#000']);
  });

  it('pages with the arrows and picks a year from the list without reporting', () => {
    const picks: number[][] = [];
    render(<Calendar style={{ width: 240, height: 240 }} selectDate={[2024, 3, 1]} DateTransfer={(d) => picks.push(d)} />);
    fireEvent.press(screen.getByTestId('calendar-right'));
    // March 2024 is today's month, so the right arrow must leave it in place.
    expect(screen.getByText('3月')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-left'));
    expect(screen.getByText('2月')).toBeTruthy();
    expect(days()).toBe(29);
    fireEvent.press(screen.getByTestId('calendar-year'));
    // The lists get the box's 240 less the 35 of the header.
    expect(screen.getByTestId('calendar-years').props.style).toEqual(expect.arrayContaining([{ height: 205 }]));
    fireEvent.press(screen.getByTestId('calendar-year-2023'));
    expect(screen.queryByTestId('calendar-years')).toBeNull();
    // Choosing a year keeps the month: February goes from 29 days to 28.
    expect(days()).toBe(28);
    fireEvent.press(screen.getByTestId('calendar-month'));
    fireEvent.press(screen.getByTestId('calendar-month-12'));
    expect(screen.getByText('12月')).toBeTruthy();
    expect(picks).toEqual([]);
  });
});
