import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrCameraProps } from './types';

export type { QrCameraProps, QrReadEvent } from './types';
export { qrCameraStandIn, STAND_IN_FRAME_MS } from './standIn';

/** The phone's back camera, reading QR codes only; without the camera permission it stays black. */
export function QrCamera({ onCodeRead, style, testID }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // The state is null until the hook has read it, so nothing is asked before then. A rejected
    // request is swallowed, or it would surface as an unhandled rejection.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission().catch(() => undefined);
  }, [permission, requestPermission]);
  const frame = [styles.frame, style];
  if (!permission?.granted) return React.createElement(View, { testID, style: frame });
  return React.createElement(
    View,
    { testID, style: frame },
    React.createElement(CameraView, {
      style: StyleSheet.absoluteFill,
      facing: 'back',
      mute: true,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      // Results without string data are dropped. The same code can arrive many times while it
      // stays in view, so the receiver has to cope with repeats.
      onBarcodeScanned: (result: { data?: unknown }) => {
        if (typeof result?.data === 'string') onCodeRead?.({ data: result.data });
      },
    }),
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: '#000' } });
