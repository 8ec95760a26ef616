/*
 * Checks how ImageIcon sizes its picture and merges the caller's style, and that it still renders
 * without a source.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import ImageIcon from './ImageIcon';

const picture = { uri: 'https://example.test/me.png' };

describe('ImageIcon', () => {
  it('draws the picture size by size, contained, with style merged after the size', () => {
    render(<ImageIcon testID="icon" source={picture} size={30} style={{ height: 20, opacity: 0.5 }} />);
    const image = screen.getByTestId('icon');
    expect(image.props.resizeMode).toBe('contain');
    // The caller's height of 20 replaces the 30 taken from size, while the width stays 30; toEqual
    // also rules out extra style keys.
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 30, height: 20, opacity: 0.5 });
  });

  it('a missing picture is drawn empty, keeping its size', () => {
    render(<ImageIcon testID="icon" source={undefined} size={30} />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toEqual({ width: 30, height: 30 });
  });
});
