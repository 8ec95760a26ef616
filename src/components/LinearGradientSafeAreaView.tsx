import React from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color } from './appTheme';

export interface LinearGradientSafeAreaViewProps {
  /** Gradient colours, top to bottom; default the primary pair. */
  colors?: readonly string[];
  style?: StyleProp<ViewStyle>;
  /** The safe-area view takes only its content's size. */
  adapter?: boolean;
  children?: React.ReactNode;
}

// 180 degrees: from the top edge straight down.
const START = { x: 0.5, y: 0 };
const END = { x: 0.5, y: 1 };

/** Background frame: a vertical gradient with the content kept clear of the notch and system bars. */
export default function LinearGradientSafeAreaView({
  colors = color.primary,
  style,
  adapter,
  children,
}: LinearGradientSafeAreaViewProps) {
  // The gradient needs two stops; a single colour is drawn as a plain fill.
  const stops = (colors.length >= 2 ? colors : [colors[0] ?? color.primary[0], colors[0] ?? color.primary[1]]) as [
    string,
    string,
    ...string[],
  ];
  return (
    <LinearGradient colors={stops} start={START} end={END} style={style}>
      <SafeAreaView testID="gradient-safe-area" style={adapter ? undefined : styles.fill}>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
