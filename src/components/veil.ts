import { StyleSheet } from 'react-native';

/**
 * The veil: a layer over the whole screen with its card centred on it (the heat and anti-pinch
 * alarms, the loading notice and the dialogs, the cloud transfer's notice). Each user gives it its
 * own shade and stacking.
 */
export const veil = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
