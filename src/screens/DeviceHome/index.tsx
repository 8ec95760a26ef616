/*
 * Draws the page of the open chair around a single controller, which holds the state and handles
 * the presses and scrolling. Each render passes the route parameters to the controller, then reads
 * the tracked snapshot that decides the header pictures, scrolling and alarms. The program
 * sections get the same controller and so work on the same state. Mounting starts the controller
 * with the navigation object, and leaving the page unmounts it.
 */
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { scale } from '../../chair/deviceScreenFunctions';
import BottomBar from '../../components/BottomBar';
import HeatAlarm from '../../components/HeatAlarm';
import Header from '../../components/Header';
import ScreenBackground from '../../components/ScreenBackground';
import IconButton from '../../components/IconButton';
import { render4317FangJiaAlarm } from '../../components/render4317FangJiaAlarm';
import { picture } from '../../components/pictures';
import { DeviceHomeController } from './DeviceHomeController';
import { DeviceHomeSections } from './DeviceHomeSections';
import { statusOf } from './deviceHomeRules';
import { files } from './pictures';
import { useDeviceHomeView } from './useDeviceHomeView';

type Props = StackScreenProps<RootStackParamList, 'DeviceHome'>;

/** The open chair: its program sections, favourites, folders, music and lamp, and its alarms. */
export default function DeviceHome({ route, navigation }: Props) {
  // One controller for the life of the screen. A new one on a later render would lose the state
  // and run the mount effect again.
  const controller = useMemo(() => new DeviceHomeController(), []);
  // Runs on every render and before the reads below, so parameters that change after mounting
  // still reach the controller; mount itself only sees those of the first render.
  controller.setParams(route.params);
  const state = useDeviceHomeView(controller);

  useEffect(() => {
    controller.mount(route.params, navigation);
    return () => controller.unmount();
    // Mounted once: a return to the front runs the focus steps, through the navigation's focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Read from the controller directly, not through the tracked snapshot.
  const { device } = controller;
  const status = state.attrStatus;
  // Compared with true, so a value that is missing or not a boolean shows the "Off" picture for
  // pause, and likewise for power below.
  const paused = statusOf(device, 'StatusPause', status) === true;
  const powered = statusOf(device, 'StatusPower', status) === true;

  // The throttle limits scroll reports to about one per 500 ms, so onScroll can't count on seeing
  // every position. HeatAlarm is always rendered and gets its code from the state, while the
  // anti-pinch alarm exists only while fangJiaShown is set; its feet, leg and hand marks add up
  // over successive statuses until one reports no danger.
  return (
    <View testID="screen-DeviceHome" style={styles.root}>
      <ScreenBackground>
        <View style={styles.root}>
          <Header
            translucent
            title=""
            left={<IconButton testID="device-home-back" source={files.back_white} onPress={controller.back} />}
            right={
              <View style={styles.buttons}>
                <IconButton
                  testID="device-home-pause"
                  source={picture(paused ? 'CmdPauseOn' : 'CmdPauseOff')}
                  size={28}
                  onPress={controller.pressPause}
                />
                <View style={styles.space} />
                <IconButton
                  testID="device-home-power"
                  source={picture(powered ? 'CmdPowerOn' : 'CmdPowerOff')}
                  size={28}
                  onPress={controller.pressPower}
                />
              </View>
            }
          />
          <ScrollView
            testID="device-home-page"
            style={styles.root}
            scrollEnabled={state.scrollEnabled}
            onScroll={controller.onScroll}
            scrollEventThrottle={500}
          >
            <DeviceHomeSections controller={controller} />
            <View style={styles.end} />
          </ScrollView>
          <HeatAlarm code={state.heatAlarmCode} onClose={controller.closeHeatAlarm} fontSize={36 * scale.height} />
          {state.fangJiaShown ? render4317FangJiaAlarm(state.feet, state.leg, state.hand) : null}
        </View>
        <BottomBar currentIndex="0.0" style={{ backgroundColor: '#26304F', borderWidth: 1 }} fontColor={['#F2F2F2', '#F2F2F2']} />
      </ScreenBackground>
    </View>
  );
}

/**
 * The nested containers share root, and each needs flex to pass the full height down to the scroll
 * view. The end style leaves 40 units free below the last section.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  space: { width: 16 },
  end: { height: 40 },
});
