/*
 * Builds the full-screen alarm as nested layers: background, panel, chair picture, and over the
 * chair a column of three slots for the warning marks. The three flags decide only whether a slot
 * holds its mark, so the layout is the same for each combination. It keeps no state; the caller
 * decides when the alarm is on screen.
 */
import React from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { picture, picture4317 } from './pictures';
import { veil } from './veil';

/**
 * Without a mark the slot stays empty but keeps its fixed height, so the other marks don't move
 * when one comes or goes.
 */
function Mark({ shown, testID }: { shown: boolean; testID: string }) {
  return shown ? <Image testID={testID} source={picture4317('fangjia_tip')} style={styles.mark} /> : null;
}

/**
 * The anti-pinch alarm of 4317 chairs: the chair picture with a warning mark on the feet, calf and
 * hand while their danger flag is set. Screens draw it over their whole content while any flag is
 * set; it has no text and no control.
 */
export function render4317FangJiaAlarm(feet: boolean, leg: boolean, hand: boolean): React.ReactElement {
  // The chair is a row of two halves, 148 wide each, and the left one is split into two quarters
  // 148 high. The slots sit at the right edge of the lower left quarter, so the column spans 99 to
  // 148 from the chair's left edge. Their heights add up to 49 + 32 + 29 = 110, which fits.
  // Resizing the chair moves the marks, so the slot offsets must be matched to the picture again.
  return (
    <ImageBackground
      testID="fangjia-alarm"
      source={picture('Background')}
      resizeMode="stretch"
      style={[veil.layer, styles.above]}
    >
      <ImageBackground
        testID="fangjia-panel"
        source={picture4317('fangjia_bk')}
        resizeMode="contain"
        style={styles.panel}
      >
        <ImageBackground
          testID="fangjia-chair"
          source={picture4317('fangjia_chair')}
          resizeMode="contain"
          style={styles.chair}
        >
          <View style={styles.half}>
            <View style={styles.quarter} />
            <View style={[styles.quarter, styles.lowerLeft]}>
              <View testID="fangjia-slots" style={styles.slots}>
                <View testID="fangjia-slot-feet" style={styles.feetSlot}>
                  <Mark shown={!!feet} testID="fangjia-mark-feet" />
                </View>
                <View testID="fangjia-slot-leg" style={styles.legSlot}>
                  <Mark shown={!!leg} testID="fangjia-mark-leg" />
                </View>
                <View testID="fangjia-slot-hand" style={styles.handSlot}>
                  <Mark shown={!!hand} testID="fangjia-mark-hand" />
                </View>
              </View>
            </View>
          </View>
          <View style={styles.half} />
        </ImageBackground>
      </ImageBackground>
    </ImageBackground>
  );
}

export default render4317FangJiaAlarm;

/**
 * Each slot's height less its top padding is the mark's 29: 49 - 20, 32 - 3 and 29. The `left` and
 * `top` offsets shift a slot without moving its neighbours, while right padding moves the centred
 * mark left by half its amount.
 */
const styles = StyleSheet.create({
  // Over the heat alarm, should both show.
  above: { zIndex: 10 },
  panel: { width: 355, height: 450, justifyContent: 'center', alignItems: 'center' },
  chair: { width: 296, height: 296, flexDirection: 'row' },
  half: { flex: 1 },
  quarter: { flex: 1 },
  lowerLeft: { alignItems: 'flex-end' },
  slots: { width: 49 },
  feetSlot: { height: 49, paddingTop: 20, left: 5, justifyContent: 'flex-end', alignItems: 'center' },
  legSlot: { height: 32, paddingTop: 3, paddingRight: 25, alignItems: 'center' },
  handSlot: { height: 29, top: -5, paddingRight: 15, alignItems: 'center' },
  mark: { width: 29, height: 29 },
});
