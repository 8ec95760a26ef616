/*
 * Stacks the camera picture, the scan overlay and two slots filled by the caller; later siblings
 * draw over earlier ones, so their order in the JSX is the stacking order. Props not taken here go
 * on to the overlay.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { QrCamera, type QrReadEvent } from '../../platform/camera';
import ScanView, { type ScanViewProps } from './ScanView';

export interface QrScanViewProps extends ScanViewProps {
  /**
   * Handed to the camera as it is; repeated reads are not filtered here.
   */
  onScanResultReceived?: (event: QrReadEvent) => void;
  renderTopBarView: () => React.ReactNode;
  renderBottomMenuView: () => React.ReactNode;
  bottomMenuStyle?: StyleProp<ViewStyle>;
}

/** The camera picture reading QR codes, under the scan overlay, the bottom slot and the top bar. */
export default function QrScanView({
  onScanResultReceived,
  renderTopBarView,
  renderBottomMenuView,
  bottomMenuStyle,
  ...overlay
}: QrScanViewProps) {
  // With box-none the bottom slot's own area lets touches through, while its children still
  // receive them.
  return (
    <View testID="qr-scan-view" style={styles.root}>
      <QrCamera style={StyleSheet.absoluteFill} onCodeRead={onScanResultReceived} />
      <ScanView {...overlay} />
      <View testID="qr-bottom-menu" style={[styles.bottomMenu, bottomMenuStyle]} pointerEvents="box-none">
        {renderBottomMenuView()}
      </View>
      <View style={styles.topBar}>{renderTopBarView()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  bottomMenu: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
