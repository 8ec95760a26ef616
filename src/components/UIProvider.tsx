/*
 * Draws the app's content in a full-size root and lays the loading overlay, the dialog and the
 * toasts over it. The overlay and the dialog take no props: each subscribes on mount to a source
 * outside the React tree, keeps what it receives in its own state and draws nothing while that
 * state is null. Sibling order matters, since later siblings are drawn on top.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toast } from '../platform/toast';
import { DialogRequest, subscribeDialog } from './dialog';
import { veil } from './veil';

/** The loading overlay: shown from `toast.loading` until `toast.hideLoading`. */
function LoadingOverlay() {
  // Null means hidden. An empty text still shows the overlay, with the spinner alone.
  const [text, setText] = useState<string | null>(null);
  useEffect(
    () =>
      toast.subscribe((event) => {
        // Loading events are not counted: a second one only replaces the text, and a single
        // hideLoading closes the overlay however many came before. Events of other kinds leave it
        // as it is.
        if (event.kind === 'loading') setText(event.text);
        if (event.kind === 'hideLoading') setText(null);
      }),
    [],
  );
  if (text === null) return null;
  return (
    <View style={[veil.layer, styles.shade]} testID="loading-overlay" pointerEvents="auto">
      <View style={styles.loadingBox}>
        <ActivityIndicator color="#fff" size="large" />
        {text ? <Text style={styles.loadingText}>{text}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Shows one request at a time and answers it through its resolve: true from the confirm button,
 * false from cancel. Answering does not clear the state here; the dialog stays until the
 * subscription hands over null or another request. A request that leaves out cancelable gets both
 * buttons.
 */
function DialogHost() {
  const [request, setRequest] = useState<DialogRequest | null>(null);
  // The state setter is itself the listener and keeps its identity, so one subscription lasts for
  // the whole mount; what subscribeDialog returns serves as the cleanup.
  useEffect(() => subscribeDialog(setRequest), []);
  if (!request) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => request.resolve(false)}>
      <View style={[veil.layer, styles.shade]}>
        <View style={styles.dialog} testID="dialog">
          {request.title ? <Text style={styles.dialogTitle}>{request.title}</Text> : null}
          <Text style={styles.dialogText}>{request.text}</Text>
          <View style={styles.dialogButtons}>
            {request.cancelable !== false ? (
              <Pressable style={styles.dialogButton} onPress={() => request.resolve(false)} testID="dialog-cancel">
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
            ) : null}
            <Pressable style={styles.dialogButton} onPress={() => request.resolve(true)} testID="dialog-ok">
              <Text style={styles.okText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Root provider of toasts, the loading overlay and modal dialogs. */
export default function UIProvider({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <LoadingOverlay />
      <DialogHost />
      {/* A hidden toast waits below the screen: its own clipped layer keeps the page from growing a scroll on the web. */}
      <View style={styles.toastLayer} pointerEvents="box-none">
        <Toast position="bottom" bottomOffset={120} />
      </View>
    </View>
  );
}

/**
 * Dialog buttons share the 290 width by flex: two take 145 each, a lone confirm button takes it
 * all. The dialog's hidden overflow keeps its content within the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  toastLayer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  shade: { backgroundColor: 'rgba(0,0,0,0.35)' },
  loadingBox: { minWidth: 100, padding: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center' },
  loadingText: { color: '#fff', marginTop: 10, fontSize: 14 },
  dialog: { width: 290, borderRadius: 12, backgroundColor: '#fff', paddingTop: 20, overflow: 'hidden' },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8, color: '#222' },
  dialogText: { fontSize: 15, textAlign: 'center', color: '#333', paddingHorizontal: 20, paddingBottom: 20 },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  dialogButton: { flex: 1, paddingVertical: 13, alignItems: 'center' },
  cancelText: { fontSize: 16, color: '#666' },
  okText: { fontSize: 16, color: '#1058D8', fontWeight: '600' },
});
