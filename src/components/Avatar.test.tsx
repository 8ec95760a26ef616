import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import Avatar from './Avatar';
import ImageIcon from './ImageIcon';

const defaultAvatar = require('../images/default_avatar.png');
const picture = { uri: 'https://example.test/me.png' };

describe('Avatar', () => {
  it.each([
    ['no size, no source', {}, 60, defaultAvatar],
    ['size 70 with a picture', { size: 70, source: picture }, 70, picture],
    ['null source', { source: null }, 60, defaultAvatar],
  ])('%s: %d across, circular', (_name, props, size, source) => {
    render(<Avatar testID="avatar" {...props} />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.source).toEqual(source);
    expect(image.props.resizeMode).toBe('contain');
    const round = { width: size, height: size, borderRadius: size / 2 };
    expect(StyleSheet.flatten(image.props.style)).toMatchObject(round);
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject(round);
  });
});

describe('ImageIcon', () => {
  it('draws the picture size by size, contained, with style merged after the size', () => {
    render(<ImageIcon testID="icon" source={picture} size={30} style={{ height: 20, opacity: 0.5 }} />);
    const image = screen.getByTestId('icon');
    expect(image.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 30, height: 20, opacity: 0.5 });
  });

  it('a missing picture is drawn empty, keeping its size', () => {
    render(<ImageIcon testID="icon" source={undefined} size={30} />);
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toEqual({ width: 30, height: 30 });
  });
});
