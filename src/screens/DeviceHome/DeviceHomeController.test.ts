/*
 * Tests the controller behind the chair home screen without drawing anything. open builds a menu
 * list and a mounted controller for one chair family; a test then feeds it status maps, bus events
 * or taps and reads the results from the controller's state, the manager, the mocked navigation,
 * the notices or the hex frames collected in written. Every test gets a fresh manager and
 * connector, while the menu choices and the music live in modules and outlast a controller; the
 * group on a chair opened again relies on that.
 */
import NavigationService from '../../app/NavigationService';
import { ChairHold } from '../../chair/chairHold';
import { setChairServices, type ChairConnector } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import type { LooseSection } from '../../chair/testing/looseMenus';
import type { DeviceInfo } from '../../cloud/deviceInfo';
import { gotoMassagePage } from '../../chair/deviceCommands';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import { ProtocolCodes } from '../../chair/ProtocolCodes';
import { backHandlerStandIn } from '../../platform/backHandler';
import { kvStore } from '../../platform/kvStore';
import { toast } from '../../platform/toast';
import { PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { DeviceHomeController } from './DeviceHomeController';
import { resetMusic } from './rhythmMusic';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
jest.mock('../../app/NavigationService', () => ({ __esModule: true, default: { navigate: jest.fn(), back: jest.fn() } }));
// The cloud rejects the content queries with a timeout, so no cloud content arrives in these
// tests. Each subscription stores its callback under a fixed name and returns an unsubscribe
// handle; the tests call the stored function to imitate a push.
jest.mock('../../cloud/CorvaneKt', () => {
  const client = {
    waitingCommands: [] as { sn: number }[],
    pushes: {} as Record<string, (report: any) => void>,
    userFormatDataQuery: jest.fn(() => Promise.reject('veq.sdk.Timeout')),
    onDeviceStatusChange: (_id: string, cb: (r: any) => void) => ((client.pushes.status = cb), { unsubscribe: jest.fn() }),
    onDeviceNetStatusChange: (_id: string, cb: (r: any) => void) => ((client.pushes.net = cb), { unsubscribe: jest.fn() }),
    deviceReportCommandAck: (cb: (r: any) => void) => ((client.pushes.ack = cb), { unsubscribe: jest.fn() }),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = jest.requireMock('../../cloud/CorvaneKt').default as {
  waitingCommands: { sn: number }[];
  pushes: Record<string, (report: any) => void>;
};
const navigate = NavigationService.navigate as jest.Mock;

const POWER = '0x0004_6';
const PROGRAM = '0x0005_7_0';
const POSITION = '0x0006_1_0';
const peripheral = { id: 'A4:C1:38:0F:2E:11' };
const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
/**
 * For code 37 this gives fd25da: 0x25 is the code and 0xff - 0x25 = 0xda its complement, so the
 * last two bytes add up to 0xff.
 */
const frame = (code: number) => hex([0xfd, code, 0xff - code]);
const flush = async () => {
  // Twenty microtask turns let a chain of awaits run on without moving the fake clock, so the
  // click delay is unaffected.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let written: string[];
let connector: ChairConnector & { disconnect: jest.Mock; setBleScanning: jest.Mock };
let manager: DeviceGlobalManager;
let notices: string[];
let showBottomNav: jest.Mock;
let stopToasts: () => void;

/**
 * The factory ID picks the chair family. The manager and the mount params receive the same list
 * object, so a test can tell by identity whether the controller changed the route's records or
 * made new ones. With ble false no Bluetooth device is handed over, although the connector itself
 * still reports a link.
 */
function open(family: '4317' | '6250', { ble = true, os = 'android' } = {}) {
  const device: DeviceInfo = {
    factory_info: { unique_id: family === '4317' ? 'ZA4317-B' : 'ZA6250VA-B' },
    deviceBleMac: 'A4C1380F2E11',
    productKey: 'pk',
    deviceMac: 'mac1',
    deviceNetStatus: 1,
  };
  manager.deviceMenuList = generateDeviceMenu(device);
  const controller = new DeviceHomeController({ manager, os, showBottomNav });
  controller.mount({ device, token: 'tok', bleDevice: ble ? peripheral : undefined, menuList: manager.deviceMenuList as never });
  return { controller, device };
}

const sectionOf = (title: string): LooseSection => manager.deviceMenuList.find((s) => s.title === title)!;
const adjustItem = (title: string, folderKey: string, key: string): any =>
  sectionOf(title).data!.find((f) => f.key === folderKey).menus.find((m: any) => m?.key === key);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  written = [];
  // Records each frame as hex and resolves at once. The closure uses the variable written, so it
  // follows the fresh array of each test.
  connector = {
    write: jest.fn((_i: number, bytes: number[] | number[][]) => {
      written.push(hex(bytes as number[]));
      return Promise.resolve();
    }),
    isBleConnected: true,
    connectedDevice: peripheral,
    startHealthCheck: false,
    startHealthCheckBleData: false,
    disconnect: jest.fn(() => Promise.resolve()),
    setBleScanning: jest.fn(),
  };
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: connector, deviceGlobalManager: manager, cloud });
  notices = [];
  stopToasts = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
  showBottomNav = jest.fn();
  navigate.mockReset();
  // Many tests leave their controller mounted; this reset and the removal of bus listeners
  // afterwards stop an old controller from answering the next test's events.
  backHandlerStandIn.reset();
});

afterEach(() => {
  stopToasts();
  eventBus.removeAllListeners();
  jest.useRealTimers();
});

describe('mount', () => {
  it('takes the page, records an automatic-program click and stores the chair', async () => {
    // Mounting clears the parent page and takes over the song the manager already plays, so a card
    // that was started before shows as playing.
    manager.parentPage = 'MassagePage';
    manager.currentPlayingMusic = 'song';
    const { controller, device } = open('6250');
    expect([manager.currentPage, manager.parentPage]).toEqual(['DeviceHome', '']);
    expect(manager.pageAnyClick).toBe(PageClickType.ClickAutoProgram);
    expect(controller.state.currentMusic).toBe('song');
    await flush();
    expect(await kvStore.getItem('CurrentDevice')).toBe(JSON.stringify(device));
  });
});

describe('status refresh', () => {
  it('ignores an empty map and stores without applying a status inside the click delay', () => {
    const { controller } = open('6250');
    eventBus.emit('commonBleDataNotify', {});
    expect(manager.deviceAttrStatus).toBeUndefined();

    // A status 500 ms after the click is kept by the manager but does not reach the controller's
    // state; 1500 ms after it, the next one does, and the slider goes straight to 3 without
    // showing 2. The delay keeps a status that predates a command from undoing what the user just
    // set.
    manager.clickTimestamp = Date.now();
    jest.advanceTimersByTime(500);
    const early = { [POWER]: true, [PROGRAM]: 0, '0x0004_14_12': 2 };
    eventBus.emit('commonBleDataNotify', early);
    expect(manager.deviceAttrStatus).toBe(early);
    expect(controller.state.attrStatus).toBeUndefined();

    jest.advanceTimersByTime(1000);
    const late = { [POWER]: true, [PROGRAM]: 0, '0x0004_14_12': 3 };
    eventBus.emit('commonBleDataNotify', late);
    expect(controller.state.attrStatus).toBe(late);
    expect(adjustItem('personalize_program', 'PersonalizeAdjust', 'Status4DPress').statusValue).toBe(3);
  });

  it('drops the cached cloud program when no program runs, keeps it while program 41 runs', async () => {
    const { controller } = open('6250');
    manager.cacheCloudMassage = { key: 'A' };
    await kvStore.setItem('cloud_massage_key', '{"key":"A"}');
    // While program 41 runs, the cached cloud program is still in use. With program 0 both the
    // copy in the manager and the stored one go, which is why the read rejects.
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 41 });
    expect(manager.cacheCloudMassage).toEqual({ key: 'A' });
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0 });
    await flush();
    expect(manager.cacheCloudMassage).toBeUndefined();
    await expect(manager.readCacheCloudMassage()).rejects.toBe('');
  });

  it('opens the shoulder-height check while the chair measures, and no running page', () => {
    const { controller } = open('6250');
    // Program 30 alone would open the running page, as the table of the next test shows; the
    // measuring flag at 0x0005_9 takes precedence.
    const status = { [POWER]: true, [PROGRAM]: 30, '0x0005_9': true };
    controller.refreshDeviceStatus(status);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['BodyHeightCheck']);
    expect(navigate.mock.calls[0][1]).toMatchObject({ token: 'tok', deviceAttrStatus: status });
  });

  // The row functions name manager without reading it until they are called, because beforeEach
  // creates it only after the table is built.
  it.each<[string, () => void, boolean]>([
    ['after an automatic-program click', () => undefined, true],
    ['not while a position arrow is held', () => (manager.isChairAdjusting = true), false],
    ['not while the idle jump is armed', () => manager.handleAnyClick(PageClickType.ClickPersonalProgram), false],
    ['not after another click', () => manager.handleAnyClick(PageClickType.ClickOther), false],
  ])('jumps to the running page %s', (_name, before, jumps) => {
    const { controller } = open('6250');
    // Runs after open, since mounting records an automatic-program click and would overwrite the
    // one a row sets.
    before();
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 30 });
    expect(navigate.mock.calls.some((c) => c[0] === 'MassagePage')).toBe(jumps);
  });

  it('with the chair off shows the navigation bar, resets the manual choices and closes the 4317 folders', () => {
    const { controller } = open('4317');
    controller.list_item_click('manual_program_4317', { key: 'Machine' });
    const shoulder = sectionOf('manual_program_4317').data![0].menus[0].menus[0];
    controller.clickButton4317('manual_program_4317', shoulder, [shoulder], 'Position');
    expect(sectionOf('manual_program_4317').data![0].menus[0].menus[0].statusValue).toBe(true);
    controller.refreshDeviceStatus({ [POWER]: false });
    expect(showBottomNav).toHaveBeenCalledWith(true);
    const after = sectionOf('manual_program_4317').data![0];
    expect(after.click_status).toBe(false);
    expect(after.menus[0].menus[0].statusValue).toBe(false);
    // The folder and the choices are reset on this side alone; the chair, being off, gets no
    // frame.
    expect(written).toEqual([]);
  });
});

describe('menus', () => {
  const ADJUST_4D = '0x0004_14_12';
  const titles = (list: { title: string }[]) => list.map((section) => section.title);

  it('a status that moves a slider gives new records to its section only and leaves the route\'s records as they were', () => {
    const { controller } = open('6250');
    // Three views of the route's list are kept: the object itself, a shallow copy of its sections
    // and its text. Together they show later that no section was swapped and no field inside was
    // edited.
    const route = manager.deviceMenuList;
    const routeSections = [...route];
    const routeText = JSON.stringify(route);
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0, [ADJUST_4D]: 2 });
    // The first status is the baseline, because it may fill in more than the slider. The
    // comparison then starts from a list that already holds value 2.
    const shown = controller.state.menuList;

    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0, [ADJUST_4D]: 3 });
    const now = controller.state.menuList;
    expect(manager.deviceMenuList).toBe(now);
    expect(adjustItem('personalize_program', 'PersonalizeAdjust', 'Status4DPress').statusValue).toBe(3);
    const changed = titles(now).filter((_title, i) => now[i] !== shown[i]);
    expect(changed).toEqual(['personalize_program']);
    const folders = (list: typeof now) => list.find((section) => section.title === 'personalize_program')!.data!;
    // Only the fifth folder, the one with the slider, is a new object; its five neighbours keep
    // their identity, which is what lets the screen skip drawing them.
    expect(folders(now).map((folder, i) => folder !== folders(shown)[i])).toEqual([false, false, false, false, true, false]);

    // The same status again changes nothing; the route's list holds the records it brought.
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0, [ADJUST_4D]: 3 });
    // An unchanged status leaves the very same list in place, so nothing that compares by
    // reference sees a change.
    expect(controller.state.menuList).toBe(now);
    expect(route).toEqual(routeSections);
    route.forEach((section, i) => expect(section).toBe(routeSections[i]));
    expect(JSON.stringify(route)).toBe(routeText);
  });

  it('a folder tap gives a new record to that folder and its section only', () => {
    const { controller } = open('4317');
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0 });
    const shown = controller.state.menuList;
    const routeText = JSON.stringify(shown);
    controller.list_item_click('manual_program_4317', { key: 'Hyperthermia' });
    const now = controller.state.menuList;
    expect(titles(now).filter((_title, i) => now[i] !== shown[i])).toEqual(['manual_program_4317']);
    const manual = (list: typeof now) => list.find((section) => section.title === 'manual_program_4317')!.data!;
    expect(manual(now).map((folder, i) => folder !== manual(shown)[i])).toEqual([false, true, false, false]);
    expect(sectionOf('manual_program_4317').data![1].click_status).toBe(true);
    expect(JSON.stringify(shown)).toBe(routeText);
  });
});

describe('back in front', () => {
  it('shows the open chair\'s menus of now, not the older ones a route brought: favourites that came meanwhile stay', () => {
    const device: DeviceInfo = { factory_info: { unique_id: 'ZA4317-B' }, deviceBleMac: 'A4C1380F2E11', productKey: 'pk', deviceMac: 'mac1' };
    manager.deviceMenuList = generateDeviceMenu(device);
    // A minimal navigation object: the listeners are collected by event, and focused is a separate
    // flag, so the test has to change the flag before it calls them.
    const focus: (() => void)[] = [];
    const blur: (() => void)[] = [];
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: 'focus' | 'blur', listener: () => void) => ((event === 'focus' ? focus : blur).push(listener), () => undefined),
    };
    const controller = new DeviceHomeController({ manager, os: 'android', showBottomNav });
    const params = { device, token: 'tok', bleDevice: peripheral, menuList: manager.deviceMenuList as never };
    controller.mount(params, navigation);
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0 });

    // The running page in front; a way back is made with the menus of that moment...
    focused = false;
    blur.forEach((l) => l());
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0, [POSITION]: 1 });
    // These params carry the menus as they are before the favourites arrive, so they are already
    // out of date when the screen comes back to the front.
    controller.setParams({ ...params, menuList: manager.deviceMenuList as never });
    // ... and the chair's favourites come before the screen is in front again.
    eventBus.emit('shouCangDataNotify', { programList: [{ key: 'CmdTotalExperienceOn', index: 1, programID: 1 }] });
    const withFavourites = manager.deviceMenuList;
    focused = true;
    focus.forEach((l) => l());

    expect(controller.state.menuList).toBe(withFavourites);
    expect(manager.deviceMenuList).toBe(withFavourites);
    expect(sectionOf('favorite_program').data).toEqual([expect.objectContaining({ key: 'CmdTotalExperienceOn', programID: 1 })]);
    controller.unmount();
  });
});

describe('a chair opened again', () => {
  // As the home screen opens a chair: its menus generated and stored, the screen mounted with them.
  const reopen = (first: { controller: DeviceHomeController }, family: '4317' | '6250') => {
    // The old controller is unmounted before open generates the menus anew, so whatever is still
    // open or chosen afterwards was remembered outside the controller.
    first.controller.unmount();
    return open(family);
  };
  const shownFolders = (controller: DeviceHomeController, title: string) =>
    (controller.section(title)!.data as LooseSection['data'])!.filter((f) => f.click_status === true).map((f) => f.key);
  // Manual choices sit at two depths: some items hold a menu of their own, others are the choice
  // themselves. Both flatten into one list, searched by key.
  const manualChoice = (controller: DeviceHomeController, key: string) =>
    (controller.section('manual_program_4317')!.data as LooseSection['data'])!
      .flatMap((folder) => folder.menus)
      .flatMap((item: any) => (item?.menus ? item.menus : [item]))
      .find((item: any) => item?.key === key);
  const ON = { [POWER]: true, [PROGRAM]: 0 };

  it('4317: shows the manual folder and the choices its screen left, closed folders stay closed, the chair off clears them', () => {
    const first = open('4317');
    first.controller.refreshDeviceStatus(ON);
    first.controller.list_item_click('personalize_program_4317', { key: 'PersonalizeMode' });
    first.controller.list_item_click('manual_program_4317', { key: 'Machine' });
    const shoulder = manualChoice(first.controller, 'Shoulder');
    first.controller.clickButton4317('manual_program_4317', shoulder, [shoulder], 'Position');
    first.controller.list_item_click('manual_program_4317', { key: 'AirPressure' });
    const zones = (first.controller.section('manual_program_4317')!.data as LooseSection['data'])![2].menus;
    first.controller.clickAirPressurePersonal4317(manualChoice(first.controller, 'AirPressureUp'), zones);

    const second = reopen(first, '4317');
    // Folders of one section can be open side by side; the personal folder opened first was closed
    // by the manual one.
    expect(shownFolders(second.controller, 'manual_program_4317')).toEqual(['Machine', 'AirPressure']);
    expect(manualChoice(second.controller, 'Shoulder').statusValue).toBe(true);
    // Positions mark their choice in statusValue and air-pressure zones in selectStatus, so the
    // two need different checks.
    expect(manualChoice(second.controller, 'AirPressureUp').selectStatus).toBe(true);
    // The personal folders are the 6250 ones, copied afresh for each 4317 chair.
    expect(shownFolders(second.controller, 'personalize_program_4317')).toEqual([]);

    // A personal folder opened closes the manual ones, and they stay closed; the choices stay.
    second.controller.refreshDeviceStatus(ON);
    second.controller.list_item_click('personalize_program_4317', { key: 'PersonalizeAdjust' });
    const third = reopen(second, '4317');
    expect(shownFolders(third.controller, 'manual_program_4317')).toEqual([]);
    expect(manualChoice(third.controller, 'Shoulder').statusValue).toBe(true);

    third.controller.list_item_click('manual_program_4317', { key: 'Roller' });
    // Switching off clears the folders and the choices in the remembered state too, which the
    // fourth opening confirms.
    third.controller.refreshDeviceStatus({ [POWER]: false });
    const fourth = reopen(third, '4317');
    expect(shownFolders(fourth.controller, 'manual_program_4317')).toEqual([]);
    expect(manualChoice(fourth.controller, 'Shoulder').statusValue).toBe(false);
    expect(manualChoice(fourth.controller, 'AirPressureUp').selectStatus).toBe(false);
    // Choosing sends nothing: no manual-program frame went out.
    expect(written.filter((bytes) => bytes.startsWith('fcdc'))).toEqual([]);
  });

  type Opened = ReturnType<typeof open>;
  // Builds a step that opens the running page for the given program, as a jump would. The
  // expectation inside guards the case: without the page opened, a kept choice would prove
  // nothing.
  const running = (program: number) => (first: Opened) => {
    gotoMassagePage('tok', first.device, peripheral, { [POWER]: true, [PROGRAM]: program }, undefined, undefined);
    expect(navigate.mock.calls.map((call) => call[0])).toContain('MassagePage');
  };
  // Done and a built-in program end the composing, so the choice is gone. Program 177 is the
  // composed program itself, and its choices stay.
  it.each<[string, (first: Opened) => void, boolean]>([
    ['the done button', (first) => first.controller.person_done('manual_program_4317'), false],
    ['the running page opened for a built-in program', running(30), false],
    ['the running page opened for the manual program', running(177), true],
  ])('4317: a choice, then %s, then the chair opened again', (_event, act, kept) => {
    const first = open('4317');
    first.controller.refreshDeviceStatus(ON);
    first.controller.list_item_click('manual_program_4317', { key: 'Machine' });
    const shoulder = manualChoice(first.controller, 'Shoulder');
    first.controller.clickButton4317('manual_program_4317', shoulder, [shoulder], 'Position');
    act(first);
    const second = reopen(first, '4317');
    expect(manualChoice(second.controller, 'Shoulder').statusValue).toBe(kept);
  });

  it('6250: a personal folder left open is open again, also after a 4317 chair in between', () => {
    const first = open('6250');
    first.controller.refreshDeviceStatus(ON);
    first.controller.list_item_click('personalize_program', { key: 'PersonalizeAdjust' });
    const second = reopen(first, '6250');
    expect(shownFolders(second.controller, 'personalize_program')).toEqual(['PersonalizeAdjust']);

    const other = reopen(second, '4317');
    other.controller.refreshDeviceStatus(ON);
    other.controller.list_item_click('manual_program_4317', { key: 'Machine' });
    const third = reopen(other, '6250');
    expect(shownFolders(third.controller, 'personalize_program')).toEqual(['PersonalizeAdjust']);
    // The route brought the list the screen shows: the open chair's.
    expect(third.controller.menuList).toBe(manager.deviceMenuList);
  });
});

describe('idle jump', () => {
  it.each<[string, () => void, boolean]>([
    ['armed and run out', () => undefined, true],
    ['with the chair off', () => (manager.deviceAttrStatus = { [POWER]: false, [PROGRAM]: 30 }), false],
    ['without a program', () => (manager.deviceAttrStatus = { [POWER]: true, [PROGRAM]: 0 }), false],
    ['after another click', () => (manager.pageAnyClick = PageClickType.ClickOther), false],
    ['with ticks left', () => (manager.idleDownCount = 3), false],
    ['while adjusting', () => (manager.isChairAdjusting = true), false],
  ])('%s', (_name, before, jumps) => {
    open('6250');
    // Sets up a state in which the idle jump is due: chair on, program running, personal click, no
    // ticks left and no counting. Each row after the first then spoils one of these or marks the
    // chair as adjusting, and the event is emitted directly in place of the running timer.
    manager.deviceAttrStatus = { [POWER]: true, [PROGRAM]: 30 };
    manager.pageAnyClick = PageClickType.ClickPersonalProgram;
    manager.idleDownCount = 0;
    manager.personalCounting = false;
    before();
    eventBus.emit('pageJumpNotify', '');
    expect(navigate.mock.calls.some((c) => c[0] === 'MassagePage')).toBe(jumps);
  });
});

describe('cloud pushes', () => {
  it('writes the net status into the chair and clears an answered command', () => {
    const { device } = open('6250');
    cloud.pushes.net({ deviceNetStatus: 0 });
    // The controller writes into the device object it was given, so any other holder of that
    // object sees the new status as well.
    expect(device.deviceNetStatus).toBe(0);
    cloud.waitingCommands = [{ sn: 4 }, { sn: 7 }];
    cloud.pushes.ack({ sn: 7 });
    expect(cloud.waitingCommands).toEqual([{ sn: 4 }]);
  });
});

describe('leaving', () => {
  it('the back button acts only while the screen is in front, and falls back home when the disconnect fails', async () => {
    open('6250');
    manager.currentPage = 'MassageList';
    // The press counts as handled in both cases, so the system takes no action of its own, but the
    // disconnect happens only with DeviceHome in front.
    expect(backHandlerStandIn.press()).toBe(true);
    expect(connector.disconnect).not.toHaveBeenCalled();

    manager.currentPage = 'DeviceHome';
    // With the disconnect failing, no link-lost event can be counted on to bring the home screen,
    // so the controller navigates there itself.
    connector.disconnect.mockReturnValueOnce(Promise.reject('busy'));
    expect(backHandlerStandIn.press()).toBe(true);
    await flush();
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('without a Bluetooth link goes straight home', () => {
    const { controller } = open('6250', { ble: false });
    controller.back();
    expect(connector.disconnect).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});

describe('taps', () => {
  const on = { [POWER]: true, [PROGRAM]: 0 };

  it('sends a suffixed program card by the name before "_": 夜间安眠 is code 37', async () => {
    const { controller } = open('4317');
    controller.refreshDeviceStatus(on);
    await flush();
    written.length = 0;
    // The key is cut at the underscore: CmdSpecial7On_4317 becomes CmdSpecial7On, whose code 37
    // gives fd 25 da.
    controller.list_item_click('select_program_4317', { key: 'CmdSpecial7On_4317' });
    await flush();
    expect(written).toEqual([frame(37)]);
    expect(manager.pageAnyClick).toBe(PageClickType.ClickAutoProgram);
  });

  it('keeps the position folder closed while its lock is set', () => {
    const { controller } = open('6250');
    controller.refreshDeviceStatus({ ...on, '0x0006_3': true });
    const position = sectionOf('personalize_program').data!.find((f) => f.key === 'PersonalizePosition');
    controller.list_item_click('personalize_program', position);
    expect(position.click_status).toBe(false);
    expect(notices).toEqual(['操作被禁用']);
  });

  it('the pause and power buttons record no click', async () => {
    const { controller } = open('6250');
    controller.refreshDeviceStatus(on);
    manager.handleAnyClick(PageClickType.ClickPersonalProgram);
    controller.pressPause();
    controller.pressPower();
    await flush();
    // Pause is code 209; the power button sends 17, the off code, because the last status says the
    // chair is on.
    expect(written.slice(-2)).toEqual([frame(209), frame(17)]);
    expect(manager.pageAnyClick).toBe(PageClickType.ClickPersonalProgram);
  });

  it('refuses a cloud card without a link, and opens the pose page with the running program', () => {
    const { controller } = open('6250', { ble: false });
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 30 });
    // The refresh with program 30 has already opened the running page; resetting leaves just the
    // calls of the taps.
    navigate.mockReset();
    controller.list_item_click('cloud_program', { key: 'A', title: 'A' });
    expect(notices).toEqual(['蓝牙设备还没准备好，不能进入云按摩']);
    controller.list_item_click('personalize_program', { key: 'PersonalizePose' });
    expect(navigate).toHaveBeenCalledWith('MassagePose', expect.objectContaining({ program: 30, token: 'tok' }));
  });

  it('holds the position arrow: the move at the long press, the stop at release, no jump meanwhile', async () => {
    const { controller } = open('6250');
    controller.refreshDeviceStatus({ ...on, [POSITION]: 3 });
    written.length = 0;
    const hold = new ChairHold(() => controller.arrowHold('CmdUpMsg', 'CmdUDStopMsg'));
    hold.pressIn();
    // Pressing in already blocks the jump and stops the idle count, although the move itself waits
    // for the long press.
    expect(manager.isChairAdjusting).toBe(true);
    expect(manager.personalCounting).toBe(false);
    hold.longPress();
    hold.end('release');
    await flush();
    expect(written).toEqual([frame(70), frame(72)]);
    expect(manager.isChairAdjusting).toBe(false);
    expect(manager.personalCounting).toBe(true);
  });
});

describe('4317 step sliders', () => {
  // Keeps the selectable entries only. The enum name is the control's key without Cmd, so
  // CmdHeatBack looks up HeatBack.
  const steps = (name: string) => ProtocolCodes.Enum[name].filter((e) => !e.disable);

  // The columns after the name are the control, extra status fields, the value released, the
  // warning code, the frames and the value then shown. At position 3 a back heat of 2 is lowered:
  // warning 2 appears, 236 goes out and the slider shows 1. With a fault, heating is refused with
  // warning 3, while switching off still sends 123. The waist has no such limit at position 3.
  it.each<[string, string, object, number, number, string[], unknown]>([
    ['chip heat to 2 at the whole course', 'CmdHeatBack', { [POSITION]: 1 }, 2, 1, [frame(122)], 2],
    ['chip heat to 2 at the point position', 'CmdHeatBack', { [POSITION]: 3 }, 2, 2, [frame(236)], 1],
    ['chip heat to 1 with a fault', 'CmdHeatBack', { '0x0009_4': true }, 1, 3, [], 1],
    ['chip heat off with a fault', 'CmdHeatBack', { '0x0009_4': true }, 0, 3, [frame(123)], 0],
    ['waist heat to 2', 'CmdHeatWaist', { [POSITION]: 3 }, 2, 0, [frame(118)], 2],
  ])('%s', async (_name, key, status, value, alarm, frames, shown) => {
    const { controller } = open('4317');
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 176, ...status });
    await flush();
    written.length = 0;
    const item = adjustItem('personalize_program_4317', 'PersonalizeHyperthermia', key);
    controller.sliderComplete4317('personalize_program_4317', item, steps(key.replace('Cmd', '')), value, 0);
    await flush();
    expect(controller.state.heatAlarmCode).toBe(alarm);
    expect(written).toEqual(frames);
    expect(adjustItem('personalize_program_4317', 'PersonalizeHyperthermia', key).statusValue).toBe(shown);
    // Sending stamps the click time, which opens the delay during which incoming statuses are not
    // applied to the slider.
    if (frames.length) expect(manager.clickTimestamp).not.toBe(0);
  });

  it('goes back to the value shown before when the chair is off or the value is no step', async () => {
    const { controller } = open('4317');
    controller.refreshDeviceStatus({ [POWER]: false });
    const item = () => adjustItem('personalize_program_4317', 'PersonalizeAdjust', 'Status4DPress');
    // The value 4 is refused because the chair is off, and the last argument, 2, is what the
    // slider returns to.
    controller.sliderComplete4317('personalize_program_4317', item(), steps('4DPress'), 4, 2);
    await flush();
    expect(item().statusValue).toBe(2);
    controller.sliderComplete4317('personalize_program_4317', item(), steps('4DPress'), 9, 2);
    expect(item().statusValue).toBe(2);
    // The chair is off in both calls, yet the second notice is about the command: an unknown step
    // is reported ahead of the missing power.
    expect(notices).toEqual(['设备没有开机，请开机后再发送指令', '暂不支持此命令']);
    expect(written).toEqual([]);
  });

  it('a tap on the heat warning closes it', () => {
    const { controller } = open('4317');
    controller.set({ heatAlarmCode: 2 });
    controller.closeHeatAlarm();
    expect(controller.state.heatAlarmCode).toBe(0);
  });
});

describe('6250 adjust columns', () => {
  // Chip speed 0 sends nothing, while roller 2 and 4D 3 are translated to the codes 206 and 3.
  it.each<[string, number, string[]]>([
    ['StatusPersonChipSpeed', 0, []],
    ['StatusRoller', 2, [frame(206)]],
    ['Status4DPress', 3, [frame(3)]],
  ])('%s released at %p', async (key, value, frames) => {
    const { controller } = open('6250');
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 176 });
    await flush();
    written.length = 0;
    controller.adjustComplete(adjustItem('personalize_program', 'PersonalizeAdjust', key), value);
    await flush();
    expect(written).toEqual(frames);
  });
});

describe('the lamp switch', () => {
  const LED = '0x0007_11';
  const song = { key: 'A', title: 'A', audio_url: 'https://127.0.0.1/a.mp3' };

  // The player belongs to the module, so a song left on would still be there for the next
  // controller.
  afterEach(() => resetMusic());

  it('switches the lamp off and keeps a card that a tap started; without that tap it clears the card', async () => {
    const { controller } = open('6250');
    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0, [LED]: false });
    // With the lamp off, starting a song also switches it on (184), and the controller remembers
    // that in musicLamp.
    controller.playRhythm(song);
    await flush();
    expect(written).toEqual([frame(184)]);

    controller.refreshDeviceStatus({ [POWER]: true, [PROGRAM]: 0, [LED]: true });
    controller.list_item_click('program_background', { key: 'PersonalizeAtmosphere' });
    await flush();
    expect(written.slice(-1)).toEqual([frame(185)]);
    expect([controller.state.currentMusic, manager.currentPlayingMusic]).toEqual(['A', 'A']);

    // Imitates a lamp that no song had switched on. The last status still says the lamp is on, so
    // the switch sends 185 again, and this time the card is cleared in both the controller and the
    // manager.
    controller.set({ musicLamp: false });
    controller.list_item_click('program_background', { key: 'PersonalizeAtmosphere' });
    await flush();
    expect(written.slice(-1)).toEqual([frame(185)]);
    expect([controller.state.currentMusic, manager.currentPlayingMusic]).toEqual(['', '']);
  });
});
