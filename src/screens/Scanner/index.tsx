/*
 * Shows the camera view and passes each read to a handler that accepts one code, then carries out
 * the outcome with the app's real services. The scan rules live in handleScanResult; this screen
 * only supplies the token, cloud request, navigation, toast and alert it needs. The handler is
 * created once and kept in state, so re-rendering does not arm it again.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import NavigationService from '../../app/NavigationService';
import { useAppStore } from '../../app/rootState';
import CorvaneKt from '../../cloud/CorvaneKt';
import { color } from '../../components/appTheme';
import { confirmDialog } from '../../components/dialog';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import type { QrReadEvent } from '../../platform/camera';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { isZH, translate } from '../../utils/I18n';
import { handleScanResult, oneShot } from './handleScanResult';
import QrScanView from './QrScanView';

const backWhite = require('../../images/back_white.png');

/** Adds a chair from the QR code printed on it. */
export default function Scanner() {
  // Nothing is subscribed here: the token is read from the store when a code arrives, so it is the
  // one valid at that moment.
  const store = useAppStore();

  // Armed once for the life of this screen: later reads, also after coming back to it, are ignored
  // (after an alert it is armed again, as the screen stays open).
  const [onRead] = useState(() =>
    oneShot((event: QrReadEvent) =>
      handleScanResult(event, {
        token: store.getState().app?.token,
        isZH,
        // Called on CorvaneKt itself, so the method keeps its `this`.
        userDeviceBind: (...request) => CorvaneKt.userDeviceBind(...request),
        navigate: (route, params) => NavigationService.navigate(route, params),
        back: () => NavigationService.back(),
        toast: (text) => toast.show(text, TOAST_DURATION),
        // The promise must last until the dialog is closed: handleScanResult waits for it before
        // it reports 'alert', and oneShot arms again only then.
        alert: (message) => confirmDialog(message, undefined, false).then(() => undefined),
      }),
    ),
  );
  // Drops the boolean that tells whether the read was accepted. onRead never changes, so the scan
  // view gets the same callback on every render.
  const onScanResultReceived = useCallback((event: QrReadEvent) => void onRead(event), [onRead]);

  // The arrow in the header goes to 'Home' by name, while a bound or invalid code goes one step
  // back.
  return (
    <View testID="screen-Scanner" style={styles.root}>
      <QrScanView
        onScanResultReceived={onScanResultReceived}
        scanBarColor={color.secondary}
        cornerColor={color.secondary}
        renderBottomMenuView={() => <View />}
        renderTopBarView={() => (
          <Header
            translucent
            title={translate('scan_qr_code')}
            titleColor="#fff"
            left={
              <IconButton testID="scanner-back" size={24} source={backWhite} onPress={() => NavigationService.navigate('Home')} />
            }
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'transparent' },
});
