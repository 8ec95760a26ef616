import React from 'react';
import { Image, ImageSourcePropType, StyleSheet, View, ViewStyle } from 'react-native';

import type { HoldSpec } from '../../chair/chairHold';
import HoldPressable from '../../components/HoldPressable';

import { holdButtons, type HoldButton, type HoldKey } from './poseButtons';
import { posePictures } from './posePictures';

export interface PoseChairFieldProps {
  chairPicture?: ImageSourcePropType;
  /** What holding a button does to the chair. */
  holdSpec(button: HoldButton): HoldSpec;
}

const BUTTON = 30;
const byKey = (key: HoldKey): HoldButton => holdButtons.find((b) => b.key === key)!;

/** Columns of the 310-unit square: width, top of the first button, gap and shift of the second. */
const COLUMNS: readonly { width: number; top: number; gap: number; shift: number; keys: [HoldKey, HoldKey] }[] = [
  { width: 110, top: 190, gap: 60, shift: 80, keys: ['legUp', 'legDown'] },
  { width: 80, top: 170, gap: 25, shift: 0, keys: ['legShort', 'legLong'] },
  { width: 120, top: 0, gap: 60, shift: 90, keys: ['backUp', 'backDown'] },
];

/** The chair with its ring, and over it the six buttons that move the chair while held. */
export default function PoseChairField({ chairPicture, holdSpec }: PoseChairFieldProps) {
  const hold = (key: HoldKey, style: ViewStyle) => {
    const button = byKey(key);
    return (
      <HoldPressable key={key} testID={`hold-${key}`} accessibilityRole="button" style={style} hold={holdSpec(button)}>
        {(held) => <Image source={posePictures[held ? button.held : button.notHeld]} style={styles.button} />}
      </HoldPressable>
    );
  };
  return (
    <View style={styles.field}>
      <Image source={posePictures.A0Y_WZ_yuanhuan_01_O} style={styles.ring} resizeMode="contain" />
      <Image testID="pose-chair" source={chairPicture} style={styles.chair} resizeMode="contain" />
      <View style={styles.square}>
        {COLUMNS.map((c) => (
          <View key={c.keys[0]} style={{ width: c.width, height: 310 }}>
            {hold(c.keys[0], { position: 'absolute', top: c.top, left: 0 })}
            {hold(c.keys[1], { position: 'absolute', top: c.top + BUTTON + c.gap, left: c.shift })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { height: '70%', justifyContent: 'center', alignItems: 'center' },
  ring: { position: 'absolute', width: 300, height: 300 },
  chair: { position: 'absolute', width: 200, height: 200 },
  square: { width: 310, height: 310, flexDirection: 'row' },
  button: { width: BUTTON, height: BUTTON },
});
