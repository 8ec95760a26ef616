/**
 * What the parts of the chair home screen share: the screen's snapshot and the ways to change it,
 * its chair, its menus and its dependencies. The controller is the one implementation; the parts
 * (section taps, the 4317 manual program, the personal folders, the rhythm music) take it as this.
 */
import type { RootStackParamList, DeviceHomeParams, DeviceInfo } from '../../app/routes';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import type { AttrStatusMap, MenuSection, MenuSectionEntry } from '../../chair/types';
import type { ContentItem } from '../../cloud/contentQueries';
import type CorvaneKt from '../../cloud/CorvaneKt';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';

export const PAGE = 'DeviceHome';

/** What a section draws and a tap hands on: a menu record, or a music item of the rhythm section. */
export type HomeEntry = MenuSectionEntry | ContentItem;
export type StatusMap = AttrStatusMap | undefined;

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
  /**
   * Counts the changes of the menu records, which the chair's tables own and the screen changes in
   * place (folders opened, manual choices, slider values): the page draws them anew at each count.
   */
  menuVersion: number;
}

/** What the page draws from: the snapshot, its menu count included. */
export type DeviceHomeView = DeviceHomeState;

export interface HomeContext {
  readonly state: DeviceHomeState;
  readonly deps: DeviceHomeDeps;
  readonly manager: DeviceGlobalManager;
  readonly device: DeviceInfo;
  readonly bleDevice: DeviceHomeParams['bleDevice'];
  readonly token: string;
  readonly menuList: MenuSection[];
  readonly is4317: boolean;
  section(title: string): MenuSection | undefined;
  /** A new snapshot with the change. */
  set(change: Partial<DeviceHomeState>): void;
  /** The menu records changed in place. */
  refreshPageValid(): void;
  /** Records a click for the idle jump. */
  click(kind: number, event: string): void;
}

export const log = (fn: string, text: string) => VEQLog(`[${PAGE}.${fn}] ${text}`);
export const notice = (key: string) => toast.show(translate(key), TOAST_DURATION);
export const ignore = (fn: string) => (reason: unknown) => log(fn, `failed: ${safeJson(reason)}`);
