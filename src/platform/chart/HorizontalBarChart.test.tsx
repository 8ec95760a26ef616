/*
 * Renders the chart at a fixed size and checks the numbers it lays out, then drives its touch
 * handlers with hand-made responder events to check drag, slider, pinch and tap. Views are found
 * by the ids the chart builds from its default `barChart` prefix.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import HorizontalBarChart, { type BarChartOptions } from './HorizontalBarChart';

const options = (names: string[], values: number[], window = { start: 0, end: 100 }): BarChartOptions => ({
  grid: { left: 100, right: 60, top: 60, bottom: 60 },
  valueAxis: { labelColor: '#ccc', labelSize: 12, gridColor: 'rgba(255,255,255,0.1)', gridWidth: 1 },
  categoryAxis: { data: names, labelColor: '#ccc', labelSize: 12, labelPaddingLeft: 35, labelMargin: 10, lineColor: 'rgba(255,255,255,0.1)' },
  series: { data: values, barThickness: 10, color: '#009DFF', endRadius: 15 },
  zoom: {
    window,
    slider: { width: 15, right: 25, backgroundColor: 'rgba(255,255,255,0.1)', borderRadius: 5, labelColor: 'rgba(255,255,255,0.3)', labelSize: 12 },
    inside: true,
  },
  tooltip: true,
});

// Plot: 400 - 160 = 240 wide, 420 - 120 = 300 high.
const draw = (o: BarChartOptions) => render(<HorizontalBarChart width={400} height={420} options={o} />);
const texts = (id: string) => screen.queryAllByTestId(id).map((n) => n.props.children);
/**
 * The chart hands its views arrays of styles, so they are flattened before a single value can be
 * read.
 */
const styleOf = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as never) as Record<string, number>;
/**
 * The chart measures drags by pageY and finds the tapped band by locationY. The single empty touch
 * keeps the pinch distance at 0.
 */
const touch = (pageY: number, locationY = pageY, touches: unknown[] = [{}]) => ({ nativeEvent: { pageX: 0, pageY, locationY, touches } });

it('draws one bar per category, from the axis, scaled to a round value axis, first category lowest', () => {
  draw(options(['舒缓放松', '深层按摩', '肩颈护理', ''], [45, 60, 30, 0]));
  expect(texts('barChart-category')).toEqual(['舒缓放松', '深层按摩', '肩颈护理', '']);
  expect(texts('barChart-valueLabel')).toEqual([0, 20, 40, 60]);
  const bars = screen.getAllByTestId('barChart-bar').map(styleOf);
  // The axis ends at 60 over 240 units, so 45 gives 240 * 45 / 60 = 180.
  expect(bars.map((b) => b.width)).toEqual([180, 240, 120, 0]);
  expect(bars.map((b) => b.left)).toEqual([100, 100, 100, 100]);
  // Bands of 75 from the plot's bottom (y 360) upwards.
  expect(bars.map((b) => b.top + 5)).toEqual([322.5, 247.5, 172.5, 97.5]);
  expect(bars[0]).toMatchObject({ height: 10, backgroundColor: '#009DFF', borderTopRightRadius: 15, borderBottomRightRadius: 15 });
  expect(bars[0].borderTopLeftRadius).toBeUndefined();
});

it('shows only the zoom window and moves it with a drag inside the plot or on the slider', () => {
  const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', ''];
  draw(options(names, [1, 2, 3, 4, 5, 6, 7, 0], { start: 10, end: 85 }));
  expect(texts('barChart-category')).toEqual(['b', 'c', 'd', 'e', 'f', 'g']);
  expect(texts('barChart-zoomStart')).toEqual(['b']);
  expect(texts('barChart-zoomEnd')).toEqual(['g']);
  const plot = screen.getByTestId('barChart-plot');
  fireEvent(plot, 'responderGrant', touch(100));
  fireEvent(plot, 'responderMove', touch(180)); // down by 80 of 300: 20 % of a 75 % window, stopped at 100 %
  expect(texts('barChart-category')).toEqual(['c', 'd', 'e', 'f', 'g', '']);
  fireEvent(plot, 'responderRelease', touch(180));
  const handle = screen.getByTestId('barChart-zoomHandle');
  fireEvent(handle, 'responderGrant', touch(200));
  // The slider turns the direction round: 300 down of 300 asks for a shift of -100 points, far
  // past the start, and the window stops there with its width kept.
  fireEvent(handle, 'responderMove', touch(500)); // all the way down: back to the start of the axis
  expect(texts('barChart-category')).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
});

it('widens the window with a pinch', () => {
  draw(options(['a', 'b', 'c', 'd', 'e', 'f', 'g', ''], [1, 2, 3, 4, 5, 6, 7, 0], { start: 10, end: 85 }));
  const plot = screen.getByTestId('barChart-plot');
  const two = (gap: number) => [{ pageX: 0, pageY: 100 }, { pageX: 0, pageY: 100 + gap }];
  fireEvent(plot, 'responderGrant', touch(100, 100, two(100)));
  // The gap halves, so the factor is 100 / 50 = 2. A window 75 wide would become 150, more than
  // the axis has, so every name shows.
  fireEvent(plot, 'responderMove', touch(100, 100, two(50)));
  expect(texts('barChart-category')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', '']);
});

it('shows a tooltip for a tapped bar and hides it on a second tap', () => {
  draw(options(['舒缓放松', '深层按摩', ''], [45, 60, 0]));
  const plot = screen.getByTestId('barChart-plot');
  // Grant and release at one point, with no move between, make a tap. The state has to settle
  // inside `act` so that the next tap compares with the tooltip just set.
  const tap = (y: number) =>
    act(() => {
      fireEvent(plot, 'responderGrant', touch(y));
      fireEvent(plot, 'responderRelease', touch(y));
    });
  tap(250); // the lowest of three bands of 100
  expect(screen.getByTestId('barChart-tooltip')).toHaveTextContent('舒缓放松  45');
  // (300 - 150) / 100 is 1.5, so this is band 1. That differs from the open tooltip's index, so
  // the tooltip moves; repeating the same index closes it.
  tap(150);
  expect(screen.getByTestId('barChart-tooltip')).toHaveTextContent('深层按摩  60');
  tap(150);
  expect(screen.queryByTestId('barChart-tooltip')).toBeNull();
});
