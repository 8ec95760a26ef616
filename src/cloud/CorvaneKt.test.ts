/*
 * Checks that the `CorvaneKt` hub owns the chair connector, the device state manager and the image
 * catalogue, and that the chair functions reach the same connector and manager through the chair
 * services. The hub is a module-level object shared by the tests, so its state carries from one to
 * the next. The last test drives a sign-out and sign-in through the app store and looks at the hub
 * afterwards.
 */
import { BleConnectorManager } from '../chair/BleConnectorManager';
import { getBleConnector, getDeviceGlobalManager } from '../chair/chairServices';
import { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import { imageSource } from '../utils/imageSource';
import CorvaneKt from './CorvaneKt';

describe('the service hub', () => {
  // Runs once after the last test, because the tests share this connector and still need it until
  // then.
  afterAll(() => CorvaneKt.bleConnector.destroy());

  it('holds one connector, one device state manager and one catalogue, shared with the chair functions', () => {
    expect(CorvaneKt.bleConnector).toBeInstanceOf(BleConnectorManager);
    expect(CorvaneKt.deviceGlobalManager).toBeInstanceOf(DeviceGlobalManager);
    expect(CorvaneKt.imageManager).toBeInstanceOf(imageSource);
    // `toBe` compares identity: a second connector of the same class would leave the chair
    // functions working on a different link from the hub.
    expect(getBleConnector()).toBe(CorvaneKt.bleConnector);
    expect(getDeviceGlobalManager()).toBe(CorvaneKt.deviceGlobalManager);
  });

  it('stands in the client between stateSubject and sn', () => {
    // `Object.keys` gives such names in the order they were created, so the positions show the
    // order in which the hub's fields were set up.
    const fields = Object.keys(CorvaneKt);
    const at = (name: string) => fields.indexOf(name);
    expect(at('stateSubject')).toBeLessThan(at('bleConnector'));
    expect(at('bleConnector')).toBeLessThan(at('deviceGlobalManager'));
    expect(at('deviceGlobalManager')).toBeLessThan(at('imageManager'));
    expect(at('imageManager')).toBeLessThan(at('sn'));
  });

  it('keeps the same objects across a sign-out and a new sign-in', async () => {
    const { appModel } = require('../app/models/app');
    const { deviceList } = require('../app/models/deviceList');
    const storeFactory = require('../app/storeFactory').default;
    const NavigationService = require('../app/NavigationService').default;
    // Navigation and the login request are replaced, so the store's sign-out and sign-in run
    // without a screen or a server.
    jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    jest.spyOn(CorvaneKt, 'login').mockResolvedValue({ result_code: 'veq.sdk.Success', uid: 'u', token: 't', access_limit: '0044' });
    const store = storeFactory({ models: [appModel, deviceList] }).getStore();
    const before = [CorvaneKt.bleConnector, CorvaneKt.deviceGlobalManager, CorvaneKt.imageManager];
    await store.dispatch({ type: 'app/logout' });
    await store.dispatch({ type: 'app/login', payload: { username: '1', password: 'p' } });
    expect([CorvaneKt.bleConnector, CorvaneKt.deviceGlobalManager, CorvaneKt.imageManager]).toEqual(before);
    // Of the login reply, only `uid` and `token` are expected in the manager; the result code and
    // access limit are not carried over.
    expect(CorvaneKt.deviceGlobalManager.userInfo).toEqual({ uid: 'u', token: 't' });
  });
});
