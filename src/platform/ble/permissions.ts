/**
 * The runtime grants Android wants before a Bluetooth LE scan or connect: BLUETOOTH_SCAN and
 * BLUETOOTH_CONNECT from Android 12 (API 31) on, the precise location before it.
 */
import type { Permission } from 'react-native';

/** What the permission facility of React Native (`PermissionsAndroid`) offers here. */
export interface AndroidPermissions {
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, string>>>;
}

/** "granted"; "denied" (the dialog was refused); "blocked" (refused for good: the system asks no more). */
export type BlePermissionOutcome = 'granted' | 'denied' | 'blocked';

export const BLUETOOTH_SCAN: Permission = 'android.permission.BLUETOOTH_SCAN';
export const BLUETOOTH_CONNECT: Permission = 'android.permission.BLUETOOTH_CONNECT';
export const ACCESS_FINE_LOCATION: Permission = 'android.permission.ACCESS_FINE_LOCATION';

/** The grants a Bluetooth LE scan and connect need at an Android API level. */
export function bluetoothPermissionsFor(apiLevel: number): Permission[] {
  return apiLevel >= 31 ? [BLUETOOTH_SCAN, BLUETOOTH_CONNECT] : [ACCESS_FINE_LOCATION];
}

/** Asks for the grants the API level needs; the system shows its dialog only for those still missing. */
export async function requestBluetoothPermissions(permissions: AndroidPermissions, apiLevel: number): Promise<BlePermissionOutcome> {
  const wanted = bluetoothPermissionsFor(apiLevel);
  let answers: Partial<Record<Permission, string>>;
  try {
    answers = (await permissions.requestMultiple(wanted)) ?? {};
  } catch {
    return 'denied';
  }
  const results = wanted.map((p) => answers[p]);
  if (results.every((r) => r === 'granted')) return 'granted';
  return results.includes('never_ask_again') ? 'blocked' : 'denied';
}
