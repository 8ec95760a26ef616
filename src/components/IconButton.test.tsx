/*
 * Checks the size of IconButton's picture, the merging of touchSize into the pressable area, and
 * the press callback.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import IconButton from './IconButton';

const back = { uri: 'https://example.test/back.png' };

describe('IconButton', () => {
  // With undefined the component's default parameter applies, giving 23; an explicit size is used
  // as it is.
  it.each([
    [undefined, 23],
    [18, 18],
  ])('size %s draws a %d square, contained', (size, side) => {
    render(<IconButton testID="icon" source={back} size={size} />);
    // The test id sits on the pressable area, so the picture is reached as its first child.
    const image = screen.getByTestId('icon').children[0] as { props: Record<string, any> };
    expect(image.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: side, height: side });
  });

  it('touchSize enlarges the area, which keeps its row layout aligned right; a press fires onPress', () => {
    const onPress = jest.fn();
    render(<IconButton testID="icon" source={back} touchSize={{ width: 30, height: 70 }} onPress={onPress} />);
    // The area's style is a function of the pressed state; at rest the opacity is 1, and touchSize
    // adds its dimensions without displacing the row layout.
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      width: 30,
      height: 70,
      flexDirection: 'row',
      justifyContent: 'flex-end',
      alignItems: 'center',
      opacity: 1,
    });
    fireEvent.press(screen.getByTestId('icon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
