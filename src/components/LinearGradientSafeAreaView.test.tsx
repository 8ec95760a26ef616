/*
 * Checks what the frame hands to the gradient and how its inner safe area is sized. The gradient
 * is found by component type and its props are read directly, while the safe area is found by its
 * test id.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import LinearGradientSafeAreaView from './LinearGradientSafeAreaView';

describe('LinearGradientSafeAreaView', () => {
  it('defaults to the primary pair, top to bottom, with a safe area that fills the frame', () => {
    render(
      <LinearGradientSafeAreaView style={{ flex: 1 }}>
        <Text>inside</Text>
      </LinearGradientSafeAreaView>,
    );
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#13192D', '#13192D']);
    expect(gradient.props.start).toEqual({ x: 0.5, y: 0 });
    expect(gradient.props.end).toEqual({ x: 0.5, y: 1 });
    // The caller's style goes to the gradient alone; the safe area's flex comes from the component
    // itself.
    expect(gradient.props.style).toEqual({ flex: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('gradient-safe-area').props.style)).toMatchObject({ flex: 1 });
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('with adapter the safe area has no style of its own; given colours are used', () => {
    render(<LinearGradientSafeAreaView adapter colors={['#01BBFD', '#1058D8']} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#01BBFD', '#1058D8']);
    // With adapter the style is undefined and flattens to undefined, which toHaveProperty rejects
    // even when negated, hence the empty object.
    expect(StyleSheet.flatten(screen.getByTestId('gradient-safe-area').props.style) ?? {}).not.toHaveProperty('flex');
  });
});
