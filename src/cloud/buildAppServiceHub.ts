import { BleConnectorManager } from '../chair/BleConnectorManager';
import { registerChairHub } from '../chair/chairServices';
import { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import { imageSource } from '../utils/imageSource';
import type { ServiceHub } from './serviceHub';

/**
 * The app's hub, in this order: the connector (which starts the phone's central), the device state
 * manager (its tick not running yet), the image catalogue. Chair functions and screens reach the
 * first two through the chair services.
 */
export function buildAppServiceHub(): ServiceHub {
  const bleConnector = new BleConnectorManager();
  const deviceGlobalManager = new DeviceGlobalManager();
  const imageManager = new imageSource();
  registerChairHub({ bleConnector, deviceGlobalManager });
  return { bleConnector, deviceGlobalManager, imageManager };
}
