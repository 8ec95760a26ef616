import { magicConfig } from '../../config/magicConfig';
import { location, locationStandIn } from '../../platform/location';
import { moritStandIn } from '../../platform/morit';
import * as httpTools from '../../utils/httpTools';
import { emptyLocationInfo, requestLocationPermission, type LocationInfo, type WeatherInfo } from './locationStep';

/**
 * `order` notes the SDK start and the position request in one list, so their sequence can be
 * compared. `done` stays pending for a status the step does not know.
 */
interface Run {
  locationInfo: LocationInfo[];
  weather: WeatherInfo[];
  alerts: [string, string][];
  order: string[];
  done: Promise<void>;
}

function run(os: string): Run {
  // The cast is needed because `done` comes last: the step's callbacks push into `r`, so the
  // record has to exist before the step starts.
  const r = { locationInfo: [], weather: [], alerts: [], order: [] } as unknown as Run;
  const deps = {
    os,
    location: {
      start: (key: string) => {
        r.order.push(`start ${key}`);
        location.start(key);
      },
      getCurrentPosition: () => {
        r.order.push('position');
        return location.getCurrentPosition();
      },
    },
    // Takes the title and text and lets the buttons go, so the cases say nothing about them.
    alert: (title: string, text: string) => void r.alerts.push([title, text]),
  };
  r.done = requestLocationPermission(
    { setLocationInfo: (info) => void r.locationInfo.push(info), setWeather: (w) => void r.weather.push(w) },
    deps,
  );
  return r;
}

/**
 * For the case whose promise does not settle: awaiting `done` there would hang until Jest's
 * timeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let weather: jest.SpyInstance;

beforeEach(() => {
  locationStandIn.reset();
  moritStandIn.permission = 4;
  weather = jest.spyOn(httpTools, 'requestWeather').mockResolvedValue({ temp: '22', text: '晴' });
});
afterEach(() => jest.restoreAllMocks());

describe('the location step', () => {
  it('Android, status 4: no SDK start, then position and weather into the screen state', async () => {
    const r = run('android');
    await r.done;
    expect(r.order).toEqual(['position']);
    expect(r.locationInfo).toEqual([
      { longitude: 113.94, latitude: 22.54, address: '广东省深圳市南山区科技园', city: '深圳市', district: '南山区' },
    ]);
    // A partial match, since the step passes the whole position on and not just the five fields it
    // shows.
    expect(weather).toHaveBeenCalledWith(magicConfig.application.weather_key, expect.objectContaining({ longitude: 113.94, latitude: 22.54 }));
    expect(r.weather).toEqual([{ temperature: '22', status: '晴' }]);
    expect(r.alerts).toEqual([]);
  });

  it('iOS, status 3: the map SDK starts with the map key before the position is asked', async () => {
    moritStandIn.permission = 3;
    const r = run('ios');
    await r.done;
    expect(r.order).toEqual([`start ${magicConfig.application.map_info.map_key}`, 'position']);
    expect(r.weather).toEqual([{ temperature: '22', status: '晴' }]);
  });

  it.each([
    ['ios', 0, '请打开手机设置中的\'隐私-定位服务\'，允许App使用定位权限添加设备'],
    ['android', 2, '请打开手机设置中的\'权限管理\'，允许App使用定位权限添加设备'],
  ])('%s, status %d: the alert tells how to grant it; no position, no weather', async (os, status, text) => {
    moritStandIn.permission = status;
    const r = run(os);
    await r.done;
    expect(r.alerts).toEqual([['温馨提示', text]]);
    // Filtered, because on iOS the SDK start is recorded before the permission is asked, so the
    // whole list is not empty there.
    expect(r.order.filter((o) => o === 'position')).toEqual([]);
    expect(weather).not.toHaveBeenCalled();
  });

  it('status 1: no alert, no position, no weather', async () => {
    moritStandIn.permission = 1;
    const r = run('android');
    await settle();
    expect(r.alerts).toEqual([]);
    expect(r.order).toEqual([]);
    expect(r.locationInfo).toEqual([]);
    expect(weather).not.toHaveBeenCalled();
  });

  it('a failed weather request leaves the position and empties the weather', async () => {
    // Rejects with a plain object, not an Error; the step reads its `message` alone.
    weather.mockRejectedValue({ message: '获取天气失败' });
    const r = run('android');
    await r.done;
    expect(r.locationInfo[0].city).toBe('深圳市');
    expect(r.weather).toEqual([{ temperature: '', status: '' }]);
  });

  it('no position: nothing changes', async () => {
    locationStandIn.position = null;
    const r = run('android');
    await r.done;
    // An empty list also shows that the position request rejected: a null that resolved would fail
    // in the destructuring and write the empty location.
    expect(r.locationInfo).toEqual([]);
    expect(r.weather).toEqual([]);
    expect(weather).not.toHaveBeenCalled();
  });

  it('an error while the answers are handled empties all five location fields', async () => {
    const written: LocationInfo[] = [];
    const target = {
      setLocationInfo: (info: LocationInfo) => void written.push(info),
      setWeather: () => {
        // Thrown outside the inner weather try, so it reaches the outer catch, which overwrites
        // the location already shown.
        throw new Error('screen gone');
      },
    };
    await requestLocationPermission(target, { os: 'android', location, alert: () => undefined });
    expect(written).toEqual([expect.objectContaining({ city: '深圳市' }), emptyLocationInfo]);
  });
});
