import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, Alert, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import { selectToken, useAppStore } from '../../app/rootState';
import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { getDeviceType } from '../../chair/ProtocolMapping';
import CorvaneKt from '../../cloud/CorvaneKt';
import { color, fontSize } from '../../components/appTheme';
import { confirmDialog } from '../../components/dialog';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import Input from '../../components/Input';
import LinearGradientButton from '../../components/LinearGradientButton';
import { device_add_hotspot, magicDeviceModule } from '../../config/magic';
import { RNMorit } from '../../platform/morit';
import { toast } from '../../platform/toast';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { DeviceLink, DeviceLinkStatus, statusLine } from './DeviceLink';

const iconBack = require('../../images/icon_back.png');
const wifiPicture = require('../../images/wifi.png');
const eyeClose = require('../../images/eye-close.png');
const eyeOpen = require('../../images/eye-open.png');
const helpPicture = require('../../images/help.png');
const checkPicture = require('../../images/check.png');

/** The provisioning state of this screen's module: it outlives one showing of the screen. */
export const deviceLink = new DeviceLink({
  morit: RNMorit,
  cloud: CorvaneKt,
  moduleType: magicDeviceModule,
  hotspot: device_add_hotspot,
});

const alert = (title: string, text: string): void => void confirmDialog(text, title, false);

/** Android: smart link (0) or direct link (1); nothing when the question is dismissed. */
function chooseLinkMode(): Promise<number | undefined> {
  return new Promise((resolve) => {
    Alert.alert(
      translate('link_select') ?? '',
      undefined,
      [
        { text: translate('air_link'), onPress: () => resolve(0) },
        { text: `${translate('direct_link') ?? ''}(${translate('recommand') ?? ''})`, onPress: () => resolve(1) },
      ],
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
}

type Props = StackScreenProps<RootStackParamList, 'ConnectWiFi'>;

/** Puts a Wi-Fi chair on the phone's network, or asks the network of a Bluetooth and Wi-Fi chair. */
export default function ConnectWiFi({ route }: Props) {
  const store = useAppStore();
  const uniqueType = String(route.params?.uniqueType ?? '');
  const kind = getDeviceType(uniqueType);
  const [wifiName, setWifiName] = useState('');
  const [wifiPass, setWifiPass] = useState('');
  const [masked, setMasked] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => deviceLink.subscribe(redraw), []);

  useEffect(() => {
    const manager = getDeviceGlobalManager();
    if (manager) manager.currentPage = 'ConnectWiFi';
    let shown = true;
    RNMorit.getConnectWiFi((result, info) => {
      VEQLog(`[ConnectWiFi.getConnectWiFi] result: ${result}, SSID: ${JSON.stringify(info?.SSID ?? '')}`);
      if (!shown) return;
      const name = result !== 'failed' && typeof info?.SSID === 'string' ? info.SSID : '';
      deviceLink.setWifiName(name);
      setWifiName(name);
      if (!name) alert(translate('tips') ?? '', translate('not_wifi') ?? '');
    });
    return () => {
      shown = false;
    };
  }, []);

  const back = () => NavigationService.back();

  const onMainButton = () => {
    if (kind === 'wifi') {
      void deviceLink.linkDevice({
        password: wifiPass,
        uniqueType,
        token: selectToken(store.getState()),
        chooseMode: Platform.OS === 'android' ? chooseLinkMode : undefined,
        toast: (text, seconds) => toast.show(text, seconds),
        alert,
      });
      return;
    }
    // gotoSearchBluetooth: the pairing screen hands name and password to the chair.
    NavigationService.navigate('BLEManager', { wifiName, wifiPass, uniqueType });
    // The password has gone on with the hand-over; it is not kept here.
    setWifiPass('');
  };

  const onBack = () => {
    if (!deviceLink.isBusy) {
      deviceLink.backToDeviceList(back);
      return;
    }
    void confirmDialog(translate('tips_stop_link') ?? '', translate('tips') ?? '').then((ok) => {
      if (ok) deviceLink.confirmStop(back);
    });
  };

  const status = deviceLink.deviceLinkStatusSave;
  const current = statusLine(status);
  const running = deviceLink.isBusy;

  return (
    <View testID="screen-ConnectWiFi" style={styles.root}>
      <Header
        title={translate('add_device_title')}
        titleColor={color.secondary}
        left={<IconButton testID="wifi-back" source={iconBack} onPress={onBack} />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={wifiPicture} style={styles.wifi} />
        <Text testID="wifi-name" style={styles.name}>
          {wifiName || translate('no_permission')}
        </Text>
        <Input
          testID="wifi-pass"
          value={wifiPass}
          onChange={setWifiPass}
          editable={wifiName !== ''}
          password={masked}
          placeholder={wifiName ? translate('input_wifi_pass') : undefined}
          placeholderColor={color.fontGray2}
          selectionColor={color.fontBlack}
          returnKeyType="done"
          style={styles.pass}
          extra={
            <Pressable testID="wifi-eye" onPress={() => setMasked((m) => !m)}>
              <Image source={masked ? eyeClose : eyeOpen} style={styles.eye} />
            </Pressable>
          }
        />
        <View style={styles.button}>
          <LinearGradientButton
            testID="wifi-join"
            title={translate('add_device_button_title')}
            backgroundColor={color.secondary}
            onPress={onMainButton}
          />
        </View>
        <IconButton testID="wifi-help" source={helpPicture} size={28} onPress={() => NavigationService.navigate('WiFiHelper')} />
        <View style={styles.lines}>
          {deviceLink.lines.map((line, i) => (
            <Text
              key={i}
              testID={`link-line-${i}`}
              style={[styles.line, { color: i === current ? color.secondary : color.fontGray2 }]}
            >
              {line}
            </Text>
          ))}
          {running ? <ActivityIndicator testID="link-spinner" size="large" color={color.secondary} /> : null}
        </View>
        {status === DeviceLinkStatus.LinkSuccess || status === DeviceLinkStatus.AddSuccess ? (
          <Pressable
            testID="link-device"
            style={styles.device}
            onPress={() => status === DeviceLinkStatus.AddSuccess && deviceLink.backToDeviceList(back)}
          >
            <Text style={styles.deviceText}>
              {translate(status === DeviceLinkStatus.AddSuccess ? 'device_info_title2' : 'device_info_title1')}
              {deviceLink.moduleMac}
            </Text>
            {status === DeviceLinkStatus.AddSuccess ? <Image source={checkPicture} style={styles.check} /> : null}
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  content: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  wifi: { width: 70, height: 70, marginTop: 30 },
  name: { fontSize: fontSize.lg, color: color.fontBlack, marginTop: 20 },
  pass: { marginTop: 20 },
  eye: { width: 25, height: 25, marginRight: 10 },
  button: { width: '100%', marginTop: 30, marginBottom: 15 },
  lines: { alignSelf: 'stretch', marginTop: 20 },
  line: { fontSize: fontSize.md, marginVertical: 4 },
  device: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  deviceText: { fontSize: fontSize.md, color: color.fontBlack },
  check: { width: 20, height: 20, marginLeft: 8 },
});
