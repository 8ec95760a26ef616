import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { backToUpper, scale } from '../../chair/deviceScreenFunctions';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { PageClickType } from '../../utils/constants';
import { HealthScreenController } from '../HealthMenu/healthMenuActions';
import { translate } from '../../utils/I18n';
import { picture } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import { gotoStartCheck, PAGE } from './gotoStartCheck';
import HealthHeader from './HealthHeader';
import { emptyDevice } from '../../cloud/deviceInfo';

type Props = StackScreenProps<RootStackParamList, 'BodyCheck'>;

/** The last step before a measurement: how to place the finger, and the start button. */
export default function BodyCheck({ route, navigation }: Props) {
  const params = route.params;
  const device = params?.device ?? emptyDevice();
  const bleDevice = params?.bleDevice ?? undefined;
  const [controller] = useState(
    () =>
      new HealthScreenController({
        page: PAGE,
        device,
        bleDevice,
        attrStatus: params?.attrStatus,
        followsNetStatus: false,
        // The start screen does not name itself the current page.
        onFocus: () => getDeviceGlobalManager()?.handleAnyClick(PageClickType.ClickOther, PAGE),
      }),
  );
  const { attrStatus } = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    controller.mount(navigation);
    return () => controller.unmount();
  }, [controller, navigation]);

  const w = scale.width;
  const h = scale.height;
  const start = () =>
    void gotoStartCheck({ device, bleDevice, attrStatus, userInfo: params?.userInfo ?? {}, answer: params?.answer ?? [] });

  return (
    <View testID="screen-BodyCheck" style={styles.root}>
      <ScreenBackground>
        <HealthHeader page={PAGE} device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => backToUpper(PAGE)} />
        <View style={styles.main}>
          <Image source={picture('A031_JKJC_01_O')} style={{ width: 500 * w, height: 470 * h }} resizeMode="contain" />
          <Pressable testID="BodyCheck-start" onPress={start}>
            <ImageBackground
              source={picture('A031_JKJC_anniu_01_Y')}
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
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  main: { alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white' },
});
