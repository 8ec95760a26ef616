import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { files } from './pictures';

/**
 * The picture of a lamp or anion switch, on or off. Both pictures stay drawn, one above the other,
 * and a flip only shows the other one: neither picture loads or draws again.
 */
export const SwitchPicture = memo(function SwitchPicture({ on }: { on: boolean }) {
  return (
    <>
      <View style={on ? styles.shownLayer : styles.hiddenLayer}>{SWITCH_ON}</View>
      <View style={on ? styles.hiddenLayer : styles.shownLayer}>{SWITCH_OFF}</View>
    </>
  );
});

const styles = StyleSheet.create({
  picture: { width: 50, height: 30 },
  shownLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 1 },
  hiddenLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});

// Made once, so that a flip renders neither picture again.
const SWITCH_ON = <Image source={files.Home_Kaiguan_01_Y} style={styles.picture} resizeMode="contain" />;
const SWITCH_OFF = <Image source={files.Home_Kaiguan_01_N} style={styles.picture} resizeMode="contain" />;
