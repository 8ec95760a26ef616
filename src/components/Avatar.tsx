/*
 * Shows a picture cut to a circle, or the default one when `source` is null or absent. The frame
 * clips what lies outside its rounded edge.
 */
import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, View } from 'react-native';

const defaultAvatar: ImageSourcePropType = require('../images/default_avatar.png');

export interface AvatarProps {
  size?: number;
  /** Without one, the default avatar picture. */
  source?: ImageSourcePropType | null;
  /**
   * Goes on the frame; the picture gets it with "-image" added, or no id when this is absent.
   */
  testID?: string;
}

/** A circular picture. */
export default function Avatar({ size = 60, source, testID }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View testID={testID} style={[styles.frame, round]}>
      <Image testID={testID && `${testID}-image`} source={source ?? defaultAvatar} resizeMode="contain" style={round} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
