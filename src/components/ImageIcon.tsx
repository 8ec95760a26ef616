import React from 'react';
import { Image, ImageSourcePropType, ImageStyle, StyleProp, StyleSheet, View } from 'react-native';

export interface ImageIconProps {
  source?: ImageSourcePropType;
  size?: number;
  /** Merged after the size. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A square picture in a view that fills the space its parent gives it. */
export default function ImageIcon({ source, size, style, testID }: ImageIconProps) {
  return (
    <View style={styles.fill}>
      <Image testID={testID} source={source} resizeMode="contain" style={[{ width: size, height: size }, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
