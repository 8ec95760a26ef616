/*
 * Renders the background with a cloud client that holds a single icon, then reads the props that
 * reach the drawn picture and the root view. One case covers the defaults, the other a caller's
 * own source, fit and style.
 */
import React from 'react';
import { Image, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import ScreenBackground from './ScreenBackground';

jest.mock('../cloud/CorvaneKt', () => {
  const client = { imageManager: { icons: { Background: { uri: 'Background' } } } };
  return { __esModule: true, default: client, CorvaneKt: client };
});

/**
 * The background component draws its picture as an inner Image, so it is found by type; the query
 * throws unless exactly one is drawn.
 */
const pictureOf = () => screen.UNSAFE_getByType(Image);

describe('ScreenBackground', () => {
  it("draws the catalogue's background picture filling its box, with the content inside", () => {
    render(
      <ScreenBackground testID="bg">
        <Text>content</Text>
      </ScreenBackground>,
    );
    const image = pictureOf();
    expect(image.props.source).toEqual({ uri: 'Background' });
    expect(image.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: '100%', height: '100%' });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it("takes a screen's own picture, fit and extra style; the root still fills the screen", () => {
    const own = { uri: 'own' };
    const { toJSON } = render(<ScreenBackground source={own} resizeMode="stretch" style={{ backgroundColor: '#000' }} />);
    // Identity, not equality: the caller's source object has to arrive untouched.
    expect(pictureOf().props.source).toBe(own);
    expect(pictureOf().props.resizeMode).toBe('stretch');
    const root = toJSON();
    if (!root || Array.isArray(root)) throw new Error('one root expected');
    // Flattening merges the component's own style with the caller's, so flex: 1 must survive the
    // added colour.
    expect(StyleSheet.flatten(root.props.style as StyleProp<ViewStyle>)).toMatchObject({ flex: 1, backgroundColor: '#000' });
  });
});
