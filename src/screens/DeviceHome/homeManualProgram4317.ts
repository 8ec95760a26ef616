/**
 * The manual program of the 4317 family on the chair home screen: the choices kept in the menu
 * records (changed by copy on change) until "done" sends them as one frame.
 */
import { patch } from '../../chair/menuRecords';
import type { ManualMenuItem } from '../../chair/types';
import { gotoMassagePage } from '../../chair/deviceCommands';
import { clearPersonalStatus4317 } from '../../chair/generateDeviceMenu';
import { sendDeviceCommandData } from '../../chair/sendDeviceCommandData';
import { safeJson } from '../../utils/redact';
import { PageClickType } from '../../utils/constants';
import { airZonesAfterTap, choiceOf, gatherManualChoices, isPowerOn, MANUAL_SECTION, statusOf } from './deviceHomeRules';
import { changeSectionItems, ignore, log, type HomeContext } from './homeContext';

export function person_done(home: HomeContext, title: string): void {
  if (title === MANUAL_SECTION) ensurePersonalCmd(home);
  const status = home.state.attrStatus;
  if (!status || (Number(statusOf(home.device, 'StatusProgram', status)) || 0) === 0) return;
  home.click(PageClickType.ClickAutoProgram, 'person_done');
  gotoMassagePage(home.token, home.device, home.bleDevice, status, undefined, home.manager.deviceAttrStatus);
}

export function ensurePersonalCmd(home: HomeContext): void {
  const list = gatherManualChoices(home.section(MANUAL_SECTION));
  log('ensurePersonalCmd', `personal list: ${safeJson(list)}`);
  sendDeviceCommandData(home.device, home.bleDevice, home.state.attrStatus, list, 'personal').catch(
    ignore('ensurePersonalCmd'),
  );
  clearPersonalStatus4317(home.device);
}

export function clickButton4317(
  home: HomeContext,
  sectionKey: string,
  choice: ManualMenuItem,
  group: readonly (ManualMenuItem | null)[],
  groupKey: string,
): void {
  home.click(PageClickType.ClickPersonalProgram, 'clickButton4317');
  // The choice as the menus hold it now: the one drawn may be an older record of it.
  const current = choiceOf(home.section(sectionKey), choice.key) ?? choice;
  if (choice.key === 'CmdHeatBack_4317' && statusOf(home.device, 'StatusChipHeatDisable', home.state.attrStatus) === true) {
    home.set({ heatAlarmCode: 3 });
    if (current.statusValue !== true) return;
  }
  const on = !current.statusValue;
  // One technique at a time in the manual program.
  const others = sectionKey === MANUAL_SECTION && groupKey === 'Mode' && on ? group.map((c) => c?.key).filter((k) => k !== choice.key) : [];
  changeSectionItems(home, sectionKey, (item) => {
    if (item.key === choice.key) return patch(item, { statusValue: on });
    return others.includes(item.key) ? patch(item, { statusValue: false }) : item;
  });
}

export function clickAirPressurePersonal4317(
  home: HomeContext,
  zone: ManualMenuItem,
  zones: readonly (ManualMenuItem | null)[],
): void {
  if (!isPowerOn(home.device, home.state.attrStatus)) return;
  home.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
  // The zones as the menus hold them now.
  const section = home.section(MANUAL_SECTION);
  const now = zones.map((z) => (z ? (choiceOf(section, z.key) ?? z) : z));
  const tapped = now.find((z) => z?.key === zone.key) ?? zone;
  const selected = new Map(airZonesAfterTap(tapped, now).map((z) => [z.key, z.selectStatus]));
  changeSectionItems(home, MANUAL_SECTION, (item) =>
    selected.has(item.key) ? patch<ManualMenuItem>(item, { selectStatus: selected.get(item.key) }) : item,
  );
}
