import { makeLinkKit, type LinkKit } from './bleTestKit';
import { DeviceGlobalManager } from './DeviceGlobalManager';
import type { ChairConnector } from './chairServices';

type Services = typeof import('./chairServices');

/** A fresh process: nothing registered yet. */
function freshServices(): Services {
  let services!: Services;
  jest.isolateModules(() => {
    // The registry keeps its objects in module-level variables, so they are unset only in a new
    // module instance; a plain import would share one registry between the tests.
    services = require('./chairServices');
  });
  return services;
}

let kit: LinkKit;
beforeEach(() => {
  kit = makeLinkKit();
});
afterEach(() => kit.done());

const standIn = (): ChairConnector => ({ write: jest.fn(), isBleConnected: false, startHealthCheck: false, startHealthCheckBleData: false });

describe('chair services', () => {
  it('hand out nothing before the hub registers, then the one connector and manager it built', () => {
    const services = freshServices();
    expect(() => services.requireBleConnector()).toThrow('not built yet');
    expect(() => services.requireDeviceGlobalManager()).toThrow('not built yet');
    expect(services.getBleConnector()).toBeUndefined();

    const manager = new DeviceGlobalManager();
    services.registerChairHub({ bleConnector: kit.connector, deviceGlobalManager: manager });
    expect(services.requireBleConnector()).toBe(kit.connector);
    expect(services.getBleConnector()).toBe(kit.connector);
    expect(services.requireDeviceGlobalManager()).toBe(manager);

    // The cloud, handed in later, leaves the hub's objects as they are.
    const cloud = { waitingCommands: [] };
    services.setChairServices({ cloud });
    expect(services.getChairCloud()).toBe(cloud);
    expect(services.requireBleConnector()).toBe(kit.connector);
  });

  it('never hand out a replaced connector: a stand-in registered later is the only one', () => {
    const services = freshServices();
    services.registerChairHub({ bleConnector: kit.connector, deviceGlobalManager: new DeviceGlobalManager() });
    const replacement = standIn();
    services.setChairServices({ bleConnector: replacement });
    expect(services.getBleConnector()).toBe(replacement);
    expect(() => services.requireBleConnector()).toThrow('not built yet');
  });
});
