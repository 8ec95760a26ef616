/*
 * Holds the signed-in user's state and runs registration, password reset, sign-in, profile loading
 * and sign-out against the cloud client. A successful sign-in or registration first drops a
 * profile that is not the new user's, then hands uid and token to the login record and the device
 * manager, and last puts them into the store. That order matters, because the ownership check
 * compares against the uid still in the store. Record writes and the partner registration are not
 * awaited, so an effect can finish before they do.
 */
import { getDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import { cloudFailureText, LoginResult, UserProfile } from '../../cloud/CorvaneKtClient';
import { registerJingFanUser } from '../../health/registerJingFanUser';
import { toast } from '../../platform/toast';
import UIPageType, { TOAST_DURATION } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { LoginUser, readLoginUser, writeLoginUser } from '../loginRecord';
import NavigationService from '../NavigationService';
import { createModel, StoreAction } from '../storeFactory';

export interface AppState {
  username: string | null;
  /** In memory only: never persisted. */
  password: string | null;
  uid: string | null;
  token: string | null;
  /**
   * Outlives a sign-out, so it may belong to a user other than the next one; `forgetOtherProfile`
   * settles that.
   */
  userInfo: UserProfile | null;
  access_limit: string;
  /** Per SMS-code button, the end of its wait in milliseconds. */
  verifyExpire: Record<string, number>;
}

export const initialAppState: AppState = {
  username: null,
  password: null,
  uid: null,
  token: null,
  userInfo: null,
  access_limit: '0044',
  verifyExpire: {},
};

const notice = (key: string) => toast.show(translate(key), TOAST_DURATION);

/**
 * Writes the login record and keeps the device state manager's copy the same record, so a later
 * write-back (the health check's) can never restore another user's uid and token.
 */
function storeLoginRecord(record: LoginUser, tag: string): void {
  // The manager may not be registered yet, in which case only the stored record is written.
  // Otherwise it gets the very same object, before the asynchronous write starts.
  const manager = getDeviceGlobalManager();
  if (manager) manager.userInfo = record;
  // A failed write is logged and does not undo the sign-in, which then lasts in memory only.
  writeLoginUser(record).catch((e) => VEQLog(`${tag} setItem error: ${cloudFailureText(e)}`));
}

/** Starts the partner registration; its outcome is ignored. */
function startPartnerRegistration(phone: string): void {
  // The empty handler keeps a failed registration from surfacing as an unhandled rejection.
  registerJingFanUser(phone).catch(() => undefined);
}

/**
 * Maps a cloud code to a translation key. Anything unlisted gets the general text, so
 * `veq.api.Other` becomes `login_failed`.
 */
function loginFailureKey(code: string): string {
  if (code === 'veq.api.NotExistUser') return 'NotExistUser';
  if (code === 'veq.api.ErrorPassword') return 'ErrorPassword';
  if (code === 'veq.sdk.Timeout') return 'requesttimeout';
  return 'login_failed';
}

function registerFailureKey(code: string): string {
  if (code === 'veq.api.AlreadyExistUser') return 'AlreadyExistUser';
  if (code === 'veq.sdk.Timeout') return 'requesttimeout';
  return 'register_fail';
}

/**
 * Another account signs in: it must neither see nor save the previous account's profile. Signing
 * out keeps the profile but not the uid, so a signed-out store cannot vouch for whose profile it
 * holds and gives it up too; the home screen fetches the new one.
 */
async function forgetOtherProfile(
  uid: string | undefined,
  state: () => AppState,
  put: (action: StoreAction) => Promise<unknown>,
): Promise<void> {
  // Has to run before the new uid is put into the store: afterwards both uids would be equal and a
  // previous user's profile would pass as the new one's.
  const current = state();
  if (current.userInfo && (!current.uid || current.uid !== uid)) {
    await put({ type: 'set', payload: { userInfo: null } });
  }
}

/** Signing out: an emptied record, a store without the user, an empty device list. */
async function signOut(put: (action: StoreAction) => Promise<unknown>): Promise<void> {
  storeLoginRecord({ uid: '', token: '' }, '[app.logout]:');
  // `userInfo` and `access_limit` are left out on purpose of this set, so they keep their values.
  await put({ type: 'set', payload: { uid: null, token: null, username: null, password: null } });
  // The namespace prefix addresses another model; the plain `set` above stays within this one.
  await put({ type: 'deviceList/set', payload: { deviceList: [] } });
}

export const appModel = createModel<AppState>({
  namespace: 'app',
  state: initialAppState,
  effects: {
    async register({ payload }, { put, state }) {
      const { phone, password, smscode, userType, requestType } = payload ?? {};
      // Decided before the `try` because the `catch` branch needs it too. Any other request type
      // is treated as a password reset.
      const isRegister = requestType === UIPageType.UI_Register_Phone;
      toast.loading('');
      try {
        if (isRegister) {
          const answer: LoginResult = await CorvaneKt.userRegister(phone, password, smscode, userType);
          VEQLog(`[app.register.userRegister] response: ${safeJson(answer)}`);
          await forgetOtherProfile(answer.uid, state, put);
          storeLoginRecord({ uid: answer.uid, token: answer.token }, '[app.register]');
          await put({ type: 'set', payload: { uid: answer.uid, token: answer.token, username: phone, password } });
        } else {
          const answer = await CorvaneKt.passwordReset(phone, password, smscode, userType);
          VEQLog(`[app.register.passwordReset] response: ${safeJson(answer)}`);
        }
        NavigationService.resetTo('LoginPassword');
        if (isRegister) {
          notice('register_success');
          startPartnerRegistration(phone);
        } else {
          notice('reset_password_success');
        }
        return true;
      } catch (e) {
        const code = cloudFailureText(e);
        VEQLog(`[app.register.catch] e: ${safeJson(code)}`);
        // Only a registration explains its failure in a notice; a failed reset is told to the
        // caller by the false result alone.
        if (isRegister) notice(registerFailureKey(code));
        return false;
      } finally {
        toast.hideLoading();
      }
    },

    async login({ payload }, { put, state }) {
      const { username, password, quite } = payload ?? {};
      let answer: LoginResult;
      try {
        // Only the cloud call sits in the `try`, so the failure notices speak of the sign-in
        // itself and not of a later step.
        answer = await CorvaneKt.login(username, password);
      } catch (e) {
        if (!quite) notice(loginFailureKey(cloudFailureText(e)));
        return false;
      }
      VEQLog(`[app.login]1 response: ${safeJson(answer)}, ${safeJson({ username })}`);
      startPartnerRegistration(username);
      await forgetOtherProfile(answer.uid, state, put);
      storeLoginRecord({ uid: answer.uid, token: answer.token }, '[app.login]');
      await put({
        type: 'set',
        payload: { uid: answer.uid, token: answer.token, access_limit: answer.access_limit, username, password },
      });
      VEQLog(`[app.login]2 response: ${safeJson(answer)}, ${safeJson({ username })}`);
      // With `quite` set, the sign-in updates record and store but shows no notice and leaves the
      // current screen alone; the caller has just the boolean result.
      if (!quite) {
        NavigationService.resetTo('Home');
        notice('login_success');
      }
      return true;
    },

    async fetchUserInfo({ payload }, { put }) {
      const { uid, token } = payload ?? {};
      let profile: UserProfile;
      try {
        profile = await CorvaneKt.userInfoQuery(uid, token);
      } catch {
        // A failed query leaves the store and the record as they were, and the caller gets no sign
        // of it.
        return undefined;
      }
      VEQLog(`[app.fetchUserInfo]: response: ${safeJson(profile)}`);
      // Runs beside the store update below, so the profile reaches the screens without waiting for
      // the secure store.
      readLoginUser()
        .then((record) => {
          VEQLog(`[app.fetchUserInfo] value: ${safeJson(record)}`);
          // Only the signed-in user's own record takes the profile.
          if (record && (!uid || record.uid === uid)) {
            // Copying the record first keeps its other fields, such as uid, token and session
            // data, when the profile is added.
            const updated = { ...record, userInfo: profile };
            storeLoginRecord(updated, '[app.fetchUserInfo]');
          }
        })
        .catch((e) => VEQLog(`[app.fetchUserInfo] getItem err: ${safeJson(cloudFailureText(e))}`));
      await put({ type: 'set', payload: { userInfo: profile } });
      return undefined;
    },

    async logout(_action, { put }) {
      await signOut(put);
      NavigationService.resetTo('LoginPassword');
      return undefined;
    },

    // Differs from `logout` only in where it leads: to the phone screen in its forgotten-password
    // mode, by `navigate` instead of a stack reset.
    async logoutAndForget(_action, { put }) {
      await signOut(put);
      NavigationService.navigate('PhoneRegister', { pageType: UIPageType.UI_ForgetPass_Phone });
      return undefined;
    },
  },
});
