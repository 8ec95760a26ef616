/**
 * State and actions of the running-massage page. The screen draws the state and hands touches
 * here; the chair's statuses, the one-second tick's events, the back button and the cloud's pushes
 * arrive here while the page is mounted.
 */
import NavigationService from '../../app/NavigationService';
import type { MassagePageParams } from '../../app/routes';
import { emptyDevice, type DeviceInfo } from '../../cloud/deviceInfo';
import type { HoldSpec } from '../../chair/chairHold';
import { ScreenStore } from '../../chair/ScreenStore';
import { requireDeviceGlobalManager } from '../../chair/chairServices';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { is4317Family } from '../../chair/chairFamily';
import {
  getAttrStatusByName,
  is4317ManualOr6250PersonalProgram,
  personalModeAndPosition,
  programStatusName,
  sameStatusMap,
  statusAddrNameByNameKey,
} from '../../chair/DeviceManager';
import { device_play, device_power, device_send_cmd_name, gotoBodyHeightCheck } from '../../chair/deviceCommands';
import { backToDeviceHome } from '../../chair/deviceScreenFunctions';
import { followDeviceScreen, type DeviceScreenCloud } from '../../chair/followDeviceScreen';
import { fangJiaMarks, type FangJiaMarks } from '../../chair/fangJiaMarks';
import { mapping } from '../../chair/ProtocolMapping';
import { addShouCangProgram, sendDeviceCommandData } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap, CommandObject, EnumItem } from '../../chair/types';
import { toast } from '../../platform/toast';
import { PageClickType, TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { backHeatTap4317, heatCommand6250, heatTap4317, type HeatTap } from './bodyViews';
import { pageTitle } from './pageTitle';
import { popPickCommand } from './personalMenus';
import { pickedCommand, resetCommand, showItemMenu, timerMenu, type SelectionOutcome, type SelectionState } from './rightColumn';

export const PAGE = 'MassagePage';

type Peripheral = MassagePageParams['bleDevice'];

export interface MassagePageState extends SelectionState, FangJiaMarks {
  attrStatus: AttrStatusMap | undefined;
  /**
   * Empty until a status names a mode; the mode button then shows its fallback text.
   * `personalPositionKey` works the same way.
   */
  personalModeKey: string;
  personalPositionKey: string;
  minuteCountText: string;
  personalPositionUpClick: boolean;
  personalPositionDownClick: boolean;
  /**
   * 0 means no alarm. Heat taps set the other codes and `closeHeatAlarm` puts 0 back.
   */
  heatAlarmCode: 0 | 1 | 2 | 3;
  shouCangPromptShow: boolean;
  deviceNetStatus: unknown;
  /** The title bar's text: of the route's program, or of the cloud program while it runs. */
  title: string;
}

/** What the page needs of the cloud client. */
export type MassagePageCloud = DeviceScreenCloud;

export type ArrowDirection = 'up' | 'down';

function log(fn: string, text: string): void {
  VEQLog(`[${PAGE}.${fn}] ${text}`);
}

const notice = (key: string) => toast.show(translate(key), TOAST_DURATION);
/**
 * Builds a rejection handler tagged with the calling method. A command that cannot be sent is
 * logged and goes no further, so it neither raises an unhandled rejection nor shows the user an
 * error.
 */
const quiet = (fn: string) => (reason: unknown) => log(fn, `not sent: ${safeJson(reason)}`);

/**
 * After construction, state changes go through `set`, which filters out those that alter nothing.
 * Taps mostly send a command and leave the state alone: the picture follows when the chair reports
 * its new status through `refreshDeviceStatus`. Pressure is the exception, shown before the chair
 * confirms it. Time-out counters, the current page and the tap timestamp live in the shared
 * manager, not in this store.
 */
export class MassagePageController extends ScreenStore<MassagePageState> {
  /**
   * Filled by `mount` and run by `unmount`. Every subscription made in `mount` must leave its
   * remover here, or it would outlive the page.
   */
  private cleanups: (() => void)[] = [];
  /** The route's parameters as last handed over; the title and the pose page follow them. */
  private params: MassagePageParams;
  /** Chair, token and link of the opening: commands and listeners keep to them. */
  private readonly device: DeviceInfo;
  private readonly token: string;
  private readonly bleDevice: Peripheral;

  constructor(
    params: MassagePageParams,
    private readonly cloud: MassagePageCloud,
  ) {
    super({
      attrStatus: params.attr_status,
      currentMenuSelect: '',
      personalModeKey: '',
      personalPositionKey: '',
      minuteCountText: requireDeviceGlobalManager().minuteCountShow(),
      modePopMenus: false,
      buwPopMenus: false,
      personalPositionUpClick: false,
      personalPositionDownClick: false,
      showAirPressure: false,
      bottomAirButtonStatus: false,
      bottomAcuButtonStatus: true,
      heatAlarmCode: 0,
      shouCangPromptShow: false,
      fangJiaAlarmShow: false,
      dangerFeet: false,
      dangerLeg: false,
      dangerHand: false,
      deviceNetStatus: params.device?.deviceNetStatus,
      title: '',
    });
    this.params = params;
    this.device = params.device ?? emptyDevice();
    this.token = params.token ?? '';
    this.bleDevice = params.bleDevice;
    // The title depends on `params` and `device`, which can be assigned only after `super`. The
    // state therefore starts with an empty title and gets the real one here.
    this.setState({ title: this.title(params.attr_status) });
  }

  private get manager(): DeviceGlobalManager {
    return requireDeviceGlobalManager();
  }

  // ---- store ----

  getParams(): MassagePageParams {
    return this.params;
  }

  /**
   * A new snapshot only when a value changes: the chair repeats its status about once a second, and
   * an equal status (same values, a new map) keeps the snapshot and draws nothing.
   */
  private set(change: Partial<MassagePageState>): void {
    const prev = this.state;
    const next = { ...prev, ...change };
    // Putting the previous map back makes the identity test below see no change. With a change of
    // only `attrStatus`, holding equal values in a new map, `next.attrStatus` becomes the old
    // object, the key compares equal and the method returns without a new snapshot.
    if (next.attrStatus !== prev.attrStatus && sameStatusMap(prev.attrStatus, next.attrStatus)) next.attrStatus = prev.attrStatus;
    const keys = Object.keys(change) as (keyof MassagePageState)[];
    // Only the keys of `change` need comparing, since the rest were copied from `prev`. An empty
    // change passes `every` too and is dropped.
    if (keys.every((k) => Object.is(next[k], prev[k]))) return;
    this.setState(next);
  }

  /** A re-opened route hands new parameters; the page keeps its state. */
  setParams(params: MassagePageParams | undefined): void {
    if (!params || params === this.params) return;
    // Merged over the old parameters, so a route that hands over only a program keeps the earlier
    // device and token here. The opening's `device`, `token` and `bleDevice` fields are not
    // touched.
    this.params = { ...this.params, ...params };
    this.set({ title: this.title(this.state.attrStatus) });
  }

  /**
   * Computed from the manager's menu list and cloud program as they are at the time of the call.
   * It runs on construction, new parameters and accepted statuses; a change of those lists alone
   * does not redraw the title.
   */
  private title(attrStatus: AttrStatusMap | undefined): string {
    const m = this.manager;
    return pageTitle(this.device, this.params.program, attrStatus, m.deviceMenuList, m.cacheCloudMassage);
  }

  get chairDevice(): DeviceInfo {
    return this.device;
  }

  // ---- lifecycle ----

  /** `navigation`: the screen's own, whose focus runs the opening steps again. */
  mount(navigation?: unknown): void {
    const m = this.manager;
    // Subscribes and stores the matching removal in one step. Calling `mount` twice without
    // `unmount` would register each listener twice.
    const on = (name: string, fn: (payload?: any) => void) => {
      const sub = eventBus.addListener(name, fn);
      this.cleanups.push(() => sub.remove());
    };
    on(m.minuteCountNotify, () => this.set({ minuteCountText: this.manager.minuteCountShow() }));
    on(m.personalPopCancelNotify, () => this.onPopCancel());
    this.cleanups.push(
      followDeviceScreen({
        page: PAGE,
        cloud: this.cloud,
        device: this.device,
        navigation,
        onFocus: () => this.onFocus(),
        onBackPress: () => this.onHardwareBack(),
        bleDevice: () => this.bleDevice,
        onStatus: (map) => this.refreshDeviceStatus(map),
        onNetStatus: (status) => this.set({ deviceNetStatus: status }),
      }),
    );
  }

  /** The opening steps, each time the page comes to the front. */
  private onFocus(): void {
    const m = this.manager;
    // `onHardwareBack` acts only while `currentPage` is this page, so the mark has to be set again
    // on each return from another page.
    m.currentPage = PAGE;
    m.parentPage = 'DeviceHome';
    m.bodyheightCheckCount = false;
    // Evaluates the status already held, without waiting for the chair's next one. With no status
    // yet the call returns at once.
    this.refreshDeviceStatus(this.state.attrStatus);
  }

  unmount(): void {
    // The list is taken out before it runs, so a second `unmount` finds nothing left to remove.
    const cleanups = this.cleanups;
    this.cleanups = [];
    cleanups.forEach((c) => c());
  }

  // ---- chair status ----

  refreshDeviceStatus(attrStatus: AttrStatusMap | null | undefined): void {
    if (!attrStatus) return;
    const device = this.device;
    // Only a strict `true` counts as on; any other value is treated as off and leaves the page.
    const power = getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusPower'), attrStatus) === true;
    // A missing or non-numeric program becomes NaN and then 0, which counts as no program running.
    // A value of "3" gives 3 and the page stays.
    const program = Number(getAttrStatusByName(programStatusName(device, attrStatus), attrStatus)) || 0;
    if (!power || program === 0) {
      log('refreshDeviceStatus', `power: ${power}, program: ${program}: back to the chair home screen`);
      backToDeviceHome(this.token, device, this.bleDevice, PAGE);
      this.manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'refreshDeviceStatus');
      return;
    }
    // Comes after the power and program test on purpose: a chair that stopped still closes the
    // page during the delay after a tap. Otherwise the status is dropped whole, alarm marks and
    // title included, and a later one brings the page up to date.
    if (this.manager.clickDelay()) return;

    const alarm = fangJiaMarks(device, this.state, attrStatus);
    // While the alarm holds, only its marks are stored. `attrStatus`, the title and the mode and
    // position keys keep their last values, and the height check is not opened.
    if (alarm?.holds) {
      this.set(alarm.marks);
      return;
    }
    // Marks of an alarm that does not hold are stored together with the status below. With no
    // alarm result the spread adds nothing.
    const change: Partial<MassagePageState> = { ...alarm?.marks };
    if (getAttrStatusByName(statusAddrNameByNameKey(device, 'StatusHeightCheckStart'), attrStatus) === true) {
      gotoBodyHeightCheck(this.token, device, this.bleDevice, attrStatus);
    }
    if (is4317ManualOr6250PersonalProgram(device, attrStatus)) {
      const { mode, position } = personalModeAndPosition(device, attrStatus);
      // A status without a recognised mode or position leaves the last key standing, so the button
      // keeps its picture and does not fall back to the empty look.
      if (mode?.key) change.personalModeKey = mode.key;
      if (position?.key) change.personalPositionKey = position.key;
    }
    this.set({ ...change, attrStatus, title: this.title(attrStatus) });
  }

  private onHardwareBack(): boolean {
    const m = this.manager;
    // Another page is in front, so the press is reported as not handled and this page does
    // nothing.
    if (m.currentPage !== PAGE) return false;
    m.currentPage = 'DeviceHome';
    backToDeviceHome(this.token, this.device, this.bleDevice, PAGE);
    m.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'hardwareBackPress');
    return true;
  }

  /** The pop-up time-out of the one-second tick. */
  private onPopCancel(): void {
    const m = this.manager;
    const change: Partial<MassagePageState> = {};
    // The test is for equality, so the menu closes on the tick where the count reaches the limit.
    // Resetting the count to 0 on a tap gives the menu its full time again. In the 4317 family the
    // heat selection does not time out here.
    if (!is4317Family(this.device) && this.state.currentMenuSelect === 'StatusHeat' && m.personalPopCount === m.personalPopCountTimeout) {
      change.currentMenuSelect = '';
    }
    // A held arrow lives in the position menu: closing it under the finger would end the hold early.
    const arrowHeld = this.state.personalPositionUpClick || this.state.personalPositionDownClick;
    // If an arrow is held on the tick that reaches the limit, that tick closes nothing. Releasing
    // the arrow sets the count back to 0, so the menu gets a whole new period.
    if (m.personalModePosPopCount === m.personalPopCountTimeout && (this.state.modePopMenus || this.state.buwPopMenus) && !arrowHeld) {
      change.modePopMenus = false;
      change.buwPopMenus = false;
    }
    if (Object.keys(change).length > 0) this.set(change);
  }

  // ---- title bar ----

  clickBack(): void {
    backToDeviceHome(this.token, this.device, this.bleDevice, PAGE);
    this.manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'left');
    eventBus.emit(this.manager.cloud_page_back_notify);
  }

  clickPause(): void {
    // The command carries the opposite of the reported status: paused `true` sends `false`, while
    // a missing status counts as not paused and sends `true`. Two quick taps before a new status
    // therefore send the same value twice. `clickPower` works alike.
    const paused = getAttrStatusByName(mapping.StatusPause as string, this.state.attrStatus) === true;
    device_play(this.device, this.bleDevice, this.state.attrStatus, !paused);
  }

  clickPower(): void {
    const on = getAttrStatusByName(mapping.StatusPower as string, this.state.attrStatus) === true;
    device_power(this.device, this.bleDevice, this.state.attrStatus, !on);
  }

  toggleShouCangPrompt(): void {
    this.set({ shouCangPromptShow: !this.state.shouCangPromptShow });
  }

  answerShouCangPrompt(ok: boolean): void {
    // The prompt closes on either answer, before the program is sent.
    this.set({ shouCangPromptShow: false });
    if (ok) addShouCangProgram(this.device, this.bleDevice, this.state.attrStatus);
  }

  gotoMassagePose(): void {
    this.manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'gotoMassagePose');
    // Set before navigating, so that this page's back handler stops claiming the back button.
    this.manager.currentPage = 'MassagePose';
    const { device, bleDevice, token, program } = this.params;
    NavigationService.navigate('MassagePose', { device, bleDevice, token, program, attrStatus: this.state.attrStatus ?? {} });
  }

  // ---- right column ----

  private applySelection(outcome: SelectionOutcome): void {
    // The functions of the right column only work out an outcome; here it takes effect on the
    // counter, the state and the toast.
    if (outcome.resetPopCount) this.manager.personalPopCount = 0;
    this.set(outcome.state);
    if (outcome.notice) notice(outcome.notice);
  }

  showItemMenu(title: string): void {
    this.applySelection(showItemMenu(this.device, this.state.attrStatus, this.state, title));
  }

  /** A value tile (items 1 to 5) or the remaining-time button. */
  clickValueTile(title: string): void {
    // Restarts the time-out on each tap, whether or not the outcome asks for it.
    this.manager.personalPopCount = 0;
    this.showItemMenu(title);
  }

  clickTimer(): void {
    this.clickValueTile(timerMenu.title);
  }

  device_menu_select(entry: EnumItem, title: string): void {
    const m = this.manager;
    m.personalPopCount = 0;
    // The picked minutes are kept in the manager for the timer only; other menus leave them alone.
    if (title === timerMenu.title) m.currentClickMinute = Number(entry.value);
    const attrStatus = this.state.attrStatus;
    device_send_cmd_name(this.device, this.bleDevice, attrStatus, pickedCommand(entry, title)).catch(quiet('device_menu_select'));
    // Without a status map there is nothing to lay the new value over, so the page waits for the
    // chair's report.
    if (title === 'StatusPressure' && attrStatus) {
      // Shown at once and held for a second, so that a status sent before the chair took it does
      // not move it back.
      m.clickTimestamp = Date.now();
      // A new map: the chair's status map is shared with the screens beneath and stays as sent.
      this.set({ attrStatus: { ...attrStatus, [mapping.StatusPressure as string]: entry.value as number } });
    }
  }

  device_reset(): void {
    this.showItemMenu('');
    const command = resetCommand(this.device, this.state.attrStatus);
    // Some cases yield no reset command; then nothing is sent.
    if (command) device_send_cmd_name(this.device, this.bleDevice, this.state.attrStatus, command).catch(quiet('device_reset'));
  }

  // ---- mode and position ----

  clickModePopMenus(): void {
    if (this.state.modePopMenus) return this.set({ modePopMenus: false });
    // The count goes to 0 before the menu opens, since an old count close to the limit would close
    // it again almost at once. Opening also closes the position menu and the right column's
    // selection, so only one of the three is open; `clickBuwPopMenus` mirrors this.
    this.manager.personalModePosPopCount = 0;
    this.set({ modePopMenus: true, buwPopMenus: false, currentMenuSelect: '' });
  }

  clickBuwPopMenus(): void {
    if (this.state.buwPopMenus) return this.set({ buwPopMenus: false });
    this.manager.personalModePosPopCount = 0;
    this.set({ buwPopMenus: true, modePopMenus: false, currentMenuSelect: '' });
  }

  popButtonClick(entry: EnumItem, _current: number, kind: string): void {
    // A pick leaves the menu open and gives it a fresh period. A pick may bring a notice, a
    // command or both.
    this.manager.personalModePosPopCount = 0;
    const pick = popPickCommand(this.device, this.state.attrStatus, entry, kind);
    if (pick.notice) notice(pick.notice);
    if (pick.command) {
      device_send_cmd_name(this.device, this.bleDevice, this.state.attrStatus, pick.command).catch(quiet('popButtonClick'));
    }
  }

  private arrowClick(): void {
    this.manager.personalModePosPopCount = 0;
    this.manager.handleAnyClick(PageClickType.ClickPersonalProgram, PAGE, 'renderPositionArrow');
  }

  /** A position arrow: the move once the touch became a long press, the stop when the hold ends. */
  arrowHold(direction: ArrowDirection): HoldSpec {
    // The chosen mark is what `onPopCancel` checks to keep the menu open during a hold. `onEnd`
    // must clear it, or the menu would no longer time out.
    const heldMark = direction === 'up' ? 'personalPositionUpClick' : 'personalPositionDownClick';
    return {
      device: this.device,
      bleDevice: this.bleDevice,
      attrStatus: this.state.attrStatus,
      move: direction === 'up' ? 'CmdUpMsg' : 'CmdDownMsg',
      stop: 'CmdUDStopMsg',
      moveAt: 'longPress',
      onPressIn: () => {
        this.arrowClick();
        this.manager.personalCounting = false;
        this.set({ [heldMark]: true });
      },
      onLongPress: () => this.arrowClick(),
      onEnd: () => {
        this.arrowClick();
        this.manager.personalCounting = false;
        this.set({ [heldMark]: false });
      },
    };
  }

  // ---- body views and heat ----

  private sendHeat(fn: string, tap: HeatTap): void {
    // An alarm and a command are independent: a tap may raise one, send the other, or do both. A
    // tap without an alarm leaves the code shown as it is.
    if (tap.alarm) this.set({ heatAlarmCode: tap.alarm });
    if (!tap.command) return;
    sendDeviceCommandData(this.device, this.bleDevice, this.state.attrStatus, tap.command).catch(quiet(fn));
  }

  clickHeatWaist4317(): void {
    this.sendHeat('clickHeatWaist4317', heatTap4317(this.device, this.state.attrStatus, 'Waist'));
  }

  clickHeatLeg4317(): void {
    this.sendHeat('clickHeatLeg4317', heatTap4317(this.device, this.state.attrStatus, 'Leg'));
  }

  clickHeatBack4317(): void {
    this.sendHeat('clickHeatBack4317', backHeatTap4317(this.device, this.state.attrStatus));
  }

  device_heat(statusName: string): void {
    const command: CommandObject | undefined = heatCommand6250(statusName, this.state.attrStatus);
    if (!command) return;
    device_send_cmd_name(this.device, this.bleDevice, this.state.attrStatus, command).catch(quiet('device_heat'));
  }

  clickBottomAirButton4317(): void {
    // The two bottom buttons work as a switch: their flags are set opposite to each other, and
    // `showAirPressure` follows the air button. The open selection is cleared because the view
    // changes.
    this.set({ bottomAirButtonStatus: true, showAirPressure: true, bottomAcuButtonStatus: false, currentMenuSelect: '' });
  }

  clickBottomAcuButton4317(): void {
    this.set({ bottomAcuButtonStatus: true, bottomAirButtonStatus: false, showAirPressure: false, currentMenuSelect: '' });
  }

  closeHeatAlarm(): void {
    this.set({ heatAlarmCode: 0 });
  }
}
