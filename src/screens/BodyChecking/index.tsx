/*
 * Draws the measurement screen in two faces: a waiting picture while the check runs, and the
 * vitals, fatigue grade and two follow-up buttons once it has ended. One controller is created per
 * screen and holds the logic; the component subscribes to two of its stores, one for the chair's
 * status and one for the check's snapshot, and draws again when either changes. The effect hands
 * the controller the route's data and login getters, and its cleanup lets go of them. Presses go
 * back to the controller, which decides about stopping, starting a program or opening the report.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { scale } from '../../chair/deviceScreenFunctions';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import { shownResult } from '../../health/healthCheckRun';
import { translate } from '../../utils/I18n';
import { picture } from '../../components/pictures';
import HealthButton from '../HealthMenu/HealthButton';
import HealthFrame from '../HealthMenu/HealthFrame';
import { BodyCheckingController, PAGE } from './BodyCheckingController';
import { emptyDevice } from '../../cloud/deviceInfo';

type Props = StackScreenProps<RootStackParamList, 'BodyChecking'>;

/**
 * The fields may be missing or null before login, so the getters passed to the controller fall
 * back to an empty string.
 */
interface StoreShape {
  app?: { token?: string | null; username?: string | null };
}

const LIGHT = '#C4DDFF';

/** The running health check and, once it ends, its result. */
export default function BodyChecking({ route, navigation }: Props) {
  const params = route.params;
  const store = useStore<StoreShape>();
  // Taken once from the route and then kept, so the frame and the controller work on the same
  // object even if the params change later.
  const [device] = useState(() => params?.device ?? emptyDevice());
  const bleDevice = params?.bleDevice ?? undefined;
  // The lazy initialiser keeps one controller across renders; a new one each time would lose the
  // running check and make the effect below unmount and mount again.
  const [controller] = useState(() => new BodyCheckingController(CorvaneKt, params?.attrStatus));
  // React calls both functions without their object, so they must work unbound, and getState must
  // return the same reference until the state really changes, or the screen would draw without
  // end.
  const { attrStatus } = useSyncExternalStore(controller.subscribe, controller.getState);
  const check = useSyncExternalStore(controller.check.subscribe, controller.check.getSnapshot);

  useEffect(() => {
    controller.mount(
      {
        device,
        bleDevice,
        userInfo: params?.userInfo ?? {},
        answer: params?.answer ?? [],
        // Read from the store at each call, so a token renewed during the check is the one used
        // when a program starts.
        token: () => store.getState().app?.token ?? '',
        username: () => store.getState().app?.username ?? '',
      },
      navigation,
    );
    // Leaving the screen while measuring also ends the check and, if the chair is connected, tells
    // it to stop, so this cleanup does more than remove listeners.
    return () => controller.unmount();
    // The check is set up once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const w = scale.width;
  const h = scale.height;
  // Any phase other than 'ended' counts as measuring, so a new phase added to the check would show
  // the waiting view until it is handled here.
  const checking = check.phase !== 'ended';
  const shown = shownResult(check);

  // Picture widths and heights both follow h, which keeps their proportions on any screen: at h
  // 0.5 the star is 300 by 300 and the figure 260 by 400.
  const measuringView = () => (
    <View testID="BodyChecking-measuring" style={styles.fill}>
      <View style={[styles.center, { flex: 3 }]}>
        <ImageBackground source={picture('splashStar')} style={[styles.center, { width: 600 * h, height: 600 * h }]} resizeMode="contain">
          <Image source={picture('A011_ZD_Renti_01_O')} style={{ width: 520 * h, height: 800 * h }} resizeMode="contain" />
        </ImageBackground>
      </View>
      <View style={[styles.center, { flex: 1 }]}>
        <ActivityIndicator size="large" color="#01BBFD" />
        <Text style={{ color: LIGHT, fontSize: 40 * h, marginTop: 20 * h }}>{translate('healthChecking')}</Text>
      </View>
    </View>
  );

  const vital = (testID: string, value: string, key: string) => (
    <View style={styles.vital}>
      <Text testID={testID} style={[styles.light, { fontSize: 30 * h }]}>
        {value}
      </Text>
      <Text style={[styles.light, { fontSize: 30 * h }]}>{translate(key)}</Text>
    </View>
  );

  // Three names side by side: on phones taller than the design the height factor alone would run them together.
  const rangeFont = 36 * Math.min(h, w);
  // With w 1 and h 1.2 the name is drawn at 36 instead of 43.2, while the text under it follows h
  // alone and comes to 30.
  const range = (nameKey: string, text: string) => (
    <View style={styles.range}>
      <Text style={[styles.light, { fontSize: rangeFont }]}>{translate(nameKey)}</Text>
      <Text style={[styles.light, { fontSize: 25 * h }]}>{text}</Text>
    </View>
  );

  const legend = (pictureKey: string, key: string) => (
    <View style={styles.legendItem}>
      <Image source={picture(pictureKey)} style={{ width: 8 * h, height: 16 * h, marginRight: 8 * w }} resizeMode="contain" />
      <Text style={[styles.light, { fontSize: 25 * h }]}>{translate(key)}</Text>
    </View>
  );

  // Width follows w and height follows h, so two buttons take 560 * w side by side whatever the
  // screen's height.
  const button = (testID: string, pictureKey: string, key: string, onPress: () => void) => (
    <HealthButton testID={testID} pictureKey={pictureKey} text={translate(key)} onPress={onPress} width={280 * w} height={96 * h} fontSize={40 * h} />
  );

  // The nested flex values split the height in fifths: two for the vitals, two for the grade (2/3
  // of 3/5) and one for the buttons. The normal ranges are fixed texts and are not compared with
  // the measured values here; the grade and its colour come ready from shownResult, with the light
  // blue used when there is no colour.
  const resultView = () => (
    <View testID="BodyChecking-result" style={[styles.fill, { paddingHorizontal: 40 * w }]}>
      <View style={[styles.center, { flex: 2 }]}>
        <ImageBackground
          source={picture('A031_JKJC_xinlv_01_O')}
          style={{ width: 400 * h, height: 360 * h, paddingTop: 30 * h, paddingBottom: 10 * h, paddingHorizontal: 60 * w }}
          resizeMode="stretch"
        >
          <View style={styles.vitalRow}>
            {vital('BodyChecking-spo', shown.spo, 'xueyang')}
            {vital('BodyChecking-bk', shown.bk, 'weixh')}
          </View>
          <View style={styles.vitalRow}>{vital('BodyChecking-htrate', shown.htrate, 'xinlv')}</View>
        </ImageBackground>
      </View>
      <View style={{ flex: 3 }}>
        <View style={{ flex: 2 }}>
          <ImageBackground source={picture('A031_JKJC_pilao_01_N')} style={[styles.grade, { height: 532 * h }]} resizeMode="stretch">
            <View style={styles.rangeRow}>
              {range('xinlvNormal', `60-100${translate('xinlvUnit') ?? ''}`)}
              {range('xueyangNormal', '95%-99%')}
              {range('weixhNormal', `${translate('moreThan') ?? ''}79`)}
            </View>
            <Text
              testID="BodyChecking-grade"
              style={{ fontSize: 39 * h, color: shown.gradeColor ?? LIGHT, marginTop: 30 * h, textAlign: 'center' }}
            >
              {shown.grade}
            </Text>
            <View style={[styles.legend, { marginTop: 20 * h }]}>
              {legend('A031_JKJC_pilao_01_O', 'health')}
              {legend('A031_JKJC_pilao_02_O', 'midTired')}
              {legend('A031_JKJC_pilao_03_O', 'highTired')}
            </View>
          </ImageBackground>
        </View>
        <View style={[styles.center, { flex: 1 }]}>
          <View style={styles.buttons}>
            {button('BodyChecking-smart', 'A031_JKJC_anniu_01_Y', 'autoSelect', () => controller.clickSmartMassage())}
            {button('BodyChecking-report', 'A031_JKJC_anniu_02_O', 'healthReport', () => controller.clickHealthReport())}
          </View>
          <Text style={{ color: '#009DFF', fontSize: 24 * h, marginTop: 16 * h }}>{translate('examTips')}</Text>
        </View>
      </View>
    </View>
  );

  // The frame's back arrow takes the same path as the phone's back button, so a running check is
  // left only after confirmation. The empty view at the end keeps the content above the navigation
  // bar and has no height while there is no device manager.
  return (
    <HealthFrame page={PAGE} device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => controller.backTips()}>
      {checking ? measuringView() : resultView()}
      <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0 }} />
    </HealthFrame>
  );
}

/**
 * Built once when the module loads, so sizes that depend on the scale are given inline at render
 * instead; the legend's gap of 24 is the one fixed distance.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  light: { color: LIGHT, textAlign: 'center' },
  vitalRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  vital: { alignItems: 'center' },
  grade: { width: '100%', justifyContent: 'center' },
  rangeRow: { flexDirection: 'row', justifyContent: 'space-around' },
  range: { flex: 1, alignItems: 'center' },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 24 },
  legendItem: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
});
