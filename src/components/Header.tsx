/*
 * Draws a bar whose outer view takes its height and padding from the platform, then its background
 * and optional border from the props. Inside, the title lies in a layer stretched over the whole
 * content area, while the left and right slots sit in the row at its two ends. The caller's title
 * and slot styles are merged last, so they override the defaults here.
 */
import React from 'react';
import { Platform, StatusBar, StyleProp, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';

import { color, fontSize } from './appTheme';

export interface HeaderProps {
  title?: string;
  /**
   * A colour inside titleStyle wins over this one, being merged later.
   */
  titleColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  left?: React.ReactNode;
  /**
   * Merged over the 50 by 50 slot, so a caller can change one dimension and keep the other.
   */
  leftStyle?: StyleProp<ViewStyle>;
  right?: React.ReactNode;
  rightStyle?: StyleProp<ViewStyle>;
  /** Transparent background, whatever `backgroundColor` says. */
  translucent?: boolean;
  backgroundColor?: string;
  /** Draws a bottom border (the name is historical). */
  boderBottom?: boolean;
  /**
   * Has an effect only together with boderBottom; undefined falls back to '#ccc', so a caller may
   * pass it conditionally.
   */
  borderColor?: string;
  /** Accepted for callers' sake; changes nothing. */
  marginTop?: number;
}

/**
 * Title bar. On Android the status bar is translucent over the app, so the bar is taller and pads
 * its content below the status bar.
 */
export default function Header({
  title,
  titleColor = color.fontBlack,
  titleStyle,
  left,
  leftStyle,
  right,
  rightStyle,
  translucent,
  backgroundColor = color.background,
  boderBottom,
  borderColor = '#ccc',
}: HeaderProps) {
  // A status bar height of 24 gives a top padding of 44; a null height counts as 0 and leaves 20.
  // The value is read at each render, not once at load.
  const frame: ViewStyle =
    Platform.OS === 'android'
      ? { height: 80, paddingTop: (StatusBar.currentHeight ?? 0) + 20, paddingBottom: 20 }
      : { height: 50 };
  return (
    <View
      testID="header"
      style={[
        frame,
        { backgroundColor: translucent ? 'transparent' : backgroundColor },
        boderBottom ? { borderBottomWidth: 1, borderBottomColor: borderColor } : null,
      ]}
    >
      <View style={styles.content}>
        <View style={styles.titleLayer} pointerEvents="none">
          <Text
            numberOfLines={1}
            ellipsizeMode="middle"
            style={[styles.title, { color: titleColor }, titleStyle]}
          >
            {title}
          </Text>
        </View>
        <View testID="header-left" style={[styles.left, leftStyle]}>
          {left}
        </View>
        <View testID="header-right" style={[styles.right, rightStyle]}>
          {right}
        </View>
      </View>
    </View>
  );
}

/**
 * titleLayer is absolute, so it takes no part in the row: space-between pushes just the two slots
 * apart, and the title stays centred on the content area even when one slot is wider or empty.
 */
const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: fontSize.xxl, fontWeight: '500', textAlign: 'center' },
  left: { width: 50, height: 50, marginLeft: 10, justifyContent: 'center', alignItems: 'flex-start' },
  right: { marginRight: 10, flexDirection: 'row', alignItems: 'center' },
});
