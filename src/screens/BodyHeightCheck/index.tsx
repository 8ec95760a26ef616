/*
 * Draws the shoulder-height check and leaves the decisions to a controller. The controller is
 * created once per mounted page, opened in an effect and closed on unmount; its state reaches the
 * view through an external-store subscription. Two values drive the drawing: adjust switches
 * between the progress view and the hold buttons, and attrStatus sets the header pictures and goes
 * along with the commands. Taps on the power and hold buttons go out as commands, and the view
 * changes when a later status map arrives.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { is4317Family } from '../../chair/chairFamily';
import { getAttrStatusByName, statusAddrNameByNameKey } from '../../chair/DeviceManager';
import { clickDevicePower } from '../../chair/deviceScreenFunctions';
import { requireDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import Header from '../../components/Header';
import { picture } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import HoldPressable from '../../components/HoldPressable';
import IconButton from '../../components/IconButton';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { rgbAlpha } from '../../utils/utilTools';
import { didiSound } from '../DeviceHome/didiSound';
import {
  BodyHeightCheckController,
  heightCheckTexts,
  PAGE,
  type ShoulderDirection,
} from './BodyHeightCheckController';

type Props = StackScreenProps<RootStackParamList, 'BodyHeightCheck'>;

const backWhite: ImageSourcePropType = require('../../images/back_white.png');

/**
 * The hold spec is built anew at each render and carries the attrStatus of that moment. The
 * controller prop keeps its identity, so wrapping this in React.memo would leave the button
 * sending with an old status.
 */
function HoldButton({ direction, controller }: { direction: ShoulderDirection; controller: BodyHeightCheckController }) {
  // The suffix follows the press: the up button shows A0X_jiangaojiance_04_N while pressed and
  // A0X_jiangaojiance_04_Y when released.
  const stem = direction === 'up' ? 'A0X_jiangaojiance_04' : 'A0X_jiangaojiance_05';
  // The long-press delay is the toolkit's own.
  return (
    <HoldPressable testID={`height-${direction}`} accessibilityRole="button" hold={controller.shoulderHold(direction)}>
      {(pressed) => <Image source={picture(`${stem}_${pressed ? 'N' : 'Y'}`)} style={styles.holdButton} />}
    </HoldPressable>
  );
}

/** The shoulder-height check that the chair runs: its progress, then the fine adjustment. */
export default function BodyHeightCheck({ route, navigation }: Props) {
  // The initializer function runs for the first render only, so the subscriptions and state stay
  // with one controller. Route params that change later on a mounted page are not picked up here.
  const [controller] = useState(
    () =>
      new BodyHeightCheckController(route.params, {
        cloud: CorvaneKt,
        manager: requireDeviceGlobalManager(),
        sound: didiSound,
      }),
  );

  // Both functions are handed over detached from the controller, so they must work without a this.
  // getState must also return the same object until something changes, or React would render
  // without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Opening adds listeners, so it belongs in an effect and not in the render. If navigation
  // changes, the cleanup closes the controller before it is opened again, which keeps the
  // listeners from doubling.
  useEffect(() => {
    controller.open(navigation);
    return () => controller.close();
  }, [controller, navigation]);

  // Before the first status, attrStatus is the route's map while adjust is false. A route map
  // whose end flag is on therefore colours the header but still shows the progress view. A map
  // that says the chair is off is not stored, so the power picture keeps its last state.
  const { attrStatus, adjust } = state;
  const { device, bleDevice } = controller;
  const texts = heightCheckTexts(device);
  const family4317 = is4317Family(device);
  // Compares strictly with true, so a flag that is missing from the map counts as off.
  const statusOn = (name: string) =>
    getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus) === true;

  // The header is the same in both views: back only writes a log line, pause is a plain picture,
  // and power works throughout. Below it, adjust swaps the body picture for the hold buttons and
  // the progress lines for the closing texts. Those closing texts are shared by both families,
  // unlike the title and the first tips.
  return (
    <View testID="screen-BodyHeightCheck" style={styles.root}>
      <ScreenBackground style={styles.root}>
        <Header
          translucent
          boderBottom
          borderColor={rgbAlpha('#37B2E6', 0.5)}
          left={
            <IconButton
              testID="height-back"
              source={backWhite}
              size={30}
              onPress={() => VEQLog(`[${PAGE}.back] the check runs: the page stays`)}
            />
          }
          right={
            <View style={styles.headerRight}>
              <Image
                testID="height-pause"
                source={picture(statusOn('StatusPause') ? 'CmdPauseOn' : 'CmdPauseOff')}
                style={styles.headerIcon}
              />
              <View style={styles.gap} />
              <IconButton
                testID="height-power"
                size={30}
                source={picture(statusOn('StatusPower') ? 'CmdPowerOn' : 'CmdPowerOff')}
                onPress={() => clickDevicePower(device, bleDevice, attrStatus, PAGE)}
              />
            </View>
          }
        />
        <View style={styles.body}>
          <Text testID="height-title" style={styles.title}>
            {translate(adjust ? texts.titleAdjust : texts.title)}
          </Text>
          <Image source={picture('A0X_jiangaojiance_01_O')} style={styles.divider} resizeMode="stretch" />
          <ImageBackground source={picture('A0X_jiangaojiance_03_O')} style={styles.pictureArea} imageStyle={styles.fill} resizeMode="stretch">
            {adjust ? (
              <View testID="height-adjust" style={styles.adjustColumn}>
                <HoldButton direction="up" controller={controller} />
                {family4317 ? <Text style={styles.adjustLabel}>{translate('shoulder_height_check_end_4317')}</Text> : null}
                <HoldButton direction="down" controller={controller} />
              </View>
            ) : (
              <Image testID="height-body" source={picture('A0X_jiangaojiance_02_O')} style={styles.bodyPicture} resizeMode="contain" />
            )}
          </ImageBackground>
          {adjust ? (
            <View style={styles.lines}>
              <Text style={styles.lineStrong}>{translate('shoulder_height_check_tips3')}</Text>
              <Text style={styles.line}>{translate('shoulder_height_check_tips4')}</Text>
            </View>
          ) : (
            <>
              <View style={styles.progress}>
                <ActivityIndicator testID="height-spinner" color="#37B2E6" />
                <Text style={styles.lineStrong}>{translate(texts.start)}</Text>
              </View>
              <View style={styles.lines}>
                <Text style={styles.line}>{translate(texts.tip1)}</Text>
                <Text style={styles.line}>{translate(texts.tip2)}</Text>
              </View>
            </>
          )}
        </View>
      </ScreenBackground>
    </View>
  );
}

/**
 * Some sizes depend on each other. The adjusting column is 300 high and holds two buttons of 70,
 * which leaves 160 between them; the 4317 label has to fit in that gap. The column and the body
 * picture, 380 high, both have to stay within the 400 of the picture area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#13192D' },
  // On the web a background picture keeps its own size unless told to fill its box.
  fill: { width: '100%', height: '100%' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: 30, height: 30 },
  gap: { width: 15 },
  body: { flex: 1, alignItems: 'center', paddingTop: 24 },
  title: { color: 'white', fontSize: 20, fontWeight: '500' },
  divider: { width: 160, height: 2, marginTop: 12, marginBottom: 20 },
  pictureArea: { width: 300, height: 400, alignItems: 'center', justifyContent: 'center' },
  bodyPicture: { width: 200, height: 380 },
  adjustColumn: { alignItems: 'center', justifyContent: 'space-between', height: 300 },
  holdButton: { width: 70, height: 70 },
  adjustLabel: { color: 'white', fontSize: 26, fontWeight: '600' },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 8 },
  lines: { marginTop: 16, alignItems: 'center', gap: 6 },
  lineStrong: { color: 'white', fontSize: 16 },
  line: { color: '#B8C2DC', fontSize: 14 },
});
