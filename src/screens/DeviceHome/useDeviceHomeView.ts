import { useTrackedSnapshot } from '../../components/useTrackedSnapshot';
import type { DeviceHomeController, DeviceHomeView } from './DeviceHomeController';

/**
 * The chair home screen's snapshot for one part of the page: the part draws again when a value it
 * reads changes, and on every change of the menu records (they change in place).
 */
export function useDeviceHomeView(controller: DeviceHomeController): DeviceHomeView {
  const view = useTrackedSnapshot(controller);
  // Read, so that it counts among what this part draws from.
  if (view.menuVersion < 0) throw new Error('menu version below zero');
  return view;
}
