/**
 * The chair home screen's controller: its snapshot, its listeners and cloud subscriptions, the
 * status refresh with its automatic jumps and the ways out. The taps of the sections, the 4317
 * manual program, the personal folders and the rhythm music live in their own modules and act
 * on this controller. One per mounted screen; the view reads the snapshot with
 * `useSyncExternalStore` and draws the route's menu records at each `menuVersion`.
 */
import { Platform } from 'react-native';
import type { Subscription } from 'rxjs';

import NavigationService from '../../app/NavigationService';
import type { DeviceHomeParams } from '../../app/routes';
import type { HoldSpec } from '../../chair/chairHold';
import { is4317Family } from '../../chair/chairFamily';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { printAttrStatus, programStatusName, sameStatusMap, testBleData } from '../../chair/DeviceManager';
import type { ManualMenuItem, MenuFolder, MenuItem, MenuSection } from '../../chair/DeviceMenus';
import { device_play, device_power, gotoBodyHeightCheck, gotoMassagePage, queryContentLinkCommand } from '../../chair/deviceCommands';
import { backToHome, cacheCurrentDevice, disconnectBack, findWaitingCommand } from '../../chair/deviceScreenFunctions';
import { followScreenFocus } from '../../chair/followDeviceScreen';
import { checkFangJiaAlarm, clearFolderStatus4317, clearPersonalStatus4317 } from '../../chair/generateDeviceMenu';
import { ScreenStore } from '../../chair/ScreenStore';
import { updateShouCangProgram, updateShouCangProgramAck } from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap, EnumItem, ShouCangNotice } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import type { ContentItem } from '../../cloud/contentQueries';
import type { AttrStatusReport, CommandReport, NetStatusReport } from '../../cloud/CorvaneKtClient';
import { deviceIdentity } from '../../cloud/deviceInfo';
import { confirmDialog } from '../../components/dialog';
import { isDebugSamples } from '../../config/magic';
import { RNMorit } from '../../platform/morit';
import { CMSContentType, PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { safeJson } from '../../utils/redact';
import { chairSliderValue, CLOUD_SECTION, FAVOURITES_SECTION, isPowerOn, statusOf } from './deviceHomeRules';
import * as folders from './homeFolders';
import { ignore, log, PAGE, type DeviceHomeDeps, type DeviceHomeState, type Entry, type HomeContext, type StatusMap } from './homeContext';
import * as manual from './homeManualProgram4317';
import * as music from './homeMusic';
import { onMusicChange } from './homeMusic';
import * as taps from './homeSectionTaps';
import { pauseMusic, setMusicHost, setMusicList } from './rhythmMusic';

export { PAGE } from './homeContext';
export type { DeviceHomeCloud, DeviceHomeDeps, DeviceHomeState, DeviceHomeView } from './homeContext';

const ADJUST_KEYS = ['Status4DPress', 'StatusPersonChipSpeed', 'StatusPressure', 'StatusRoller'];
const HEAT_KEYS = ['CmdHeatAll', 'CmdHeatBack', 'CmdHeatWaist', 'CmdHeatLeg', 'CmdHeatSeat'];


function defaultDeps(): DeviceHomeDeps {
  return {
    manager: (getDeviceGlobalManager() ?? CorvaneKt.deviceGlobalManager) as DeviceGlobalManager,
    cloud: CorvaneKt,
    navigate: (route, params) => NavigationService.navigate(route, params),
    os: Platform.OS,
    showBottomNav: (show) => {
      try {
        RNMorit.showBottomNav(show);
      } catch (e) {
        log('showBottomNav', `failed: ${safeJson(String(e))}`);
      }
    },
    confirm: (text, title) => confirmDialog(text, title),
    alert: (text) => void confirmDialog(text, '', false),
  };
}

export class DeviceHomeController extends ScreenStore<DeviceHomeState> implements HomeContext {
  readonly deps: DeviceHomeDeps;
  private params: DeviceHomeParams = { device: {}, token: '', bleDevice: undefined, menuList: [] };
  private removals: (() => void)[] = [];

  constructor(deps: Partial<DeviceHomeDeps> = {}) {
    super({
      attrStatus: undefined,
      scrollEnabled: true,
      currentMusic: '',
      musicLamp: false,
      musicLoading: false,
      feet: false,
      leg: false,
      hand: false,
      fangJiaShown: false,
      heatAlarmCode: 0,
      menuVersion: 0,
    });
    this.deps = { ...defaultDeps(), ...deps };
  }

  get manager(): DeviceGlobalManager {
    return this.deps.manager;
  }

  get device(): Entry {
    return (this.params.device ?? {}) as Entry;
  }

  get bleDevice(): DeviceHomeParams['bleDevice'] {
    return this.params.bleDevice;
  }

  get token(): string {
    return this.params.token;
  }

  get menuList(): MenuSection[] {
    return (this.params.menuList ?? []) as unknown as MenuSection[];
  }

  get is4317(): boolean {
    return is4317Family(this.device);
  }

  /** The latest route params: a return to the screen may bring new ones. */
  setParams(params: DeviceHomeParams | undefined): void {
    if (params) this.params = params;
  }

  section(title: string): MenuSection | undefined {
    return this.menuList.find((s) => s && s.title === title);
  }

  /** The menu records were changed in place: a new snapshot draws them anew. */
  refreshPageValid = (): void => {
    this.setState({ menuVersion: this.state.menuVersion + 1 });
  };

  set(change: Partial<DeviceHomeState>): void {
    this.setState(change);
  }

  click(kind: number, event: string): void {
    this.manager.handleAnyClick(kind, PAGE, event);
  }

  // ---- mount ----

  /** `navigation`: the screen's own; each return to the front runs the focus steps again. */
  mount(params: DeviceHomeParams | undefined, navigation?: unknown): void {
    const { manager, cloud } = this.deps;
    this.setParams(params);
    this.set({ currentMusic: manager.currentPlayingMusic ?? '' });
    manager.handleAnyClick(PageClickType.ClickAutoProgram, PAGE, 'componentDidMount');
    if (this.params.device) cacheCurrentDevice(this.params.device);
    setMusicHost({ onMusicChange: (change) => onMusicChange(this, change) });
    void this.queryMedia();
    this.queryCloudProgram();

    const listen = (name: string, fn: (payload: any) => void) => {
      const sub = eventBus.addListener(name, fn);
      this.removals.push(() => sub.remove());
    };
    const subscribe = (sub: Subscription) => this.removals.push(() => sub.unsubscribe());

    listen('bleConnectorDisconnectNotify', () => backToHome());
    listen(manager.cloud_page_back_notify, () => this.refreshPageValid());
    this.removals.push(
      followScreenFocus({
        navigation,
        onFocus: () => this.onFocus(),
        onBackPress: this.deps.os !== 'ios' ? () => this.onBackAndroid() : undefined,
      }),
    );
    listen(manager.pageJumpNotify, () => this.onPageJump());
    listen('shouCangDataNotify', (payload: ShouCangNotice) => this.onShouCangNotice(payload));
    listen('commonBleDataNotify', (map: AttrStatusMap) => {
      if (!map || typeof map !== 'object' || Object.keys(map).length === 0) {
        log('commonBleDataNotify', 'empty status');
        return;
      }
      this.refreshDeviceStatus(map);
    });
    const identity = deviceIdentity(this.device);
    subscribe(cloud.onDeviceStatusChange(identity, (report) => this.onStatusPush(report)));
    subscribe(cloud.onDeviceNetStatusChange(identity, (report) => this.onNetStatusPush(report)));
    subscribe(cloud.deviceReportCommandAck((report: CommandReport) => findWaitingCommand(report)));
  }

  /** Back in front (and at mount): the screens above may have changed the page name and the music. */
  private onFocus(): void {
    const { manager } = this;
    manager.parentPage = '';
    manager.currentPage = PAGE;
    const music = manager.currentPlayingMusic ?? '';
    if (music !== this.state.currentMusic) this.set({ currentMusic: music });
    // A touch on an adjust column that the screen left under the finger never ended.
    folders.adjustGone(this);
  }

  /** Removes every listener and subscription; the music plays on. */
  unmount(): void {
    this.removals.splice(0).forEach((remove) => remove());
    setMusicHost(undefined);
  }

  // ---- content ----

  async queryMedia(): Promise<void> {
    try {
      const items = await queryContentLinkCommand(this.token, PAGE, CMSContentType.CMSContentTypeMusic, '', this.deps.cloud);
      items.forEach((item) => (item.key = item.title));
      setMusicList(items);
      this.refreshPageValid();
    } catch (e) {
      log('queryMedia', `failed: ${safeJson(e)}`);
    }
  }

  queryCloudProgram(): void {
    this.manager.readCacheCloudMassage().then(
      (program) => {
        this.manager.cacheCloudMassage = program;
        this.refreshPageValid();
      },
      () => log('queryCloudProgram', 'no cached cloud program'),
    );
    const productKey = typeof this.device.productKey === 'string' ? this.device.productKey : '';
    queryContentLinkCommand(this.token, PAGE, CMSContentType.CMSContentTypeCloudProgram, productKey, this.deps.cloud).then(
      (items: ContentItem[]) => {
        items.forEach((item) => (item.key = item.title));
        const section = this.section(CLOUD_SECTION);
        if (section) section.data = items;
        this.refreshPageValid();
      },
      (e) => log('queryCloudProgram', `failed: ${safeJson(e)}`),
    );
  }

  // ---- status ----

  /** Applies a chair status: store, music, favourites, anti-pinch, jumps, slider values, redraw. */
  refreshDeviceStatus(attrStatus: StatusMap): void {
    const { manager } = this;
    const device = this.device;
    if (attrStatus) manager.deviceAttrStatus = attrStatus;
    printAttrStatus(device, this.bleDevice, attrStatus);
    if (manager.clickDelay()) return;
    if (!attrStatus) {
      this.refreshPageValid();
      return;
    }
    const power = isPowerOn(device, attrStatus);
    const program = Number(readProgram(device, attrStatus)) || 0;

    if (!power) {
      manager.currentPlayingMusic = '';
      pauseMusic();
      this.deps.showBottomNav(true);
      clearPersonalStatus4317(device);
      clearFolderStatus4317(device);
    }
    if (this.is4317 && !Array.isArray(this.section(FAVOURITES_SECTION)?.data)) {
      updateShouCangProgram(device, this.bleDevice, attrStatus);
    }

    const alarm = checkFangJiaAlarm(device, attrStatus);
    if (alarm && (alarm.StatusDangerFeet || alarm.StatusDangerLeg || alarm.StatusDangerHand)) {
      this.set({
        feet: this.state.feet || alarm.StatusDangerFeet,
        leg: this.state.leg || alarm.StatusDangerLeg,
        hand: this.state.hand || alarm.StatusDangerHand,
        fangJiaShown: true,
      });
      return;
    }
    // What the page draws besides the status, to tell whether an equal status changes anything.
    const alarmShown = this.state.fangJiaShown;
    const cloudProgram = manager.cacheCloudMassage;
    // Once the chair reports no danger, the next alarm starts with fresh marks.
    if (alarmShown || this.state.feet || this.state.leg || this.state.hand) this.set({ fangJiaShown: false, feet: false, leg: false, hand: false });

    if (power && program !== 0) manager.cloudProgramPending = false;
    if (!power || program === 0) {
      if (!power || !manager.cloudProgramPending) {
        manager.cloudProgramPending = false;
        manager.cacheCloudMassage = undefined;
        manager.storeCloudMassage('').catch(ignore('refreshDeviceStatus'));
      }
    } else if (statusOf(device, 'StatusHeightCheckStart', attrStatus) === true) {
      gotoBodyHeightCheck(this.token, device, this.bleDevice, attrStatus);
    } else if (!manager.isChairAdjusting) {
      const jumpKinds: number[] = [
        PageClickType.ClickAutoProgram,
        PageClickType.ClickCloudProgram,
        PageClickType.ClickPersonalProgram,
      ];
      if (jumpKinds.includes(manager.pageAnyClick) && !manager.personalCounting) {
        gotoMassagePage(this.token, device, this.bleDevice, attrStatus, undefined, manager.deviceAttrStatus);
      }
    }

    const slidersMoved = this.applySliderValues(attrStatus);
    // The chair repeats its status about once a second: the steps above run on every one, but an
    // equal status draws nothing new. Another status draws only the parts that read what changed,
    // unless the steps changed menu records: a new power state or program, the cloud program
    // record, a slider value.
    const before = this.state.attrStatus;
    const sameRecords = cloudProgram === manager.cacheCloudMassage && !slidersMoved;
    if (!alarmShown && sameRecords && sameStatusMap(before, attrStatus)) return;
    const turned =
      !before || isPowerOn(device, before) !== power || (Number(readProgram(device, before)) || 0) !== program;
    const menusChanged = alarmShown || !sameRecords || turned;
    this.set({ attrStatus, ...(menusChanged ? { menuVersion: this.state.menuVersion + 1 } : {}) });
  }

  /** Writes the chair's adjust and heat values into the personal folder items; true when one moved. */
  private applySliderValues(attrStatus: AttrStatusMap): boolean {
    let moved = false;
    const section = this.menuList.find((s) => s && typeof s.title === 'string' && s.title.includes('personalize_program'));
    for (const folder of (section?.data ?? []) as MenuFolder[]) {
      const keys = folder?.key === 'PersonalizeAdjust' ? ADJUST_KEYS : folder?.key === 'PersonalizeHyperthermia' ? HEAT_KEYS : [];
      for (const item of (folder?.menus ?? []) as (MenuItem | null)[]) {
        if (!item || !keys.includes(item.key)) continue;
        const value = chairSliderValue(this.device, item.key, attrStatus);
        if (!Object.is(item.statusValue, value)) moved = true;
        item.statusValue = value;
      }
    }
    return moved;
  }

  /** The idle jump: 15 ticks without a click ran out. */
  onPageJump(): void {
    const { manager } = this;
    const status = manager.deviceAttrStatus;
    if (!status) return;
    if (statusOf(this.device, 'StatusPower', status) !== true) return;
    if ((Number(readProgram(this.device, status)) || 0) === 0) return;
    if (manager.idleDownCount !== 0 || manager.personalCounting) return;
    if (manager.pageAnyClick <= PageClickType.ClickOther || manager.isChairAdjusting) return;
    gotoMassagePage(this.token, this.device, this.bleDevice, status, undefined, undefined);
  }

  onShouCangNotice(payload: ShouCangNotice): void {
    if (!payload || typeof payload !== 'object' || !('programList' in payload)) return;
    const status = this.manager.deviceAttrStatus;
    updateShouCangProgramAck(this.device, this.bleDevice, status);
    const section = this.section(FAVOURITES_SECTION);
    if (section) section.data = payload.programList;
    this.refreshDeviceStatus(status);
    // The list changed in place, whatever the status.
    this.refreshPageValid();
  }

  private onStatusPush(report: AttrStatusReport): void {
    const data = report?.data;
    if (!data || Object.keys(data).length === 0) return;
    if (!isDebugSamples()) return;
    testBleData(this.device, this.bleDevice, data.index);
  }

  private onNetStatusPush(report: NetStatusReport): void {
    (this.device as Entry).deviceNetStatus = report?.deviceNetStatus;
    this.refreshPageValid();
  }

  // ---- leaving ----

  /** The title bar's back arrow. */
  back = (): void => {
    if (this.bleDevice) {
      disconnectBack().catch(() => log('back', 'disconnect failed, staying'));
    } else {
      backToHome();
    }
  };

  onBackAndroid(): boolean {
    if (this.manager.currentPage !== PAGE) return true;
    if (this.bleDevice) disconnectBack().catch(() => backToHome());
    else backToHome();
    return true;
  }

  pressPause = (): void => {
    const status = this.state.attrStatus;
    device_play(this.device, this.bleDevice, status, statusOf(this.device, 'StatusPause', status) !== true);
  };

  pressPower = (): void => {
    const status = this.state.attrStatus;
    device_power(this.device, this.bleDevice, status, statusOf(this.device, 'StatusPower', status) !== true);
  };

  onScroll = (): void => this.click(PageClickType.ClickPersonalProgram, 'onScroll');

  // ---- the parts, in their modules ----

  list_item_click(title: string, entry: Entry): void {
    taps.list_item_click(this, title, entry);
  }
  gotoMassagePose(): void {
    taps.gotoMassagePose(this);
  }
  health_check = (): void => taps.health_check(this);
  check_all(section: MenuSection): void {
    taps.check_all(this, section);
  }
  longPressShouCangItem(title: string, entry: Entry): void {
    taps.longPressShouCangItem(this, title, entry);
  }

  person_done(title: string): void {
    manual.person_done(this, title);
  }
  ensurePersonalCmd(): void {
    manual.ensurePersonalCmd(this);
  }
  clickButton4317(sectionKey: string, choice: ManualMenuItem, group: readonly (ManualMenuItem | null)[], groupKey: string): void {
    manual.clickButton4317(this, sectionKey, choice, group, groupKey);
  }
  clickAirPressurePersonal4317(zone: ManualMenuItem, zones: readonly (ManualMenuItem | null)[]): void {
    manual.clickAirPressurePersonal4317(this, zone, zones);
  }

  sliderComplete4317(
    sectionKey: string,
    item: { key: string; statusValue?: unknown; selectStatus?: boolean },
    steps: readonly EnumItem[],
    newValue: number,
    before: unknown,
  ): void {
    folders.sliderComplete4317(this, sectionKey, item, steps, newValue, before);
  }
  closeHeatAlarm = (): void => folders.closeHeatAlarm(this);
  rowTap(folderKey: string, item: MenuItem): void {
    folders.rowTap(this, folderKey, item);
  }
  columnTap(item: MenuItem): void {
    folders.columnTap(this, item);
  }
  arrowHold(command: string, stopCommand: string): HoldSpec {
    return folders.arrowHold(this, command, stopCommand);
  }
  chipWidthTap(item: MenuItem, command: 'CmdWideSubs' | 'CmdWidePlus'): void {
    folders.chipWidthTap(this, item, command);
  }
  adjustTouch(down: boolean): void {
    folders.adjustTouch(this, down);
  }
  adjustGone(): void {
    folders.adjustGone(this);
  }
  adjustChange(item: MenuItem, value: number): void {
    folders.adjustChange(this, item, value);
  }
  adjustComplete(item: MenuItem, value: number): void {
    folders.adjustComplete(this, item, value);
  }

  playRhythm(item: ContentItem): void {
    music.playRhythm(this, item);
  }
  clickRhythmMusic(item: ContentItem): void {
    music.clickRhythmMusic(this, item);
  }
  clickRhythmLamp(): void {
    music.clickRhythmLamp(this);
  }

}

/** The running program's value: the favourite slot while one runs (4317), else the program code. */
function readProgram(device: Entry, attrStatus: AttrStatusMap): boolean | number {
  return attrStatus[programStatusName(device, attrStatus)] ?? 0;
}
