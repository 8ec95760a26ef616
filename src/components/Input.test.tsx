/*
 * Pins what Input hands to the text field it draws: its height, defaults, passed-on properties and
 * change callback, and the placing of the extra element. Most cases read the field through its
 * test id, while the layout case climbs from a known element to the drawn view around it.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import Input from './Input';

import type { ReactTestInstance } from 'react-test-renderer';

/** Nearest drawn view around an element (skips the component layers). */
function hostParent(el: ReactTestInstance): ReactTestInstance {
  // Drawn elements have a string type and components a function or object, so the climb stops at
  // the first string. Throwing at the root makes a changed layout fail with a clear message
  // instead of a null access later.
  let p = el.parent;
  while (p && typeof p.type !== 'string') p = p.parent;
  if (!p) throw new Error('no host parent');
  return p;
}

const fieldStyle = () => StyleSheet.flatten(screen.getByTestId('field').props.style);

describe('Input', () => {
  // Only a top border wider than 0 raises the height from 52 to 60; the 0 row shows that merely
  // passing the property is not enough, and the last row that a bottom border does not count.
  it.each([
    ['no top border', {}, 52],
    ['top border 0', { borderTopWidth: 0 }, 52],
    ['top border 1', { borderTopWidth: 1 }, 60],
    ['bottom border only', { borderBottomWidth: 1 }, 52],
  ])('%s: %d high', (_name, props, height) => {
    render(<Input testID="field" {...props} />);
    expect(fieldStyle().height).toBe(height);
  });

  it('defaults: "done" key, indent 10 left and right, no capitals, no Android underline, unmasked', () => {
    render(<Input testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props.returnKeyType).toBe('done');
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.underlineColorAndroid).toBe('transparent');
    // toBe(false) demands an explicit false; a field left without the property would fail here.
    expect(field.props.secureTextEntry).toBe(false);
    expect(fieldStyle()).toMatchObject({ paddingLeft: 10, paddingRight: 10 });
  });

  it('hands its properties to the field; borders in the secondary colour whatever borderColor says', () => {
    // The values differ from the defaults, such as a left indent of 20 against 10, so a property
    // dropped on the way shows up.
    render(
      <Input
        testID="field"
        value="abc"
        placeholder="账号"
        placeholderColor="#828282"
        password
        returnKeyType="next"
        type="password"
        selectionColor="#fff"
        backgroundColor="#333C59"
        paddingLeft={20}
        borderTopWidth={2}
        borderBottomWidth={3}
        borderColor="red"
        maxLength={11}
      />,
    );
    const field = screen.getByTestId('field');
    expect(field.props).toMatchObject({
      value: 'abc',
      placeholder: '账号',
      placeholderTextColor: '#828282',
      secureTextEntry: true,
      returnKeyType: 'next',
      textContentType: 'password',
      selectionColor: '#fff',
      maxLength: 11,
    });
    // borderColor was given as red, yet the field must carry '#13192D'; both border widths do
    // follow the caller.
    expect(fieldStyle()).toMatchObject({
      backgroundColor: '#333C59',
      color: '#fff',
      paddingLeft: 20,
      borderTopWidth: 2,
      borderBottomWidth: 3,
      borderColor: '#13192D',
    });
  });

  it('reports every change with the new text', () => {
    const onChange = jest.fn();
    render(<Input testID="field" value="" onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('field'), '138');
    // The callback receives the plain string, not an event object.
    expect(onChange).toHaveBeenCalledWith('138');
  });

  it('lays extra over the right end, 15 from the edge in a 52-high area', () => {
    render(<Input testID="field" extra={<Text>eye</Text>} style={{ width: '70%' }} />);
    // The nearest drawn view around the extra text is the overlay itself; being absolute, it takes
    // no width from the field.
    const area = hostParent(screen.getByText('eye'));
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ position: 'absolute', right: 15, height: 52 });
    // The caller's style belongs to the row around the field, which is why the width of 70% is
    // looked for here and not on the field.
    const row = hostParent(screen.getByTestId('field'));
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      borderRadius: 5,
      width: '70%',
    });
  });
});
