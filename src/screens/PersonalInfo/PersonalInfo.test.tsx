/*
 * Renders the profile page on a real store and drives it by taps, from filling the form to the
 * answer of the cloud. The client talks to a scripted socket: commands are read from the wire's
 * sent list, and answers are fed in with receive. Toasts and dialogs are collected through their
 * subscriptions, so a test answers a dialog by resolving the recorded request. Since the page
 * works through promises, a tap on OK must be followed by a flush before its effects can be
 * checked.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import CorvaneKt from '../../cloud/CorvaneKt';
import type { UserProfile } from '../../cloud/CorvaneKtClient';
import { type DialogRequest, subscribeDialog } from '../../components/dialog';
import { type ToastEvent, toast } from '../../platform/toast';
import PersonalInfo from './index';

// The app's client on a scripted socket, with the real service hub.
jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule());
const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt') as {
  mockWire: { sent: string[]; receive(frame: unknown): void };
};
/**
 * Parses what went over the wire and keeps the sending order, so the first element is the earliest
 * command of that name.
 */
const sent = (cmd: string) => wire.sent.map((t) => JSON.parse(t)).filter((m) => m.cmd === cmd);
/**
 * Lets chained promises settle by yielding thirty times; a single await would run only the first
 * step of a longer chain. It does not advance the fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/**
 * The reducer returns the same object for every action, so the state can change only by being
 * written to directly. The page does that to userInfo on save, which the toolkit's immutability
 * check would report as an error; hence both checks are off. The object is returned so that a test
 * can inspect the record.
 */
function renderPage(userInfo: UserProfile | null) {
  const app = { uid: 'u1', token: 'tok-1', userInfo };
  const store = configureStore({
    reducer: () => ({ app }),
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  render(
    <Provider store={store}>
      <PersonalInfo />
    </Provider>,
  );
  return app;
}

let events: ToastEvent[];
let dialogs: DialogRequest[];
const stops: (() => void)[] = [];
beforeEach(() => {
  // The clock stands at 20 May 2024, as months count from zero. The calendar taps below depend on
  // it.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(new Date(2024, 4, 20, 9, 0, 0));
  // Empties the array in place, because the mocked module and this reference must keep sharing the
  // same one.
  wire.sent.length = 0;
  events = [];
  dialogs = [];
  stops.push(toast.subscribe((e) => void events.push(e)));
  // The subscription can also report that there is no request; such calls are not recorded.
  stops.push(subscribeDialog((r) => void (r && dialogs.push(r))));
});
afterEach(() => {
  // splice(0) hands over the stop functions and clears the list in one go, so the next test does
  // not call them again.
  stops.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
});
const shown = () => events.filter((e) => e.kind === 'show').map((e) => (e as { text: string }).text);

/**
 * Answers the latest dialog and lets the code waiting on it run inside act, so its state updates
 * are rendered before the next check. It throws if no dialog was opened.
 */
async function confirm(answer: boolean) {
  await act(async () => {
    dialogs.at(-1)!.resolve(answer);
    await flush();
  });
}

describe('PersonalInfo', () => {
  // A function, because saving writes into the record and a shared one would carry changes into
  // the next test. The empty username makes the name row fall back to the phone number.
  const profile = (): UserProfile => ({
    username: '',
    phone: '13800000000',
    email: 'a@b.c',
    gender: 'M',
    birthday: '1990-01-02',
    address_describe: { province: '河北', city: '唐山' },
    nick_name: 'nick',
  });

  it('shows the profile and saves the changed form in the store\'s own record', async () => {
    const app = renderPage(profile());
    const record = app.userInfo!;
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('PersonalCenter');
    expect(screen.getByTestId('personalInfo-nickName').props.children).toBe('13800000000');
    expect(screen.getByText('1990-01-02')).toBeTruthy();

    // Another province keeps the old city until a city is picked.
    press('personalInfo-province');
    fireEvent.press(screen.getByText('山西'));
    expect(screen.queryByTestId('provinceCity-province')).toBeNull();
    expect(screen.getByText('唐山')).toBeTruthy();
    press('personalInfo-city');
    fireEvent.press(screen.getByText('大同'));
    press('personalInfo-gender-1');

    // The calendar opens on May 2024; one step left is April, so day 3 gives 2024年4月3日, without
    // leading zeros.
    press('personalInfo-birthday');
    fireEvent.press(screen.getByTestId('calendar-left'));
    fireEvent.press(screen.getByTestId('calendar-day-3'));
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(screen.getByText('2024年4月3日')).toBeTruthy();

    press('personalInfo-ok');
    await act(flush);
    expect(dialogs.at(-1)).toMatchObject({ title: '温馨提示', text: '确定修改吗？' });
    await confirm(true);
    // The sn is copied from the request itself, since its value is not known beforehand. Fields
    // the form does not edit, such as email and nick_name, must go out unchanged.
    const [request] = sent('UserInfoChange');
    expect(request).toEqual({
      cmd: 'UserInfoChange',
      sn: request.sn,
      uid: 'u1',
      token: 'tok-1',
      user_name: '',
      phone: '13800000000',
      sms_code: '',
      email: 'a@b.c',
      gender: 'F',
      birthday: '2024年4月3日',
      address_describe: { province: '山西', city: '大同' },
      nick_name: 'nick',
    });
    // The store's record is the same object and already holds the new values before any answer has
    // come.
    expect(app.userInfo).toBe(record);
    expect(record).toMatchObject({ gender: 'F', birthday: '2024年4月3日' });
    expect(events.at(-1)).toEqual({ kind: 'loading', text: '正在发送命令，请稍候...' });

    // The answer carries the sn of the request it belongs to. The loading notice has to go before
    // the failure text appears, and the form keeps what was entered.
    await act(async () => {
      wire.receive({ cmd: 'UserInfoChangeAck', sn: request.sn, result_code: 'veq.api.Failed' });
      await flush();
    });
    expect(events.slice(-2)).toEqual([{ kind: 'hideLoading' }, { kind: 'show', text: '个人信息保存失败', seconds: 1 }]);
    expect(screen.getByText('2024年4月3日')).toBeTruthy();
  });

  it('without a profile: empty rows, incomplete-form toast, then only the form\'s fields are sent', async () => {
    renderPage(null);
    expect(screen.getByTestId('personalInfo-nickName').props.children).toBe('');
    expect(screen.getByTestId('personalInfo-phone').props.children).toBe('');
    press('personalInfo-ok');
    await act(flush);
    expect(shown()).toEqual(['信息填写不完整，请补全信息']);
    expect(dialogs).toEqual([]);

    // Without a province the city box does not open.
    press('personalInfo-city');
    expect(screen.queryByTestId('provinceCity-city')).toBeNull();
    press('personalInfo-province');
    fireEvent.press(screen.getByText('北京'));
    press('personalInfo-city');
    expect(screen.getByTestId('provinceCity-city')).toBeTruthy();
    // Picked by test ID because 北京 is both province and city here: the province box shows the same
    // text, so a search by text would find more than one match.
    fireEvent.press(screen.getByTestId('provinceCity-row-北京'));
    press('personalInfo-gender-0');
    press('personalInfo-birthday');
    // Day 21 lies after the fixed today and is refused, leaving the calendar open; day 20 is
    // accepted.
    fireEvent.press(screen.getByTestId('calendar-day-21'));
    expect(screen.getByTestId('calendar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('calendar-day-20'));

    press('personalInfo-ok');
    await act(flush);
    // A refusal sends nothing and keeps the form, so the next tap on OK can ask again without new
    // input.
    await confirm(false);
    expect(sent('UserInfoChange')).toEqual([]);
    press('personalInfo-ok');
    await act(flush);
    await confirm(true);
    const [request] = sent('UserInfoChange');
    // With no profile the record starts empty, so neither phone, email nor user_name appears in
    // the command.
    expect(request).toEqual({
      cmd: 'UserInfoChange',
      sn: request.sn,
      uid: 'u1',
      token: 'tok-1',
      sms_code: '',
      gender: 'M',
      birthday: '2024年5月20日',
      address_describe: { province: '北京', city: '北京' },
    });
    await act(async () => {
      wire.receive({ cmd: 'UserInfoChangeAck', sn: request.sn, result_code: 'veq.sdk.Success' });
      await flush();
    });
    expect(shown().at(-1)).toBe('个人信息保存成功');
  });

  // The profile says 河北省 while the table knows 河北. The picker opens, as the province is not empty,
  // but has no rows. The gender starts as M, so one tap on the male mark clears it and makes the
  // form incomplete.
  it('a profile province the table lacks gives an empty city list; a chosen gender tapped again turns off', async () => {
    renderPage({ ...profile(), address_describe: { province: '河北省', city: '唐山' } });
    press('personalInfo-city');
    expect(screen.getByTestId('provinceCity-city')).toBeTruthy();
    expect(screen.queryAllByTestId(/^provinceCity-row-/)).toHaveLength(0);
    press('personalInfo-gender-0');
    press('personalInfo-ok');
    await act(flush);
    expect(shown()).toEqual(['信息填写不完整，请补全信息']);
  });
});
