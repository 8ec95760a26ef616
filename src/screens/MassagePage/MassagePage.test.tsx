/*
 * Runs the whole massage page against a simulated chair and checks both what is drawn and which
 * frames the chair receives. openPage links the chair, shapes its status and renders the page;
 * chairSets then changes the status, and tap presses an element. These helpers let pending work
 * finish before a test looks at the result. The manager is made new before each test and shared by
 * the cloud mock, the chair services and the assertions. Navigation is replaced by spies, so
 * leaving the page is seen as a call and the page stays mounted.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { getPopMenuOffset } from './rightColumn';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import type { AttrStatusMap } from '../../chair/types';
import { backHandlerStandIn } from '../../platform/backHandler';
import { componentsDrawnBy } from '../../components/testing/drawnComponents';
import { toast, type ToastEvent } from '../../platform/toast';
import { eventBus } from '../../utils/eventBus';
import MassagePage from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
jest.mock('../../cloud/CorvaneKt', () => {
  // The factory runs before the imports of this file are ready, so it has to fetch the real image
  // class itself.
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  // Both subscriptions hand out this one function, so its call count is the sum of the closings
  // and does not tell which subscription was closed.
  const unsubscribe = jest.fn();
  const client = {
    unsubscribe,
    deviceGlobalManager: undefined as unknown,
    imageManager: new imageSource(),
    waitingCommands: [],
    onDeviceStatusChange: jest.fn(() => ({ unsubscribe })),
    onDeviceNetStatusChange: jest.fn(() => ({ unsubscribe })),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
/**
 * This is the same mocked object the page imports, so a manager placed here is the one the page
 * finds through the cloud client.
 */
const cloud = require('../../cloud/CorvaneKt').default as {
  deviceGlobalManager: DeviceGlobalManager;
  onDeviceNetStatusChange: jest.Mock;
  unsubscribe: jest.Mock;
};

type Family = '4317' | '6250';
/**
 * kit is filled by openPage and not by beforeEach. Since afterEach calls kit.done(), each test has
 * to open the page.
 */
let kit: LinkKit;
let manager: DeviceGlobalManager;
let toasts: string[];
let stopToasts: () => void;
let navigate: jest.SpyInstance;

/**
 * Program codes for the simulated chair. PERSONAL brings up the full column of seven tiles on a
 * 6250, AUTO the short one of five.
 */
const PERSONAL = 176;
const MANUAL_4317 = 177;
const AUTO = 30;

/**
 * Gives the latest status the link has reported, so at least one must have arrived before it is
 * called.
 */
const statusNow = (): AttrStatusMap => kit.of('commonBleDataNotify').at(-1) as AttrStatusMap;
/**
 * Flushing inside act lets React apply the state changes caused by arriving data before the next
 * assertion.
 */
const settle = () => act(() => kit.flush());

/** Links a simulated chair, runs the program, lets `setup` shape its status, then opens the page. */
async function openPage(family: Family, program: number, setup?: (chair: LinkKit['chair']) => void, program0 = false) {
  // The order matters: the services and the menu must be in place before the chair is linked, and
  // the status must be shaped before rendering, because the page receives it as a route parameter.
  // A test that needs a chair in a certain state from the first draw passes `setup`; later changes
  // go through chairSets.
  kit = makeLinkKit({ family });
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  manager.deviceMenuList = generateDeviceMenu(kit.device);
  await kit.link();
  kit.chair.update(() => {
    kit.chair.set('StatusPower', true);
    if (program) kit.chair.runProgram(program);
    setup?.(kit.chair);
  });
  // Used by the tests that open with the power off or with program code 0, to send a status
  // explicitly in addition to the update.
  if (program0) kit.chair.sendStatus();
  await kit.flush();
  // Drops the frames received while linking, so that sent() starts with the first frame of the
  // page itself.
  kit.chair.clearReceived();
  // The route program depends on the family: PERSONAL opens as ManualPrograms on a 4317 and as
  // PersonalPrograms on a 6250. The other codes, MANUAL_4317 among them, open as
  // CmdTotalExperienceOn.
  const params = {
    device: kit.device as unknown as Record<string, unknown>,
    token: 'tk',
    program: program === PERSONAL ? (family === '4317' ? 'ManualPrograms' : 'PersonalPrograms') : 'CmdTotalExperienceOn',
    attr_status: statusNow(),
    bleDevice: kit.connector.connectedDevice,
  };
  render(<MassagePage {...({ route: { key: 'MassagePage', name: 'MassagePage', params }, navigation: {} } as any)} />);
  await settle();
}

async function chairSets(change: (chair: LinkKit['chair']) => void) {
  kit.chair.update(() => change(kit.chair));
  await settle();
}

/**
 * getByTestId throws when the element is absent, so a tap also proves that the element is on the
 * screen.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Lists the received frames as hex, in the order of arrival. In the expected frames that begin
 * with fd, the last two bytes add up to ff: in fdd12e, d1 + 2e = ff. That helps when a new
 * expectation is written by hand.
 */
const sent = () => kit.chair.receivedHex(0);
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Reads the label and the current mark of each open menu row. Each row must hold exactly one text,
 * or getByText throws. With no menu open the result is an empty list.
 */
const menuTexts = () =>
  screen.queryAllByTestId(/^menu-row-/).map((row) => ({ text: within(row).getByText(/./).props.children, current: row.props.accessibilityState?.selected }));
/**
 * Looks through the calls since the test began, so once it is true it stays true. A test that
 * needs to see a second departure has to check something else as well.
 */
const leftToDeviceHome = () => navigate.mock.calls.some(([route]) => route === 'DeviceHome');

beforeEach(() => {
  // nextTick stays real so that work queued through it still runs, while timeouts and intervals
  // move only when a test advances the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  manager = new DeviceGlobalManager();
  cloud.deviceGlobalManager = manager;
  // The mocked client is created once for the file, so its counts would otherwise carry over and
  // upset the test that expects exactly two closings.
  cloud.onDeviceNetStatusChange.mockClear();
  cloud.unsubscribe.mockClear();
  backHandlerStandIn.reset();
  // The spy does nothing, so the page remains mounted after it has asked to leave. Several tests
  // go on using it from there.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  toasts = [];
  stopToasts = toast.subscribe((e: ToastEvent) => {
    if (e.kind === 'show') toasts.push(e.text);
  });
});

afterEach(() => {
  // The global timer is destroyed while the fake clock is still installed, because a timer started
  // on that clock must be cleared on it. Real timers therefore come back last.
  stopToasts();
  kit.done();
  manager.destroyGlobalTimer();
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening and status handling', () => {
  it('stops the height-check beep, takes the front and subscribes to the net status', async () => {
    // Set before opening, so that the false expected below can only come from the page having
    // cleared it.
    manager.bodyheightCheckCount = true;
    await openPage('6250', AUTO);
    expect(manager).toMatchObject({ currentPage: 'MassagePage', parentPage: 'DeviceHome', bodyheightCheckCount: false });
    expect(leftToDeviceHome()).toBe(false);
    // Takes the callback from the second argument of the latest subscription and calls it by hand,
    // as the cloud would when the network state changes.
    const onNet = cloud.onDeviceNetStatusChange.mock.calls.at(-1)[1];
    act(() => onNet({ deviceNetStatus: 1 }));
    expect(kit.device.deviceNetStatus).toBe(1);
    screen.unmount();
    expect(cloud.unsubscribe).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the chair is off', (c: LinkKit['chair']) => c.set('StatusPower', false), AUTO],
    ['no program runs', undefined, 0],
  ])('returns to the chair home screen at once when %s, with the idle jump armed', async (_why, setup, program) => {
    // The last argument sends the explicit status. The page is expected to leave without any tap,
    // and the manager to be ready for its idle countdown from 15.
    await openPage('6250', program, setup, true);
    expect(navigate).toHaveBeenCalledWith('DeviceHome', expect.objectContaining({ token: 'tk', device: kit.device }));
    expect(manager).toMatchObject({ pageAnyClick: 1, personalCounting: true, idleDownCount: 15 });
  });

  it('stays open on a 4317 favourite slot even while the program code reads 0; slot 0 then closes it', async () => {
    // Slot 2 counts as a running program although the program code is 0. When the slot goes to 0
    // too, nothing is left to show and the page leaves.
    await openPage('4317', 0, (c) => c.set('StatusShouCangProgram', 2), true);
    expect(leftToDeviceHome()).toBe(false);
    await chairSets((c) => c.set('StatusShouCangProgram', 0));
    expect(leftToDeviceHome()).toBe(true);
  });

  it('shows the anti-pinch overlay with the leg mark and applies nothing until the danger is gone', async () => {
    await openPage('4317', PERSONAL, (c) => c.set('StatusPressure', 2));
    // The danger and the new pressure are set together, yet the tile keeps the old 2. The second
    // change touches only the danger, so the 5 shown afterwards proves that the chair's current
    // values are taken up once the danger has gone.
    await chairSets((c) => {
      c.setDanger({ leg: true });
      c.set('StatusPressure', 5);
    });
    expect(screen.getByTestId('fangjia-mark-leg')).toBeTruthy();
    expect(screen.queryByTestId('fangjia-mark-feet')).toBeNull();
    expect(screen.getByTestId('tile-value-StatusPressure')).toHaveTextContent('2');
    await chairSets((c) => c.setDanger({ leg: false }));
    expect(screen.queryByTestId('fangjia-alarm')).toBeNull();
    expect(screen.getByTestId('tile-value-StatusPressure')).toHaveTextContent('5');
  });

  it('opens the shoulder-height check over the page and still takes the status', async () => {
    await openPage('6250', AUTO, (c) => c.set('Status4DPress', 1));
    // Unlike the pinch danger, a started height check does not hold the status back: the check
    // page opens and the tile moves from 1 to 3.
    await chairSets((c) => {
      c.set('StatusHeightCheckStart', true);
      c.set('Status4DPress', 3);
    });
    expect(navigate).toHaveBeenCalledWith('BodyHeightCheck', expect.objectContaining({ deviceAttrStatus: statusNow() }));
    expect(screen.getByTestId('tile-value-Status4DPress')).toHaveTextContent('3');
  });

  it('shows the remaining time and follows the minute count', async () => {
    await openPage('6250', AUTO);
    // The manager is given the status and its timer is started by hand, then the fake clock
    // supplies two ticks, which bring the display to 20:58.
    manager.deviceAttrStatus = statusNow();
    manager.globalTimerEvent();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('timer-button')).toHaveTextContent('20:58');
  });
});

describe('title bar', () => {
  it.each([
    ['6250', AUTO, 'PersonalPrograms', '私人订制'],
    ['4317', PERSONAL, 'ManualPrograms', '手动按摩'],
    ['4317', MANUAL_4317, 'PersonalPrograms', '私人订制'],
  ] as const)('a %s chair running %s shows the title of the route program %s', async (family, program, name, title) => {
    // The first rendering only serves to link the chair and start the program. The page is then
    // rendered again with a route name that differs from the running program, which shows that the
    // title follows the route: a 4317 running the manual program still reads 私人订制 when opened as
    // PersonalPrograms.
    await openPage(family, program);
    screen.unmount();
    render(
      <MassagePage
        {...({ route: { key: 'm', name: 'MassagePage', params: { device: kit.device, token: 't', program: name, attr_status: statusNow(), bleDevice: kit.connector.connectedDevice } }, navigation: {} } as any)}
      />,
    );
    expect(screen.getByTestId('header')).toHaveTextContent(title);
  });

  it('names the cached cloud program while the cloud program runs and hides the 4317 star', async () => {
    await openPage('4317', AUTO);
    expect(screen.getByTestId('shoucang-star')).toBeTruthy();
    // Program 41 runs before a cloud name has been cached, so the header has no text. Filling the
    // cache is a plain assignment that triggers no drawing by itself; the change of Status4DPress
    // after it supplies the status with which the name appears.
    await chairSets((c) => c.set('StatusProgram', 41));
    expect(screen.queryByTestId('shoucang-star')).toBeNull();
    expect(within(screen.getByTestId('header')).queryByText(/./)).toBeNull();
    manager.cacheCloudMassage = { key: '云按摩', title: '云按摩' };
    await chairSets((c) => c.set('Status4DPress', 2));
    expect(screen.getByTestId('header')).toHaveTextContent('云按摩');
  });

  it('keeps the running program as a favourite from the star prompt', async () => {
    await openPage('4317', AUTO);
    // Opening the prompt sends nothing by itself: the two frames expected at the end are the whole
    // traffic up to and after the confirmation.
    await tap('shoucang-star');
    expect(screen.getByText('是否将此程序保存到收藏程序?')).toBeTruthy();
    await tap('shoucang-ok');
    expect(screen.queryByTestId('shoucang-prompt')).toBeNull();
    expect(sent()).toEqual(['fe020002', 'fe040004']);
  });

  it('pauses and powers off the chair; the power-off status takes the page back', async () => {
    await openPage('6250', AUTO);
    // The two frames must come in this order. The test never closes the page itself; it leaves
    // because the simulated chair answers the second frame with a status whose power is off.
    await tap('massage-pause');
    await tap('massage-power');
    expect(sent()).toEqual(['fdd12e', 'fd11ee']);
    expect(leftToDeviceHome()).toBe(true);
  });

  it('tells the chair home screen only when the user leaves by the title bar', async () => {
    // An event without a payload is recorded as 'none', so it can be told apart from no event at
    // all. The hardware back button leaves the list empty; the title bar adds one entry.
    const backs: unknown[] = [];
    eventBus.addListener('cloud_page_back_notify', (p) => backs.push(p ?? 'none'));
    await openPage('6250', AUTO);
    expect(backHandlerStandIn.press()).toBe(true);
    expect(leftToDeviceHome()).toBe(true);
    expect(manager.currentPage).toBe('DeviceHome');
    expect(backs).toEqual([]);
    await tap('massage-back');
    expect(backs).toEqual(['none']);
    expect(manager).toMatchObject({ pageAnyClick: 1, personalCounting: true });
  });

  it('leaves the back button to others while another page is in front', async () => {
    // Opening the pose page leaves this page mounted beneath it. The manager's currentPage is then
    // MassagePose, and the back handler has to return false so that the page in front can handle
    // the press.
    await openPage('6250', AUTO);
    await tap('pose-button');
    expect(navigate).toHaveBeenCalledWith('MassagePose', expect.objectContaining({ device: kit.device, token: 'tk', attrStatus: statusNow() }));
    expect(manager.currentPage).toBe('MassagePose');
    expect(backHandlerStandIn.press()).toBe(false);
  });
});

describe('right column and value menus', () => {
  // The pattern has no hyphen after "Status", and ids such as tile-value-StatusPressure do not
  // begin with tile-Status, so only the tiles themselves match. slice(5) cuts off "tile-".
  const tiles = () => screen.getAllByTestId(/^tile-Status[A-Za-z0-9]+$/).map((t) => t.props.testID.slice(5));

  it('shows five tiles during an automatic program, so the air-pressure menu stands one row higher', async () => {
    await openPage('6250', AUTO);
    expect(tiles()).toEqual(['Status4DPress', 'StatusPressure', 'StatusRoller', 'StatusHeat', 'StatusReset']);
    await tap('tile-StatusPressure');
    expect(menuTexts().map((r) => r.text)).toEqual(['1', '2', '3', '4', '5']);
    expect(getPopMenuOffset()).toBe(60);
    // The menu is still open from the automatic program, so the first of the two taps below closes
    // it and the second opens it again. It then takes the offset for seven tiles, 135 instead of
    // 60.
    await chairSets((c) => c.runProgram(PERSONAL));
    expect(tiles()).toHaveLength(7);
    await tap('tile-StatusPressure');
    await tap('tile-StatusPressure');
    expect(getPopMenuOffset()).toBe(135);
  });

  it('shows a 4317 roller top speed as 2 and sends its third step for it', async () => {
    // The chair reports speed 3, but the tile, its bars and the menu all show 2. Picking row 2
    // must send the step for 3: the command bytes for rows 0 and 2 are cb and ce, and cb + 3 = ce.
    await openPage('4317', PERSONAL, (c) => c.set('StatusRoller', 3));
    expect(screen.getByTestId('tile-value-StatusRoller')).toHaveTextContent('2');
    expect(within(screen.getByTestId('tile-StatusRoller')).getAllByTestId('bar-lit')).toHaveLength(2);
    await tap('tile-StatusRoller');
    expect(menuTexts()).toEqual([
      { text: '0', current: false },
      { text: '1', current: false },
      { text: '2', current: true },
    ]);
    await tap('menu-row-2');
    await tap('menu-row-0');
    expect(sent()).toEqual(['fdce31', 'fdcb34']);
  });

  it.each([
    ['6250', 'Status4DPress', ['0', '1', '2', '3', '4']],
    ['6250', 'StatusPersonChipSpeed', ['1', '2', '3', '4', '5']],
    ['6250', 'StatusRoller', ['0', '1', '2']],
    ['4317', 'Status4DPress', ['1', '2', '3', '4', '5']],
    ['4317', 'StatusPersonChipWidth', ['窄', '中', '宽']],
  ] as const)('the %s %s menu offers %j', async (family, title, texts) => {
    // The personal program is used because it shows the full column, including the chip speed and
    // width tiles. The scales differ by family: Status4DPress starts at 0 on a 6250 and at 1 on a
    // 4317.
    await openPage(family, PERSONAL);
    await tap(`tile-${title}`);
    expect(menuTexts().map((r) => r.text)).toEqual(texts);
  });

  it.each([
    ['6250', ['45 : 00', '10 : 00', '20 : 00', '30 : 00']],
    ['4317', ['10 : 00', '20 : 00', '30 : 00']],
  ] as const)('the %s timer menu offers %j and marks the minutes left', async (family, texts) => {
    await openPage(family, AUTO);
    await tap('timer-button');
    expect(screen.getByTestId('timer-menu')).toBeTruthy();
    // The automatic program has 20 minutes left, so that row is marked for both families. The 6250
    // list begins with an extra 45-minute row, which is why the same menu-row-1 means 10 minutes
    // there and 20 on a 4317.
    expect(menuTexts()).toEqual(texts.map((text) => ({ text, current: text === '20 : 00' })));
    await tap('menu-row-1');
    expect(manager.currentClickMinute).toBe(family === '6250' ? 10 : 20);
    expect(sent()).toEqual([family === '6250' ? 'fdc13e' : 'fdc23d']);
  });

  it('holds a picked pressure against statuses of the next second, unless the chair goes off', async () => {
    await openPage('6250', PERSONAL, (c) => c.set('StatusPressure', 2));
    await tap('tile-StatusPressure');
    // Row 3 is the fourth entry and, as the list starts at 1, picks pressure 4. A status saying 2
    // after 500 ms is ignored; one saying 1 after 1100 ms is accepted. Without the hold, a status
    // already on its way would make the tile jump back.
    await tap('menu-row-3');
    expect(sent()).toEqual(['fd738c']);
    expect(screen.getByTestId('tile-value-StatusPressure')).toHaveTextContent('4');
    act(() => jest.advanceTimersByTime(500));
    await chairSets((c) => c.set('StatusPressure', 2));
    expect(screen.getByTestId('tile-value-StatusPressure')).toHaveTextContent('4');
    act(() => jest.advanceTimersByTime(600));
    await chairSets((c) => c.set('StatusPressure', 1));
    expect(screen.getByTestId('tile-value-StatusPressure')).toHaveTextContent('1');

    // A new pick starts the hold again, and the power-off status must still get through it at
    // once.
    await tap('menu-row-2');
    await chairSets((c) => c.set('StatusPower', false));
    expect(leftToDeviceHome()).toBe(true);
  });

  it('closes the menu on a second tap and brings back the acupoint view', async () => {
    await openPage('4317', PERSONAL);
    // Opening the pressure menu switches the body to the air bags. Closing it with the same tile
    // has to undo both, the menu and the view.
    await tap('tile-StatusPressure');
    expect(screen.getByTestId('body-view-air')).toBeTruthy();
    await tap('tile-StatusPressure');
    expect(screen.queryByTestId('value-menu')).toBeNull();
    expect(screen.getByTestId('body-view-acu')).toBeTruthy();
  });

  it('refuses a disabled item with its notice; the disabled air pressure keeps the air-bag view without a menu', async () => {
    // Both items are locked but behave differently. The pressure tile gives its own notice and
    // still switches the body view; the 4D tile gives the general notice, goes back to the
    // acupoint view and does not stay selected.
    await openPage('4317', PERSONAL, (c) => {
      c.set('StatusPressureDisable', true);
      c.set('Status4DPressDisable', true);
    });
    await tap('tile-StatusPressure');
    expect(toasts).toEqual(['请先选择气囊部位']);
    expect(screen.getByTestId('body-view-air')).toBeTruthy();
    expect(screen.queryByTestId('value-menu')).toBeNull();
    await tap('tile-Status4DPress');
    expect(toasts).toEqual(['请先选择气囊部位', '操作被禁用']);
    expect(screen.getByTestId('body-view-acu')).toBeTruthy();
    expect(selected('tile-Status4DPress')).toBe(false);
  });

  it.each([
    ['6250', false, '关机复位', true, 'fd8a75'],
    ['6250', true, '关机复位', false, 'fd8976'],
    ['4317', false, '结束复位', true, 'fd8a75'],
  ] as const)('%s with the reset bit %s: the tile says %s (lit %s) and sends %s', async (family, bit, label, lit, frame) => {
    // The tile acts as a switch: with the bit false it is lit and sends the frame ending in 8a75,
    // with the bit true it is pale and sends the one ending in 8976. The 4D menu is opened first
    // to show that pressing reset closes an open menu.
    await openPage(family, AUTO, (c) => c.set('StatusReset', bit));
    expect(within(screen.getByTestId('tile-StatusReset')).getByText(label)).toHaveStyle({ color: lit ? '#009DFF' : '#C4DDFF' });
    expect(screen.getByTestId('tile-StatusReset')).toHaveTextContent(label);
    await tap('tile-Status4DPress');
    await tap('tile-StatusReset');
    expect(screen.queryByTestId('value-menu')).toBeNull();
    expect(sent()).toEqual([frame]);
  });

  it('clears the 6250 heat selection at the sixteenth tick', async () => {
    await openPage('6250', AUTO);
    manager.globalTimerEvent();
    await tap('tile-StatusHeat');
    expect(selected('tile-StatusHeat')).toBe(true);
    // After fifteen ticks the selection still stands; one more second clears it. Checking both
    // sides of the limit catches a count that is off by one.
    act(() => jest.advanceTimersByTime(15000));
    expect(selected('tile-StatusHeat')).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(selected('tile-StatusHeat')).toBe(false);
  });
});

describe('personal mode and position', () => {
  it('shows the mode once the chair reports one, and sends picks of both menus', async () => {
    await openPage('6250', PERSONAL);
    // Until a mode is reported, the button shows the general caption 模式. Mode 2 then supplies both
    // the name and the picture, and marks the matching entry in the menu.
    expect(screen.getByTestId('mode-button')).toHaveTextContent('模式');
    await chairSets((c) => c.set('StatusPersonMode', 2));
    expect(screen.getByTestId('mode-button')).toHaveTextContent('叩击');
    expect(screen.getByTestId('mode-button-picture-CmdKnockBodyGrey')).toBeTruthy();
    await tap('mode-button');
    expect(selected('pop-entry-CmdKnock')).toBe(true);
    await tap('pop-entry-CmdKndKnck');
    // Opening the position menu closes the mode menu, so the two are never open together here.
    // Picking a position leaves its menu open.
    await tap('position-button');
    expect(screen.queryByTestId('mode-menu')).toBeNull();
    await tap('pop-entry-CmdShldrBckMsg');
    expect(sent()).toEqual(['fd3ac5', 'fd42bd']);
    expect(screen.getByTestId('position-menu')).toBeTruthy();
  });

  it.each([
    ['6250', ['操作被禁用'], []],
    ['4317', [], ['fd45ba']],
  ] as const)('the point position while locked: %s', async (family, notices, frames) => {
    // The same lock bit is treated differently by family: a 6250 refuses the pick with a notice
    // and sends nothing, while a 4317 sends the frame without a notice.
    await openPage(family, PERSONAL, (c) => c.set('0x0006_14', true));
    await tap('position-button');
    await tap('pop-entry-CmdPointMsg');
    expect(toasts).toEqual(notices);
    expect(sent()).toEqual(frames);
  });

  it('sends only the stop on a short arrow tap, the move after a long press', async () => {
    await openPage('4317', PERSONAL, (c) => c.set('StatusPosition', 3));
    await tap('position-button');
    // Press-in alone sends no move, it only stops the idle counting and marks the arrow. The move
    // goes out on the long press, and each release sends a stop. The three frames are therefore
    // the stop of the short tap, then the move and the stop of the long one.
    fireEvent(screen.getByTestId('arrow-up'), 'pressIn');
    expect(manager.personalCounting).toBe(false);
    fireEvent(screen.getByTestId('arrow-up'), 'pressOut');
    await settle();
    fireEvent(screen.getByTestId('arrow-down'), 'pressIn');
    await settle();
    expect(selected('arrow-down')).toBe(true);
    fireEvent(screen.getByTestId('arrow-down'), 'longPress');
    await settle();
    fireEvent(screen.getByTestId('arrow-down'), 'pressOut');
    await settle();
    expect(sent()).toEqual(['fd48b7', 'fd47b8', 'fd48b7']);
    expect(manager.personalCounting).toBe(false);
  });

  it('keeps the position menu open past its time-out while an arrow is held, and closes it after the release', async () => {
    await openPage('4317', PERSONAL, (c) => c.set('StatusPosition', 3));
    manager.globalTimerEvent();
    await tap('position-button');
    fireEvent(screen.getByTestId('arrow-up'), 'pressIn');
    fireEvent(screen.getByTestId('arrow-up'), 'longPress');
    await settle();
    // Twenty seconds are longer than the menu's time-out, yet it must stay while the chair is
    // moving: if it closed, the arrow would vanish under the finger. After the release, sixteen
    // seconds are enough to close it.
    act(() => jest.advanceTimersByTime(20000));
    expect(screen.getByTestId('position-menu')).toBeTruthy();
    expect(manager.isChairAdjusting).toBe(true);
    fireEvent(screen.getByTestId('arrow-up'), 'pressOut');
    await settle();
    expect(sent()).toEqual(['fd46b9', 'fd48b7']);
    expect(manager.isChairAdjusting).toBe(false);
    act(() => jest.advanceTimersByTime(16000));
    expect(screen.queryByTestId('position-menu')).toBeNull();
  });

  it("stops an arrow that the chair's arrow lock hides under the finger", async () => {
    await openPage('4317', PERSONAL, (c) => c.set('StatusPosition', 3));
    await tap('position-button');
    fireEvent(screen.getByTestId('arrow-down'), 'pressIn');
    fireEvent(screen.getByTestId('arrow-down'), 'longPress');
    await settle();
    // The lock removes the arrow from the screen before any pressOut is fired. The stop frame must
    // therefore come from the page itself, or the chair would go on moving with nothing left to
    // release.
    await chairSets((c) => c.set('0x0006_14', true));
    expect(screen.queryByTestId('arrow-down')).toBeNull();
    expect(sent()).toEqual(['fd47b8', 'fd48b7']);
    expect(manager.isChairAdjusting).toBe(false);
  });

  // The columns are position, lock, box shown and arrows shown. The lock hides the whole box even
  // at position 3; without it the box appears at position 2 too, but the arrows need position 3.
  it.each([
    [2, false, true, false],
    [3, false, true, true],
    [3, true, false, false],
  ])('4317 arrow box at position %s with the position lock %s: box %s, arrows %s', async (position, locked, box, arrows) => {
    await openPage('4317', PERSONAL, (c) => {
      c.set('StatusPosition', position);
      c.set('StatusPositionDisable', locked);
    });
    await tap('position-button');
    expect(!!screen.queryByTestId('arrow-box')).toBe(box);
    expect(!!screen.queryByTestId('arrow-up')).toBe(arrows);
  });

  it('closes the air-pressure menu when the position menu opens, and the position menu when a tile is selected', async () => {
    await openPage('6250', PERSONAL);
    // Covers both directions: the position menu closes an open value menu, and selecting a tile
    // closes the position menu.
    await tap('tile-StatusPressure');
    await tap('position-button');
    expect(screen.queryByTestId('value-menu')).toBeNull();
    expect(screen.getByTestId('position-menu')).toBeTruthy();
    await tap('tile-Status4DPress');
    expect(screen.queryByTestId('position-menu')).toBeNull();
  });

  it('shows the 6250 manipulation badge during an automatic program', async () => {
    await openPage('6250', AUTO, (c) => c.set('StatusMassageMani', 1));
    expect(screen.getByTestId('manipulation-badge')).toHaveTextContent('叩击');
    expect(screen.queryByTestId('mode-button')).toBeNull();
  });
});

describe('body views and heat', () => {
  // The back heat starts at level 1, so the tap asks for the top step. The automatic program
  // allows it and gives warning 1. The personal program at position 3 and the manual program at
  // position 0 refuse it, so the frame for off is sent with warning 2.
  it.each([
    ['an automatic program', AUTO, 0, 1, 'fd7a85'],
    ['the personal program at the point position', PERSONAL, 3, 2, 'fd7b84'],
    ['the manual program', MANUAL_4317, 0, 2, 'fd7b84'],
  ])('4317 back heat at level 1 during %s warns and sends the top step, or off where the top step is refused', async (_what, program, position, alarm, frame) => {
    await openPage('4317', program, (c) => {
      c.set('StatusHeatBack', 1);
      c.set('StatusPosition', position);
    });
    await tap('tile-StatusHeat');
    expect(screen.getByTestId('body-view-heat')).toBeTruthy();
    await tap('heat-back');
    expect(sent()).toEqual([frame]);
    expect(screen.getByTestId('heat-alarm')).toHaveTextContent(alarm === 1 ? '机芯加热二档可达45℃以上,' : '温度过高，局部与定点不宜使用。', { exact: false });
    await tap('heat-alarm');
    expect(screen.queryByTestId('heat-alarm')).toBeNull();
  });

  // With the fault reported, heat can only be switched off. At level 0 there is nothing to switch
  // off and no frame is sent; at level 2 the off frame goes out. The warning appears in both
  // cases.
  it.each([
    [0, []],
    [2, ['fd7b84']],
  ])('4317 back heat with the chip-heat fault at level %s warns and sends %j', async (level, frames) => {
    await openPage('4317', AUTO, (c) => {
      c.set('StatusChipHeatDisable', true);
      c.set('StatusHeatBack', level);
    });
    await tap('tile-StatusHeat');
    await tap('heat-back');
    expect(screen.getByTestId('heat-alarm')).toHaveTextContent('加热功能异常 请及时联系售后', { exact: false });
    expect(sent()).toEqual(frames);
  });

  it('steps 4317 waist heat back to off from its top level', async () => {
    // Level 2 is the last step of the waist, so the next tap wraps round to off. Unlike the back
    // heat, this gives no warning.
    await openPage('4317', AUTO, (c) => c.set('StatusHeatWaist', 2));
    await tap('tile-StatusHeat');
    await tap('heat-waist');
    expect(sent()).toEqual(['fd7788']);
    expect(screen.queryByTestId('heat-alarm')).toBeNull();
  });

  it('switches 6250 seat heat on from the feet area', async () => {
    await openPage('6250', AUTO);
    // The pressure tile is selected first, so the heat tile has to replace the air-bag view and
    // not just appear over an empty body. The seat and back taps then each send a frame of their
    // own.
    await tap('tile-StatusPressure');
    await tap('tile-StatusHeat');
    expect(screen.getByTestId('body-view-heat')).toBeTruthy();
    await tap('heat-seat');
    await tap('heat-back');
    expect(sent()).toEqual(['fd7887', 'fd7a85']);
  });

  it('names the 4317 acupoint in the acupoint view and drops the box with the air-bag button', async () => {
    await openPage('4317', AUTO, (c) => c.set('StatusAcu', 5));
    expect(screen.getByTestId('acu-box')).toHaveTextContent('斜方肌 | 肝俞穴');
    expect(screen.getByTestId('muscle-muscle4')).toBeTruthy();
    await tap('bottom-air');
    expect(screen.queryByTestId('acu-box')).toBeNull();
    expect(screen.getByTestId('body-view-air')).toBeTruthy();
    // Heat takes over from the air-bag view. A second tap on the heat tile ends in the acupoint
    // view, not in the air bags chosen before it.
    await tap('tile-StatusHeat');
    expect(screen.getByTestId('body-view-heat')).toBeTruthy();
    await tap('tile-StatusHeat');
    expect(screen.getByTestId('body-view-acu')).toBeTruthy();
  });

  // The second column is the row with the two dots, counted from 0 at the top; -1 stands for no
  // row at all. Positions 0 and 2 share the lowest row, so several positions can map to one.
  it.each([
    [0, 6],
    [2, 6],
    [5, 3],
    [9, -1],
  ])('6250 chip position %s lights row %s', async (acu, row) => {
    await openPage('6250', AUTO, (c) => c.set('StatusAcu', acu));
    // Counts a row as lit only when both dots are there. slice(9) removes "chip-row-" to leave the
    // row number.
    const lit = screen.queryAllByTestId(/^chip-row-/).filter((r) => within(r).queryAllByTestId('chip-dot').length === 2);
    expect(lit.map((r) => Number(r.props.testID.slice(9)))).toEqual(row < 0 ? [] : [row]);
  });

  it('describes 6250 acupoints 4 to 8 in the acupoint box', async () => {
    await openPage('6250', AUTO, (c) => c.set('StatusAcu', 7));
    expect(screen.getByTestId('acu-box')).toHaveTextContent('肩井穴活血通络止痛，缓解肩背部疼痛、疲劳，上肢麻木。');
  });

  it('shows the inflated air bags in the air-bag view', async () => {
    // Only the waist bag is reported as inflated, so the shoulder picture must be missing although
    // its region is still laid out.
    await openPage('4317', PERSONAL, (c) => {
      c.set('StatusWaistPressure', true);
      c.set('StatusCuoTuiEnable', true);
    });
    await tap('bottom-air');
    expect(screen.getByTestId('air-waist')).toBeTruthy();
    expect(screen.queryByTestId('air-shoulder')).toBeNull();
  });
});

describe('drawing the status', () => {
  // Gives the names of the components drawn while the change runs. The flush sits inside the
  // measured action, as the drawing happens when the status arrives and not when it is set. The
  // root is passed as a function so it is looked up when needed.
  const drawnBy = (change: () => void) =>
    componentsDrawnBy(
      () => screen.UNSAFE_root,
      () =>
        act(async () => {
          change();
          await kit.flush();
        }),
    );
  // Keeps only the page's own parts, because a redrawn part also brings shared components such as
  // Text. A name missing from PAGE_PARTS is dropped silently, so a new or renamed part must be
  // entered there to be noticed. The list is declared later but read only when the function is
  // called.
  const ownParts = (names: string[]) => names.filter((n) => PAGE_PARTS.includes(n));
  const PAGE_PARTS = ['TitleBar', 'TopRow', 'TimerButton', 'Countdown', 'Body', 'Tiles', 'ItemMenu', 'PopMenu', 'Acu', 'Overlays'];

  it('draws nothing for a repeated status or one it does not show, and only the parts that show a change', async () => {
    await openPage('6250', PERSONAL, (c) => c.set('StatusPressure', 2));
    const { chair } = kit;
    // The first two checks compare the unfiltered list, so not even a shared component may draw.
    // The later ones filter it and name the single part that is allowed to change.
    expect(await drawnBy(() => chair.sendStatus())).toEqual([]);
    // The anion switch is drawn on the chair home screen, not here.
    expect(await drawnBy(() => chair.set('StatusAnion', true))).toEqual([]);
    // A pressure level is drawn by its tile alone.
    expect(ownParts(await drawnBy(() => chair.set('StatusPressure', 3)))).toEqual(['Tiles']);
    expect(screen.getByTestId('tile-value-StatusPressure')).toHaveTextContent('3');
    // The pause state by the title bar alone.
    expect(ownParts(await drawnBy(() => chair.set('StatusPause', true)))).toEqual(['TitleBar']);
  });

  it('draws only the countdown text for a second of the countdown', async () => {
    await openPage('6250', AUTO);
    manager.deviceAttrStatus = statusNow();
    manager.globalTimerEvent();
    // One tick passes before the measurement, so that the first change of the display is not
    // counted. The measured second is then an ordinary one, which brings the text to 20:58.
    act(() => jest.advanceTimersByTime(1000));
    const tick = await componentsDrawnBy(
      () => screen.UNSAFE_root,
      async () => {
        act(() => jest.advanceTimersByTime(1000));
      },
    );
    expect(screen.getByTestId('timer-button')).toHaveTextContent('20:58');
    // Its button, a pressable, draws nothing again: only the text that changed.
    expect(tick).toEqual(['Countdown', 'Text']);
  });
});
