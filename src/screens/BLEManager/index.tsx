/*
 * Draws the pairing screen and leaves the Bluetooth and cloud work to one BleManagerFlow, which is
 * built on the first render and kept until the screen goes. Events reach the flow through its own
 * listeners; it replaces its state object and calls the subscribed redraw, and the next render
 * reads that state afresh. Taps go the other way, into selectDevice for a row and backToHome for
 * the back button. The effect ties the flow's mount and unmount to the screen's, so listeners,
 * timer and an unclaimed link end with it.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import { selectToken, useAppStore } from '../../app/rootState';
import type { RootStackParamList } from '../../app/routes';
import { requireBleConnector, requireDeviceGlobalManager } from '../../chair/chairServices';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import CorvaneKt from '../../cloud/CorvaneKt';
import { color, fontSize } from '../../components/appTheme';
import { confirmDialog } from '../../components/dialog';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import type { BlePeripheral } from '../../platform/ble';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { isZH, translate } from '../../utils/I18n';
import { BleManagerFlow } from './BleManagerFlow';

const iconBack = require('../../images/icon_back.png');

type Props = StackScreenProps<RootStackParamList, 'BLEManager'>;

/** Pairs a new chair over Bluetooth LE and, for a Wi-Fi chair, hands it the home network. */
export default function BLEManager({ route, navigation }: Props) {
  const store = useAppStore();
  // Captured once, because the effect below depends on it. If it followed route.params, clearing
  // wifiPass there would rerun the effect: the flow would be unmounted, which wipes its password,
  // and mounted again without one.
  const [params] = useState(() => route.params);
  // The initializer runs for the first render only. A new flow on a later render would lose the
  // link state, the chair's MAC and the credentials halfway through an exchange.
  const [flow] = useState(
    () =>
      new BleManagerFlow({
        connector: requireBleConnector(),
        cloud: CorvaneKt,
        manager: requireDeviceGlobalManager(),
        generateDeviceMenu: (device) => generateDeviceMenu(device),
        navigate: (name, next) => (next === undefined ? NavigationService.navigate(name) : NavigationService.navigate(name, next)),
        // Reads the store at the moment of the call, so binding uses the token current then, not
        // the one from when the screen opened.
        getToken: () => selectToken(store.getState()),
        toast: (text) => toast.show(text, TOAST_DURATION),
        confirm: (text, title) => confirmDialog(text, title),
        isZH,
      }),
  );
  // The flow's state lives outside React, so a changed counter is what forces a render. The count
  // itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Subscribed before mount, since mount may receive the last device list at once and change
    // state during that call.
    const stop = flow.subscribe(redraw);
    flow.mount(params);
    // The flow holds the password now; it does not stay behind in the navigation state.
    if (params?.wifiPass) navigation.setParams({ wifiPass: undefined });
    return () => {
      // Stops redraws first; unmount then wipes the password and drops a link that was not handed
      // to the chair's screen.
      stop();
      flow.unmount();
    };
  }, [flow, params, navigation]);

  const { data, isSelected, isConnected, blueHandshakeStatus, blueHandshakeDetail } = flow.state;
  // addType is a plain field filled in by mount, after the first render, and setting it triggers
  // no redraw. The footer that depends on it needs isSelected, which only a tap sets, so the value
  // is in place by then.
  const wifiChair = flow.addType === 'bluetooth-wifi';

  const renderItem = ({ item }: { item: BlePeripheral }) => (
    <Pressable testID={`ble-device-${item.id}`} disabled={isConnected} onPress={() => flow.selectDevice(item)} style={styles.item}>
      <Text style={styles.itemName}>{item.name ?? ''}</Text>
      <Text style={styles.itemId}>{item.id}</Text>
    </Pressable>
  );

  const renderDeviceHandshake = () => {
    if (!isSelected) return null;
    // ActivityIndicator takes a numeric size on Android; other platforms get the named one.
    const spinnerSize = Platform.OS === 'android' ? 100 : 'large';
    if (wifiChair) {
      // The spinner goes once the account's device list holds the chair's Wi-Fi MAC. Until then
      // the text follows the exchange step, and it is empty before the hello is sent.
      return (
        <View testID="ble-footer" style={styles.footer}>
          {blueHandshakeStatus ? null : <ActivityIndicator testID="ble-spinner" size={spinnerSize} color={color.secondary} />}
          <Text style={styles.footerText}>{blueHandshakeDetail}</Text>
        </View>
      );
    }
    // A Bluetooth-only chair has no exchange steps to show, so the text depends on the link alone.
    // If the link drops and is being remade, isSelected stays true and the connecting text
    // returns.
    return (
      <View testID="ble-footer" style={styles.footer}>
        <ActivityIndicator testID="ble-spinner" size={spinnerSize} color={color.secondary} />
        <Text style={styles.footerText}>{translate(isConnected ? 'blue_bind_tips' : 'blue_connect_tips')}</Text>
      </View>
    );
  };

  return (
    <View testID="screen-BLEManager" style={styles.root}>
      <Header
        title={translate('add_device_title')}
        left={<IconButton testID="ble-back" source={iconBack} onPress={() => flow.backToHome('tips_stop_blue_connect')} />}
      />
      <View style={styles.list}>
        <View style={styles.listHead}>
          <Text style={styles.listTitle}>{translate(isConnected ? 'blue_connecting_device' : 'blue_available_device')}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{translate(isConnected ? 'blue_connected' : 'blue_searching')}</Text>
          </View>
        </View>
        <FlatList
          data={data}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
        />
        {renderDeviceHandshake()}
      </View>
      <View style={styles.tips}>
        <View style={styles.tipRow}>
          <View style={styles.dot} />
          <Text style={styles.tipText}>{translate(data.length > 0 ? 'blueScanTips1_1' : 'blueScanTips1')}</Text>
        </View>
        <Text style={styles.tipText}>{translate('blueScanTips2')}</Text>
        <Text style={styles.tipText}>{translate('blueScanTips3')}</Text>
        <Text style={[styles.tipText, styles.grey]}>{translate('blueScanTips4')}</Text>
      </View>
    </View>
  );
}

/**
 * The list takes 65% of the height and the tips are pinned over the bottom 25%, which leaves 10%
 * for the header before the two overlap.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  list: { height: '65%', backgroundColor: '#fff' },
  listHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  listTitle: { fontSize: fontSize.md, color: color.fontBlack },
  badge: { backgroundColor: color.secondary, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { color: '#fff', fontSize: fontSize.xs },
  item: { paddingHorizontal: 15, paddingVertical: 10 },
  itemName: { fontSize: fontSize.md, color: color.fontBlack },
  itemId: { fontSize: fontSize.xs, color: color.fontGray2, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.seperator, marginHorizontal: 15 },
  footer: { alignItems: 'center', paddingVertical: 15 },
  footerText: { marginTop: 10, fontSize: fontSize.md, color: color.secondary },
  tips: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '25%', paddingHorizontal: 20, paddingTop: 15 },
  tipRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.secondary, marginRight: 8 },
  tipText: { fontSize: fontSize.sm, color: color.fontBlack, marginBottom: 6 },
  grey: { color: color.fontGray2 },
});
