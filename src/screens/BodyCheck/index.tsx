import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { testBleData } from '../../chair/DeviceManager';
import { backToHome, backToUpper, scale } from '../../chair/deviceScreenFunctions';
import type { AttrStatusMap } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import { deviceIdentity } from '../../cloud/deviceInfo';
import { isDebugSamples } from '../../config/magic';
import { PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { gotoStartCheck, PAGE } from './gotoStartCheck';
import HealthHeader from './HealthHeader';

type Props = StackScreenProps<RootStackParamList, 'BodyCheck'>;

const log = (fn: string, text: string): void => VEQLog(`[${PAGE}.${fn}] ${text}`);

/** The last step before a measurement: how to place the finger, and the start button. */
export default function BodyCheck({ route }: Props) {
  const params = route.params;
  const device = params?.device ?? {};
  const bleDevice = params?.bleDevice ?? undefined;
  const [attrStatus, setAttrStatus] = useState<AttrStatusMap | undefined>(params?.attrStatus);

  useEffect(() => {
    getDeviceGlobalManager()?.handleAnyClick(PageClickType.ClickOther, PAGE);
    const listeners = [
      eventBus.addListener('bleConnectorDisconnectNotify', () => {
        log('bleConnectorDisconnectNotify', 'link lost');
        backToHome();
      }),
      eventBus.addListener('commonBleDataNotify', (map: AttrStatusMap) => {
        if (!map || JSON.stringify(map) === '{}') return;
        setAttrStatus(map);
      }),
    ];
    const statusPush = CorvaneKt.onDeviceStatusChange(deviceIdentity(device), (report) => {
      if (!report?.data || Object.keys(report.data).length === 0) return;
      if (isDebugSamples()) testBleData(device as never, bleDevice);
    });
    return () => {
      statusPush?.unsubscribe();
      listeners.forEach((l) => l.remove());
    };
    // Listeners are registered once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const icons = CorvaneKt.imageManager?.icons ?? {};
  const w = scale.width;
  const h = scale.height;
  const start = () =>
    void gotoStartCheck({ device, bleDevice, attrStatus, userInfo: params?.userInfo ?? {}, answer: params?.answer ?? [] });

  return (
    <View testID="screen-BodyCheck" style={styles.root}>
      <ImageBackground source={icons.Background} style={styles.root} imageStyle={styles.backdrop} resizeMode="cover">
        <HealthHeader page={PAGE} device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => backToUpper(PAGE)} />
        <View style={styles.main}>
          <Image source={icons.A031_JKJC_01_O} style={{ width: 500 * w, height: 470 * h }} resizeMode="contain" />
          <Pressable testID="BodyCheck-start" onPress={start}>
            <ImageBackground
              source={icons.A031_JKJC_anniu_01_Y}
              style={[styles.button, { width: 280 * h, height: 96 * h }]}
              resizeMode="stretch"
            >
              <Text style={[styles.white, { fontSize: 40 * h }]}>{translate('start_check')}</Text>
            </ImageBackground>
          </Pressable>
        </View>
        <Text style={[styles.white, { fontSize: 46 * h, marginLeft: 52 * w }]}>{translate('tips')}</Text>
        <Text style={[styles.white, { fontSize: 28 * h, marginHorizontal: 74 * w }]}>{translate('healthCheckDesc1')}</Text>
        <Text style={[styles.white, { fontSize: 28 * h, marginHorizontal: 74 * w, marginTop: 20 * h }]}>
          {translate('healthCheckDesc2')}
        </Text>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web a background picture keeps its own size unless told to fill its box.
  backdrop: { width: '100%', height: '100%' },
  root: { flex: 1 },
  main: { alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white' },
});
