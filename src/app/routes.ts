/**
 * The app's routes, in the navigator's order, and the params each screen reads from its route.
 *
 * A screen may be opened without params (`navigate(name)`), so every screen reads its params as
 * possibly absent: the param type of each route includes `undefined`.
 */
import type { MenuSection } from '../chair/types';
import type { DeviceInfo } from '../cloud/deviceInfo';
import type { UserProfile } from '../cloud/cloudRecords';
import type { SurveyAnswerRecord } from '../health/surveyValues';
import type { BlePeripheral } from '../platform/ble/types';
import type { UIPageType, ReportType } from '../utils/constants';

export type { MenuSection, DeviceInfo, BlePeripheral };
/** The signed-in user's record (`userInfo`). */
export type UserInfo = UserProfile;
/** One answered question of the health survey. */
export type SurveyAnswer = SurveyAnswerRecord;

/*
 * The records above are the owners' own types (type-only leaf modules, so no load cycle).
 * The records below are still kept open here.
 */
/** A chair's decoded status: true/false for a bit address, an unsigned number for a bit run. */
export type AttrStatusMap = Record<string, boolean | number>;
/** A content item of the cloud's content tables (music, video, programs). */
export type ContentItem = Record<string, unknown>;

type ValueOf<T> = T[keyof T];

export interface PhoneRegisterParams {
  pageType: ValueOf<typeof UIPageType>;
}

export interface WebViewPageParams {
  title: string;
  url: string;
  /** Passed by the service page; the web page does not read it. */
  type?: string;
}

export interface TitleParams {
  title: string;
  /** Passed by the service page; these pages do not read it. */
  token?: string;
}

export interface ContactUsParams {
  title: string;
  token: string;
}

export interface MusicPageParams {
  title: string;
  musicList: ContentItem[];
}

export interface VideoPageParams {
  title: string;
  videoList: ContentItem[];
}

export interface VideoPlayScreenParams {
  video_url: string;
  pic_url: string;
  /** Passed by the video grid; the player does not read it. */
  title?: string;
}

export interface BLEManagerParams {
  /** Given when the chair also needs the home network (coming from `ConnectWiFi`). */
  wifiName?: string;
  wifiPass?: string;
  uniqueType: string;
}

export interface ConnectWiFiParams {
  uniqueType: string;
}

export interface DeviceHomeParams {
  device: DeviceInfo;
  token: string;
  bleDevice?: BlePeripheral | null;
  menuList: MenuSection[];
}

export interface BodyHeightCheckParams {
  device: DeviceInfo;
  token: string;
  bleDevice?: BlePeripheral | null;
  deviceAttrStatus: AttrStatusMap;
}

export interface MassagePageParams {
  device: DeviceInfo;
  token: string;
  /** Key of the lit menu entry of the running program. */
  program?: string;
  attr_status: AttrStatusMap;
  bleDevice?: BlePeripheral | null;
}

export interface MassageListParams {
  title: string;
  device: DeviceInfo;
  token: string;
  bleDevice?: BlePeripheral | null;
  attrStatus: AttrStatusMap;
  programs: unknown[];
}

export interface MassagePoseParams {
  device: DeviceInfo;
  token: string;
  /** The chair home screen passes the running program's code. */
  program?: string | number;
  bleDevice?: BlePeripheral | null;
  attrStatus: AttrStatusMap;
}

export interface CloudMassageParams {
  title: string;
  device: DeviceInfo;
  token: string;
  bleDevice?: BlePeripheral | null;
  attrStatus: AttrStatusMap;
  programs: ContentItem[];
  clickProgram: ContentItem;
}

export interface HealthCheckParams {
  title: string;
  device: DeviceInfo;
  bleDevice?: BlePeripheral | null;
  attrStatus: AttrStatusMap;
}

export interface HealthMenuParams {
  /** The person screen passes none. */
  title?: string;
  device: DeviceInfo;
  bleDevice?: BlePeripheral | null;
  attrStatus: AttrStatusMap;
  /** Passed only by the person screen. */
  userInfo?: UserInfo;
}

export interface HealthSurveyParams {
  /** The health menu passes none. */
  title?: string;
  device: DeviceInfo;
  bleDevice?: BlePeripheral | null;
  userInfo: UserInfo;
  attrStatus: AttrStatusMap;
}

export interface BodyCheckParams {
  device: DeviceInfo;
  bleDevice?: BlePeripheral | null;
  userInfo: UserInfo;
  attrStatus: AttrStatusMap;
  answer: SurveyAnswer[];
}

export interface BodyCheckingParams extends BodyCheckParams {
  /** The sample measurement, handed on after a failed start frame; not read. */
  testData?: unknown;
}

export interface HealthReportParams {
  device: DeviceInfo;
  bleDevice?: BlePeripheral | null;
  userInfo: UserInfo;
  reportType: ValueOf<typeof ReportType>;
  attrStatus: AttrStatusMap;
  examResult?: unknown;
}

export type RootStackParamList = {
  Splash: undefined;
  PhoneRegister: PhoneRegisterParams | undefined;
  LoginPassword: undefined;
  UserProtocol: undefined;
  Home: undefined;
  Scanner: undefined;
  Service: undefined;
  Information: undefined;
  PersonalCenter: undefined;
  WebViewPage: WebViewPageParams | undefined;
  Introduction: TitleParams | undefined;
  DeroRezez: TitleParams | undefined;
  ContactUs: ContactUsParams | undefined;
  MusicPage: MusicPageParams | undefined;
  VideoPage: VideoPageParams | undefined;
  VideoPlayScreen: VideoPlayScreenParams | undefined;
  PersonalInfo: undefined;
  ChangePassword: undefined;
  BLEManager: BLEManagerParams | undefined;
  ConnectWiFi: ConnectWiFiParams | undefined;
  WiFiHelper: undefined;
  DeviceHome: DeviceHomeParams | undefined;
  BodyHeightCheck: BodyHeightCheckParams | undefined;
  MassagePage: MassagePageParams | undefined;
  MassageList: MassageListParams | undefined;
  MassagePose: MassagePoseParams | undefined;
  CloudMassage: CloudMassageParams | undefined;
  HealthCheck: HealthCheckParams | undefined;
  HealthMenu: HealthMenuParams | undefined;
  HealthSurvey: HealthSurveyParams | undefined;
  BodyCheck: BodyCheckParams | undefined;
  BodyChecking: BodyCheckingParams | undefined;
  HealthReport: HealthReportParams | undefined;
};

export type RouteName = keyof RootStackParamList;

/** Every route, in the navigator's order; the first is shown at start. */
export const routeNames = [
  'Splash',
  'PhoneRegister',
  'LoginPassword',
  'UserProtocol',
  'Home',
  'Scanner',
  'Service',
  'Information',
  'PersonalCenter',
  'WebViewPage',
  'Introduction',
  'DeroRezez',
  'ContactUs',
  'MusicPage',
  'VideoPage',
  'VideoPlayScreen',
  'PersonalInfo',
  'ChangePassword',
  'BLEManager',
  'ConnectWiFi',
  'WiFiHelper',
  'DeviceHome',
  'BodyHeightCheck',
  'MassagePage',
  'MassageList',
  'MassagePose',
  'CloudMassage',
  'HealthCheck',
  'HealthMenu',
  'HealthSurvey',
  'BodyCheck',
  'BodyChecking',
  'HealthReport',
] as const satisfies readonly RouteName[];

type AssertTrue<T extends true> = T;
/** Fails to compile when a route of the param list is missing from `routeNames`. */
export type RouteNamesComplete = AssertTrue<
  [Exclude<RouteName, (typeof routeNames)[number]>] extends [never] ? true : false
>;
