/*
 * Renders the personal centre's head row and checks its ID text, its sizes and colours, the
 * chevron picture and which parts react to a press. Styles are flattened before they are compared,
 * so the cases see the merged result whether a component passes one style or a list.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import UserInfoItem from './UserInfoItem';

const rightWhite = require('../images/right_white.png');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('UserInfoItem', () => {
  // A missing phone must leave the bare prefix, not the word "undefined".
  it.each([
    ['13800000000', 'ID: 13800000000'],
    ['demo', 'ID: demo'],
    [undefined, 'ID: '],
  ])('phone %s shows "%s"', (phone, text) => {
    render(<UserInfoItem name="demo" phone={phone} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sizes: row 120 high, padded 30/15/20; avatar 70; name white 20 weight 600; phone grey 12', () => {
    render(<UserInfoItem name="demo" phone="demo" />);
    expect(styleOf('user-info-item')).toMatchObject({
      height: 120,
      padding: 30,
      paddingRight: 15,
      paddingBottom: 20,
      alignItems: 'flex-end',
    });
    expect(styleOf('user-info-avatar')).toMatchObject({ width: 70, height: 70, borderRadius: 35 });
    expect(styleOf('user-info-name').height).toBe(70);
    // A text query given a string matches the whole text, so 'demo' finds the name and not 'ID:
    // demo'.
    expect(StyleSheet.flatten(screen.getByText('demo').props.style)).toMatchObject({
      color: '#fff',
      fontSize: 20,
      fontWeight: '600',
    });
    expect(StyleSheet.flatten(screen.getByText('ID: demo').props.style)).toMatchObject({ color: '#BEBEBE', fontSize: 12 });
    expect(styleOf('user-info-chevron')).toMatchObject({ width: 30, height: 70 });
  });

  it('the chevron is the white one at 18', () => {
    render(<UserInfoItem name="demo" />);
    // The test id sits on the touch area; its first child is the picture, whose 18 is separate
    // from the 30 by 70 area around it.
    const image = screen.getByTestId('user-info-chevron').children[0] as { props: Record<string, unknown> };
    expect(image.props.source).toEqual(rightWhite);
    expect(StyleSheet.flatten(image.props.style as object)).toMatchObject({ width: 18, height: 18 });
  });

  it('the name block and the chevron call onPress; the avatar does not', () => {
    const onPress = jest.fn();
    render(<UserInfoItem name="demo" phone="demo" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('user-info-name'));
    fireEvent.press(screen.getByTestId('user-info-chevron'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // No press handler sits between the avatar and the row.
    const row = screen.getByTestId('user-info-item');
    // Climbs from the avatar to the row, looking at each element for a handler. onResponderRelease
    // is what a pressable leaves on its native view, onPress what a component receives, so both
    // are checked. The row itself is where the climb stops and is not examined.
    for (let el = screen.getByTestId('user-info-avatar'); el !== row; el = el.parent!) {
      expect(el.props.onResponderRelease).toBeUndefined();
      expect(el.props.onPress).toBeUndefined();
    }
  });
});
