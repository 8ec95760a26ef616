/**
 * What the chair home screen does besides drawing: its listeners and cloud subscriptions, the status
 * refresh with its automatic jumps, the favourites, the taps of every section and folder, the 4317
 * manual program and step sliders, the 6250 adjust columns and the rhythm music with the lamp.
 * One per mounted screen; the screen draws `state` and the route's menu records.
 */
import type { HoldSpec } from '../../chair/chairHold';
import { followScreenFocus } from '../../chair/followDeviceScreen';
import { Platform } from 'react-native';
import type { Subscription } from 'rxjs';

import NavigationService from '../../app/NavigationService';
import type {
  CloudMassageParams,
  DeviceHomeParams,
  HealthMenuParams,
  MassageListParams,
  MassagePoseParams,
  RootStackParamList,
} from '../../app/routes';
import { is4317Family } from '../../chair/chairFamily';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { printAttrStatus, programStatusName, sameStatusMap, testBleData } from '../../chair/DeviceManager';
import type { ManualMenuItem, MenuFolder, MenuItem, MenuSection } from '../../chair/DeviceMenus';
import { menuList_4317 } from '../../chair/DeviceMenus';
import {
  device_anion_click,
  device_personal_button_click,
  device_personal_menu_click,
  device_play,
  device_power,
  device_send_cmd_name,
  gotoBodyHeightCheck,
  gotoMassagePage,
  queryContentLinkCommand,
  send_program,
} from '../../chair/deviceCommands';
import {
  backToHome,
  cacheCurrentDevice,
  disconnectBack,
  findWaitingCommand,
} from '../../chair/deviceScreenFunctions';
import { checkFangJiaAlarm, clearFolderStatus4317, clearPersonalStatus4317 } from '../../chair/generateDeviceMenu';
import {
  deleteShouCangProgram,
  runShouCangProgram,
  sendDeviceCommandData,
  updateShouCangProgram,
  updateShouCangProgramAck,
} from '../../chair/sendDeviceCommandData';
import type { AttrStatusMap, EnumItem, ShouCangEntry, ShouCangNotice } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import type { ContentItem } from '../../cloud/contentQueries';
import type { AttrStatusReport, CommandReport, NetStatusReport } from '../../cloud/CorvaneKtClient';
import { deviceIdentity } from '../../cloud/deviceInfo';
import { confirmDialog } from '../../components/dialog';
import { isDebugSamples } from '../../config/magic';
import { RNMorit } from '../../platform/morit';
import { toast } from '../../platform/toast';
import { CMSContentType, PageClickType, TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import {
  BACKGROUND_SECTION,
  chairSliderValue,
  chipHeatOutcome,
  CLOUD_SECTION,
  FAVOURITES_SECTION,
  gatherManualChoices,
  isFolderSection,
  isPowerOn,
  isRowItemLit,
  MANUAL_SECTION,
  PERSONAL_SECTION_4317,
  RHYTHM_SECTION,
  statusOf,
  toggleAirZone,
  adjustSendValue,
} from './deviceHomeRules';
import { createSound, pauseMusic, setMusicHost, setMusicList } from './rhythmMusic';

export const PAGE = 'DeviceHome';
const PLAY_FAILED_TEXT = '播放失败。。。';
const ADJUST_KEYS = ['Status4DPress', 'StatusPersonChipSpeed', 'StatusPressure', 'StatusRoller'];
const HEAT_KEYS = ['CmdHeatAll', 'CmdHeatBack', 'CmdHeatWaist', 'CmdHeatLeg', 'CmdHeatSeat'];

type Entry = Record<string, any>;
type StatusMap = AttrStatusMap | undefined;

/** The cloud client calls the screen makes. */
export type DeviceHomeCloud = Pick<
  typeof CorvaneKt,
  'onDeviceStatusChange' | 'onDeviceNetStatusChange' | 'deviceReportCommandAck' | 'userFormatDataQuery'
>;

export interface DeviceHomeDeps {
  manager: DeviceGlobalManager;
  cloud: DeviceHomeCloud;
  navigate<R extends keyof RootStackParamList>(route: R, params: RootStackParamList[R]): void;
  os: string;
  showBottomNav(show: boolean): void;
  confirm(text: string, title: string): Promise<boolean>;
  /** An alert without title. */
  alert(text: string): void;
}

export interface DeviceHomeState {
  /** The status the screen draws with: the last one applied. */
  attrStatus: StatusMap;
  scrollEnabled: boolean;
  currentMusic: string;
  musicLamp: boolean;
  musicLoading: boolean;
  feet: boolean;
  leg: boolean;
  hand: boolean;
  fangJiaShown: boolean;
  heatAlarmCode: number;
}

/** What the page draws from: the state, and a count of the changes made in place to menu records. */
export interface DeviceHomeView extends DeviceHomeState {
  menuVersion: number;
}

const log = (fn: string, text: string) => VEQLog(`[${PAGE}.${fn}] ${text}`);
const notice = (key: string) => toast.show(translate(key), TOAST_DURATION);
const ignore = (fn: string) => (reason: unknown) => log(fn, `failed: ${safeJson(reason)}`);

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

export class DeviceHomeController {
  state: DeviceHomeState = {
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
  };

  private view: DeviceHomeView = { ...this.state, menuVersion: 0 };
  private viewListeners = new Set<() => void>();
  private deps: DeviceHomeDeps;
  private params: DeviceHomeParams = { device: {}, token: '', bleDevice: undefined, menuList: [] };
  private redraw: () => void = () => undefined;
  private removals: (() => void)[] = [];
  private mounted = false;

  constructor(deps: Partial<DeviceHomeDeps> = {}) {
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

  // ---- the view's snapshot ----

  subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  getState = (): DeviceHomeView => this.view;

  /** A new snapshot of the state; `menusChanged`: menu records changed in place, every part draws. */
  private publish(menusChanged: boolean): void {
    this.view = { ...this.state, menuVersion: this.view.menuVersion + (menusChanged ? 1 : 0) };
    this.viewListeners.forEach((l) => l());
    this.redraw();
  }

  /** Redraws the whole page after menu records were changed in place. */
  refreshPageValid = (): void => {
    if (this.mounted) this.publish(true);
  };

  private set(change: Partial<DeviceHomeState>): void {
    Object.assign(this.state, change);
    this.refreshPageValid();
  }

  // ---- mount ----

  /** `navigation`: the screen's own; each return to the front runs the focus steps again. */
  mount(params: DeviceHomeParams | undefined, redraw: () => void, navigation?: unknown): void {
    const { manager, cloud } = this.deps;
    this.setParams(params);
    this.redraw = redraw;
    this.mounted = true;
    this.state.currentMusic = manager.currentPlayingMusic ?? '';
    this.view = { ...this.state, menuVersion: this.view.menuVersion };
    manager.handleAnyClick(PageClickType.ClickAutoProgram, PAGE, 'componentDidMount');
    if (this.params.device) cacheCurrentDevice(this.params.device);
    setMusicHost({ onMusicChange: (change) => this.onMusicChange(change) });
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
  }

  /** Removes every listener and subscription; the music plays on. */
  unmount(): void {
    this.mounted = false;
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
    Object.assign(this.state, { fangJiaShown: false, feet: false, leg: false, hand: false });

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
    Object.assign(this.state, { attrStatus });
    if (this.mounted) this.publish(alarmShown || !sameRecords || turned);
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

  // ---- section taps ----

  private click(kind: number, event: string): void {
    this.manager.handleAnyClick(kind, PAGE, event);
  }

  onScroll = (): void => this.click(PageClickType.ClickPersonalProgram, 'onScroll');

  list_item_click(title: string, entry: Entry): void {
    const status = this.state.attrStatus;
    if (isFolderSection(title)) {
      const section = this.section(title);
      const folder = ((section?.data ?? []) as Entry[]).find((f) => f && f.key === entry.key) ?? entry;
      if (folder.key === 'PersonalizePose') {
        this.gotoMassagePose();
        return;
      }
      this.click(PageClickType.ClickPersonalProgram, 'list_item_click');
      folder.click_status = !folder.click_status;
      if (folder.key === 'PersonalizePosition' && folder.click_status) {
        const first = (folder.menus ?? []).find((m: Entry | null) => m && typeof m === 'object');
        if (first && statusOf(this.device, `${first.status}Disable`, status) === true) {
          notice('control_disable');
          folder.click_status = false;
        }
      }
      if (this.is4317 && (title === MANUAL_SECTION || title === PERSONAL_SECTION_4317)) {
        const anyOpen = ((section?.data ?? []) as Entry[]).some((f) => f && f.click_status === true);
        const other = this.section(title === MANUAL_SECTION ? PERSONAL_SECTION_4317 : MANUAL_SECTION);
        if (anyOpen) for (const f of (other?.data ?? []) as Entry[]) if (f) f.click_status = false;
      }
      this.refreshPageValid();
      return;
    }
    if (title === RHYTHM_SECTION) {
      this.click(PageClickType.ClickPersonalProgram, 'list_item_click');
      this.playRhythm(entry as ContentItem);
      return;
    }
    if (title === BACKGROUND_SECTION) {
      this.click(PageClickType.ClickPersonalProgram, 'list_item_click');
      if (!isPowerOn(this.device, status)) {
        notice('control_send_not_allow');
      } else if (entry.key === 'PersonalizeAtmosphere') {
        this.clickRhythmLamp();
      } else {
        device_anion_click(this.device, this.bleDevice, status);
      }
      return;
    }
    if (title === CLOUD_SECTION) {
      this.click(PageClickType.ClickCloudProgram, 'list_item_click');
      this.cloudProgramSelect(entry as ContentItem);
      return;
    }
    if (title === FAVOURITES_SECTION) {
      this.click(PageClickType.ClickCloudProgram, 'list_item_click');
      runShouCangProgram(this.device, this.bleDevice, (entry as ShouCangEntry).programID, status);
      return;
    }
    this.click(PageClickType.ClickAutoProgram, 'list_item_click');
    send_program(this.token, this.device, this.bleDevice, status, String(entry.key ?? '').split('_')[0]);
  }

  private cloudProgramSelect(entry: ContentItem): void {
    const status = this.state.attrStatus;
    if (!this.bleDevice) {
      notice('ble_invalid_cloud_massage');
      return;
    }
    if (!isPowerOn(this.device, status)) {
      notice('control_send_not_allow');
      return;
    }
    this.click(PageClickType.ClickOther, 'cloudProgramSelect');
    // The cloud massage page works without the token.
    this.deps.navigate('CloudMassage', {
      title: CLOUD_SECTION,
      programs: (this.section(CLOUD_SECTION)?.data ?? []) as ContentItem[],
      device: this.device,
      bleDevice: this.bleDevice,
      clickProgram: entry,
      attrStatus: status,
    } as CloudMassageParams);
  }

  gotoMassagePose(): void {
    this.click(PageClickType.ClickPersonalProgram, 'gotoMassagePose');
    const status = this.state.attrStatus;
    const params: MassagePoseParams = {
      device: this.device,
      bleDevice: this.bleDevice,
      token: this.token,
      program: Number(statusOf(this.device, 'StatusProgram', status)) || 0,
      attrStatus: status as AttrStatusMap,
    };
    this.deps.navigate('MassagePose', params);
  }

  health_check = (): void => {
    const status = this.state.attrStatus;
    if (!isPowerOn(this.device, status)) {
      notice('control_send_not_allow');
      return;
    }
    this.click(PageClickType.ClickOther, 'health_check');
    this.deps.navigate('HealthMenu', {
      title: translate('health_check') ?? '',
      device: this.device,
      bleDevice: this.bleDevice,
      attrStatus: status,
    } as HealthMenuParams);
  };

  check_all(section: MenuSection): void {
    this.click(PageClickType.ClickPersonalProgram, 'check_all');
    this.deps.navigate('MassageList', {
      title: section.title,
      programs: section.data ?? [],
      device: this.device,
      bleDevice: this.bleDevice,
      attrStatus: this.state.attrStatus,
    } as MassageListParams);
  }

  longPressShouCangItem(title: string, entry: Entry): void {
    if (title !== FAVOURITES_SECTION) return;
    if (entry.status === true) {
      notice('shouCangNotDeleteTips');
      return;
    }
    const slot = (entry as ShouCangEntry).programID;
    this.deps.confirm(translate('tips_sure_delete_shoucang') ?? '', translate('tips') ?? '').then((ok) => {
      if (ok) deleteShouCangProgram(this.device, this.bleDevice, slot, this.state.attrStatus);
    }, ignore('longPressShouCangItem'));
  }

  // ---- the 4317 manual program ----

  person_done(title: string): void {
    if (title === MANUAL_SECTION) this.ensurePersonalCmd();
    const status = this.state.attrStatus;
    if (!status || (Number(statusOf(this.device, 'StatusProgram', status)) || 0) === 0) return;
    this.click(PageClickType.ClickAutoProgram, 'person_done');
    gotoMassagePage(this.token, this.device, this.bleDevice, status, undefined, this.manager.deviceAttrStatus);
  }

  ensurePersonalCmd(): void {
    const section = menuList_4317.find((s) => s.title === MANUAL_SECTION);
    const list = gatherManualChoices(section);
    log('ensurePersonalCmd', `personal list: ${safeJson(list)}`);
    sendDeviceCommandData(this.device, this.bleDevice, this.state.attrStatus, list, 'personal').catch(
      ignore('ensurePersonalCmd'),
    );
    clearPersonalStatus4317(this.device);
    this.refreshPageValid();
  }

  clickButton4317(sectionKey: string, choice: ManualMenuItem, group: readonly (ManualMenuItem | null)[], groupKey: string): void {
    this.click(PageClickType.ClickPersonalProgram, 'clickButton4317');
    if (choice.key === 'CmdHeatBack_4317' && statusOf(this.device, 'StatusChipHeatDisable', this.state.attrStatus) === true) {
      this.state.heatAlarmCode = 3;
      if (choice.statusValue !== true) {
        this.refreshPageValid();
        return;
      }
    }
    choice.statusValue = !choice.statusValue;
    if (sectionKey === MANUAL_SECTION && groupKey === 'Mode' && choice.statusValue) {
      for (const other of group) if (other && other !== choice) other.statusValue = false;
    }
    this.refreshPageValid();
  }

  clickAirPressurePersonal4317(zone: ManualMenuItem, zones: readonly (ManualMenuItem | null)[]): void {
    if (!isPowerOn(this.device, this.state.attrStatus)) return;
    this.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
    toggleAirZone(zone, zones);
    this.refreshPageValid();
  }

  /** End of a slide or tap on a horizontal step slider. */
  sliderComplete4317(
    sectionKey: string,
    item: { key: string; statusValue?: unknown; selectStatus?: boolean },
    steps: readonly EnumItem[],
    newValue: number,
    before: unknown,
  ): void {
    this.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
    item.statusValue = newValue;
    this.refreshPageValid();
    if (sectionKey === MANUAL_SECTION) {
      item.selectStatus = true;
      return;
    }
    let value: number = newValue;
    if (item.key === 'CmdHeatBack') {
      const outcome = chipHeatOutcome(this.device, newValue, this.state.attrStatus);
      if (outcome.alarm) this.state.heatAlarmCode = outcome.alarm;
      if (outcome.value === undefined) {
        this.refreshPageValid();
        return;
      }
      value = outcome.value;
    }
    const step = steps.find((s) => s.value === value);
    if (!step || typeof step.key !== 'string') {
      notice('not_support_command');
      item.statusValue = before;
      this.refreshPageValid();
      return;
    }
    this.manager.clickTimestamp = Date.now();
    sendDeviceCommandData(this.device, this.bleDevice, this.state.attrStatus, step.key).then(
      () => {
        item.statusValue = value;
        this.refreshPageValid();
      },
      () => {
        item.statusValue = before;
        this.refreshPageValid();
      },
    );
  }

  closeHeatAlarm = (): void => this.set({ heatAlarmCode: 0 });

  // ---- personal folders ----

  rowTap(folderKey: string, item: MenuItem): void {
    const status = this.state.attrStatus;
    this.click(PageClickType.ClickPersonalProgram, 'renderRow');
    if (folderKey === 'PersonalizeHyperthermia' && item.status === '') {
      const lit = isRowItemLit(this.device, folderKey, item, status);
      device_send_cmd_name(this.device, this.bleDevice, status, lit ? 'CmdHeatAllOff' : 'CmdHeatAllOn').catch(ignore('rowTap'));
      return;
    }
    if (folderKey === 'PersonalizeMode') {
      const section = this.menuList.find((s) => s && s.title.includes('personalize_program'));
      for (const folder of (section?.data ?? []) as Entry[]) if (folder) folder.click_status = true;
    }
    device_personal_menu_click(this.device, this.bleDevice, status, item).catch(ignore('rowTap'));
  }

  columnTap(item: MenuItem): void {
    const status = this.state.attrStatus;
    this.click(PageClickType.ClickPersonalProgram, 'renderColumn');
    if (!this.is4317 && item.key === 'CmdPointMsg' && statusOf(this.device, 'StatusPositionPointDisable', status) === true) {
      notice('control_disable');
      return;
    }
    device_personal_menu_click(this.device, this.bleDevice, status, item).catch(ignore('columnTap'));
  }

  /** A position arrow: the move once the touch became a long press, the stop when the hold ends. */
  arrowHold(command: string, stopCommand: string): HoldSpec {
    const held = () => {
      this.click(PageClickType.ClickPersonalProgram, 'renderPositionArrow');
      this.manager.personalCounting = false;
    };
    return {
      device: this.device,
      bleDevice: this.bleDevice,
      attrStatus: this.state.attrStatus,
      move: command,
      stop: stopCommand,
      moveAt: 'longPress',
      onPressIn: held,
      onLongPress: held,
      onEnd: () => this.click(PageClickType.ClickPersonalProgram, 'renderPositionArrow'),
    };
  }

  chipWidthTap(item: MenuItem, command: 'CmdWideSubs' | 'CmdWidePlus'): void {
    this.click(PageClickType.ClickPersonalProgram, 'renderChipWidth');
    device_personal_menu_click(this.device, this.bleDevice, this.state.attrStatus, item, undefined, command).catch(
      ignore('chipWidthTap'),
    );
  }

  /** A finger on or off a 6250 adjust column: the page must not scroll under the drag. */
  adjustTouch(down: boolean): void {
    this.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
    this.set({ scrollEnabled: !down });
  }

  adjustChange(item: MenuItem, value: number): void {
    log('adjustChange', `${item.key}: ${value}`);
  }

  adjustComplete(item: MenuItem, value: number): void {
    this.click(PageClickType.ClickPersonalProgram, 'renderAdjust');
    const send = adjustSendValue(item, value);
    if (send === undefined) {
      log('adjustComplete', `${item.key} at 0 is not sent`);
      return;
    }
    device_personal_button_click(this.device, this.bleDevice, this.state.attrStatus, item, send).catch(ignore('adjustComplete'));
  }

  // ---- rhythm music and lamp ----

  private onMusicChange(change: { currentMusic?: string; loading?: boolean; failed?: boolean }): void {
    if (change.currentMusic !== undefined) this.state.currentMusic = change.currentMusic;
    if (change.loading !== undefined) this.state.musicLoading = change.loading;
    if (change.failed) this.deps.alert(PLAY_FAILED_TEXT);
    this.refreshPageValid();
  }

  playRhythm(item: ContentItem): void {
    const status = this.state.attrStatus;
    if (!isPowerOn(this.device, status)) {
      notice('power_off_tips');
      return;
    }
    const stops = this.state.currentMusic === item.key;
    this.clickRhythmMusic(item);
    const lampOn = statusOf(this.device, 'StatusLed', status) === true;
    if (stops) {
      this.state.musicLamp = false;
      if (lampOn) device_send_cmd_name(this.device, this.bleDevice, status, 'CmdLedOff').catch(ignore('playRhythm'));
    } else {
      this.state.musicLamp = true;
      if (!lampOn) device_send_cmd_name(this.device, this.bleDevice, status, 'CmdLedOn').catch(ignore('playRhythm'));
    }
    this.refreshPageValid();
  }

  clickRhythmMusic(item: ContentItem): void {
    this.click(PageClickType.ClickPersonalProgram, 'clickRhythmMusic');
    const key = String(item.key ?? '');
    if (this.state.currentMusic === key) {
      pauseMusic();
      return;
    }
    pauseMusic();
    this.manager.currentPlayingMusic = key;
    this.set({ currentMusic: key, musicLoading: true });
    this.playMusic(item);
  }

  playMusic(item: ContentItem): void {
    this.click(PageClickType.ClickPersonalProgram, 'playMusic');
    createSound(item);
  }

  clickRhythmLamp(): void {
    this.click(PageClickType.ClickPersonalProgram, 'clickRhythmLamp');
    const status = this.state.attrStatus;
    if (!status) return;
    if (statusOf(this.device, 'StatusLed', status) === true) {
      device_send_cmd_name(this.device, this.bleDevice, status, 'CmdLedOff').then(() => {
        if (this.state.musicLamp) return;
        this.manager.currentPlayingMusic = '';
        this.set({ currentMusic: '' });
      }, ignore('clickRhythmLamp'));
    } else {
      device_send_cmd_name(this.device, this.bleDevice, status, 'CmdLedOn').catch(ignore('clickRhythmLamp'));
    }
  }
}

/** The running program's value: the favourite slot while one runs (4317), else the program code. */
function readProgram(device: Entry, attrStatus: AttrStatusMap): boolean | number {
  return attrStatus[programStatusName(device, attrStatus)] ?? 0;
}
