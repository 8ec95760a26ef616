/*
 * Checks the slider by sending touch events straight to its drag area and reading the callbacks
 * and the text in the thumb. The cases cover rounding to steps, cutting to two decimals, the
 * disabled state, when a new `value` replaces a dragged one, and keeping the gesture from a
 * parent.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import ColumnSlider from './ColumnSlider';

const touch = (pageY: number) => ({ nativeEvent: { pageY } });

/** A drag from y 500 that moves `up` units upwards (negative: downwards), then lets go. */
function drag(up: number, { release = true } = {}) {
  // The grant must come first: it stores the starting value and y that the move and the release
  // are measured from. Page y grows downwards, so an upward drag subtracts.
  const area = screen.getByTestId('col-area');
  fireEvent(area, 'responderGrant', touch(500));
  fireEvent(area, 'responderMove', touch(500 - up));
  if (release) fireEvent(area, 'responderRelease', touch(500 - up));
}

const shown = () => screen.getByTestId('col-value').props.children;

describe('ColumnSlider', () => {
  // A step is 152 / 4 = 38 units. 76 is two steps, 1 to 3; 19 is half a step and rounds up to 2;
  // 400 either way overshoots and is held at 4 or 0.
  it.each([
    [76, 3],
    [19, 2],
    [400, 4],
    [-400, 0],
  ])('with steps, a drag of %p units upwards from 1 gives %p', (up, expected) => {
    const onComplete = jest.fn();
    const onChange = jest.fn();
    render(<ColumnSlider testID="col" value={1} min={0} max={4} step={1} height={152} width={6} onChange={onChange} onComplete={onComplete} />);
    drag(up);
    expect(onChange).toHaveBeenLastCalledWith(expected);
    expect(onComplete).toHaveBeenCalledWith(expected);
    expect(shown()).toBe(`${expected}`);
  });

  // 33.9 of 100 units gives 0.339, cut to 0.33 rather than rounded to 0.34. The rows ending in
  // 0.29 and 0.57 guard against binary fractions losing a hundredth.
  it.each([
    [0, 33.3, 0.33],
    [0, 33.9, 0.33],
    [0, 29, 0.29],
    [0, 57, 0.57],
    [0.5, -21, 0.29],
    [0, 100, 1],
  ])('without steps, from %p a drag of %p units upwards completes with %p (two decimals, cut down)', (from, up, expected) => {
    const onComplete = jest.fn();
    render(<ColumnSlider testID="col" value={from} min={0} max={1} height={100} width={6} onComplete={onComplete} />);
    drag(up);
    expect(onComplete).toHaveBeenCalledWith(expected);
    expect(shown()).toBe(`${expected}`);
  });

  it('while disabled takes the drag but changes and reports nothing', () => {
    const onComplete = jest.fn();
    const onChange = jest.fn();
    render(<ColumnSlider testID="col" disabled value={1} max={4} step={1} height={152} width={6} onChange={onChange} onComplete={onComplete} />);
    drag(76);
    expect(onChange).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
    expect(shown()).toBe('1');
  });

  it('a tap completes with the value it shows; it keeps a dragged value until the caller passes a new one', () => {
    const onComplete = jest.fn();
    const { rerender } = render(<ColumnSlider testID="col" value={1} max={4} step={1} height={152} width={6} onComplete={onComplete} suffix="档" />);
    drag(0);
    expect(onComplete).toHaveBeenCalledWith(1);
    drag(76);
    expect(shown()).toBe('3档');
    // The same `value` of 1 as before does not count as new, so the dragged 3 stays; the 2 passed
    // next differs and replaces it.
    rerender(<ColumnSlider testID="col" value={1} max={4} step={1} height={152} width={6} onComplete={onComplete} suffix="档" />);
    expect(shown()).toBe('3档');
    rerender(<ColumnSlider testID="col" value={2} max={4} step={1} height={152} width={6} onComplete={onComplete} suffix="档" />);
    expect(shown()).toBe('2档');
  });

  it('refuses to hand the gesture to a scrolling parent', () => {
    render(<ColumnSlider testID="col" value={0} height={100} width={6} />);
    expect(screen.getByTestId('col-area').props.onResponderTerminationRequest()).toBe(false);
  });
});
