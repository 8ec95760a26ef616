/** Kind of the registration screen (`pageType` of `PhoneRegister`). */
const UIPageType = {
  UI_Register_Phone: 10,
  UI_Register_Email: 11,
  UI_ForgetPass_Phone: 20,
  UI_ForgetPass_Email: 21,
} as const;
export default UIPageType;
export { UIPageType };

/** Location permission codes as the native bridge answers them. */
export const LocationStatus = {
  kCLAuthorizationStatusNotDetermined: 0,
  kCLAuthorizationStatusDenied: 2,
  kCLAuthorizationStatusAuthorizedAlways: 3,
  kCLAuthorizationStatusAuthorizedWhenInUse: 4,
} as const;

/** Content classes of the cloud table `cms`. */
export const CMSContentType = {
  CMSContentTypeRand: '001',
  CMSContentTypeIntroduce: '002',
  CMSContentTypeShops: '003',
  CMSContentTypeContact: '004',
  CMSContentTypeServiceOnline: '005',
  CMSContentTypeJD: '051',
  CMSContentTypeTB: '052',
  CMSContentTypeWX: '053',
  CMSContentTypeMusic: '101',
  CMSContentTypeVideo: '102',
  CMSContentTypeInfos: '103',
  CMSContentTypeHotNews: '104',
  CMSContentTypeCloudProgram: '201',
} as const;

/** Kind of the last tap on a device screen. */
export const PageClickType = {
  ClickNone: -1,
  ClickOther: 0,
  ClickPersonalProgram: 1,
  ClickAutoProgram: 2,
  ClickCloudProgram: 3,
} as const;

export const ReportType = {
  MassageReport: 1,
  HealthReport: 2,
} as const;

/** Storage key of the login record. */
export const STORAGE_KEY = 'loginUser';

/** Display time of the short notices, in seconds. */
export const TOAST_DURATION = 1;
