/*
 * Draws a menu row as a pressable strip with an optional picture, a title and an optional
 * right-hand area, plus an optional hairline beneath it. It keeps no state: the props decide which
 * parts exist, and a press goes straight to the caller's onPress. The test ids of the inner parts
 * are derived from the row's own.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { color, fontSize } from './appTheme';
import ImageIcon from './ImageIcon';

/**
 * Drawn only when the row has both right and onPress, as a sign that it can be pressed.
 */
const chevron: ImageSourcePropType = require('../images/right_gray.png');

export interface ListItemProps {
  thumb?: ImageSourcePropType;
  title?: string;
  /** "r": the title is drawn grey (read-only row). */
  rw?: string;
  /** Draws the right-hand area (extra, chevron, buttonView). */
  right?: unknown;
  /** A text, drawn as one grey line, or any element. */
  extra?: React.ReactNode;
  /**
   * Drawn last in the right-hand area, after the chevron; without a truthy right it does not
   * appear at all.
   */
  buttonView?: React.ReactNode;
  onPress?: () => void;
  /** A hairline under the row. */
  seperator?: boolean;
  /**
   * Also the prefix for "-thumb", "-right", "-chevron" and "-seperator". Rows that leave it out
   * share the same ids, so give each its own where several must be told apart.
   */
  testID?: string;
}

/** One pressable row of a menu list. */
export default function ListItem({
  thumb,
  title,
  rw,
  right,
  extra,
  buttonView,
  onPress,
  seperator,
  testID = 'list-item',
}: ListItemProps) {
  // The hairline is a sibling of the Pressable, so it does not dim with the row and a touch on it
  // does not call onPress.
  return (
    <View>
      <Pressable
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
      >
        {thumb ? (
          <View style={styles.thumb}>
            <ImageIcon source={thumb} size={30} testID={`${testID}-thumb`} />
          </View>
        ) : null}
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, rw === 'r' && styles.readOnly]}>
          {title}
        </Text>
        {right ? (
          <View testID={`${testID}-right`} style={styles.right}>
            {typeof extra === 'string' || typeof extra === 'number' ? (
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.extra}>
                {extra}
              </Text>
            ) : (
              extra
            )}
            {onPress ? (
              <Image testID={`${testID}-chevron`} source={chevron} resizeMode="contain" style={styles.chevron} />
            ) : null}
            {buttonView}
          </View>
        ) : null}
      </Pressable>
      {seperator ? <View testID={`${testID}-seperator`} style={styles.seperator} /> : null}
    </View>
  );
}

/**
 * The right area's flex takes the width left beside the title, and flex-end pushes its content to
 * the right edge. The title and the extra text can shrink, so long ones are cut with an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    backgroundColor: '#333C59',
    marginTop: 12,
    paddingLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  thumb: { width: 30, height: 30, marginRight: 10 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '400', color: '#fff' },
  readOnly: { color: color.fontGray2 },
  right: {
    flex: 1,
    marginLeft: 30,
    marginRight: 15,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  extra: { flexShrink: 1, color: '#BEBEBE', fontSize: fontSize.lg },
  chevron: { width: 17, height: 17 },
  seperator: { height: 0.7, backgroundColor: color.seperator, marginLeft: 20 },
});
