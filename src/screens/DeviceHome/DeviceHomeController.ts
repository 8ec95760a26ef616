/**
 * The chair home screen's controller: its snapshot, its listeners and cloud subscriptions, its
 * focus and the ways out. The status refresh with its jumps, the taps of the sections, the 4317
 * manual program, the personal folders and the rhythm music live in their own modules and act on
 * this controller. One per mounted screen; the view reads the snapshot with
 * `useSyncExternalStore`. The menus in the snapshot are the open chair's (`deviceMenuList`), changed
 * by copy on change only: the records the route brought stay as they were.
 */
import { Platform } from 'react-native';
import type { Subscription } from 'rxjs';

import NavigationService from '../../app/NavigationService';
import type { DeviceHomeParams } from '../../app/routes';
import { connectorEvents } from '../../chair/BleConnectorManager';
import type { HoldSpec } from '../../chair/chairHold';
import { is4317Family } from '../../chair/chairFamily';
import { changeSections } from '../../chair/menuRecords';
import { requireDeviceGlobalManager } from '../../chair/chairServices';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { testBleData } from '../../chair/DeviceManager';
import { device_play, device_power, queryContentLinkCommand } from '../../chair/deviceCommands';
import {
  backToHome,
  cacheCurrentDevice,
  disconnectBack,
  findWaitingCommand,
  isLinkedTo,
  isOwnChairStatus,
} from '../../chair/deviceScreenFunctions';
import { followScreenFocus } from '../../chair/followDeviceScreen';
import { commonBleDataNotify, shouCangDataNotify } from '../../chair/protocolCodec';
import { ScreenStore } from '../../chair/ScreenStore';
import type { AttrStatusMap, EnumItem, ManualMenuItem, MenuItem, MenuSection, ShouCangNotice } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import type { ContentItem } from '../../cloud/contentQueries';
import type { AttrStatusReport, CommandReport, NetStatusReport } from '../../cloud/CorvaneKtClient';
import { deviceIdentity, emptyDevice, type DeviceInfo } from '../../cloud/deviceInfo';
import { confirmDialog } from '../../components/dialog';
import { isDebugSamples } from '../../config/magic';
import { RNMorit } from '../../platform/morit';
import { answerGate, closedGate, type AnswerGate } from '../../utils/answerGate';
import { CMSContentType, PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { safeJson } from '../../utils/redact';
import { CLOUD_SECTION, statusOf } from './deviceHomeRules';
import * as folders from './homeFolders';
import { log, PAGE, type DeviceHomeDeps, type DeviceHomeState, type HomeContext, type HomeEntry, type StatusMap } from './homeContext';
import * as manual from './homeManualProgram4317';
import * as music from './homeMusic';
import { onMusicChange } from './homeMusic';
import * as taps from './homeSectionTaps';
import * as status from './homeStatus';
import { musicList, setMusicHost, setMusicList } from './rhythmMusic';

export { PAGE } from './homeContext';
export type { DeviceHomeCloud, DeviceHomeDeps, DeviceHomeState, DeviceHomeView } from './homeContext';



function defaultDeps(): DeviceHomeDeps {
  return {
    manager: requireDeviceGlobalManager(),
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
  private params: DeviceHomeParams = { device: emptyDevice(), token: '', bleDevice: undefined, menuList: [] };
  /** The menu list of the route params last taken. */
  private routeMenus: MenuSection[] | undefined;
  private mounted = false;
  /** Open from mount to unmount: an answer asked for under an earlier opening is late. */
  private answers: AnswerGate = closedGate;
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
      menuList: [],
      lit: undefined,
      musicList: musicList(),
    });
    this.deps = { ...defaultDeps(), ...deps };
  }

  get manager(): DeviceGlobalManager {
    return this.deps.manager;
  }

  get device(): DeviceInfo {
    return this.params.device ?? emptyDevice();
  }

  get bleDevice(): DeviceHomeParams['bleDevice'] {
    return this.params.bleDevice;
  }

  get token(): string {
    return this.params.token;
  }

  get menuList(): MenuSection[] {
    return this.state.menuList;
  }

  get is4317(): boolean {
    return is4317Family(this.device);
  }

  /** The latest route params: a return to the screen may bring new ones (the open chair's menus are taken at focus). */
  setParams(params: DeviceHomeParams | undefined): void {
    if (!params) return;
    this.params = params;
    // Before the mount nothing draws from the snapshot yet: the first drawing has the menus.
    if (!this.mounted) this.takeRouteMenus();
  }

  /** The menus of a new route become the open chair's and the snapshot's. */
  private takeRouteMenus(): void {
    const list = this.params.menuList ?? [];
    if (list === this.routeMenus) return;
    this.routeMenus = list;
    this.changeMenus(() => list);
  }

  section(title: string): MenuSection | undefined {
    return this.menuList.find((s) => s && s.title === title);
  }

  set(change: Partial<DeviceHomeState>): void {
    this.setState(change);
  }

  changeMenus(change: (menus: MenuSection[]) => MenuSection[]): void {
    const next = change(this.state.menuList);
    if (next === this.state.menuList && next === this.manager.deviceMenuList) return;
    this.manager.deviceMenuList = next;
    if (next !== this.state.menuList) this.setState({ menuList: next });
  }

  click(kind: number, event: string): void {
    this.manager.handleAnyClick(kind, PAGE, event);
  }

  // ---- mount ----

  /** `navigation`: the screen's own; each return to the front runs the focus steps again. */
  mount(params: DeviceHomeParams | undefined, navigation?: unknown): void {
    const { manager, cloud } = this.deps;
    this.setParams(params);
    this.mounted = true;
    this.answers = answerGate();
    // The open chair's menus change also from the screens above (a lit card, the favourites).
    this.removals.push(manager.onMenusChange((menuList) => menuList !== this.state.menuList && this.setState({ menuList })));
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

    listen(connectorEvents.bleConnectorDisconnectNotify, () => backToHome());
    // The cloud page may have sent another program.
    listen(manager.cloud_page_back_notify, () => status.relight(this));
    this.removals.push(
      followScreenFocus({
        navigation,
        onFocus: () => this.onFocus(),
        onBackPress: this.deps.os !== 'ios' ? () => this.onBackAndroid() : undefined,
      }),
    );
    listen(manager.pageJumpNotify, () => this.onPageJump());
    listen(shouCangDataNotify, (payload: ShouCangNotice) => {
      if (this.fromOwnChair('shouCangDataNotify')) this.onShouCangNotice(payload);
    });
    listen(commonBleDataNotify, (map: AttrStatusMap) => {
      if (!map || typeof map !== 'object' || Object.keys(map).length === 0) {
        log('commonBleDataNotify', 'empty status');
        return;
      }
      if (this.fromOwnChair('commonBleDataNotify')) this.refreshDeviceStatus(map);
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
    // The open chair's menus now: the screens above may have changed them (favourites, a lit card)
    // since the route's params were made.
    this.changeMenus(() => manager.deviceMenuList);
    const music = manager.currentPlayingMusic ?? '';
    if (music !== this.state.currentMusic) this.set({ currentMusic: music });
    // A touch on an adjust column that the screen left under the finger never ended.
    folders.adjustGone(this);
  }

  /**
   * Removes every listener and subscription; the music plays on. However the screen closed (its back
   * button, the iOS gesture, a tab, a jump), the chair's link ends with it.
   */
  unmount(): void {
    this.removals.splice(0).forEach((remove) => remove());
    this.mounted = false;
    this.answers.close();
    setMusicHost(undefined);
    if (isLinkedTo(this.device, this.bleDevice)) {
      log('unmount', 'the chair is still linked: disconnecting');
      disconnectBack().catch(() => log('unmount', 'disconnect failed'));
    }
  }

  /** A chair's frame reaches this screen only while no other chair's link is up. */
  private fromOwnChair(event: string): boolean {
    if (isOwnChairStatus(this.device, this.bleDevice)) return true;
    log(event, 'from another chair, ignored');
    return false;
  }

  /**
   * Whether an answer asked for now still belongs here when it comes: the screen is still open,
   * on the same chair.
   */
  private answerWanted(query: string): () => boolean {
    const counts = this.answers.ticket(query);
    const chair = deviceIdentity(this.device);
    return () => {
      if (counts() && deviceIdentity(this.device) === chair) return true;
      log(query, 'late answer for a chair no longer open, dropped');
      return false;
    };
  }

  // ---- content ----

  async queryMedia(): Promise<void> {
    const wanted = this.answerWanted('queryMedia');
    try {
      const items = await queryContentLinkCommand(this.token, PAGE, CMSContentType.CMSContentTypeMusic, '', this.deps.cloud);
      if (!wanted()) return;
      items.forEach((item) => (item.key = item.title));
      setMusicList(items);
      this.set({ musicList: items });
    } catch (e) {
      log('queryMedia', `failed: ${safeJson(e)}`);
    }
  }

  queryCloudProgram(): void {
    const cacheWanted = this.answerWanted('readCacheCloudMassage');
    const programsWanted = this.answerWanted('queryCloudProgram');
    this.manager.readCacheCloudMassage().then(
      (program) => {
        if (!cacheWanted()) return;
        this.manager.cacheCloudMassage = program;
        status.relight(this);
      },
      () => log('queryCloudProgram', 'no cached cloud program'),
    );
    const productKey = typeof this.device.productKey === 'string' ? this.device.productKey : '';
    queryContentLinkCommand(this.token, PAGE, CMSContentType.CMSContentTypeCloudProgram, productKey, this.deps.cloud).then(
      (items: ContentItem[]) => {
        if (!programsWanted()) return;
        items.forEach((item) => (item.key = item.title));
        this.changeMenus((menus) => changeSections(menus, (t) => t === CLOUD_SECTION, (section) => ({ ...section, data: items })));
        status.relight(this);
      },
      (e) => log('queryCloudProgram', `failed: ${safeJson(e)}`),
    );
  }

  // ---- status ----

  refreshDeviceStatus(attrStatus: StatusMap): void {
    status.refreshDeviceStatus(this, attrStatus);
  }
  onPageJump(): void {
    status.onPageJump(this);
  }
  onShouCangNotice(payload: ShouCangNotice): void {
    status.onShouCangNotice(this, payload);
  }

  private onStatusPush(report: AttrStatusReport): void {
    const data = report?.data;
    if (!data || Object.keys(data).length === 0) return;
    if (!isDebugSamples()) return;
    testBleData(this.device, this.bleDevice, data.index);
  }

  /** The chair record is the one the route brought, kept in step with the cloud (the page draws nothing of it). */
  private onNetStatusPush(report: NetStatusReport): void {
    this.device.deviceNetStatus = report?.deviceNetStatus;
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

  list_item_click(title: string, entry: HomeEntry): void {
    taps.list_item_click(this, title, entry);
  }
  gotoMassagePose(): void {
    taps.gotoMassagePose(this);
  }
  health_check = (): void => taps.health_check(this);
  check_all(section: MenuSection): void {
    taps.check_all(this, section);
  }
  longPressShouCangItem(title: string, entry: HomeEntry): void {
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
