import { Platform } from 'react-native';

import { requireBleConnector, requireDeviceGlobalManager } from '../../chair/chairServices';
import { backHandler } from '../../platform/backHandler';
import { VEQLog } from '../../utils/fileSave';

/**
 * Opening steps of a tab page: it becomes the page in front, Bluetooth scanning stops, and (not on
 * iOS, which has no back button) the back button asks for a second press before the app ends.
 * The handler stays while pages opened above the tab page are in front, so that they answer the
 * back button the same way. Gives the closing step.
 */
export function mountTabPage(page: string, os: string = Platform.OS): () => void {
  const manager = requireDeviceGlobalManager();
  manager.currentPage = page;
  requireBleConnector().setBleScanning(false);
  if (os === 'ios') return () => undefined;
  const sub = backHandler.addEventListener('hardwareBackPress', () => {
    VEQLog(`[${page}.onBackAndroid] back pressed`);
    return manager.exitApp();
  });
  return () => sub.remove();
}

/** The bottom bar's look on the tab pages. */
export const tabBarStyle = { backgroundColor: '#26304F', borderWidth: 1 };
export const tabBarFontColor = ['#F2F2F2', '#F2F2F2'];
