/*
 * Renders the button and checks the flattened styles that reach the screen, not the props passed
 * in. Height, radius and title size come from key lookups in the component, so the tables below
 * pair known keys with unknown and absent ones to fix the fallback. The remaining cases cover the
 * default look, overriding it through a rerender, and the press callback.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import LinearGradientButton from './LinearGradientButton';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('LinearGradientButton', () => {
  // The radius equals the height when circular and is 5 otherwise: "lg" with circular gives 55 and
  // 55, without it 55 and 5. "huge" is no key of the size table, so it takes the 47 of "md".
  // Opacity 1 is the unpressed state.
  it.each([
    ['md circular', { size: 'md', circular: true }, 47, 47],
    ['md square', { size: 'md' }, 47, 5],
    ['lg circular', { size: 'lg', circular: true }, 55, 55],
    ['lg square', { size: 'lg' }, 55, 5],
    ['unknown size', { size: 'huge' }, 47, 5],
    ['no size', {}, 47, 5],
  ])('%s: height %d, radius %d', (_name, props, height, borderRadius) => {
    render(<LinearGradientButton testID="btn" title="登录" {...props} />);
    expect(styleOf('btn')).toMatchObject({ height, borderRadius, opacity: 1 });
  });

  it.each([
    ['lg', 17],
    ['xxs', 12],
    ['nonsense', 16],
    [undefined, 16],
  ])('title size %s gives %d', (textSize, size) => {
    render(<LinearGradientButton title="登录" textSize={textSize} />);
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).fontSize).toBe(size);
  });

  it('defaults: full width, white centred title in the app font; given fill and width', () => {
    render(<LinearGradientButton testID="btn" title="登录" />);
    expect(styleOf('btn').width).toBe('100%');
    expect(StyleSheet.flatten(screen.getByText('登录').props.style)).toMatchObject({
      color: '#fff',
      fontFamily: 'PingFangSC-Regular',
      textAlign: 'center',
    });
    // The same button is rendered again, so the new width, fill and title colour must replace the
    // defaults checked above.
    screen.rerender(<LinearGradientButton testID="btn" title="登录" width={240} backgroundColor="#01BBFD" color="#000" />);
    expect(styleOf('btn')).toMatchObject({ width: 240, backgroundColor: '#01BBFD' });
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).color).toBe('#000');
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<LinearGradientButton title="登录" onPress={onPress} />);
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
