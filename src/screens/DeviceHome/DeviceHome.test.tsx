/**
 * The chair home screen on the real stack navigator, with a simulated chair behind the real
 * connector and the cloud stand-in's own query engine and seed answering the content queries.
 */
import React, { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { screenOptions } from '../../app/AppNavigator';
import NavigationService from '../../app/NavigationService';
import { routeNames, type RootStackParamList } from '../../app/routes';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import type { LooseSection } from '../../chair/testing/looseMenus';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';
import { subscribeDialog, type DialogRequest } from '../../components/dialog';
import { componentsDrawnBy } from '../../components/testing/drawnComponents';
import { kvStore } from '../../platform/kvStore';
import { soundStandIn } from '../../platform/sound/standIn';
import { toast } from '../../platform/toast';
import { PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { defaultSeed, PK_4317, PK_6250 } from '../../../sim/cloud/seed';
import { runDataQuery } from '../../../sim/cloud/queryEngine';
import DeviceHome from './index';
import { files } from './pictures';
import { resetMusic } from './rhythmMusic';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// jest lifts this factory above the imports, so it loads imageSource itself with requireActual.
// The client keeps the subscribers of each push in a list under its name, and unsubscribe takes
// one callback out again, which lets the leaving test see that the screen gave its status
// subscription back. The default export and the named one are the same object, so the screen and
// the tests share one client whichever way it is imported.
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const client = {
    imageManager: new imageSource(),
    waitingCommands: [] as unknown[],
    queries: [] as unknown[],
    pushes: {} as Record<string, ((report: unknown) => void)[]>,
    userFormatDataQuery: jest.fn(),
    subscribe(name: string, callback: (report: unknown) => void) {
      (client.pushes[name] ??= []).push(callback);
      return { unsubscribe: () => (client.pushes[name] = client.pushes[name].filter((c) => c !== callback)) };
    },
    onDeviceStatusChange: (_id: string, cb: (r: unknown) => void) => client.subscribe('status', cb),
    onDeviceNetStatusChange: (_id: string, cb: (r: unknown) => void) => client.subscribe('net', cb),
    deviceReportCommandAck: (cb: (r: unknown) => void) => client.subscribe('ack', cb),
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = jest.requireMock('../../cloud/CorvaneKt').default as {
  queries: { token: string; data_query: any }[];
  pushes: Record<string, ((report: unknown) => void)[]>;
  waitingCommands: { sn: number }[];
  userFormatDataQuery: jest.Mock;
};

const seed = defaultSeed();
const TOKEN = 'tok-demo';

let kit: LinkKit;
/** Commits of the rendered tree, as React's Profiler reports them. */
const commits: number[] = [];
let manager: DeviceGlobalManager;
let notices: string[];
let dialogs: DialogRequest[];
const cleanups: (() => void)[] = [];

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

function Placeholder({ route }: StackScreenProps<RootStackParamList>) {
  return <Text testID={`params-${route.name}`}>{route.name}</Text>;
}

/**
 * Lets the simulated link deliver what is pending inside act, so the state changes it causes are
 * drawn before the next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await kit.flush();
  });
}

/** Links a simulated chair of the family and opens its home screen from a home placeholder. */
async function openChair(family: '4317' | '6250', favourites: [number, number][] = []): Promise<Ref> {
  // The order matters here: favourites and product key are in place before the link is made, the
  // services name this kit's connector and a fresh manager before the screen asks for them, and
  // the menu list is generated before navigate hands it to the screen as a param.
  kit = makeLinkKit({ family, programMinutes: 20 });
  kit.chair.setFavourites(favourites);
  kit.device.productKey = family === '4317' ? PK_4317 : PK_6250;
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  await kit.link();
  manager.deviceMenuList = generateDeviceMenu(kit.device);

  const ref: Ref = createNavigationContainerRef<RootStackParamList>();
  NavigationService.setTopLevelNavigator(ref);
  const Stack = createStackNavigator<RootStackParamList>();
  // Every route except DeviceHome is a placeholder, so a jump can be seen by route name without
  // the real pages. Home is the initial route and DeviceHome is pushed on top, which leaves a page
  // to return to.
  render(
    <Profiler id="app" onRender={() => commits.push(Date.now())}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
          {routeNames.map((name) => (
            <Stack.Screen key={name} name={name} component={(name === 'DeviceHome' ? DeviceHome : Placeholder) as React.ComponentType<any>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Profiler>,
  );
  await settle();
  act(() =>
    NavigationService.navigate('DeviceHome', {
      device: kit.device as never,
      token: TOKEN,
      bleDevice: kit.connector.connectedDevice as never,
      menuList: manager.deviceMenuList as never,
    }),
  );
  await settle();
  return ref;
}

const top = (ref: Ref) => {
  const state = ref.getRootState()!;
  return state.routes[state.index];
};
/**
 * Looks the section up on each call, because a change replaces the list and the touched records
 * with new ones; a section kept in a variable would go on showing the old values.
 */
const section = (title: string): LooseSection => manager.deviceMenuList.find((s) => s.title === title)!;
/**
 * Hidden elements are included so that the home screen can still be examined while a running page
 * lies on top of it.
 */
const get = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });

/** The pictures of an element that are not hidden by a transparent layer. */
const shownPictures = (id: string): unknown[] =>
  get(id)
    .findAll((n) => typeof n.type === 'string' && n.props.source !== undefined)
    .filter((picture) => {
      // Looks only at the ancestors' opacity: a switch keeps both of its pictures mounted and
      // hides one behind a layer with opacity 0. Filtering on string types above this keeps host
      // nodes alone, so a wrapper that carries the same source is not counted a second time.
      for (let n = picture.parent; n; n = n.parent) if (StyleSheet.flatten(n.props?.style)?.opacity === 0) return false;
      return true;
    })
    .map((picture) => picture.props.source);
const query = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
const press = async (id: string) => {
  fireEvent.press(get(id));
  await settle();
};
const lit = (id: string) => get(id).props.accessibilityState?.selected === true;

beforeEach(() => {
  // The clock stands still unless a test advances it, which makes the polls, the click delay and
  // the idle count repeatable. nextTick stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  notices = [];
  dialogs = [];
  cleanups.push(toast.subscribe((e) => e.kind === 'show' && notices.push(e.text)));
  cleanups.push(subscribeDialog((d) => d && dialogs.push(d)));
  cloud.queries = [];
  cloud.pushes = {};
  // Records the query first and then answers it from the seed tables, in the success shape of the
  // cloud; tests can thus check both what was asked and what became of the answer.
  cloud.userFormatDataQuery.mockImplementation((token: string, data_query: unknown) => {
    cloud.queries.push({ token, data_query });
    const data = runDataQuery(seed.tables, data_query, { uid: 'u1', deviceKeys: new Set() });
    return Promise.resolve({ result_code: 'veq.sdk.Success', data });
  });
  soundStandIn.reset();
});

// The global timer is stopped while the fake clock it runs on is still installed, and the real
// clock comes back last. splice(0) empties the list as it hands out the clean-up functions, so
// none of them runs again after the next test. The music and the event bus are shared between
// tests and would carry a playing card or an old listener over.
afterEach(() => {
  resetMusic();
  cleanups.splice(0).forEach((c) => c());
  manager?.destroyGlobalTimer();
  kit?.done();
  eventBus.removeAllListeners();
  jest.useRealTimers();
});

describe('a 6250 chair', () => {
  it('shows its sections with the cloud programs and music, refuses programs while off, then runs one and opens its page', async () => {
    const ref = await openChair('6250');
    const { chair } = kit;

    expect(manager.currentPage).toBe('DeviceHome');
    expect(cloud.queries.map((q) => q.data_query.where[0].column[0].value)).toEqual(['101', '201']);
    for (const title of ['subject_program', 'select_program', 'health_check', 'cloud_program', 'personalize_program', 'rhythm_program', 'program_background']) {
      expect(query(`section-${title}`)).toBeTruthy();
    }
    for (const text of ['主题程序', '精选程序', '健康检测', '云按摩', '私人订制', '沉浸体验', '脊柱呵护', '森林晨曦', '氛围灯', '负离子']) {
      expect(screen.getAllByText(text, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('按摩场景', { includeHiddenElements: true })).toBeNull();
    expect(section('cloud_program').data!.length).toBeGreaterThan(0);
    expect(section('cloud_program').data![0].key).toBe(section('cloud_program').data![0].title);
    expect(await kvStore.getItem('CurrentDevice')).toBe(JSON.stringify(kit.device));

    // Off: the card, the health card and a music card are refused, nothing reaches the chair.
    await press('card-select_program-CmdSpecial2On');
    await press('health-check');
    await press('music-森林晨曦-control');
    expect(notices).toEqual(['设备没有开机，请开机后再发送指令', '设备没有开机，请开机后再发送指令', '请开机后再体验']);
    expect(chair.receivedHex(0)).toEqual([]);

    await press('device-home-power');
    expect(chair.isOn).toBe(true);
    expect(top(ref).name).toBe('DeviceHome');

    // 脊柱呵护 is code 157: the frame goes out, and the status that follows opens its running page.
    await press('card-select_program-CmdSpecial2On');
    // A command frame is fd, the code and 0xff minus the code. Power on is code 16, so fd 10 ef;
    // program 157 is 9d and 0xff - 0x9d = 0x62, so fd 9d 62.
    expect(chair.receivedHex(0)).toEqual(['fd10ef', 'fd9d62']);
    expect(chair.program).toBe(157);
    expect(top(ref).name).toBe('MassagePage');
    expect(top(ref).params).toMatchObject({ program: 'CmdSpecial2On', token: TOKEN });
    expect(lit('card-select_program-CmdSpecial2On')).toBe(true);
    expect(lit('card-subject_program-CmdTotalExperienceOn')).toBe(false);
  });

  it('plays a music card with the lamp, and stops both with a second tap', async () => {
    await openChair('6250');
    await press('device-home-power');
    // Drops the power-on frame so that the lists below hold the lamp's frames alone.
    kit.chair.clearReceived();

    await press('music-森林晨曦-control');
    // Code 184 (b8) switches the lamp on, and 185 (b9) switches it off again with the second tap.
    expect(kit.chair.receivedHex(0)).toEqual(['fdb847']);
    const [sound] = soundStandIn.sounds;
    expect(sound.source).toBe('/media/music1.mp3');
    expect(sound.playing).toBe(true);
    expect(query('music-森林晨曦-pause')).toBeTruthy();
    expect(manager.currentPlayingMusic).toBe('森林晨曦');

    await press('music-森林晨曦-control');
    expect(sound.released).toBe(true);
    expect(query('music-森林晨曦-play')).toBeTruthy();
    expect(kit.chair.receivedHex(0)).toEqual(['fdb847', 'fdb946']);
    expect(manager.currentPlayingMusic).toBe('');
  });

  it('plays a card whose player reports the load before it returns', async () => {
    await openChair('6250');
    await press('device-home-power');
    // The load is reported while the player is still being created, before the caller holds it. A
    // card that stored its loading state only afterwards would stay on the loading picture.
    soundStandIn.loadsAtOnce = true;
    await press('music-森林晨曦-control');
    const [sound] = soundStandIn.sounds;
    expect(sound.playing).toBe(true);
    expect(query('music-森林晨曦-loading')).toBeNull();
    expect(query('music-森林晨曦-pause')).toBeTruthy();
    expect(manager.currentPlayingMusic).toBe('森林晨曦');
  });

  it('stops the first card before the second plays, and leaves the lamp that is on alone', async () => {
    await openChair('6250');
    await press('device-home-power');
    kit.chair.clearReceived();
    // Without the automatic load each player waits for finishLoad, which holds the screen in its
    // loading state long enough to check it.
    soundStandIn.autoLoad = false;
    await press('music-森林晨曦-control');
    const [first] = soundStandIn.sounds;
    act(() => first.finishLoad());
    expect(first.playing).toBe(true);
    expect(kit.chair.get('StatusLed')).toBe(true);

    await press('music-海浪轻语-control');
    const second = soundStandIn.sounds[1];
    // The first player is already released while the second is still loading, so the two cannot
    // sound together.
    expect(first.released).toBe(true);
    expect(first.playing).toBe(false);
    expect(query('music-海浪轻语-loading')).toBeTruthy();
    act(() => second.finishLoad());
    expect(second.playing).toBe(true);
    expect(soundStandIn.live).toEqual([second]);
    expect(query('music-海浪轻语-pause')).toBeTruthy();
    expect(query('music-森林晨曦-play')).toBeTruthy();
    // The lamp went on with the first card; the second, with the lamp on, sends it nothing.
    expect(kit.chair.receivedHex(0)).toEqual(['fdb847']);
  });

  it('stops the music when it ends (poll) and when the chair goes off', async () => {
    await openChair('6250');
    await press('device-home-power');
    await press('music-海浪轻语-control');
    soundStandIn.sounds[0].end();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(query('music-海浪轻语-play')).toBeTruthy();
    expect(manager.currentPlayingMusic).toBe('');

    await press('music-海浪轻语-control');
    const second = soundStandIn.sounds[1];
    // The same button switches off when the chair is on, and the status that follows releases the
    // running player.
    await press('device-home-power');
    expect(kit.chair.isOn).toBe(false);
    expect(second.released).toBe(true);
    expect(query('music-海浪轻语-play')).toBeTruthy();
  });

  it('scrolls again when the adjust columns close under the finger', async () => {
    await openChair('6250');
    await press('device-home-power');
    // An open folder is remembered from one opened chair to the next, and a tap toggles it, so the
    // tap is made only when the column is not there yet.
    if (!query('adjust-Status4DPress')) await press('folder-PersonalizeAdjust');
    fireEvent(get('adjust-Status4DPress').parent!, 'touchStart');
    await settle();
    expect(get('device-home-page').props.scrollEnabled).toBe(false);
    // The folder closes with the finger still down, so no touch end reaches the removed column;
    // closing has to release the scroll lock itself or the page would stay fixed.
    await press('folder-PersonalizeAdjust');
    expect(query('adjust-Status4DPress')).toBeNull();
    expect(get('device-home-page').props.scrollEnabled).toBe(true);
  });

  it('a personal folder tap arms the idle jump, which opens the running page after 15 ticks', async () => {
    const ref = await openChair('6250');
    await press('device-home-power');
    await act(async () => {
      // Starts program 30 from the chair's side, without a card tap. The screen still jumps
      // because opening it counted as an automatic-program click.
      kit.chair.update(() => kit.chair.runProgram(30));
      await kit.flush();
    });
    expect(top(ref).name).toBe('MassagePage');
    act(() => NavigationService.back());
    expect(top(ref).name).toBe('DeviceHome');

    await press('folder-PersonalizeMode');
    // This kind of click holds back the immediate jump, so the knock command below leaves the home
    // screen in front until the idle count has run out.
    expect(manager.pageAnyClick).toBe(PageClickType.ClickPersonalProgram);
    await press('personal-CmdKnock');
    expect(kit.chair.receivedHex(0).slice(-1)).toEqual(['fd34cb']);
    expect(section('personalize_program').data!.every((f: { click_status: boolean }) => f.click_status)).toBe(true);
    expect(top(ref).name).toBe('DeviceHome');

    manager.globalTimerEvent();
    await act(async () => {
      // The timer ticks once a second: 14 s leaves one of the 15 ticks, and the 2 s after that
      // reach 16 and so pass the limit.
      jest.advanceTimersByTime(14000);
      await kit.flush();
    });
    expect(top(ref).name).toBe('DeviceHome');
    await act(async () => {
      jest.advanceTimersByTime(2000);
      await kit.flush();
    });
    expect(top(ref).name).toBe('MassagePage');
  });
});

describe('a 4317 chair', () => {
  it('loads its favourites once on, lights and runs one, and deletes another after confirmation', async () => {
    // Each pair is a program code and an index. Codes 30 and 157 come back as CmdTotalExperienceOn
    // and CmdSpecial2On, and their places in the list give the programIDs 1 and 2.
    const ref = await openChair('4317', [
      [30, 1],
      [157, 1],
    ]);
    const { chair } = kit;
    expect(query('section-favorite_program')).toBeTruthy();
    expect(screen.getAllByText('我的收藏', { includeHiddenElements: true }).length).toBe(1);
    // With the chair off the favourites section is drawn, but the list has not been asked for yet.
    expect(chair.receivedHex(0)).toEqual([]);

    await press('device-home-power');
    // The status after power-on asks for the list; the list is acknowledged and drawn.
    expect(chair.receivedHex(0)).toEqual(['fd10ef', 'fe040004', 'fe060006']);
    expect(section('favorite_program').data).toEqual([
      { key: 'CmdTotalExperienceOn', index: 1, programID: 1, status: false },
      { key: 'CmdSpecial2On', index: 1, programID: 2, status: false },
    ]);
    expect(screen.getAllByText('脊柱呵护1', { includeHiddenElements: true }).length).toBe(1);

    await press('card-favorite_program-CmdSpecial2On2');
    // Favourite frames are fe, an operation, its argument and the exclusive or of the two: running
    // favourite 2 is 01 ^ 02 = 03, hence fe 01 02 03. The card's testID ends with the programID,
    // while its label ends with the index.
    expect(chair.receivedHex(0).slice(-1)).toEqual(['fe010203']);
    expect(chair.get('StatusShouCangProgram')).toBe(2);
    expect(top(ref).name).toBe('MassagePage');
    expect(top(ref).params).toMatchObject({ program: 'CmdSpecial2On' });
    expect(lit('card-favorite_program-CmdSpecial2On2')).toBe(true);
    // Both cards stand for the same program, yet only the favourite lights up: the running
    // favourite's ID decides, not the program code alone.
    expect(lit('card-select_program_4317-CmdSpecial2On_4317')).toBe(false);
    act(() => NavigationService.back());

    // The running favourite cannot be deleted; the other one can, after the question.
    fireEvent(get('card-favorite_program-CmdSpecial2On2'), 'longPress');
    expect(notices.slice(-1)).toEqual(['无法删除正在运行的收藏程序']);
    fireEvent(get('card-favorite_program-CmdTotalExperienceOn1'), 'longPress');
    expect(dialogs.slice(-1)[0]).toMatchObject({ title: '温馨提示', text: '确定删除收藏程序吗？' });
    await act(async () => {
      // The dialog is caught by the subscription and not drawn, so the test gives the user's
      // answer through resolve.
      dialogs.slice(-1)[0].resolve(true);
      await kit.flush();
    });
    // Favourite 1 is deleted with 03 ^ 01 = 02, after which the list is requested (04) and
    // acknowledged (06) again. The remaining favourite keeps programID 2; IDs are not renumbered.
    expect(chair.receivedHex(0).slice(-3)).toEqual(['fe030102', 'fe040004', 'fe060006']);
    expect(section('favorite_program').data!.map((e: { programID: number }) => e.programID)).toEqual([2]);
  });

  it('stops a held position arrow when power off closes the folders, and jumps to the running page again later', async () => {
    const ref = await openChair('4317');
    await press('device-home-power');
    await act(async () => {
      kit.chair.update(() => kit.chair.runProgram(176));
      kit.chair.update(() => kit.chair.set('StatusPosition', 3));
      await kit.flush();
    });
    if (top(ref).name === 'MassagePage') act(() => NavigationService.back());
    // The menu records are the chair table's own and keep their open folders from earlier tests.
    if (!query('personal-arrow-CmdUpMsg')) await press('folder-PersonalizePosition');
    kit.chair.clearReceived();
    fireEvent(get('personal-arrow-CmdUpMsg'), 'pressIn');
    fireEvent(get('personal-arrow-CmdUpMsg'), 'longPress');
    await settle();
    expect(manager.isChairAdjusting).toBe(true);
    await press('device-home-power');
    expect(query('personal-arrow-CmdUpMsg')).toBeNull();
    // Up is code 70 (46), power off 17 (11) and the stop 72 (48). The stop goes out although no
    // release event was fired: the arrow disappears with its folder, and without this the movement
    // would be left without a stop.
    expect(kit.chair.receivedHex(0)).toEqual(['fd46b9', 'fd11ee', 'fd48b7']);
    expect(manager.isChairAdjusting).toBe(false);

    // The idle jump, which a chair left "adjusting" would block for good, opens the running page.
    await press('device-home-power');
    await act(async () => {
      kit.chair.update(() => kit.chair.runProgram(176));
      await kit.flush();
    });
    await press('folder-PersonalizeMode');
    manager.globalTimerEvent();
    await act(async () => {
      jest.advanceTimersByTime(16000);
      await kit.flush();
    });
    expect(top(ref).name).toBe('MassagePage');
  });

  it('composes a manual program: mode waits for a position, done sends the frame and clears the choices', async () => {
    await openChair('4317');
    await press('device-home-power');
    await press('folder-Machine');
    expect(query('folder-Machine-body')).toBeTruthy();
    // The technique buttons stay disabled until a body position is chosen, and the done button
    // until the choice is complete.
    expect(get('manual-CmdKnead').props.accessibilityState.disabled).toBe(true);
    expect(get('done-manual_program_4317').props.accessibilityState.disabled).toBe(true);

    await press('manual-Back');
    await press('manual-CmdKnead');
    await press('manual-CmdKnock');
    // Knead was tapped first and knock second, so just the middle entry is true: the techniques
    // exclude each other. The list is read through a function because each tap replaces the
    // records.
    const modes = () => section('manual_program_4317').data![0].menus[1].menus;
    expect(modes().map((m: { statusValue: boolean }) => m.statusValue)).toEqual([false, true, false]);
    expect(get('done-manual_program_4317').props.accessibilityState.disabled).toBe(false);

    // Opening a folder of the other section closes this one.
    await press('folder-PersonalizeMode');
    expect(section('manual_program_4317').data![0].click_status).toBe(false);
    await press('folder-Machine');
    expect(section('personalize_program_4317').data![0].click_status).toBe(false);

    kit.chair.clearReceived();
    await press('done-manual_program_4317');
    // Back with knock (the second technique byte), 4D and chip speed at their default 3.
    expect(kit.chair.manualProgram?.slice(0, 7)).toEqual([0xfc, 0xdc, 0, 0, 0, 0, 0x33]);
    // A composed program runs under code 177, and sending it puts the choices back to false.
    expect(kit.chair.program).toBe(177);
    expect(modes().every((m: { statusValue: boolean }) => m.statusValue === false)).toBe(true);
  });

  it('covers the screen with the anti-pinch alarm and jumps nowhere while it is up', async () => {
    const ref = await openChair('4317');
    await press('device-home-power');
    await act(async () => {
      kit.chair.setDanger({ leg: true });
      await kit.flush();
    });
    expect(query('fangjia-alarm')).toBeTruthy();
    expect(query('fangjia-mark-leg')).toBeTruthy();
    expect(query('fangjia-mark-feet')).toBeNull();
    await act(async () => {
      // The program starts under the alarm and the jump is held back. When the leg is free again,
      // the same program 30 is still running and the page opens without a further tap.
      kit.chair.update(() => kit.chair.runProgram(30));
      await kit.flush();
    });
    expect(top(ref).name).toBe('DeviceHome');
    await act(async () => {
      kit.chair.setDanger({ leg: false });
      await kit.flush();
    });
    expect(query('fangjia-alarm')).toBeNull();
    expect(top(ref).name).toBe('MassagePage');
  });
});

describe('leaving', () => {
  it('the back arrow disconnects the chair, and the link-lost event brings the home screen', async () => {
    const ref = await openChair('6250');
    await press('device-home-back');
    await act(async () => {
      jest.advanceTimersByTime(100);
      await kit.flush();
    });
    expect(kit.connector.isBleConnected).toBe(false);
    expect(top(ref).name).toBe('Home');
    // An empty list means the screen's unsubscribe ran on leaving; the fallback covers a push name
    // that nobody subscribed to.
    expect(cloud.pushes.status ?? []).toEqual([]);
  });
});

describe('drawing the status', () => {
  /** The components that drew for what `step` did, and the commits React's Profiler saw. */
  async function drawnBy(step: () => void): Promise<{ commits: number; names: string[] }> {
    // Emptied in place, because the Profiler callback of the mounted tree keeps pushing to this
    // same array.
    commits.length = 0;
    const names = await componentsDrawnBy(
      () => screen.UNSAFE_root,
      () =>
        act(async () => {
          step();
          await kit.flush();
        }),
    );
    return { commits: commits.length, names };
  }

  /** A 6250 chair switched on, past the click delay of the power button. */
  async function openOnChair(): Promise<void> {
    await openChair('6250');
    await press('device-home-power');
    // A status that arrives shortly after a click is stored but not applied. Waiting 1.5 s gets
    // past that delay, so the statuses sent next act on the screen at once.
    await act(async () => {
      jest.advanceTimersByTime(1500);
      await kit.flush();
    });
  }

  it('draws nothing for a repeated status, and only the anion switch for a status that flips it', async () => {
    await openOnChair();
    const { chair } = kit;

    // The chair repeats its status: the per-status steps run, nothing is drawn.
    expect(await drawnBy(() => chair.sendStatus())).toEqual({ commits: 0, names: [] });

    const flip = await drawnBy(() => chair.set('StatusAnion', true));
    expect(get('switch-PersonalizeAnion').props.accessibilityState).toEqual({ checked: true });
    expect(shownPictures('switch-PersonalizeAnion')).toEqual([files.Home_Kaiguan_01_Y]);
    // The switch, its button and the two layers that show one picture or the other: 6 components,
    // no picture and no other part of the page.
    expect(flip.commits).toBe(1);
    expect(flip.names).toEqual(['StatusSwitch', 'Pressable', 'View_withRef', 'View_withRef', 'View_withRef', 'PressabilityDebugView']);
    // Going back has to cost the same six components; a wider list would mean that something else
    // depends on the switch's value.
    const flipBack = await drawnBy(() => chair.set('StatusAnion', false));
    expect(flipBack.names).toEqual(flip.names);
    expect(shownPictures('switch-PersonalizeAnion')).toEqual([files.Home_Kaiguan_01_N]);
    expect(await drawnBy(() => chair.sendStatus())).toEqual({ commits: 0, names: [] });
  });

  it('draws only the folder whose value a status moves, and only the section that holds it', async () => {
    await openOnChair();
    const { names } = await drawnBy(() => kit.chair.set('Status4DPress', 2));
    const count = (name: string) => names.filter((n) => n === name).length;
    // The adjust folder's record is new: its row draws, no card, header, switch or other folder.
    expect([count('SectionView'), count('FolderRow'), count('VerticalItem')]).toEqual([1, 1, 1]);
    for (const part of ['HorizontalItem', 'MusicCard', 'SectionHeader', 'StatusSwitch']) expect([part, count(part)]).toEqual([part, 0]);
  });
});
