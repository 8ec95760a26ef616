/**
 * The home screen's location step: the location permission, the phone's position and the weather
 * there. The app needs the permission to add chairs, so a refusal tells the user how to grant it.
 */
import { Alert, Platform } from 'react-native';

import { magicConfig } from '../../config/magicConfig';
import { location as locationService, type LocationFacility } from '../../platform/location';
import { requestPermission, requestWeather } from '../../utils/httpTools';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';

export interface LocationInfo {
  longitude: number | string;
  latitude: number | string;
  address: string;
  city: string;
  district: string;
}

export interface WeatherInfo {
  temperature: unknown;
  status: unknown;
}

export const emptyLocationInfo: LocationInfo = Object.freeze({ longitude: '', latitude: '', address: '', city: '', district: '' });
export const emptyWeather: WeatherInfo = Object.freeze({ temperature: '', status: '' });

/** Where the step writes: the home screen's state. */
export interface LocationStepTarget {
  setLocationInfo(info: LocationInfo): void;
  setWeather(weather: WeatherInfo): void;
}

export interface LocationStepDeps {
  os: string;
  location: LocationFacility;
  alert(title: string, text: string, buttons: { text?: string }[]): void;
}

const defaultDeps = (): LocationStepDeps => ({
  os: Platform.OS,
  location: locationService,
  alert: (title, text, buttons) => Alert.alert(title, text, buttons),
});

const log = (text: string) => VEQLog(`[Home.requestLocationPermission] ${text}`);

/** Runs the step once; settles when it is over (never, when the bridge reports an unknown status). */
export async function requestLocationPermission(target: LocationStepTarget, deps: LocationStepDeps = defaultDeps()): Promise<void> {
  const isIOS = deps.os === 'ios';
  if (isIOS) deps.location.start(magicConfig.application.map_info.map_key);
  try {
    await requestPermission();
  } catch {
    log('permission refused');
    deps.alert(translate('tips') ?? '', translate(isIOS ? 'permission_deny_ios' : 'permission_deny_android') ?? '', [
      { text: translate('ok') },
    ]);
    return;
  }
  let position: Awaited<ReturnType<LocationFacility['getCurrentPosition']>>;
  try {
    position = await deps.location.getCurrentPosition();
  } catch (e) {
    log(`no position: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  try {
    const { longitude, latitude, address, city, district } = position;
    target.setLocationInfo({ longitude, latitude, address, city, district });
    let weather: WeatherInfo;
    try {
      const now = await requestWeather(magicConfig.application.weather_key, position);
      weather = { temperature: now.temp, status: now.text };
    } catch (failure) {
      log(`weather: ${(failure as { message?: string })?.message ?? ''}`);
      weather = { ...emptyWeather };
    }
    target.setWeather(weather);
  } catch (e) {
    log(`handling failed: ${e instanceof Error ? e.message : String(e)}`);
    target.setLocationInfo({ ...emptyLocationInfo });
  }
}
