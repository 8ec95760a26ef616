/**
 * The chair home screen's status refresh: every decoded status lands here while the chair is open
 * (also under the screens above), stops the music when the chair is off, asks the 4317 family for
 * its favourites, raises the anti-pinch alarm, and decides the jumps to the shoulder-height check
 * and to the running page; and the idle jump of the global tick.
 */
import { printAttrStatus, programStatusName, sameStatusMap } from '../../chair/DeviceManager';
import { gotoBodyHeightCheck, gotoMassagePage } from '../../chair/deviceCommands';
import { checkFangJiaAlarm, clearFolderStatus4317, clearPersonalStatus4317 } from '../../chair/generateDeviceMenu';
import { updateShouCangProgram, updateShouCangProgramAck } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap, MaybeChair, ShouCangNotice } from '../../chair/types';
import { PageClickType } from '../../utils/constants';
import { chairSliderValue, FAVOURITES_SECTION, foldersOf, isPowerOn, statusOf } from './deviceHomeRules';
import { ignore, type HomeContext, type StatusMap } from './homeContext';
import { pauseMusic } from './rhythmMusic';

const ADJUST_KEYS = ['Status4DPress', 'StatusPersonChipSpeed', 'StatusPressure', 'StatusRoller'];
const HEAT_KEYS = ['CmdHeatAll', 'CmdHeatBack', 'CmdHeatWaist', 'CmdHeatLeg', 'CmdHeatSeat'];

/** Applies a chair status: store, music, favourites, anti-pinch, jumps, slider values, redraw. */
export function refreshDeviceStatus(home: HomeContext, attrStatus: StatusMap): void {
  const { manager } = home;
  const device = home.device;
  if (attrStatus) manager.deviceAttrStatus = attrStatus;
  printAttrStatus(device, home.bleDevice, attrStatus);
  if (manager.clickDelay()) return;
  if (!attrStatus) {
    home.refreshPageValid();
    return;
  }
  const power = isPowerOn(device, attrStatus);
  const program = Number(readProgram(device, attrStatus)) || 0;

  if (!power) {
    manager.currentPlayingMusic = '';
    pauseMusic();
    home.deps.showBottomNav(true);
    clearPersonalStatus4317(device);
    clearFolderStatus4317(device);
  }
  if (home.is4317 && !Array.isArray(home.section(FAVOURITES_SECTION)?.data)) {
    updateShouCangProgram(device, home.bleDevice, attrStatus);
  }

  const alarm = checkFangJiaAlarm(device, attrStatus);
  if (alarm && (alarm.StatusDangerFeet || alarm.StatusDangerLeg || alarm.StatusDangerHand)) {
    home.set({
      feet: home.state.feet || alarm.StatusDangerFeet,
      leg: home.state.leg || alarm.StatusDangerLeg,
      hand: home.state.hand || alarm.StatusDangerHand,
      fangJiaShown: true,
    });
    return;
  }
  // What the page draws besides the status, to tell whether an equal status changes anything.
  const alarmShown = home.state.fangJiaShown;
  const cloudProgram = manager.cacheCloudMassage;
  // Once the chair reports no danger, the next alarm starts with fresh marks.
  if (alarmShown || home.state.feet || home.state.leg || home.state.hand) home.set({ fangJiaShown: false, feet: false, leg: false, hand: false });

  if (power && program !== 0) manager.cloudProgramPending = false;
  if (!power || program === 0) {
    if (!power || !manager.cloudProgramPending) {
      manager.cloudProgramPending = false;
      manager.cacheCloudMassage = undefined;
      manager.storeCloudMassage('').catch(ignore('refreshDeviceStatus'));
    }
  } else if (statusOf(device, 'StatusHeightCheckStart', attrStatus) === true) {
    gotoBodyHeightCheck(home.token, device, home.bleDevice, attrStatus);
  } else if (!manager.isChairAdjusting) {
    const jumpKinds: number[] = [
      PageClickType.ClickAutoProgram,
      PageClickType.ClickCloudProgram,
      PageClickType.ClickPersonalProgram,
    ];
    if (jumpKinds.includes(manager.pageAnyClick) && !manager.personalCounting) {
      gotoMassagePage(home.token, device, home.bleDevice, attrStatus, undefined, manager.deviceAttrStatus);
    }
  }

  const slidersMoved = applySliderValues(home, attrStatus);
  // The chair repeats its status about once a second: the steps above run on every one, but an
  // equal status draws nothing new. Another status draws only the parts that read what changed,
  // unless the steps changed menu records: a new power state or program, the cloud program
  // record, a slider value.
  const before = home.state.attrStatus;
  const sameRecords = cloudProgram === manager.cacheCloudMassage && !slidersMoved;
  if (!alarmShown && sameRecords && sameStatusMap(before, attrStatus)) return;
  const turned =
    !before || isPowerOn(device, before) !== power || (Number(readProgram(device, before)) || 0) !== program;
  const menusChanged = alarmShown || !sameRecords || turned;
  home.set({ attrStatus, ...(menusChanged ? { menuVersion: home.state.menuVersion + 1 } : {}) });
}

/** Writes the chair's adjust and heat values into the personal folder items; true when one moved. */
function applySliderValues(home: HomeContext, attrStatus: AttrStatusMap): boolean {
  let moved = false;
  const section = home.menuList.find((s) => s && typeof s.title === 'string' && s.title.includes('personalize_program'));
  for (const folder of foldersOf(section)) {
    const keys = folder.key === 'PersonalizeAdjust' ? ADJUST_KEYS : folder.key === 'PersonalizeHyperthermia' ? HEAT_KEYS : [];
    for (const item of folder.menus) {
      if (!item || !keys.includes(item.key)) continue;
      const value = chairSliderValue(home.device, item.key, attrStatus);
      if (!Object.is(item.statusValue, value)) moved = true;
      item.statusValue = value;
    }
  }
  return moved;
}

/** The idle jump: 15 ticks without a click ran out. */
export function onPageJump(home: HomeContext): void {
  const { manager } = home;
  const status = manager.deviceAttrStatus;
  if (!status) return;
  if (statusOf(home.device, 'StatusPower', status) !== true) return;
  if ((Number(readProgram(home.device, status)) || 0) === 0) return;
  if (manager.idleDownCount !== 0 || manager.personalCounting) return;
  if (manager.pageAnyClick <= PageClickType.ClickOther || manager.isChairAdjusting) return;
  gotoMassagePage(home.token, home.device, home.bleDevice, status, undefined, undefined);
}

export function onShouCangNotice(home: HomeContext, payload: ShouCangNotice): void {
  if (!payload || typeof payload !== 'object' || !('programList' in payload)) return;
  const status = home.manager.deviceAttrStatus;
  updateShouCangProgramAck(home.device, home.bleDevice, status);
  const section = home.section(FAVOURITES_SECTION);
  if (section) section.data = payload.programList;
  refreshDeviceStatus(home, status);
  // The list changed in place, whatever the status.
  home.refreshPageValid();
}

/** The running program's value: the favourite slot while one runs (4317), else the program code. */
function readProgram(device: MaybeChair, attrStatus: AttrStatusMap): boolean | number {
  return attrStatus[programStatusName(device, attrStatus)] ?? 0;
}
