/**
 * The chair home screen's status refresh: every decoded status lands here while the chair is open
 * (also under the screens above), stops the music when the chair is off, asks the 4317 family for
 * its favourites, raises the anti-pinch alarm, and decides the jumps to the shoulder-height check
 * and to the running page; and the idle jump of the global tick.
 */
import { printAttrStatus, programStatusName, sameStatusMap } from '../../chair/DeviceManager';
import { gotoBodyHeightCheck, gotoMassagePage } from '../../chair/deviceCommands';
import { checkFangJiaAlarm, clearFolderStatus4317, clearPersonalStatus4317, lightMenus, type LitCard } from '../../chair/generateDeviceMenu';
import { changeFolders, changeItems, changeSections, patch } from '../../chair/menuRecords';
import { updateShouCangProgram, updateShouCangProgramAck } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap, MaybeChair, MenuSection, ShouCangNotice } from '../../chair/types';
import { PageClickType } from '../../utils/constants';
import { chairSliderValue, FAVOURITES_SECTION, isPowerOn, statusOf } from './deviceHomeRules';
import { ignore, type HomeContext, type StatusMap } from './homeContext';
import { pauseMusic } from './rhythmMusic';

const ADJUST_KEYS = ['Status4DPress', 'StatusPersonChipSpeed', 'StatusPressure', 'StatusRoller'];
const HEAT_KEYS = ['CmdHeatAll', 'CmdHeatBack', 'CmdHeatWaist', 'CmdHeatLeg', 'CmdHeatSeat'];
const SLIDER_KEYS = [...ADJUST_KEYS, ...HEAT_KEYS];

/** Applies a chair status: store, music, favourites, anti-pinch, jumps, slider values, lit card, redraw. */
export function refreshDeviceStatus(home: HomeContext, attrStatus: StatusMap): void {
  const { manager } = home;
  const device = home.device;
  if (attrStatus) manager.deviceAttrStatus = attrStatus;
  printAttrStatus(device, home.bleDevice, attrStatus);
  if (manager.clickDelay()) return;
  if (!attrStatus) return;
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
  // Once the chair reports no danger, the next alarm starts with fresh marks.
  const { fangJiaShown, feet, leg, hand } = home.state;
  if (fangJiaShown || feet || leg || hand) home.set({ fangJiaShown: false, feet: false, leg: false, hand: false });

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

  applySliderValues(home, attrStatus);
  // The chair repeats its status about once a second: the steps above run on every one, but an
  // equal status draws nothing new, and another draws only the parts that read what changed. The
  // menus changed above (cleared choices, closed folders, slider values, the lit card) are new
  // records only where a value changed.
  const before = home.state.attrStatus;
  const drawn = before && sameStatusMap(before, attrStatus) ? before : attrStatus;
  relight(home, drawn);
  if (drawn !== before) home.set({ attrStatus });
}

/**
 * The slider values last written into a menu list. Records never change in place, so a list that
 * holds them still shows them: a status with the same values leaves it as it is (most statuses).
 */
const sliderValuesIn = new WeakMap<readonly MenuSection[], readonly (boolean | number)[]>();

/** The chair's adjust and heat values in the personal folder items (the first personal section). */
function applySliderValues(home: HomeContext, attrStatus: AttrStatusMap): void {
  const values = SLIDER_KEYS.map((key) => chairSliderValue(home.device, key, attrStatus));
  const written = sliderValuesIn.get(home.menuList);
  if (written && written.every((v, i) => Object.is(v, values[i]))) return;
  const personal = home.menuList.find((s) => s && typeof s.title === 'string' && s.title.includes('personalize_program'));
  if (!personal) return;
  home.changeMenus((menus) =>
    changeFolders(
      menus,
      (title) => title === personal.title,
      (folder) => {
        const keys = folder.key === 'PersonalizeAdjust' ? ADJUST_KEYS : folder.key === 'PersonalizeHyperthermia' ? HEAT_KEYS : [];
        if (keys.length === 0) return folder;
        return changeItems(folder, (item) =>
          keys.includes(item.key) ? patch(item, { statusValue: values[SLIDER_KEYS.indexOf(item.key)] }) : item,
        );
      },
    ),
  );
  sliderValuesIn.set(home.menuList, values);
}

/**
 * Lights the card of the running program for the status drawn (by default the one drawn now): the
 * menus' lit flags and the snapshot's lit card.
 */
export function relight(home: HomeContext, attrStatus: StatusMap = home.state.attrStatus): void {
  let card: LitCard | undefined;
  const cloudKey = home.manager.cacheCloudMassage?.key ?? '';
  home.changeMenus((menus) => {
    const lit = lightMenus(home.device, attrStatus, menus, cloudKey);
    card = lit.card;
    return lit.list;
  });
  if (!sameLit(home.state.lit, card)) home.set({ lit: card });
}

/** The same card: the same record, or the same personal program (a record made for its name, never lit). */
const sameLit = (a: LitCard | undefined, b: LitCard | undefined): boolean =>
  a === b || (!!a && !!b && !('status' in a) && !('status' in b) && a.key === b.key);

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
  const list = payload.programList;
  home.changeMenus((menus) => changeSections(menus, (t) => t === FAVOURITES_SECTION, (section) => ({ ...section, data: list })));
  refreshDeviceStatus(home, status);
  // The new list lights its running favourite also when the status is not applied (click delay).
  relight(home);
}

/** The running program's value: the favourite slot while one runs (4317), else the program code. */
function readProgram(device: MaybeChair, attrStatus: AttrStatusMap): boolean | number {
  return attrStatus[programStatusName(device, attrStatus)] ?? 0;
}
