import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { simChairs } from '../../../sim/chair';
import { demoQrCodes } from '../../../sim/chair/demoCodes';
import type { QrCameraProps, QrReadEvent } from './types';

/** How often the stand-in "sees" its configured code, as a camera sees it on every picture. */
export const STAND_IN_FRAME_MS = 500;

type Reader = (event: QrReadEvent) => void;
const readers = new Set<Reader>();

/**
 * Browser and test camera: it reads the code configured by `setCode` or, for the browser journeys,
 * by `globalThis.__SIM_QR__`, on every stand-in frame while a camera is shown. Its picture offers the
 * codes of the demo's chairs and a field for any code's text: a tap holds that code before the lens.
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

function CodePicker({ read }: { read: (text: string) => void }) {
  const [codes] = useState(() => demoQrCodes(simChairs));
  const [typed, setTyped] = useState('');
  return (
    <View testID="qr-camera-picker" style={styles.picker}>
      <Text style={styles.caption}>演示：选一个二维码放到镜头前</Text>
      <View style={styles.codes}>
        {codes.map((code, i) => (
          <Pressable key={code.text} testID={`qr-camera-code-${i}`} style={styles.code} onPress={() => read(code.text)}>
            <Text style={styles.codeText}>{code.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.typedRow}>
        <TextInput
          testID="qr-camera-text"
          style={styles.typed}
          value={typed}
          onChangeText={setTyped}
          placeholder="或输入二维码的文字"
          placeholderTextColor="#999"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable testID="qr-camera-read" style={styles.code} onPress={() => read(typed)}>
          <Text style={styles.codeText}>读取</Text>
        </Pressable>
      </View>
    </View>
  );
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
  return (
    <View testID={testID ?? 'qr-camera'} style={[styles.picture, style]}>
      <CodePicker read={(text) => onCodeRead?.({ data: text })} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, backgroundColor: '#000' },
  picker: { position: 'absolute', left: 12, right: 12, top: 96 },
  caption: { color: '#ddd', fontSize: 12, marginBottom: 6 },
  codes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  code: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 4, backgroundColor: '#333' },
  codeText: { color: '#fff', fontSize: 13 },
  typedRow: { flexDirection: 'row', gap: 6, marginTop: 8 },
  typed: { flex: 1, height: 32, paddingHorizontal: 8, borderRadius: 4, backgroundColor: '#fff', color: '#000', fontSize: 13 },
});
