import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';

export interface IconButtonProps {
  source?: ImageSourcePropType;
  onPress?: () => void;
  /** Side of the picture's square. */
  size?: number;
  /** Opacity while pressed. */
  opacity?: number;
  /** Merged into the pressable area; callers enlarge the touch target with it. */
  touchSize?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture that can be pressed. */
export default function IconButton({ source, onPress, size = 23, opacity = 0.8, touchSize, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.area, touchSize, { opacity: pressed ? opacity : 1 }]}
    >
      <Image source={source} resizeMode="contain" style={{ width: size, height: size }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
