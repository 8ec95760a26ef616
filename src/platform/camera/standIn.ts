import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { QrCameraProps, QrReadEvent } from './types';

/** How often the stand-in "sees" its configured code, as a camera sees it on every picture. */
export const STAND_IN_FRAME_MS = 500;

type Reader = (event: QrReadEvent) => void;
const readers = new Set<Reader>();

/**
 * Browser and test camera: it reads the code configured by `setCode` or, for the browser journeys,
 * by `globalThis.__SIM_QR__`, on every stand-in frame while a camera is shown.
 */
export const qrCameraStandIn = {
  code: undefined as string | undefined,
  setCode(text: string | undefined): void {
    qrCameraStandIn.code = text;
  },
  /** Cameras shown now. */
  get openCount(): number {
    return readers.size;
  },
  /** Every shown camera reads `text` now (a test holding a code before the lens). */
  present(text: string): void {
    [...readers].forEach((read) => read({ data: text }));
  },
};

function configuredCode(): string | undefined {
  const fromPage = (globalThis as { __SIM_QR__?: unknown }).__SIM_QR__;
  if (typeof fromPage === 'string') return fromPage;
  return qrCameraStandIn.code;
}

export function StandInQrCamera({ onCodeRead, style, testID }: QrCameraProps) {
  useEffect(() => {
    const read: Reader = (event) => onCodeRead?.(event);
    readers.add(read);
    const frames = setInterval(() => {
      const code = configuredCode();
      if (code !== undefined) read({ data: code });
    }, STAND_IN_FRAME_MS);
    return () => {
      clearInterval(frames);
      readers.delete(read);
    };
  }, [onCodeRead]);
  return React.createElement(View, { testID: testID ?? 'qr-camera', style: [{ flex: 1, backgroundColor: '#000' }, style] });
}
