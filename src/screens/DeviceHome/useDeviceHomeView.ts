import { useTrackedSnapshot } from '../../components/useTrackedSnapshot';
import type { DeviceHomeController, DeviceHomeView } from './DeviceHomeController';

/**
 * The chair home screen's snapshot for one part of the page: the part draws again only when a
 * value it reads changes (a status value by its key, a menu record by its identity).
 */
export function useDeviceHomeView(controller: DeviceHomeController): DeviceHomeView {
  return useTrackedSnapshot(controller);
}
