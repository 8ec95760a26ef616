/**
 * The body check screen's start button: with the chair on, the start frame goes to the chair, the
 * check's time-out is armed, receive mode goes on and the measurement screen opens, even when the
 * frame could not be written (the writer has told the user; the measurement then times out).
 */
import NavigationService from '../../app/NavigationService';
import type { BlePeripheral, BodyCheckingParams, DeviceInfo, SurveyAnswer, UserInfo } from '../../app/routes';
import { getBleConnector, getDeviceGlobalManager } from '../../chair/chairServices';
import { getAttrStatusByName, statusAddrNameByNameKey } from '../../chair/DeviceManager';
import { HEALTH_START_FRAME } from '../../chair/protocolCodec';
import { sendBleData } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap } from '../../chair/types';
import { setTestData } from '../../health/healthTestData';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';

export const PAGE = 'BodyCheck';

const log = (fn: string, text: string): void => VEQLog(`[${PAGE}.${fn}] ${text}`);

export interface StartCheckInput {
  device: DeviceInfo;
  bleDevice: BlePeripheral | null | undefined;
  attrStatus: AttrStatusMap | null | undefined;
  userInfo: UserInfo;
  answer: SurveyAnswer[];
}

export function isPowerOn(device: DeviceInfo, attrStatus: AttrStatusMap | null | undefined): boolean {
  return !!attrStatus && getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPower'), attrStatus) === true;
}

/** Resolves once the measurement screen is open, or at once when the chair is off. */
export async function gotoStartCheck({ device, bleDevice, attrStatus, userInfo, answer }: StartCheckInput): Promise<void> {
  log('gotoStartCheck', `device: ${safeJson(device)}`);
  if (!isPowerOn(device, attrStatus)) {
    toast.show(translate('check_power_off'), TOAST_DURATION);
    return;
  }
  let written = true;
  try {
    await sendBleData(bleDevice, [...HEALTH_START_FRAME], device);
  } catch (e) {
    written = false;
    log('gotoStartCheck', `start frame not written: ${safeJson(e)}`);
  }
  const manager = getDeviceGlobalManager();
  if (manager) manager.healthCheckCount = manager.healthCheckCountTimeout;
  const connector = getBleConnector();
  if (connector) {
    // Bytes left from an earlier check that ended mid-packet must not join this check's first packet.
    connector.healthCheckData = [];
    connector.startHealthCheck = true;
  }
  const params: BodyCheckingParams = { device, bleDevice, attrStatus: attrStatus ?? {}, userInfo, answer };
  if (!written) params.testData = setTestData();
  NavigationService.navigate('BodyChecking', params);
}
