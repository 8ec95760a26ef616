/*
 * Runs the store's start-up in simulated app processes and checks what survives a restart, a
 * reinstall and a failing secure store. Each scenario seeds the storages it needs, creates the
 * store, lets rehydration finish and then calls `restoreToken`, whose decision depends on the
 * rehydrated uid. A process is a fresh module registry, so stored data reaches the next one only
 * when the test copies it by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('../cloud/CorvaneKt', () => ({ __esModule: true, default: { deviceGlobalManager: {} } }));

type Modules = {
  createAppStore: typeof import('./createAppStore').createAppStore;
  restoreToken: typeof import('./createAppStore').restoreToken;
  AsyncStorage: typeof AsyncStorage;
  secureStore: typeof import('../platform/secureStore').secureStore;
  loginRecord: typeof import('./loginRecord');
  fileSave: typeof import('../utils/fileSave');
};

/** A fresh process: new store registry, new storage stand-ins. */
function freshProcess(): Modules {
  // The definite assignment holds because `isolateModules` runs its callback synchronously.
  // Requiring everything inside one callback gives the test the same storage instances that the
  // store code uses.
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      ...require('./createAppStore'),
      AsyncStorage: require('@react-native-async-storage/async-storage'),
      secureStore: require('../platform/secureStore').secureStore,
      loginRecord: require('./loginRecord'),
      fileSave: require('../utils/fileSave'),
    };
  });
  return modules;
}

// The store's persistence arms a time-out that it never clears; on fake timers it ends with the test
// instead of holding the test process.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());
/**
 * The async variant also lets promise callbacks run between timers, which rehydration needs
 * because it awaits storage.
 */
const settle = () => jest.advanceTimersByTimeAsync(50);

describe('persistence under "root"', () => {
  it('keeps the app namespace without password or token, and brings the token back from the login record', async () => {
    const first = freshProcess();
    const { app, persistor } = first.createAppStore();
    await settle();
    app.getStore().dispatch({
      type: 'app/set',
      payload: { uid: 'u1', token: 'tok-1', username: '138', password: 'pw-1', userInfo: { nick_name: 'n' }, access_limit: '0001', verifyExpire: { k: 5 } },
    });
    app.getStore().dispatch({ type: 'deviceList/set', payload: { deviceList: [{ deviceMac: 'm' }] } });
    // redux-persist queues its writes on timers; the flush writes the pending state now, so the
    // read below finds it.
    await persistor.flush();
    const saved = (await first.AsyncStorage.getItem('persist:root')) as string;
    // The saved text is a JSON object whose values are JSON strings again. Its keys are the
    // persisted namespaces plus redux-persist's own `_persist`; `deviceList` is absent because it
    // is not whitelisted.
    expect(Object.keys(JSON.parse(saved)).sort()).toEqual(['_persist', 'app']);
    expect(saved).not.toMatch(/pw-1|tok-1/);

    const second = freshProcess();
    await second.AsyncStorage.setItem('persist:root', saved);
    await second.secureStore.setItem('loginUser', JSON.stringify({ uid: 'u1', token: 'tok-1' }));
    const restarted = second.createAppStore();
    await settle();
    await second.restoreToken(restarted.app);
    // The non-default `access_limit` shows that the namespace was rehydrated, while the null
    // password comes from the outbound transform and the token from the login record.
    expect(restarted.app.getStore().getState().app).toEqual({
      uid: 'u1', token: 'tok-1', username: '138', password: null, userInfo: { nick_name: 'n' }, access_limit: '0001', verifyExpire: { k: 5 },
    });
    expect(restarted.app.getStore().getState().deviceList.deviceList).toEqual([]);
  });
});

describe('the first start of an install', () => {
  const record = JSON.stringify({ uid: 'u1', token: 'tok-1' });

  it.each([
    // The keychain kept the previous owner's record through an uninstall; the app's own store is empty.
    ['after a reinstall: the record of the earlier install is cleared', { record, persistedUid: undefined, marked: false }, null],
    ['after a reinstall, a record of another user than the persisted one: cleared', { record, persistedUid: 'u2', marked: false }, null],
    ['an update from a version without the mark keeps its signed-in user', { record, persistedUid: 'u1', marked: false }, 'tok-1'],
    ['a later start keeps the record', { record, persistedUid: undefined, marked: true }, 'tok-1'],
    ['no record: nothing to clear', { record: undefined, persistedUid: undefined, marked: false }, null],
  ])('%s', async (_what, setup, token) => {
    const p = freshProcess();
    if (setup.persistedUid) await p.AsyncStorage.setItem('persist:root', JSON.stringify({ app: JSON.stringify({ uid: setup.persistedUid }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }));
    if (setup.marked) await p.AsyncStorage.setItem('installMark', '1');
    if (setup.record) await p.secureStore.setItem('loginUser', setup.record);
    const { app } = p.createAppStore();
    // Rehydration has to finish first: with the uid still at its initial null, the case persisted
    // as u1 would not match its record and would lose it.
    await settle();
    await p.restoreToken(app);
    expect(app.getStore().getState().app.token).toBe(token);
    expect(await p.secureStore.getItem('loginUser')).toBe(token ? setup.record : null);
    // The mark is present whichever branch ran, even with no record to judge.
    expect(await p.AsyncStorage.getItem('installMark')).toBe('1');
  });

  it('a record that cannot be cleared starts this run signed out, logged, and the next start decides again', async () => {
    const p = freshProcess();
    await p.AsyncStorage.setItem('persist:root', JSON.stringify({ app: JSON.stringify({ uid: 'u2', username: '139' }), _persist: JSON.stringify({ version: -1, rehydrated: true }) }));
    await p.secureStore.setItem('loginUser', record);
    // There is no mark, and u1 in the record differs from u2 in the persisted store, so a removal
    // is tried. Its single failure raises the in-process flag and sends `restoreToken` into its
    // catch branch.
    jest.spyOn(p.secureStore, 'removeItem').mockRejectedValueOnce(new Error('keychain locked'));
    const log = jest.spyOn(p.fileSave, 'VEQLog');
    const { app } = p.createAppStore();
    await settle();
    await p.restoreToken(app);
    expect(app.getStore().getState().app).toMatchObject({ uid: null, token: null, username: null });
    // The start-up screen and the screens that read the record see no signed-in user.
    expect(await p.loginRecord.loadLoginUser()).toBeNull();
    expect(await p.loginRecord.readLoginUser()).toBeNull();
    // A dot does not match a line break, so both parts have to stand in the same log line.
    expect(log.mock.calls.map(([line]) => line).join('\n')).toMatch(/not cleared.*keychain locked/);
    expect(await p.AsyncStorage.getItem('installMark')).toBeNull();
    // A sign-in in this run writes a record of its own, which counts again.
    await p.loginRecord.writeLoginUser({ uid: 'u3', token: 'tok-3' });
    expect(await p.loginRecord.loadLoginUser()).toEqual({ uid: 'u3', token: 'tok-3' });

    // The new registry starts with the flag down and without a mark or a persisted uid, so the
    // record matches no user and the removal now goes through.
    const next = freshProcess();
    await next.secureStore.setItem('loginUser', record);
    const restarted = next.createAppStore();
    await settle();
    await next.restoreToken(restarted.app);
    expect(await next.secureStore.getItem('loginUser')).toBeNull();
    expect(await next.AsyncStorage.getItem('installMark')).toBe('1');
  });
});
