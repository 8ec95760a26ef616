import React from 'react';
import { ImageBackground, type ImageBackgroundProps, type ImageSourcePropType, StyleSheet } from 'react-native';

import { picture } from './pictures';

export type ScreenBackgroundProps = Omit<ImageBackgroundProps, 'source' | 'imageStyle'> & {
  /** The catalogue's `Background` unless given. */
  source?: ImageSourcePropType;
};

/** The picture behind a whole screen; the screen's content goes inside it. */
export default function ScreenBackground({ source, style, resizeMode = 'cover', children, ...rest }: ScreenBackgroundProps) {
  return (
    <ImageBackground
      {...rest}
      source={source ?? picture('Background')}
      style={[styles.root, style]}
      imageStyle={styles.backdrop}
      resizeMode={resizeMode}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // On the web a background picture keeps its own size unless told to fill its box (it would reach
  // below the screen, and the page would scroll to it).
  backdrop: { width: '100%', height: '100%' },
});
