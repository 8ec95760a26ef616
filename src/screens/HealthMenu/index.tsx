/*
 * Shows the entry to the health check and leads on to the survey or the massage report.
 * `useHealthScreen` follows the chair while the screen is mounted, and each new status map draws
 * the menu again, which also rebuilds the two press handlers around that map. The view keeps no
 * state: it gets its data and both handlers as props, and only its back arrow acts on its own,
 * through `leaveArmingIdleJump`.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { DeviceInfo, HealthReportParams, HealthSurveyParams, RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { scale } from '../../chair/deviceScreenFunctions';
import type { AttrStatusMap } from '../../chair/types';
import { ReportType } from '../../utils/constants';
import { translate } from '../../utils/I18n';
import { picture } from '../../components/pictures';
import HealthButton from './HealthButton';
import HealthFrame from './HealthFrame';
import { forwardedUserInfo, leaveArmingIdleJump, PAGE } from './healthMenuActions';
import { useHealthScreen } from './useHealthScreen';

type Props = StackScreenProps<RootStackParamList, 'HealthMenu'>;

/** The entry to the health check: an invitation to the survey, with "开始" and "下次" (the reports). */
export default function HealthMenu({ route, navigation }: Props) {
  const params = route.params;
  const { device, bleDevice, attrStatus } = useHealthScreen(params, navigation, {
    page: PAGE,
    namesCurrentPage: true,
    followsNetStatus: true,
    answersBackButton: true,
  });

  // Unwraps one level: a param of `{ userInfo: { phone: '1' } }` hands on `{ phone: '1' }`, and
  // anything without a record inside hands on an empty record.
  const userInfo = forwardedUserInfo(params?.userInfo);
  const clickStart = () => {
    // The map is undefined when the route brought none and no status has come yet; the next screen
    // then gets an empty one.
    const next: HealthSurveyParams = { device, bleDevice, attrStatus: attrStatus ?? {}, userInfo };
    NavigationService.navigate('HealthSurvey', next);
  };
  const clickNext = () => {
    const next: HealthReportParams = { device, bleDevice, attrStatus: attrStatus ?? {}, userInfo, reportType: ReportType.MassageReport };
    NavigationService.navigate('HealthReport', next);
  };

  return (
    <HealthMenuView
      page={PAGE}
      title={params?.title ?? ''}
      device={device}
      bleDevice={bleDevice}
      attrStatus={attrStatus}
      onStart={clickStart}
      onNext={clickNext}
    />
  );
}

interface ViewProps {
  page: string;
  title: string;
  device: DeviceInfo;
  bleDevice: HealthSurveyParams['bleDevice'];
  attrStatus: AttrStatusMap | undefined;
  onStart(): void;
  onNext(): void;
}

function HealthMenuView({ page, title, device, bleDevice, attrStatus, onStart, onNext }: ViewProps) {
  const h = scale.height;
  const w = scale.width;
  // Width, height and text all scale by the height factor, so the button keeps its 280 to 96 shape
  // on any screen: a factor of 0.5 gives 140 by 48 with text of 18.
  const button = { width: 280 * h, height: 96 * h, fontSize: 36 * h };
  // The arrow passes its page name for the step back to record, unlike the phone's back button,
  // which passes none. The empty View at the end keeps the buttons above the bottom navigation bar
  // and has no height without a manager.
  return (
    <HealthFrame page={page} title={title} device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => leaveArmingIdleJump(page, page)}>
      <View style={styles.row}>
        <Image source={picture('A031_JKJC_01_O')} style={{ width: 500 * w, height: 470 * h }} resizeMode="contain" />
      </View>
      <View style={[styles.row, { paddingHorizontal: 60 * w }]}>
        <Text style={[styles.white, { fontSize: 40 * h, marginBottom: 24 * h }]}>{translate('healthSurvey')}</Text>
        <Text style={{ color: '#C4DDFF', fontSize: 28 * h, lineHeight: 44 * h }}>{translate('healthSurveyContent')}</Text>
      </View>
      <View style={[styles.row, styles.buttons]}>
        <HealthButton testID={`${page}-start`} text={translate('healthStart') ?? ''} onPress={onStart} {...button} />
        <HealthButton testID={`${page}-next`} pictureKey="A031_JKJC_anniu_01_N" text={translate('healthNext') ?? ''} onPress={onNext} {...button} />
      </View>
      <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0, backgroundColor: 'transparent' }} />
    </HealthFrame>
  );
}

/**
 * The three rows share the free height equally through `flex: 1`. `buttons` must follow `row` in
 * the style array, since its direction and spacing override the earlier ones.
 */
const styles = StyleSheet.create({
  row: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  white: { color: 'white' },
});
