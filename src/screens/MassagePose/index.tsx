/*
 * Draws the chair's pose page and passes its touches on as chair commands. A controller kept for
 * the life of the page holds the state; the page subscribes to it, and the attrStatus in that
 * state decides which pause, power and pose pictures are lit. Touches go the other way: hold and
 * pose buttons through poseHold and pressPose with the controller's chair, the header buttons
 * straight to the device functions. The page keeps no record of a press itself, so its pictures
 * follow what the controller publishes.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { is4317Family } from '../../chair/chairFamily';
import { getAttrStatusByName } from '../../chair/DeviceManager';
import { clickDevicePlay, clickDevicePower } from '../../chair/deviceScreenFunctions';
import { mapping } from '../../chair/ProtocolMapping';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import Header from '../../components/Header';
import { picture4317 } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import IconButton from '../../components/IconButton';
import { render4317FangJiaAlarm } from '../../components/render4317FangJiaAlarm';
import { rgbAlpha } from '../../utils/utilTools';
import { translate } from '../../utils/I18n';
import { leaveByFootButton, leavePage, PAGE, poseHold, pressPose } from './massagePoseActions';
import { MassagePoseController } from './MassagePoseController';
import PoseChairField from './PoseChairField';
import { isPoseLit, poseButtons, type HoldButton } from './poseButtons';
import { posePictures } from './posePictures';

type Props = StackScreenProps<RootStackParamList, 'MassagePose'>;


/** The pose page: hold buttons move the leg rest and backrest, pose buttons pick a preset pose. */
export default function MassagePose({ route, navigation }: Props) {
  // The arrow function runs for the first render only, so the page keeps one controller while it
  // is mounted. For the same reason route.params is read once, and params changed later do not
  // reach the controller from here.
  const [controller] = useState(() => new MassagePoseController(route.params, CorvaneKt));
  // Both members are handed over as bare functions, so they must work without `this`. React
  // compares the results of getState by identity: it has to return the same object until something
  // changes and a new one on a change, or the page would render endlessly or miss an update.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Runs after the first render, which therefore draws the state the controller has before mount.
  // A changed navigation object unmounts the controller and mounts the same one again.
  useEffect(() => {
    controller.mount(navigation);
    return () => controller.unmount();
  }, [controller, navigation]);

  const { device, bleDevice } = controller;
  const family4317 = is4317Family(device);
  const chair = controller.chair;
  const footHeld = state.footHeld;
  const attrStatus = state.attrStatus;
  // Two lookups: the status name gives an entry in mapping, and that entry picks the value out of
  // attrStatus. The strict comparison makes a status that is not known yet count as off.
  const statusOn = (name: string) => getAttrStatusByName(mapping[name] as string, attrStatus) === true;


  const chairPicture = family4317 ? picture4317('pose_bk') : posePictures.A0Y_WZ_6250S_01_O;
  // An icon name is read differently per family: 'pose_01' is a key for picture4317,
  // 'A0Y_WZ_fuwei_01_Y' a key of posePictures. The choice must use the same family test as
  // poseButtons, which supplies the names.
  const poseIcon = (icon: string) => (family4317 ? picture4317(icon) : posePictures[icon]);

  // The foot button reports press-in and press-out to the controller, but leaving the page waits
  // for a completed press, so a finger that slides off before lifting stays on the page. The alarm
  // comes last inside the background so that it is drawn above the controls.
  return (
    <View testID="screen-MassagePose" style={styles.root}>
      <Header
        translucent
        boderBottom
        borderColor={rgbAlpha('#37B2E6', 0.5)}
        title={translate('PersonalizePose')}
        titleColor="white"
        left={<IconButton testID="pose-back" source={posePictures.back_white} size={30} onPress={() => leavePage('left')} />}
        right={
          <View style={styles.headerRight}>
            <IconButton
              testID="pose-pause"
              size={30}
              source={posePictures[statusOn('StatusPause') ? 'A01_zanting_03_Y' : 'A01_zanting_03_N']}
              onPress={() => clickDevicePlay(device, bleDevice, attrStatus, PAGE)}
            />
            <View style={styles.gap} />
            <IconButton
              testID="pose-power"
              size={30}
              source={posePictures[statusOn('StatusPower') ? 'A01_kaiguan_03_Y' : 'A01_kaiguan_03_N']}
              onPress={() => clickDevicePower(device, bleDevice, attrStatus, PAGE)}
            />
          </View>
        }
      />
      <ScreenBackground source={posePictures.login_beijing_00_O}>
        <PoseChairField chairPicture={chairPicture} holdSpec={(button: HoldButton) => poseHold(chair, button)} />
        <View style={styles.poseBar}>
          <Image source={posePictures.A0Y_WZ_01_O} style={styles.poseLine} />
          <View style={styles.poseRow}>
            {poseButtons(device).map((button, i) => {
              // Taken from the reported status, not from the press: after a tap the ring stays as
              // it was until a new status arrives. StatusPoseFree, for example, lights the second
              // button on both families, titled CmdZeroSOn on 4317 and CmdFree on the others.
              const lit = isPoseLit(button, attrStatus);
              return (
                <Pressable
                  key={button.title}
                  testID={`pose-${i + 1}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: lit }}
                  style={styles.pose}
                  onPress={() => pressPose(chair, button)}
                >
                  <ImageBackground
                    source={posePictures[lit ? 'A011_ZD_Yuanhuan_01_Y' : 'A0Y_WZ_03_N']}
                    style={styles.poseRing}
                  >
                    <Image source={poseIcon(button.icon)} style={styles.poseIcon} />
                  </ImageBackground>
                  <Text style={styles.poseTitle}>{translate(button.title)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.footRow}>
          <Pressable
            testID="pose-foot"
            accessibilityRole="button"
            style={styles.foot}
            onPressIn={() => controller.holdFoot(true)}
            onPressOut={() => controller.holdFoot(false)}
            onPress={() => leaveByFootButton()}
          >
            <ImageBackground
              source={posePictures[footHeld ? 'A011_ZD_Yuanhuan_01_Y' : 'A011_ZD_Yuanhuan_01_O']}
              style={styles.footRing}
            >
              <Image source={posePictures[footHeld ? 'A011_ZD_Weizi_01_Y' : 'A011_ZD_Weizi_01_N']} style={styles.footIcon} />
              <Text style={[styles.footText, { color: footHeld ? 'white' : '#C4DDFF' }]}>{translate('PersonalizePose')}</Text>
            </ImageBackground>
          </Pressable>
        </View>
        {state.fangJiaAlarmShow ? render4317FangJiaAlarm(state.dangerFeet, state.dangerLeg, state.dangerHand) : null}
      </ScreenBackground>
      <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0, backgroundColor: 'transparent' }} />
    </View>
  );
}

/**
 * Some sizes depend on each other. Four poses of 70 take 280 of the row's 300, which leaves 20 for
 * the three gaps. The line behind the rings has its middle at 15 + 5 / 2 = 17.5, half of the
 * 35-high ring, so a new ring size needs a new top.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0B1A3A' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  content: { flex: 1 },
  poseBar: { alignItems: 'center', justifyContent: 'flex-start' },
  poseLine: { position: 'absolute', top: 15, width: 260, height: 5 },
  poseRow: { width: 300, flexDirection: 'row', justifyContent: 'space-between' },
  pose: { alignItems: 'center', width: 70 },
  poseRing: { width: 35, height: 35, justifyContent: 'center', alignItems: 'center' },
  poseIcon: { width: 20, height: 20 },
  poseTitle: { color: 'white', fontSize: 12, marginTop: 4 },
  footRow: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start', paddingLeft: 15, paddingBottom: 10 },
  foot: { width: 80, height: 80, justifyContent: 'center', alignItems: 'center' },
  footRing: { width: 60, height: 60, justifyContent: 'center', alignItems: 'center' },
  footIcon: { width: 24, height: 24 },
  footText: { fontSize: 10 },
});
