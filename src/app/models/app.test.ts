/*
 * Drives the app model's effects through a real store, with the cloud client, the partner
 * registration and navigation replaced by mocks. Each test scripts a cloud answer, dispatches an
 * effect and then compares the places that must agree: the store, the stored login record, the
 * device manager's copy, the notices and the navigation calls. The store and the mocks are shared
 * by all tests, so the setup resets them before each one. Captured log lines are checked after
 * every test for private values.
 */
import NavigationService from '../NavigationService';
import { readLoginUser } from '../loginRecord';
import storeFactory, { registeredModels } from '../storeFactory';
import { appModel } from './app';
import { deviceList } from './deviceList';
import { deviceItem } from './deviceItem';
import { toast } from '../../platform/toast';
import { secureStore } from '../../platform/secureStore';
import { registerJingFanUser } from '../../health/registerJingFanUser';
import * as fileSave from '../../utils/fileSave';
import CorvaneKt from '../../cloud/CorvaneKt';
import { scriptedClient } from '../../cloud/testing/cloudTestKit';

// Jest hoists this call above the imports, so the factory builds its client and requires the chair
// services inside itself instead of using the file's variables. The manager registered there is
// the object exposed on the client, which lets the tests see what the model writes through
// `getDeviceGlobalManager`.
jest.mock('../../cloud/CorvaneKt', () => {
  const client = {
    deviceGlobalManager: { userInfo: null },
    login: jest.fn(),
    userRegister: jest.fn(),
    passwordReset: jest.fn(),
    userInfoQuery: jest.fn(),
  };
  // The hub's objects are reached through the chair services, as the real hub registers them.
  require('../../chair/chairServices').setChairServices({ deviceGlobalManager: client.deviceGlobalManager });
  return { __esModule: true, default: client };
});
jest.mock('../../health/registerJingFanUser', () => ({ registerJingFanUser: jest.fn() }));

const cloud = CorvaneKt as unknown as Record<string, jest.Mock> & { deviceGlobalManager: { userInfo: unknown } };
const store = storeFactory({ models: [appModel, deviceList, deviceItem] }).getStore();
/**
 * Dispatching an effect returns its promise, which the store's own typing does not show; hence the
 * cast.
 */
const dispatch = (type: string, payload?: unknown) => store.dispatch({ type, payload }) as unknown as Promise<unknown>;
/**
 * A zero time-out fires after the promise callbacks already queued. Tests need it because the
 * effects do not wait for the login record to be written.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let notices: string[];
let loading: string[];
let logLines: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  expect(registeredModels().map((m) => m.namespace)).toEqual(['app', 'deviceList', 'deviceItem']);
  notices = [];
  loading = [];
  logLines = [];
  // Notices are kept by their text and the loading indicator by its event kind, so a test can
  // check that each `loading` is paired with a `hideLoading`.
  unsubscribe = toast.subscribe((e) => (e.kind === 'show' ? notices.push(e.text) : loading.push(e.kind)));
  jest.spyOn(fileSave, 'VEQLog').mockImplementation((line) => void logLines.push(line));
  jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // The reset leaves a mock that returns undefined, and the model calls `.catch` on the result, so
  // a resolved promise has to be put back before each test.
  (registerJingFanUser as jest.Mock).mockReset().mockResolvedValue({ errcode: 0 });
  // A reset also drops answers queued with the `Once` variants. The type check skips
  // `deviceGlobalManager`, which is an object and not a mock.
  Object.values(cloud).forEach((fn) => typeof fn === 'function' && fn.mockReset());
  // Only the field is cleared: the chair services hold this same object, and a replacement would
  // not be the one the model writes to.
  cloud.deviceGlobalManager.userInfo = null;
  await secureStore.removeItem('loginUser');
  store.dispatch({ type: 'app/set', payload: { uid: null, token: null, username: null, password: null, userInfo: null } });
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
  // no line of any run holds a password, a token, the phone number or a profile field
  expect(logLines.join('\n')).not.toMatch(/secret-pw|tok-9|13[89]00000000|小岚/);
});

describe('login', () => {
  it('signs in: record, store, stack, notice, partner registration', async () => {
    cloud.login.mockResolvedValue({ result_code: 'veq.sdk.Success', uid: 'u9', token: 'tok-9', access_limit: '0044' });
    await expect(dispatch('app/login', { username: '13800000000', password: 'secret-pw' })).resolves.toBe(true);
    await flush();
    expect(await readLoginUser()).toEqual({ uid: 'u9', token: 'tok-9' });
    expect(cloud.deviceGlobalManager.userInfo).toEqual({ uid: 'u9', token: 'tok-9' });
    expect(store.getState().app).toMatchObject({ uid: 'u9', token: 'tok-9', username: '13800000000', password: 'secret-pw' });
    expect(NavigationService.resetTo).toHaveBeenCalledWith('Home');
    expect(notices).toEqual(['登录成功']);
    expect(registerJingFanUser).toHaveBeenCalledWith('13800000000');
  });

  it.each([
    ['veq.api.NotExistUser', '用户不存在'],
    ['veq.api.ErrorPassword', '用户密码错误'],
    ['veq.sdk.Timeout', '请求超时'],
    ['veq.api.Other', '登录失败'],
    [undefined, '登录失败'],
  ])('a failure %s shows %s and changes nothing', async (code, text) => {
    // The client is made to reject with a bare code, or with undefined, instead of an Error. Codes
    // without a text of their own end at the general failure notice.
    cloud.login.mockRejectedValue(code);
    await expect(dispatch('app/login', { username: 'x', password: 'secret-pw' })).resolves.toBe(false);
    expect(notices).toEqual([text]);
    expect(store.getState().app.uid).toBeNull();
    expect(await secureStore.getItem('loginUser')).toBeNull();
    expect(NavigationService.resetTo).not.toHaveBeenCalled();
  });

  it.each([
    ['login', 'app/login', { username: '13800000000', password: 'secret-pw' }, '登录失败'],
    ['userRegister', 'app/register', { phone: '13800000000', password: 'secret-pw', smscode: '1', userType: 'phone', requestType: 10 }, '注册失败'],
  ])('a %s "success" without uid and token is a failure: its notice, nothing stored, no screen change', async (call, action, payload, text) => {
    // The client's own mapping of the answer, on a scripted socket.
    const { client, wire } = scriptedClient();
    // The real client sends its request during the call, so the last sent message is this one. The
    // scripted answer echoes its `sn` and adds `Ack` to its `cmd` to be matched to the pending
    // call, then reports success with an empty uid and an object as token. The model must see that
    // as a rejection.
    cloud[call].mockImplementation((...args: never[]) => {
      const pending = (client as any)[call](...args);
      const { cmd, sn } = JSON.parse(wire.sent[wire.sent.length - 1]);
      wire.receive({ cmd: `${cmd}Ack`, sn, result_code: 'veq.sdk.Success', uid: '', token: { t: 1 } });
      return pending;
    });
    await expect(dispatch(action, payload)).resolves.toBe(false);
    await flush();
    expect(notices).toEqual([text]);
    expect(store.getState().app.uid).toBeNull();
    expect(await secureStore.getItem('loginUser')).toBeNull();
    expect(cloud.deviceGlobalManager.userInfo).toBeNull();
    expect(NavigationService.resetTo).not.toHaveBeenCalled();
  });

  // The profile survives only when the store still holds a uid and it equals the new one. Thus u1
  // then u2 drops it, null then u2 drops it because nobody owns it, and u1 then u1 keeps it.
  it.each([
    ['another account while signed in', 'u1', 'u2', null],
    ['any account after a sign-out (the profile has no owner then)', null, 'u2', null],
    ['the same account again', 'u1', 'u1', { username: 'old' }],
  ])('%s: the profile afterwards is %j', async (_name, storedUid, newUid, profile) => {
    store.dispatch({ type: 'app/set', payload: { uid: storedUid, userInfo: { username: 'old' } } });
    cloud.login.mockResolvedValue({ result_code: 'veq.sdk.Success', uid: newUid, token: 't2', access_limit: '0044' });
    await dispatch('app/login', { username: 'b', password: 'p' });
    expect(store.getState().app.userInfo).toEqual(profile);
  });
});

describe('register and reset', () => {
  it('a registration lands on LoginPassword signed in', async () => {
    cloud.userRegister.mockResolvedValue({ result_code: 'veq.sdk.Success', uid: 'u9', token: 'tok-9', access_limit: '0044' });
    const ok = await dispatch('app/register', {
      phone: '13900000000', password: 'secret-pw', smscode: '123456', userType: 'phone', requestType: 10,
    });
    await flush();
    expect(ok).toBe(true);
    // The request type chooses the branch inside the model and is not passed on to the cloud.
    expect(cloud.userRegister).toHaveBeenCalledWith('13900000000', 'secret-pw', '123456', 'phone');
    expect(NavigationService.resetTo).toHaveBeenCalledWith('LoginPassword');
    expect(store.getState().app).toMatchObject({ uid: 'u9', username: '13900000000' });
    expect(await readLoginUser()).toEqual({ uid: 'u9', token: 'tok-9' });
    expect(notices).toEqual(['注册成功']);
    expect(registerJingFanUser).toHaveBeenCalledWith('13900000000');
    // Exactly one pair: the indicator opens before the cloud call and closes in the effect's
    // `finally` block.
    expect(loading).toEqual(['loading', 'hideLoading']);
  });

  it('a new account does not keep the previous account\'s profile', async () => {
    // This is the state a sign-out leaves behind: no uid, but still the old profile.
    store.dispatch({ type: 'app/set', payload: { uid: null, userInfo: { username: 'old' } } });
    cloud.userRegister.mockResolvedValue({ result_code: 'veq.sdk.Success', uid: 'u3', token: 't3' });
    await dispatch('app/register', { phone: '13900000000', password: 'p', smscode: '1', userType: 'phone', requestType: 10 });
    expect(store.getState().app.userInfo).toBeNull();
  });

  it.each([
    ['veq.api.AlreadyExistUser', '用户已注册'],
    ['veq.sdk.Timeout', '请求超时'],
    ['veq.api.Other', '注册失败'],
    [undefined, '注册失败'],
  ])('a failed registration %s shows %s', async (code, text) => {
    cloud.userRegister.mockRejectedValue(code);
    const ok = await dispatch('app/register', { phone: '1', password: 'p', smscode: '', userType: 'phone', requestType: 10 });
    expect(ok).toBe(false);
    expect(notices).toEqual([text]);
    expect(NavigationService.resetTo).not.toHaveBeenCalled();
    expect(loading).toEqual(['loading', 'hideLoading']);
  });

  it('a reset shows its notice on success and none on failure', async () => {
    // The first reset succeeds and the second fails. A failed reset is reported only by the false
    // result, so the notices and the navigation count stay as the first one left them.
    cloud.passwordReset.mockResolvedValueOnce({ result_code: 'veq.sdk.Success' }).mockRejectedValueOnce('veq.api.Other');
    const payload = { phone: '1', password: 'p', smscode: '1', userType: 'phone', requestType: 20 };
    await expect(dispatch('app/register', payload)).resolves.toBe(true);
    expect(notices).toEqual(['找回密码成功']);
    await expect(dispatch('app/register', payload)).resolves.toBe(false);
    expect(notices).toEqual(['找回密码成功']);
    expect(NavigationService.resetTo).toHaveBeenCalledTimes(1);
    expect(loading).toEqual(['loading', 'hideLoading', 'loading', 'hideLoading']);
  });
});

describe('profile and sign-out', () => {
  it('fetchUserInfo stores the profile and adds it to the stored record', async () => {
    await secureStore.setItem('loginUser', JSON.stringify({ uid: 'u9', token: 'tok-9' }));
    const profile = { result_code: 'veq.sdk.Success', username: '13800000000', phone: '13800000000', nick_name: '小岚' };
    cloud.userInfoQuery.mockResolvedValue(profile);
    await dispatch('app/fetchUserInfo', { uid: 'u9', token: 'tok-9' });
    // The record is read and rewritten in a chain that the effect does not await, so the stored
    // profile may not be there when the dispatch resolves.
    await flush();
    expect(store.getState().app.userInfo).toEqual(profile);
    expect((await readLoginUser())?.userInfo).toEqual(profile);
  });

  // Storing a profile on its own would create a login record for a user who has none; the profile
  // goes to the store only.
  it('fetchUserInfo without a stored record writes nothing', async () => {
    cloud.userInfoQuery.mockResolvedValue({ result_code: 'veq.sdk.Success', username: 'n' });
    await dispatch('app/fetchUserInfo', { uid: 'u9', token: 't' });
    await flush();
    expect(await secureStore.getItem('loginUser')).toBeNull();
  });

  it.each([
    ['app/logout', () => expect(NavigationService.resetTo).toHaveBeenCalledWith('LoginPassword')],
    ['app/logoutAndForget', () => expect(NavigationService.navigate).toHaveBeenCalledWith('PhoneRegister', { pageType: 20 })],
  ])('%s clears the user and the device list', async (type, checkStack) => {
    store.dispatch({ type: 'app/set', payload: { uid: 'u', token: 't', username: 'n', password: 'p', access_limit: '0001', userInfo: { a: 1 } } });
    store.dispatch({ type: 'deviceList/set', payload: { deviceList: [{ deviceMac: 'm' }] } });
    await dispatch(type);
    await flush();
    // Signing out overwrites the record with empty strings instead of removing it, and such a
    // record does not count as signed in. Comparing the raw text also shows that no earlier field
    // is left in it.
    expect(await secureStore.getItem('loginUser')).toBe(JSON.stringify({ uid: '', token: '' }));
    expect(cloud.deviceGlobalManager.userInfo).toEqual({ uid: '', token: '' });
    // The access limit and the profile outlive the sign-out; the next sign-in decides whether the
    // profile may stay.
    expect(store.getState().app).toMatchObject({ uid: null, token: null, username: null, password: null, access_limit: '0001', userInfo: { a: 1 } });
    expect(store.getState().deviceList.deviceList).toEqual([]);
    // The check is passed as a function because the navigation spies exist only once the setup has
    // run.
    checkStack();
  });
});
