/*
 * Shows where to place the finger and starts the check. useHealthScreen takes the route's params
 * and gives back the chair, its peripheral and the current status, which feed both the frame
 * around the content and the start press. The press therefore judges the power by the status being
 * displayed, and gotoStartCheck decides whether the measurement opens.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { backToUpper, scale } from '../../chair/deviceScreenFunctions';
import { translate } from '../../utils/I18n';
import { picture } from '../../components/pictures';
import HealthButton from '../HealthMenu/HealthButton';
import HealthFrame from '../HealthMenu/HealthFrame';
import { useHealthScreen } from '../HealthMenu/useHealthScreen';
import { gotoStartCheck, PAGE } from './gotoStartCheck';

type Props = StackScreenProps<RootStackParamList, 'BodyCheck'>;

/** The last step before a measurement: how to place the finger, and the start button. */
export default function BodyCheck({ route, navigation }: Props) {
  const params = route.params;
  // The start screen does not name itself the current page.
  const { device, bleDevice, attrStatus } = useHealthScreen(params, navigation, {
    page: PAGE,
    namesCurrentPage: false,
    followsNetStatus: false,
    answersBackButton: true,
  });

  // Sizes are design units times these factors. The button uses the height factor for its width as
  // well, so it keeps its 280 to 96 shape on any screen.
  const w = scale.width;
  const h = scale.height;
  // The promise is dropped on purpose: a failed write is handled inside gotoStartCheck. A route
  // without params still starts, with an empty user and no answers.
  const start = () =>
    void gotoStartCheck({ device, bleDevice, attrStatus, userInfo: params?.userInfo ?? {}, answer: params?.answer ?? [] });

  return (
    <HealthFrame page={PAGE} device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => backToUpper(PAGE)}>
      <View style={styles.main}>
        <Image source={picture('A031_JKJC_01_O')} style={{ width: 500 * w, height: 470 * h }} resizeMode="contain" />
        <HealthButton testID="BodyCheck-start" text={translate('start_check')} onPress={start} width={280 * h} height={96 * h} fontSize={40 * h} />
      </View>
      <Text style={[styles.white, { fontSize: 46 * h, marginLeft: 52 * w }]}>{translate('tips')}</Text>
      <Text style={[styles.white, { fontSize: 28 * h, marginHorizontal: 74 * w }]}>{translate('healthCheckDesc1')}</Text>
      <Text style={[styles.white, { fontSize: 28 * h, marginHorizontal: 74 * w, marginTop: 20 * h }]}>
        {translate('healthCheckDesc2')}
      </Text>
    </HealthFrame>
  );
}

const styles = StyleSheet.create({
  main: { alignItems: 'center' },
  white: { color: 'white' },
});
