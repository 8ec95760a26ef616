/*
 * Tests start-up from the outside: a scripted socket plays the cloud, fake timers play the clock,
 * and spies note navigation, dispatched actions and toasts. Each test builds its own world,
 * because the start-up module keeps state between calls. The usual order is to store a user,
 * mount, open the socket, let promises settle, then answer the Authenticate request or move the
 * time. The groups cover entering the app, signing out and cloud pushes.
 */
import type { ScriptedSocket } from '../../cloud/testing/cloudTestKit';

/**
 * Only the type is taken here; loading the module at the top would create its state outside the
 * isolated worlds.
 */
type StartUp = typeof import('./startUp');

interface World {
  startUp: StartUp;
  client: any;
  wire: ScriptedSocket;
  resetTo: jest.Mock;
  dispatched: any[];
  toasts: string[];
  secureStore: typeof import('../../platform/secureStore').secureStore;
}

/** A fresh process: new start-up module state, a client on a scripted socket, a fresh navigator spy. */
function freshWorld(): World {
  let world!: World;
  // Everything required in this callback comes from one fresh module registry, so the start-up
  // code and the test share the same toast, store and chair services, and nothing passes to the
  // next world.
  jest.isolateModules(() => {
    const { scriptedClient } = require('../../cloud/testing/cloudTestKit');
    const { client, wire } = scriptedClient();
    client.deviceGlobalManager = { currentPage: '', userInfo: null, checkBottomNavigation: jest.fn() };
    client.bleConnector = { setBindDeviceList: jest.fn() };
    // The hub's objects are reached through the chair services, as the real hub registers them.
    require('../../chair/chairServices').registerChairHub({ bleConnector: client.bleConnector, deviceGlobalManager: client.deviceGlobalManager });
    // doMock is not lifted to the top, so it can use the client made above, but it must run before
    // './startUp' is required.
    jest.doMock('../../cloud/CorvaneKt', () => ({ __esModule: true, default: client }));
    // Mimics the page change of a real navigator for Home only; going to LoginPassword leaves
    // currentPage as it was.
    const resetTo = jest.fn((route: string) => {
      client.deviceGlobalManager.currentPage = route === 'Home' ? 'Home' : client.deviceGlobalManager.currentPage;
    });
    jest.doMock('../../app/NavigationService', () => ({ __esModule: true, default: { resetTo, navigate: jest.fn() } }));
    const toasts: string[] = [];
    require('../../platform/toast').toast.subscribe((e: any) => e.kind === 'show' && toasts.push(e.text));
    world = {
      startUp: require('./startUp'),
      client,
      wire,
      resetTo,
      dispatched: [],
      toasts,
      secureStore: require('../../platform/secureStore').secureStore,
    };
  });
  return world;
}

const signedIn = JSON.stringify({ uid: 'u1', token: 'tok-1' });

/** The Authenticate requests sent so far. */
const auths = (w: World) => w.wire.sent.map((t) => JSON.parse(t)).filter((m) => m.cmd === 'Authenticate');

/**
 * The sn of the request is copied, as it is what links an answer to its question.
 */
function answer(w: World, request: any, result_code = 'veq.sdk.Success') {
  w.wire.receive({ cmd: 'AuthenticateAck', sn: request.sn, result_code });
}

/**
 * Fake timers do not run promise callbacks, so a few turns are given by hand before anything is
 * checked.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function mount(w: World, deviceList: any[] = []) {
  // Plays the store's dispatch. On logout it writes the cleared user record and returns the
  // promise of that write, which is why the next Authenticate can carry empty uid and token.
  w.startUp.mountSplash((action) => {
    w.dispatched.push(action);
    if (action.type === 'app/logout') return w.secureStore.setItem('loginUser', JSON.stringify({ uid: '', token: '' }));
    return undefined;
  }, deviceList);
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('entering the app', () => {
  // The Authenticate answer alone does not navigate, however early it comes; the fourth one-second
  // tick does.
  it('a stored user with a fast Authenticate goes Home once, at the fourth tick', async () => {
    const w = freshWorld();
    await w.secureStore.setItem('loginUser', signedIn);
    await mount(w);
    w.wire.open();
    await settle();
    expect(auths(w)).toHaveLength(1);
    expect(auths(w)[0].user_info).toEqual({ uid: 'u1', token: 'tok-1' });
    answer(w, auths(w)[0]);
    await settle();
    expect(w.resetTo).not.toHaveBeenCalled();
    // At 3999 ms the ticks at 1000, 2000 and 3000 ms have run, hence three checks; the next
    // millisecond brings the fourth.
    jest.advanceTimersByTime(3999);
    expect(w.client.deviceGlobalManager.checkBottomNavigation).toHaveBeenCalledTimes(3);
    expect(w.resetTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(w.resetTo.mock.calls).toEqual([['Home']]);
    // Ten more seconds show that the ticking has no second navigation in it.
    jest.advanceTimersByTime(10000);
    expect(w.resetTo).toHaveBeenCalledTimes(1);
    expect(w.client.isAuthencate).toBe(true);
  });

  // With the socket open and a user stored, Home comes at 4000 ms even though Authenticate is
  // still unanswered; the answer then must not reset the navigator again.
  it('a late Authenticate changes nothing once Home shows', async () => {
    const w = freshWorld();
    await w.secureStore.setItem('loginUser', signedIn);
    await mount(w);
    w.wire.open();
    await settle();
    jest.advanceTimersByTime(4000);
    expect(w.resetTo.mock.calls).toEqual([['Home']]);
    answer(w, auths(w)[0]);
    await settle();
    expect(w.resetTo).toHaveBeenCalledTimes(1);
  });

  it('no stored user goes to LoginPassword once: a later reconnection leaves the login or registration screen as it is', async () => {
    const w = freshWorld();
    await mount(w);
    w.wire.open();
    await settle();
    expect(auths(w)[0].user_info).toBeNull();
    jest.advanceTimersByTime(4000);
    expect(w.resetTo.mock.calls).toEqual([['LoginPassword']]);
    // Dropping and reopening the socket sends a second Authenticate. Its success is recorded on
    // the client, but somebody may be typing on the login screen, so no navigation may follow.
    w.wire.close();
    w.wire.open();
    await settle();
    expect(auths(w)).toHaveLength(2);
    answer(w, auths(w)[1]);
    await settle();
    expect(w.client.isAuthencate).toBe(true);
    expect(w.resetTo.mock.calls).toEqual([['LoginPassword']]);
  });

  // The socket is still closed at 4000 ms, so even a stored user lands on LoginPassword. Once it
  // opens and Authenticate succeeds, the same user is taken on to Home.
  it('a socket that opens late moves a stored user on to Home', async () => {
    const w = freshWorld();
    await w.secureStore.setItem('loginUser', signedIn);
    await mount(w);
    jest.advanceTimersByTime(4000);
    expect(w.resetTo.mock.calls).toEqual([['LoginPassword']]);
    w.wire.open();
    await settle();
    answer(w, auths(w)[0]);
    await settle();
    expect(w.resetTo.mock.calls).toEqual([['LoginPassword'], ['Home']]);
  });
});

describe('signing out', () => {
  it('an InvalidToken answer signs out once and authenticates again with the cleared record', async () => {
    const w = freshWorld();
    await w.secureStore.setItem('loginUser', signedIn);
    await mount(w);
    w.wire.open();
    await settle();
    // The first refusal triggers the logout, and with it a second request built from the cleared
    // record.
    answer(w, auths(w)[0], 'veq.api.InvalidToken');
    await settle();
    expect(w.dispatched.filter((a) => a.type === 'app/logout')).toHaveLength(1);
    expect(auths(w)).toHaveLength(2);
    expect(auths(w)[1].user_info).toEqual({ uid: '', token: '' });
    // the cloud refuses the signed-out record too: no second sign-out, no loop
    answer(w, auths(w)[1], 'veq.api.InvalidToken');
    await settle();
    expect(w.dispatched.filter((a) => a.type === 'app/logout')).toHaveLength(1);
    expect(auths(w)).toHaveLength(2);
  });

  // The event key is compared with its case: 'user.Token.expired' signs out, the same words with a
  // small t do not.
  it.each([
    ['user.Token.expired', true],
    ['TokenInvalid', true],
    ['user.token.expired', false],
  ])('an event %s signs out: %s', async (eventKey, signsOut) => {
    const w = freshWorld();
    await mount(w);
    w.wire.receive({ cmd: 'PushEvent', event_key: eventKey, event_detail: {} });
    // Checked without settling: the dispatch happens while the event is being received.
    expect(w.dispatched.some((a) => a.type === 'app/logout')).toBe(signsOut);
    expect(w.toasts).toEqual(signsOut ? ['登录已失效，请重新登录'] : []);
  });

  it('a cloud failure without a result code is only logged', async () => {
    const w = freshWorld();
    await w.secureStore.setItem('loginUser', signedIn);
    await mount(w);
    w.wire.open();
    await settle();
    // An acknowledgement with no result_code: the user stays signed in, and the client does not
    // count as authenticated.
    w.wire.receive({ cmd: 'AuthenticateAck', sn: auths(w)[0].sn });
    await settle();
    expect(w.dispatched).toEqual([]);
    expect(w.client.isAuthencate).toBe(false);
  });
});

describe('pushes', () => {
  it('fills the device list from the device push, an absent list as empty', async () => {
    const w = freshWorld();
    await mount(w);
    // The push uses snake_case names; the list must hold the converted chair, with product_key as
    // productKey and device_mac as deviceMac.
    w.wire.receive({ cmd: 'PushDevicesPublish', devices: [{ product_key: 'p', device_mac: 'm', factory_info: { unique_id: 'VX6250-BW' } }] });
    w.wire.receive({ cmd: 'PushDevicesPublish' });
    const lists = w.dispatched.filter((a) => a.type === 'deviceList/set').map((a) => a.payload.deviceList);
    expect(lists).toHaveLength(2);
    expect(lists[0][0]).toMatchObject({ productKey: 'p', deviceMac: 'm' });
    expect(lists[1]).toEqual([]);
    // The Bluetooth connector gets the list as well, so an absent list clears its bound chairs
    // too.
    expect(w.client.bleConnector.setBindDeviceList).toHaveBeenLastCalledWith([]);
  });

  it('writes a net-status push into the listed chair', async () => {
    const w = freshWorld();
    // The test keeps this very object and passes it in at mounting; the push is expected to change
    // it in place, not a copy.
    const chair = { productKey: 'p', deviceMac: 'm', deviceNetStatus: 0 };
    await mount(w, [chair]);
    w.wire.receive({ cmd: 'PushDeviceNetStatus', product_key: 'p', device_mac: 'm', device_net_status: 1 });
    expect(chair.deviceNetStatus).toBe(1);
    // The list is dispatched again after the change, so that the store hears of it.
    expect(w.dispatched.at(-1)).toEqual({ type: 'deviceList/set', payload: { deviceList: [chair] } });
  });
});
