/*
 * Exercises the SMS-code button against the app's real persisted store with a faked clock. Each
 * case starts a store, mounts the button with its own sendCode, then presses or moves time and
 * compares the label with the end moment kept in verifyExpire. Storage is cleared before each
 * case; the restart cases build a second store within one case to read back what the first one
 * saved.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../app/createAppStore';
import type { AppStore } from '../app/storeFactory';
import VerifyBtn, { DEFAULT_VERIFY_KEY } from './VerifyBtn';

jest.mock('../cloud/CorvaneKt', () => ({ __esModule: true, default: { deviceGlobalManager: null } }));

/**
 * A fixed start for the faked clock, so stored ends can be checked as exact sums such as T0 +
 * 120000.
 */
const T0 = new Date('2024-05-01T08:00:00Z').getTime();

/** A store as the app builds it (persisted `app` namespace), rehydrated from what earlier runs stored. */
async function startStore(): Promise<{ store: AppStore; persistor: Persistor }> {
  const { app, persistor } = createAppStore();
  await act(async () => {
    await new Promise<void>((resolve) => {
      // Rehydration may already be over, and then no further change need come; without this check
      // the promise could wait forever.
      if (persistor.getState().bootstrapped) return resolve();
      const stop = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          stop();
          resolve();
        }
      });
    });
  });
  return { store: app.getStore(), persistor };
}

const expireOf = (store: AppStore) => store.getState().app.verifyExpire as Record<string, number>;
const label = () => screen.getByTestId('verify-btn').findByType(require('react-native').Text).props.children;
const isDisabled = () => screen.getByTestId('verify-btn').props.accessibilityState.disabled;

/**
 * Without btnKey the button falls back to the shared default entry.
 */
function mount(store: AppStore, sendCode: () => Promise<boolean>, btnKey?: string) {
  return render(
    <Provider store={store}>
      <VerifyBtn sendCode={sendCode} btnKey={btnKey} />
    </Provider>,
  );
}

async function press() {
  // The async act also waits for the promise work a press sets off, so the answer of sendCode and
  // the store write are in place when it returns.
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-btn'));
  });
}

/**
 * Moves the faked date together with the timers, so each tick reads a matching Date.now().
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // process.nextTick stays real, so callbacks queued through it run without the clock being
  // advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(T0);
  // Keeps an entry saved by one case from being rehydrated into the next.
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VerifyBtn', () => {
  it('counts down from a successful request to the end, then removes its entry', async () => {
    const { store } = await startStore();
    mount(store, async () => true, 'login');
    expect(label()).toBe('获取验证码');
    expect(isDisabled()).toBe(false);

    await press();
    expect(expireOf(store)).toEqual({ login: T0 + 120000 });
    // The store change arrived in the same millisecond.
    expect(label()).toBe('120秒后重试');
    expect(isDisabled()).toBe(true);
    await advance(1000);
    expect(label()).toBe('119秒后重试');
    // 119 seconds have now passed, so 1000 ms are left and the label shows 1. The next tick finds
    // 0 left and removes the entry.
    await advance(118000);
    expect(label()).toBe('1秒后重试');
    await advance(1000);
    expect(label()).toBe('获取验证码');
    expect(isDisabled()).toBe(false);
    expect(expireOf(store)).toEqual({});
  });

  it('shows "正在获取" while the request runs and asks only once', async () => {
    const { store } = await startStore();
    // Holds the promise's resolve outside, so the test decides when the request finishes.
    let answer!: (ok: boolean) => void;
    const sendCode = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    mount(store, sendCode, 'login');
    await press();
    expect(label()).toBe('正在获取');
    expect(isDisabled()).toBe(true);
    await press();
    expect(sendCode).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Sets the date 400 ms on without running timers: the wait must count from the answer, not
      // from the press.
      jest.setSystemTime(T0 + 400);
      answer(true);
    });
    expect(expireOf(store)).toEqual({ login: T0 + 400 + 120000 });
    await advance(1000);
    expect(label()).toBe('119秒后重试');
  });

  // A rejected request is treated like an answer of false, so the button can be pressed again at
  // once.
  it.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('socket closed'))],
  ])('a sendCode that %s leaves the button idle with no entry', async (_name, sendCode) => {
    const { store } = await startStore();
    mount(store, sendCode as () => Promise<boolean>, 'login');
    await press();
    expect(label()).toBe('获取验证码');
    expect(isDisabled()).toBe(false);
    expect(expireOf(store)).toEqual({});
  });

  it('a press while waiting asks for nothing', async () => {
    const { store } = await startStore();
    const sendCode = jest.fn(async () => true);
    mount(store, sendCode, 'login');
    await press();
    await advance(5000);
    await press();
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(label()).toBe('115秒后重试');
  });

  // After 50 s, 120000 - 50000 leaves 70 whole seconds and the entry stays. After 119.5 s the 500
  // ms left round down to 0, and after 130 s the rest is negative; in both cases the entry is
  // removed on mount.
  it.each([
    ['50 s later', '70秒后重试', 50000, true],
    ['119.5 s later', '获取验证码', 119500, false],
    ['130 s later', '获取验证码', 130000, false],
  ])('goes on across a restart: %s it shows %s', async (_name, text, later, kept) => {
    const first = await startStore();
    const view = mount(first.store, async () => true);
    await press();
    // Writes pending state to storage now; the second store reads only what has been saved there.
    await act(() => first.persistor.flush());
    view.unmount();
    // The removed button's timer is stopped: its entry outlives the end and stays for the next start.
    await advance(later);
    expect(expireOf(first.store)).toEqual({ [DEFAULT_VERIFY_KEY]: T0 + 120000 });

    const second = await startStore();
    // Rehydration brings back even an expired entry unchanged; it is the mounted button that
    // clears it.
    expect(expireOf(second.store)).toEqual({ [DEFAULT_VERIFY_KEY]: T0 + 120000 });
    mount(second.store, async () => true);
    expect(label()).toBe(text);
    expect(DEFAULT_VERIFY_KEY in expireOf(second.store)).toBe(kept);
  });

  it('buttons without a key share one entry, never "undefined"; a keyed button has its own', async () => {
    const { store } = await startStore();
    render(
      <Provider store={store}>
        <VerifyBtn testID="register" sendCode={async () => true} />
        <VerifyBtn testID="reset" sendCode={async () => true} btnKey="" />
        <VerifyBtn testID="other" sendCode={async () => true} btnKey="change" />
      </Provider>,
    );
    // Only the first button is pressed. The second has an empty key, which counts as none, so it
    // shows the wait through the shared entry without its own sendCode having run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register'));
    });
    expect(Object.keys(expireOf(store))).toEqual([DEFAULT_VERIFY_KEY]);
    expect(DEFAULT_VERIFY_KEY).not.toBe('undefined');
    const text = (id: string) => screen.getByTestId(id).findByType(require('react-native').Text).props.children;
    expect(text('reset')).toBe('120秒后重试');
    expect(text('other')).toBe('获取验证码');
  });

  // Each value fails to give a positive count of seconds: -1 ms rounds down to -1, 999 ms to 0,
  // and a text gives NaN, which is not above 0. An end of T0 + 120001 is over the 120000 limit and
  // is taken as 0; exactly 120000 would still be a valid wait.
  it.each([
    ['an end already passed', T0 - 1],
    ['an end of this very second', T0 + 999],
    ['a text', 'soon'],
    ['an end more than one wait ahead', T0 + 120001],
    ['an end a day ahead', T0 + 86400000],
  ])('an entry holding %s is removed at once and the button is idle', async (_name, end) => {
    const { store } = await startStore();
    // The second entry belongs to another key and must outlive the removal of the first.
    store.dispatch({ type: 'app/set', payload: { verifyExpire: { login: end, other: T0 + 5000 } } });
    mount(store, async () => true, 'login');
    // No time is advanced here: the button's layout effect checks the entry during mount, before
    // the first tick.
    expect(label()).toBe('获取验证码');
    expect(expireOf(store)).toEqual({ other: T0 + 5000 });
  });

  it('a clock set back during the wait ends it at the next tick instead of locking the button', async () => {
    const { store } = await startStore();
    mount(store, async () => true, 'login');
    await press();
    await advance(10000);
    expect(label()).toBe('110秒后重试');
    // Only the date moves; the interval keeps its schedule. At the next tick the end lies 3709000
    // ms ahead, more than one whole wait, so the entry is dropped.
    jest.setSystemTime(Date.now() - 3600000);
    await advance(1000);
    expect(label()).toBe('获取验证码');
    expect(isDisabled()).toBe(false);
    expect(expireOf(store)).toEqual({});
  });

  it('draws its own style first, then the caller\'s', async () => {
    const { store } = await startStore();
    // The caller's styles come later in the list and win where both set a value: the font size
    // becomes 14, while colour and weight stay the button's own.
    render(
      <Provider store={store}>
        <VerifyBtn sendCode={async () => true} btnStyle={{ width: 90, height: 52 }} btnTxtSize={{ fontSize: 14 }} />
      </Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('verify-btn').props.style)).toMatchObject({
      backgroundColor: '#13192D',
      borderRadius: 5,
      justifyContent: 'center',
      alignItems: 'center',
      width: 90,
      height: 52,
    });
    expect(StyleSheet.flatten(screen.getByText('获取验证码').props.style)).toMatchObject({
      color: '#F2F2F2',
      fontSize: 14,
      fontWeight: '400',
    });
  });
});
