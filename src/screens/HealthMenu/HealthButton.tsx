import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text } from 'react-native';

import { picture } from '../../components/pictures';

export interface HealthButtonProps {
  testID: string;
  text: string | undefined;
  onPress(): void;
  /** The button's picture from the catalogue; the blue one unless given. */
  pictureKey?: string;
  width: number;
  height: number;
  fontSize: number;
}

/** The health screens' button: a picture with its text in white on it. */
export default function HealthButton({ testID, text, onPress, pictureKey = 'A031_JKJC_anniu_01_Y', width, height, fontSize }: HealthButtonProps) {
  return (
    <Pressable testID={testID} onPress={onPress}>
      <ImageBackground source={picture(pictureKey)} style={[styles.centred, { width, height }]} resizeMode="stretch">
        <Text style={[styles.white, { fontSize }]}>{text}</Text>
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white' },
});
