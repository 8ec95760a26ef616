/**
 * The location permission, asked through the app's native bridge, and the current weather from the
 * public weather service.
 */
import { magicConfig } from '../config/magicConfig';
import { RNMorit } from '../platform/morit';
import { LocationStatus } from './constants';
import { VEQLog } from './fileSave';
import { translate } from './I18n';
import { isRecord, textOf } from './utilTools';

const log = (fn: string, text: string) => VEQLog(`[httpTools.${fn}] ${text}`);

/** The weather's `now` record: only `temp` and `text` are read, each a text when given. */
export interface WeatherNow {
  temp?: string;
  text?: string;
}

export interface WeatherFailure {
  err?: unknown;
  message: string;
}

export interface WeatherPosition {
  longitude: number | string;
  latitude: number | string;
}

function weatherNow(now: Record<string, unknown>): WeatherNow {
  const weather: WeatherNow = {};
  const temp = textOf(now.temp);
  const text = textOf(now.text);
  if (temp !== undefined) weather.temp = temp;
  if (text !== undefined) weather.text = text;
  return weather;
}

/**
 * Settles when the bridge reports a known status: granted (always or when in use) succeeds, not
 * determined or denied fails. Any other status leaves it unsettled.
 */
export function requestPermission(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    RNMorit.requestPermission((status) => {
      log('requestPermission', `status: ${status}`);
      switch (status) {
        case LocationStatus.kCLAuthorizationStatusNotDetermined:
        case LocationStatus.kCLAuthorizationStatusDenied:
          reject(undefined);
          break;
        case LocationStatus.kCLAuthorizationStatusAuthorizedAlways:
        case LocationStatus.kCLAuthorizationStatusAuthorizedWhenInUse:
          resolve();
          break;
        default:
          break;
      }
    });
  });
}

/** The weather now at the position; fails with {message} when refused, {err, message} on a network or parse failure. */
export async function requestWeather(key: string, position: WeatherPosition): Promise<WeatherNow> {
  const location = `${encodeURIComponent(String(position.longitude))},${encodeURIComponent(String(position.latitude))}`;
  const path = '/v7/weather/now';
  log('requestWeather', `GET ${path}?location=${location}`);
  let answer: unknown;
  try {
    const response = await fetch(`${magicConfig.application.weather_url}${path}?key=${encodeURIComponent(key)}&location=${location}`, {
      method: 'GET',
    });
    answer = await response.json();
  } catch (err) {
    log('requestWeather', `failed: ${err instanceof Error ? err.message : String(err)}`);
    throw { err, message: translate('weather_exception') ?? '' } satisfies WeatherFailure;
  }
  log('requestWeather', `code: ${isRecord(answer) ? String(answer.code) : typeof answer}`);
  // A success without its `now` record is as useless as a refusal.
  if (isRecord(answer) && Number(answer.code) === 200 && isRecord(answer.now)) return weatherNow(answer.now);
  throw { message: translate('weather_failed') ?? '' } satisfies WeatherFailure;
}
