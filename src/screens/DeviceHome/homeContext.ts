/**
 * What the parts of the chair home screen share: the screen's snapshot and the ways to change it,
 * its chair, its menus and its dependencies. The controller is the one implementation; the parts
 * (section taps, the 4317 manual program, the personal folders, the rhythm music) take it as this.
 */
import type { RootStackParamList, DeviceHomeParams, DeviceInfo } from '../../app/routes';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import type { LitCard } from '../../chair/generateDeviceMenu';
import { changeFolders, changeItems, type FolderItem } from '../../chair/menuRecords';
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
   * The chair's menu sections as drawn. A change gives new records for what it changed and keeps
   * every other record (see chair/menuRecords), so a section or card draws again only when its own
   * record is new; the list the route brought is never changed.
   */
  menuList: MenuSection[];
  /** The card of the running program as the menus were last lit (`lightMenus`), or none. */
  lit: LitCard | undefined;
  /** The music cards of the rhythm section, from the cloud. */
  musicList: ContentItem[];
}

/** What the page draws from: the snapshot. */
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
  /** The menus after `change` (copy on change); they become the open chair's menus and the snapshot's. */
  changeMenus(change: (menus: MenuSection[]) => MenuSection[]): void;
  /** Records a click for the idle jump. */
  click(kind: number, event: string): void;
}

/**
 * Changes the controls of a section's folders, and the choices of their groups (`group`: the
 * group's key), by copy on change.
 */
export function changeSectionItems(
  home: HomeContext,
  title: string,
  change: (item: FolderItem, group: string | undefined) => FolderItem,
): void {
  home.changeMenus((menus) => changeFolders(menus, (t) => t === title, (folder) => changeItems(folder, change)));
}

/** The value a slider or choice can hold, from a value shown before. */
export const asItemValue = (value: unknown): number | boolean | undefined =>
  typeof value === 'number' || typeof value === 'boolean' ? value : undefined;

export const log = (fn: string, text: string) => VEQLog(`[${PAGE}.${fn}] ${text}`);
export const notice = (key: string) => toast.show(translate(key), TOAST_DURATION);
export const ignore = (fn: string) => (reason: unknown) => log(fn, `failed: ${safeJson(reason)}`);
