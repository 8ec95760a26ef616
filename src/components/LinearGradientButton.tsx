import React from 'react';
import { DimensionValue, Pressable, StyleSheet, Text } from 'react-native';

import { btnSize, fontFamily, fontSize } from './appTheme';

export interface LinearGradientButtonProps {
  title?: string;
  onPress?: () => void;
  /** Key of `btnSize`; any other key gives the `md` height. */
  size?: string;
  width?: DimensionValue;
  /** Fully rounded ends. */
  circular?: boolean;
  backgroundColor?: string;
  /** Title colour. */
  color?: string;
  /** Key of `fontSize` for the title; any other key gives `md`. */
  textSize?: string;
  testID?: string;
}

function lookup(table: Readonly<Record<string, number>> & { md: number }, key: string | undefined): number {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : table.md;
}

/** A push button filled with one plain colour (the name is historical). */
export default function LinearGradientButton({
  title,
  onPress,
  size,
  width = '100%',
  circular,
  backgroundColor,
  color = '#fff',
  textSize,
  testID,
}: LinearGradientButtonProps) {
  const height = lookup(btnSize, size);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { height, width, borderRadius: circular ? height : 5, backgroundColor, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <Text style={[styles.title, { color, fontSize: lookup(fontSize, textSize) }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center' },
  title: { fontFamily, textAlign: 'center' },
});
