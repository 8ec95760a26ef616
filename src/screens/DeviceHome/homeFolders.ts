/**
 * The open personal folders of the chair home screen: the row and column buttons, the position
 * arrows (held), the chip width, the 6250 adjust columns and the 4317 step sliders with their heat
 * warnings.
 */
import type { HoldSpec } from '../../chair/chairHold';
import { device_personal_button_click, device_personal_menu_click, device_send_cmd_name } from '../../chair/deviceCommands';
import { sendDeviceCommandData } from '../../chair/sendDeviceCommandData';
import { changeFolders, patch, type FolderItem } from '../../chair/menuRecords';
import type { EnumItem, MenuItem } from '../../chair/types';
import { PageClickType } from '../../utils/constants';
import { adjustSendValue, chipHeatOutcome, isRowItemLit, MANUAL_SECTION, statusOf } from './deviceHomeRules';
import { asItemValue, changeSectionItems, ignore, log, notice, type HomeContext } from './homeContext';

/** End of a slide or tap on a horizontal step slider. */
export function sliderComplete4317(
  home: HomeContext,
  sectionKey: string,
  item: { key: string; statusValue?: unknown; selectStatus?: boolean },
  steps: readonly EnumItem[],
  newValue: number,
  before: unknown,
): void {
  home.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
  // The slider's record by its key: the one drawn may be older than the menus now.
  const show = (change: { statusValue?: number | boolean; selectStatus?: boolean }) =>
    changeSectionItems(home, sectionKey, (it) => (it.key === item.key ? patch<FolderItem>(it, change) : it));
  if (sectionKey === MANUAL_SECTION) {
    show({ statusValue: newValue, selectStatus: true });
    return;
  }
  show({ statusValue: newValue });
  let value: number = newValue;
  if (item.key === 'CmdHeatBack') {
    const outcome = chipHeatOutcome(home.device, newValue, home.state.attrStatus);
    if (outcome.alarm) home.set({ heatAlarmCode: outcome.alarm });
    if (outcome.value === undefined) return;
    value = outcome.value;
  }
  const step = steps.find((s) => s.value === value);
  if (!step || typeof step.key !== 'string') {
    notice('not_support_command');
    show({ statusValue: asItemValue(before) });
    return;
  }
  home.manager.clickTimestamp = Date.now();
  sendDeviceCommandData(home.device, home.bleDevice, home.state.attrStatus, step.key).then(
    () => show({ statusValue: value }),
    () => show({ statusValue: asItemValue(before) }),
  );
}

export function closeHeatAlarm(home: HomeContext): void {
  home.set({ heatAlarmCode: 0 });
}

export function rowTap(home: HomeContext, folderKey: string, item: MenuItem): void {
  const status = home.state.attrStatus;
  home.click(PageClickType.ClickPersonalProgram, 'renderRow');
  if (folderKey === 'PersonalizeHyperthermia' && item.status === '') {
    const lit = isRowItemLit(home.device, folderKey, item, status);
    device_send_cmd_name(home.device, home.bleDevice, status, lit ? 'CmdHeatAllOff' : 'CmdHeatAllOn').catch(ignore('rowTap'));
    return;
  }
  if (folderKey === 'PersonalizeMode') {
    // A technique opens every personal folder (the first personal section).
    const personal = home.menuList.find((s) => s && s.title.includes('personalize_program'));
    if (personal) {
      home.changeMenus((menus) => changeFolders(menus, (t) => t === personal.title, (folder) => patch(folder, { click_status: true })));
    }
  }
  device_personal_menu_click(home.device, home.bleDevice, status, item).catch(ignore('rowTap'));
}

export function columnTap(home: HomeContext, item: MenuItem): void {
  const status = home.state.attrStatus;
  home.click(PageClickType.ClickPersonalProgram, 'renderColumn');
  if (!home.is4317 && item.key === 'CmdPointMsg' && statusOf(home.device, 'StatusPositionPointDisable', status) === true) {
    notice('control_disable');
    return;
  }
  device_personal_menu_click(home.device, home.bleDevice, status, item).catch(ignore('columnTap'));
}

/** A position arrow: the move once the touch became a long press, the stop when the hold ends. */
export function arrowHold(home: HomeContext, command: string, stopCommand: string): HoldSpec {
  const held = () => {
    home.click(PageClickType.ClickPersonalProgram, 'renderPositionArrow');
    home.manager.personalCounting = false;
  };
  return {
    device: home.device,
    bleDevice: home.bleDevice,
    attrStatus: home.state.attrStatus,
    move: command,
    stop: stopCommand,
    moveAt: 'longPress',
    onPressIn: held,
    onLongPress: held,
    onEnd: () => home.click(PageClickType.ClickPersonalProgram, 'renderPositionArrow'),
  };
}

export function chipWidthTap(home: HomeContext, item: MenuItem, command: 'CmdWideSubs' | 'CmdWidePlus'): void {
  home.click(PageClickType.ClickPersonalProgram, 'renderChipWidth');
  device_personal_menu_click(home.device, home.bleDevice, home.state.attrStatus, item, undefined, command).catch(
    ignore('chipWidthTap'),
  );
}

/** A finger on or off a 6250 adjust column: the page must not scroll under the drag. */
export function adjustTouch(home: HomeContext, down: boolean): void {
  home.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
  home.set({ scrollEnabled: !down });
}

/** The columns went away under the finger (their folder closed): no touch end will come. */
export function adjustGone(home: HomeContext): void {
  if (!home.state.scrollEnabled) home.set({ scrollEnabled: true });
}

export function adjustChange(home: HomeContext, item: MenuItem, value: number): void {
  log('adjustChange', `${item.key}: ${value}`);
}

export function adjustComplete(home: HomeContext, item: MenuItem, value: number): void {
  home.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
  const send = adjustSendValue(item, value);
  if (send === undefined) {
    log('adjustComplete', `${item.key} at 0 is not sent`);
    return;
  }
  device_personal_button_click(home.device, home.bleDevice, home.state.attrStatus, item, send).catch(ignore('adjustComplete'));
}
