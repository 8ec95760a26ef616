import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('../cloud/CorvaneKt', () => ({ __esModule: true, default: { deviceGlobalManager: {} } }));

type Modules = {
  createAppStore: typeof import('./createAppStore').createAppStore;
  restoreToken: typeof import('./createAppStore').restoreToken;
  AsyncStorage: typeof AsyncStorage;
  secureStore: typeof import('../platform/secureStore').secureStore;
};

/** A fresh process: new store registry, new storage stand-ins. */
function freshProcess(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      ...require('./createAppStore'),
      AsyncStorage: require('@react-native-async-storage/async-storage'),
      secureStore: require('../platform/secureStore').secureStore,
    };
  });
  return modules;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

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
    await persistor.flush();
    const saved = (await first.AsyncStorage.getItem('persist:root')) as string;
    expect(Object.keys(JSON.parse(saved)).sort()).toEqual(['_persist', 'app']);
    expect(saved).not.toMatch(/pw-1|tok-1/);

    const second = freshProcess();
    await second.AsyncStorage.setItem('persist:root', saved);
    await second.secureStore.setItem('loginUser', JSON.stringify({ uid: 'u1', token: 'tok-1' }));
    const restarted = second.createAppStore();
    await settle();
    await second.restoreToken(restarted.app);
    expect(restarted.app.getStore().getState().app).toEqual({
      uid: 'u1', token: 'tok-1', username: '138', password: null, userInfo: { nick_name: 'n' }, access_limit: '0001', verifyExpire: { k: 5 },
    });
    expect(restarted.app.getStore().getState().deviceList.deviceList).toEqual([]);
  });
});
