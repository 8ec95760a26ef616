import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import Calendar from './Calendar';

const days = () => screen.getByTestId('calendar-grid').children.length;

describe('Calendar', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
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
    expect(picks).toEqual([[2024, 3, 9]]);
    expect(screen.getByTestId('calendar-day-9').props.accessibilityState.selected).toBe(true);
  });

  it('pages with the arrows and picks a year from the list without reporting', () => {
    const picks: number[][] = [];
    render(<Calendar style={{ width: 240, height: 240 }} selectDate={[2024, 3, 1]} DateTransfer={(d) => picks.push(d)} />);
    fireEvent.press(screen.getByTestId('calendar-right'));
    expect(screen.getByText('3月')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-left'));
    expect(screen.getByText('2月')).toBeTruthy();
    expect(days()).toBe(29);
    fireEvent.press(screen.getByTestId('calendar-year'));
    expect(screen.getByTestId('calendar-years').props.style).toEqual(expect.arrayContaining([{ height: 205 }]));
    fireEvent.press(screen.getByTestId('calendar-year-2023'));
    expect(screen.queryByTestId('calendar-years')).toBeNull();
    expect(days()).toBe(28);
    fireEvent.press(screen.getByTestId('calendar-month'));
    fireEvent.press(screen.getByTestId('calendar-month-12'));
    expect(screen.getByText('12月')).toBeTruthy();
    expect(picks).toEqual([]);
  });
});
