/**
 * The manual program of the 4317 family on the chair home screen: the choices kept in the menu
 * records until "done" sends them as one frame.
 */
import type { ManualMenuItem } from '../../chair/types';
import { menuList_4317 } from '../../chair/DeviceMenus';
import { gotoMassagePage } from '../../chair/deviceCommands';
import { clearPersonalStatus4317 } from '../../chair/generateDeviceMenu';
import { sendDeviceCommandData } from '../../chair/sendDeviceCommandData';
import { safeJson } from '../../utils/redact';
import { PageClickType } from '../../utils/constants';
import { gatherManualChoices, isPowerOn, MANUAL_SECTION, statusOf, toggleAirZone } from './deviceHomeRules';
import { ignore, log, type HomeContext } from './homeContext';

export function person_done(home: HomeContext, title: string): void {
  if (title === MANUAL_SECTION) ensurePersonalCmd(home);
  const status = home.state.attrStatus;
  if (!status || (Number(statusOf(home.device, 'StatusProgram', status)) || 0) === 0) return;
  home.click(PageClickType.ClickAutoProgram, 'person_done');
  gotoMassagePage(home.token, home.device, home.bleDevice, status, undefined, home.manager.deviceAttrStatus);
}

export function ensurePersonalCmd(home: HomeContext): void {
  const section = menuList_4317.find((s) => s.title === MANUAL_SECTION);
  const list = gatherManualChoices(section);
  log('ensurePersonalCmd', `personal list: ${safeJson(list)}`);
  sendDeviceCommandData(home.device, home.bleDevice, home.state.attrStatus, list, 'personal').catch(
    ignore('ensurePersonalCmd'),
  );
  clearPersonalStatus4317(home.device);
  home.refreshPageValid();
}

export function clickButton4317(
  home: HomeContext,
  sectionKey: string,
  choice: ManualMenuItem,
  group: readonly (ManualMenuItem | null)[],
  groupKey: string,
): void {
  home.click(PageClickType.ClickPersonalProgram, 'clickButton4317');
  if (choice.key === 'CmdHeatBack_4317' && statusOf(home.device, 'StatusChipHeatDisable', home.state.attrStatus) === true) {
    home.set({ heatAlarmCode: 3 });
    if (choice.statusValue !== true) {
      home.refreshPageValid();
      return;
    }
  }
  choice.statusValue = !choice.statusValue;
  if (sectionKey === MANUAL_SECTION && groupKey === 'Mode' && choice.statusValue) {
    for (const other of group) if (other && other !== choice) other.statusValue = false;
  }
  home.refreshPageValid();
}

export function clickAirPressurePersonal4317(
  home: HomeContext,
  zone: ManualMenuItem,
  zones: readonly (ManualMenuItem | null)[],
): void {
  if (!isPowerOn(home.device, home.state.attrStatus)) return;
  home.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
  toggleAirZone(zone, zones);
  home.refreshPageValid();
}
