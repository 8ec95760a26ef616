/*
 * Renders Header and checks the flattened styles of its bar, title and side slots, found by test
 * id or by text. Platform-dependent cases replace Platform.OS and StatusBar.currentHeight before
 * rendering, because Header reads both during render. The other cases leave the platform alone and
 * so assert nothing about the bar's height.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import Header from './Header';

/**
 * Header passes arrays of styles, with null for an absent border; flattening gives the merged
 * result, in which a later entry wins.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Header', () => {
  // Also puts back the values swapped by jest.replaceProperty, so a platform set in one case does
  // not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // The first row gives both properties at once to pin their precedence: translucent must win over
  // red.
  it.each([
    ['translucent with a colour', { translucent: true, backgroundColor: 'red' }, 'transparent'],
    ['translucent', { translucent: true }, 'transparent'],
    ['a colour', { backgroundColor: 'red' }, 'red'],
    ['defaults', {}, '#F2F2F2'],
  ])('%s: background %s', (_name, props, backgroundColor) => {
    render(<Header title="登录" {...props} />);
    expect(styleOf('header').backgroundColor).toBe(backgroundColor);
  });

  it('iOS: 50 high, no padding', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(<Header title="t" />);
    expect(styleOf('header')).toMatchObject({ height: 50 });
    // toMatchObject ignores extra keys, so the absence of padding needs its own check.
    expect(styleOf('header').paddingTop).toBeUndefined();
  });

  it('Android: 80 high, padded below the translucent status bar', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(StatusBar, 'currentHeight', 24);
    render(<Header title="t" />);
    // The top padding is the status bar's 24 plus a fixed 20, hence 44.
    expect(styleOf('header')).toMatchObject({ height: 80, paddingTop: 44, paddingBottom: 20 });
  });

  it('title: one line cut in the middle, size 20 weight 500, default colour, titleStyle last', () => {
    render(<Header title="隐私协议" titleStyle={{ fontSize: 10 }} />);
    const title = screen.getByText('隐私协议');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    // titleStyle replaces only the size, 20 by 10; weight and colour still come from the styles
    // merged before it.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 10, fontWeight: '500', color: '#333' });
    // This render drops titleStyle, so the size falls back to 20 while the given colour replaces
    // the default.
    screen.rerender(<Header title="隐私协议" titleColor="#fff" />);
    expect(StyleSheet.flatten(screen.getByText('隐私协议').props.style)).toMatchObject({ fontSize: 20, color: '#fff' });
  });

  it.each([
    ['bottom border on', { boderBottom: true }, { borderBottomWidth: 1, borderBottomColor: '#ccc' }],
    ['bottom border in a colour', { boderBottom: true, borderColor: 'blue' }, { borderBottomWidth: 1, borderBottomColor: 'blue' }],
  ])('%s', (_name, props, expected) => {
    render(<Header {...props} />);
    expect(styleOf('header')).toMatchObject(expected);
  });

  it('no bottom border unless asked; marginTop changes nothing', () => {
    render(<Header marginTop={30} />);
    expect(styleOf('header').borderBottomWidth).toBeUndefined();
    expect(styleOf('header').marginTop).toBeUndefined();
  });

  it('side slots: left 50 by 50, 10 from the edge; right 10 from the edge, in a row', () => {
    render(<Header left={<Text>back</Text>} right={<Text>more</Text>} leftStyle={{ width: 60 }} />);
    expect(screen.getByText('back')).toBeTruthy();
    expect(screen.getByText('more')).toBeTruthy();
    // leftStyle overrides the width of 50 alone; the height, margin and alignment of the slot must
    // survive the merge.
    expect(styleOf('header-left')).toMatchObject({ width: 60, height: 50, marginLeft: 10, alignItems: 'flex-start' });
    expect(styleOf('header-right')).toMatchObject({ marginRight: 10, flexDirection: 'row' });
  });
});
