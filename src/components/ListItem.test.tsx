/*
 * Renders single rows and checks their measurements, their optional parts and the conditions under
 * which those parts appear. The parts are found through test ids built from the default
 * "list-item" prefix, so changing that default or a suffix breaks the lookups here. Absence is
 * tested with queryBy calls, which return null where getBy calls would throw.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import ListItem from './ListItem';

/**
 * The same asset the component requires, so the chevron's source can be compared with it.
 */
const rightGray = require('../images/right_gray.png');
const thumb = { uri: 'https://example.test/jd.png' };
/**
 * Merges the style array into one object, in which later entries override earlier ones.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ListItem', () => {
  it('the row: 60 high, "#333C59", 12 above, 20 padding left; white one-line title of size 18', () => {
    render(<ListItem title="版本信息" />);
    expect(styleOf('list-item')).toMatchObject({
      height: 60,
      backgroundColor: '#333C59',
      marginTop: 12,
      paddingLeft: 20,
      opacity: 1,
    });
    const title = screen.getByText('版本信息');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 18, fontWeight: '400', color: '#fff' });
  });

  it('a read-only row has a grey title', () => {
    render(<ListItem title="版本信息" rw="r" />);
    // The read-only style follows the base title style in the array, so its grey replaces the
    // white; any rw other than "r" leaves the title white.
    expect(StyleSheet.flatten(screen.getByText('版本信息').props.style).color).toBe('#999');
  });

  const noop = (): void => undefined;
  // The chevron is nested in the right area, so it needs both props truthy. With onPress but right
  // equal to 0 neither is drawn; with right alone the area appears without a chevron.
  it.each([
    ['onPress without right', { onPress: noop }, false, false],
    ['right without onPress', { right: true }, true, false],
    ['right and onPress', { right: true, onPress: noop }, true, true],
    ['right falsy', { right: 0, onPress: noop }, false, false],
  ])('%s: right area %s, chevron %s', (_name, props, area, chevron) => {
    render(<ListItem title="t" {...props} />);
    expect(screen.queryByTestId('list-item-right') !== null).toBe(area);
    expect(screen.queryByTestId('list-item-chevron') !== null).toBe(chevron);
  });

  it('right area holds extra text, then the grey chevron, then buttonView, in that order', () => {
    render(
      <ListItem title="版本信息" right extra="1.0.0" onPress={() => undefined} buttonView={<Text>btn</Text>} />,
    );
    const area = screen.getByTestId('list-item-right');
    expect(styleOf('list-item-right')).toMatchObject({ marginLeft: 30, marginRight: 15, justifyContent: 'flex-end' });
    // These are the area's direct children in drawing order, so the array index shows the position
    // from left to right.
    const kids = area.children as { props: Record<string, unknown> }[];
    const text = screen.getByText('1.0.0');
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#BEBEBE', fontSize: 17 });
    const chevron = screen.getByTestId('list-item-chevron');
    expect(chevron.props.source).toEqual(rightGray);
    expect(StyleSheet.flatten(chevron.props.style)).toMatchObject({ width: 17, height: 17 });
    // The chevron has a test id, but the two texts have none and fall back to their content. That
    // yields "1.0.0", "list-item-chevron", "btn".
    const order = kids.map((k) => (k.props.testID as string) ?? (k.props.children as string));
    expect(order).toEqual(['1.0.0', 'list-item-chevron', 'btn']);
  });

  it('an element as extra is drawn itself', () => {
    render(<ListItem title="t" right extra={<Text testID="own">own</Text>} />);
    // A React element is neither a string nor a number, so it skips the grey text wrapper and
    // keeps its own test id.
    expect(screen.getByTestId('own')).toBeTruthy();
  });

  it('thumb at size 30 ten before the title; hairline separator indented 20', () => {
    render(<ListItem title="京东" thumb={thumb} seperator />);
    expect(StyleSheet.flatten(screen.getByTestId('list-item-thumb').props.style)).toMatchObject({ width: 30, height: 30 });
    expect(styleOf('list-item-seperator')).toMatchObject({ height: 0.7, backgroundColor: '#EEEEEE', marginLeft: 20 });
  });

  it('no thumb and no separator unless given; a press calls onPress', () => {
    const onPress = jest.fn();
    render(<ListItem title="京东" onPress={onPress} />);
    // Both parts depend on a truthy prop, so leaving the prop out must remove the view itself and
    // not just hide it.
    expect(screen.queryByTestId('list-item-thumb')).toBeNull();
    expect(screen.queryByTestId('list-item-seperator')).toBeNull();
    fireEvent.press(screen.getByText('京东'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
