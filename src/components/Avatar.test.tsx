/*
 * Checks the avatar's size, round shape and picture, with and without props. The frame and the
 * picture inside it must have the same dimensions.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import Avatar from './Avatar';

const defaultAvatar = require('../images/default_avatar.png');
const picture = { uri: 'https://example.test/me.png' };

describe('Avatar', () => {
  // A null source must fall back like an absent one. The expected radius is half the size: 30 for
  // 60, 35 for 70.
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
