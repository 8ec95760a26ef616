import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { files } from './pictures';

export interface SwitchButtonProps {
  testID: string;
  on: boolean;
  onPress: () => void;
}

/**
 * A lamp or anion switch, on or off, drawn by the component that reads its status (no part of its
 * own). Both pictures stay drawn, one above the other, and a flip only shows the other one: neither
 * picture loads or draws again.
 */
export function renderSwitchButton({ testID, on, onPress }: SwitchButtonProps): React.JSX.Element {
  return (
    <Pressable testID={testID} style={styles.switch} accessibilityState={on ? CHECKED : UNCHECKED} onPress={onPress}>
      <View style={on ? styles.shownLayer : styles.hiddenLayer}>{SWITCH_ON}</View>
      <View style={on ? styles.hiddenLayer : styles.shownLayer}>{SWITCH_OFF}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: { width: 50, height: 30 },
  picture: { width: 50, height: 30 },
  shownLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 1 },
  hiddenLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});

const CHECKED = { checked: true };
const UNCHECKED = { checked: false };

// Made once, so that a flip renders neither picture again.
const SWITCH_ON = <Image source={files.Home_Kaiguan_01_Y} style={styles.picture} resizeMode="contain" />;
const SWITCH_OFF = <Image source={files.Home_Kaiguan_01_N} style={styles.picture} resizeMode="contain" />;
