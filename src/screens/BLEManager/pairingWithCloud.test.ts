/**
 * The pairing flow end to end: the simulated chair over the simulated central, and the cloud
 * stand-in over a real TLS socket, which binds the chair and publishes the new device list.
 */
import { SimCentral, SimChairRegistry } from '../../../sim/chair';
import { DEMO_PASSWORD, DEMO_PHONE, startCloud, type CloudStandIn } from '../../../sim/cloud';
import { BleConnectorManager } from '../../chair/BleConnectorManager';
import { acceptingCloud, fakeAppState } from '../../chair/bleTestKit';
import type { CorvaneKtClient } from '../../cloud/CorvaneKtClient';
import { connect, standInClient } from '../../cloud/testing/cloudTestKit';
import { BleManagerFlow } from './BleManagerFlow';

// Jest moves this call above the imports, so the modules loaded there already get the silent log.
jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));

let cloud: CloudStandIn;
let client: CorvaneKtClient;
let token: string;

// One server, one client and one login serve both rows; the token is what the flow later gets
// through getToken.
beforeAll(async () => {
  cloud = await startCloud();
  client = standInClient(cloud.url, cloud.caPem);
  await connect(client);
  ({ token } = (await client.login(DEMO_PHONE, DEMO_PASSWORD)) as { token: string });
});
afterAll(async () => {
  client.ws.close();
  await cloud.close();
});

/**
 * Polls every 20 ms on the real clock, because the cloud answers over a real socket that a fake
 * clock could not move. A condition that stays false ends in an error after ms milliseconds.
 */
const waitFor = async (check: () => boolean, ms = 8000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

// The last column is the Wi-Fi module's MAC as the opened device must carry it: the chair reports
// it in lower case and upper case is expected. For the Bluetooth-only chair it is undefined,
// checked below as an empty text.
it.each([
  ['a Bluetooth-only chair', 'VX6255-B', { mac: 'A4C1380A0B01' }, undefined],
  ['a Bluetooth and Wi-Fi chair', 'ZA6250VA-BW', { mac: 'A4C1380A0B02', wifiMac: 'a4c1380a0c02' }, 'A4C1380A0C02'],
])('%s is bound by the cloud and opened once the account lists it', async (_what, uniqueType, chairOptions, moduleMac) => {
  const registry = new SimChairRegistry();
  const central = new SimCentral(registry);
  const chair = registry.add({ statusIntervalMs: 0, ...chairOptions });
  const connector = new BleConnectorManager({
    central,
    appState: fakeAppState(),
    cloud: acceptingCloud(),
    alert: () => undefined,
  });
  // The start-up screen's subscriber comes first and keeps the connector's list current.
  const listKeeper = client.onDiscoverDevices((list) => connector.setBindDeviceList(list));
  // A plain object is enough here: the flow writes currentPage on it, which is read back at the
  // end.
  const manager = { currentPage: '', deviceMenuList: [] as any[] };
  const navigate = jest.fn();
  const flow = new BleManagerFlow({
    connector,
    cloud: client,
    manager,
    generateDeviceMenu: () => [],
    navigate,
    getToken: () => token,
    toast: () => undefined,
    // Agrees at once to whatever the flow asks, so no dialog holds up the run.
    confirm: () => Promise.resolve(true),
    isZH: true,
  });
  try {
    flow.mount({ uniqueType, wifiName: 'TavikHome', wifiPass: 'pw-9876' });
    await central.scan();
    // The chair has to be in the flow's list before it can be selected; the non-null assertion on
    // the next line relies on this wait.
    await waitFor(() => flow.state.data.some((p) => p.id === chair.id));
    flow.selectDevice(flow.state.data.find((p) => p.id === chair.id)!);
    // Navigation is the last visible step, so waiting for it covers the exchange, the binding and
    // the new device list together.
    await waitFor(() => navigate.mock.calls.length > 0);
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('DeviceHome');
    expect(params.device).toMatchObject({ deviceBleMac: chair.mac, deviceMac: moduleMac ?? '' });
    expect(params.bleDevice).toMatchObject({ id: chair.id });
    expect(manager.currentPage).toBe('DeviceHome');
    // Only the Wi-Fi chair is checked for credentials; the text must be the compact JSON, byte for
    // byte as credentialsFrames builds it.
    if (moduleMac) expect(chair.wifiCredentials).toBe('{"SSID":"TavikHome","PSK":"pw-9876"}');
  } finally {
    // Runs after a failed assertion too. The client outlives the row, so a subscription left on it
    // would still act on this row's connector during the next one.
    flow.unmount();
    listKeeper.unsubscribe();
    await central.stopScan();
    connector.destroy();
    registry.clear();
  }
});
