/*
 * Checks how written Bluetooth addresses are brought to one form, and how the connector finds a
 * chair's address when the peripheral id does not contain it. The first suite calls the two
 * helpers directly. The second builds a simulated link for each case, scans and connects where
 * frames are needed, and then watches the bus events and the calls to the mocked cloud.
 */
import { makeLinkKit, type LinkKit } from './bleTestKit';
import { plainMac, sameMac } from './chairAddress';

// Jest lifts this call above the imports, so the modules loaded by the kit already get the silent
// log.
jest.mock('../utils/fileSave', () => ({ VEQLog: jest.fn(), isLogOn: () => false }));

describe('plainMac', () => {
  it.each([
    ['a4:c1:38:b6:20:01', 'A4C138B62001'],
    ['A4C138B62001', 'A4C138B62001'],
    [' a4c138b62001 ', 'A4C138B62001'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p gives %p', (value, plain) => {
    expect(plainMac(value)).toBe(plain);
  });

  it('sameMac matches written forms of one address, never two empty ones', () => {
    expect(sameMac('a4:c1:38:b6:20:01', 'A4C138B62001')).toBe(true);
    expect(sameMac('A4C138B62001', 'A4C138B62002')).toBe(false);
    // Two empty texts are equal as strings, so `sameMac` has to refuse them itself; otherwise two
    // records without an address would count as one chair.
    expect(sameMac('', '')).toBe(false);
    expect(sameMac(undefined, undefined)).toBe(false);
  });
});

/** The phone's central on iOS: peripheral ids are UUIDs, the address is in the advertising data. */
describe('a connector on iOS', () => {
  let kit: LinkKit;
  // `done` takes the kit's listeners off the shared event bus, so a finished case records nothing
  // from the next one.
  afterEach(async () => {
    await kit.central.stopScan();
    kit.done();
  });

  async function scanAndLink(): Promise<void> {
    await kit.flush(); // the adapter's first state report
    kit.connector.setBleScanning(true);
    await kit.flush();
    // The lookup goes by the bound address, since a test cannot know the id in advance.
    const peripheral = kit.connector.peripheralOf(kit.device.deviceBleMac);
    expect(peripheral).toBeDefined();
    kit.connector.autoConnectDeviceMac = peripheral!.id;
    kit.connector.reconnectCount = kit.connector.reconnectMax;
    await kit.connector.connect(peripheral, true);
    await kit.flush();
    // Emptied in place because the kit's listeners and `of` hold this same array; a new array
    // would not be seen by them.
    kit.events.length = 0; // the chair's first status, sent as notifications start
    // `mockClear` forgets the calls so far but keeps the accepting answer.
    kit.cloud.bluetoothDataRecv.mockClear();
  }

  it('finds a bound chair by its advertised address and hands its status frames on', async () => {
    kit = makeLinkKit({}, { os: 'ios' });
    await scanAndLink();
    const id = kit.connector.connectedDevice?.id ?? '';
    // The id is this phone's own: a comparison of ids with the address would drop every frame.
    expect(plainMac(id)).not.toBe(kit.chair.mac);
    expect(kit.connector.chairAddress(id)).toBe(kit.chair.mac);

    kit.chair.set('StatusPower', true);
    await kit.flush();
    expect(kit.of('commonBleDataNotify')).toHaveLength(1);
    expect(kit.cloud.bluetoothDataRecv).toHaveBeenCalledWith(kit.device.deviceBleMac, 'dk-1', 'pk-1', expect.any(String));
  });

  it('drops the frames of a linked chair that is not bound', async () => {
    kit = makeLinkKit({}, { os: 'ios' });
    await scanAndLink();
    // The link stays open while the bound address now ends in F7 instead of F6, so the next frame
    // comes from a chair outside the list.
    kit.connector.setBindDeviceList([{ ...kit.device, deviceBleMac: 'A1B2C3D4E5F7' }]);
    kit.chair.sendStatus();
    await kit.flush();
    expect(kit.of('commonBleDataNotify')).toHaveLength(0);
  });

  // In the advertised record the address is the six bytes after the first two; two bytes alone
  // leave nothing to read, and the answer is the empty text.
  it.each([
    ['Android: the id with its colons removed', 'android', { id: 'a1:b2:c3:d4:e5:f6' }, 'A1B2C3D4E5F6'],
    ['iOS: the advertised address', 'ios', { id: 'UUID-1', advertising: { manufacturerRawData: { bytes: [0x4c, 0x56, 0xa1, 0xb2, 0xc3, 0xd4, 0xe5, 0xf6] } } }, 'A1B2C3D4E5F6'],
    ['iOS: nothing advertised, never seen', 'ios', { id: 'UUID-2' }, ''],
    ['iOS: too short a manufacturer record', 'ios', { id: 'UUID-3', advertising: { manufacturerRawData: { bytes: [1, 2] } } }, ''],
  ])('chairAddress, %s', (_case, os, peripheral, address) => {
    kit = makeLinkKit({}, { os });
    expect(kit.connector.chairAddress(peripheral)).toBe(address);
  });
});
