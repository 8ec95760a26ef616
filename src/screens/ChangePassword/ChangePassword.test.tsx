/*
 * Tests the password change at two levels: the form check as a plain function, then the page with
 * a Redux store and a scripted socket. A page test types into the fields, presses OK, answers the
 * confirmation dialog and plays the server's reply. Results are read from the recorded toasts,
 * dialogs, log lines, store actions and sent frames. The socket is shared between tests, so its
 * sent list is emptied before each one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import CorvaneKt from '../../cloud/CorvaneKt';
import { type DialogRequest, subscribeDialog } from '../../components/dialog';
import { type ToastEvent, toast } from '../../platform/toast';
import * as fileSave from '../../utils/fileSave';
import { checkPasswordForm } from './checkPasswordForm';
import ChangePassword from './index';

// The app's client on a scripted socket, with the real service hub.
jest.mock('../../cloud/CorvaneKt', () => require('../../cloud/testing/scriptedAppModule').scriptedAppModule());
const { mockWire: wire } = jest.requireMock('../../cloud/CorvaneKt') as {
  mockWire: { sent: string[]; receive(frame: unknown): void };
};
/**
 * Parses the sent frames afresh at each call and keeps those of one command, so other traffic does
 * not disturb the counts.
 */
const sent = (cmd: string) => wire.sent.map((t) => JSON.parse(t)).filter((m) => m.cmd === cmd);
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('checkPasswordForm', () => {
  // Several rows break two rules at once and so fix the order of the checks. With 'abcdef',
  // 'abcdef', 'abcdeg' the mismatch wins over reusing the old password, and 'same' three times
  // reports the reuse although it is also too short. The rows with spaces show that nothing is
  // trimmed: 'abc ' does not match 'abc', and ' oldpass' counts as different from 'oldpass'.
  it.each([
    ['', '', '', 'old_password_empty'],
    ['old', '', '', 'new_password_empty'],
    ['old', 'new1', '', 'repeat_password_empty'],
    ['old', 'abcdef', 'abcdeg', 'new_password_not_match'],
    ['abcdef', 'abcdef', 'abcdeg', 'new_password_not_match'],
    ['old', 'abc ', 'abc', 'new_password_not_match'],
    ['same', 'same', 'same', 'password_match'],
    ['old', 'x', 'x', 'toast_psw_short'],
    ['old', 'abcdef', 'abcdef', null],
    [' oldpass', 'oldpass', 'oldpass', null],
  ])('old %p, new %p, repeated %p: %p', (oldPassword, newPassword, repeatPassword, key) => {
    expect(checkPasswordForm({ oldPassword, newPassword, repeatPassword })).toBe(key);
  });
});

function renderPage() {
  const dispatched: any[] = [];
  // The reducer ignores actions and returns the same signed-in user, so a sign-out is visible only
  // in the recorded actions. The recorder sits after the default middleware, so a thunk is run
  // before it and is not recorded itself.
  const store = configureStore({
    reducer: () => ({ app: { uid: 'u1', token: 'tok-1', userInfo: null } }),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false }).concat((() => (next: any) => (action: any) => (dispatched.push(action), next(action))) as any),
  });
  render(
    <Provider store={store}>
      <ChangePassword />
    </Provider>,
  );
  return dispatched;
}

describe('ChangePassword', () => {
  let events: ToastEvent[];
  let dialogs: DialogRequest[];
  let logLines: string[];
  const stops: (() => void)[] = [];
  beforeEach(() => {
    // Empties the array in place, because the socket keeps pushing to this same array.
    wire.sent.length = 0;
    events = [];
    dialogs = [];
    logLines = [];
    jest.spyOn(fileSave, 'VEQLog').mockImplementation((line) => void logLines.push(line));
    stops.push(toast.subscribe((e) => void events.push(e)));
    // The dialog subscriber can also be called without a request, so such calls are filtered out.
    stops.push(subscribeDialog((r) => void (r && dialogs.push(r))));
  });
  afterEach(() => {
    // splice(0) empties the list while handing it over, so no listener is stopped again after the
    // next test.
    stops.splice(0).forEach((stop) => stop());
    jest.restoreAllMocks();
  });
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`changePassword-${id}`), text);
  const ok = async () => {
    fireEvent.press(screen.getByTestId('changePassword-ok'));
    await act(flush);
  };
  const answer = async (yes: boolean) =>
    act(async () => {
      // Answers the newest dialog, so an OK press must have opened one before this is called.
      dialogs.at(-1)!.resolve(yes);
      await flush();
    });

  it('masks the three fields and sends the change only once confirmed, keeping the fields', async () => {
    renderPage();
    expect(CorvaneKt.deviceGlobalManager.currentPage).toBe('ChangePassword');
    for (const id of ['old', 'new', 'repeat']) {
      const input = screen.getByTestId(`changePassword-${id}`);
      expect([input.props.secureTextEntry, input.props.returnKeyType]).toEqual([true, 'next']);
    }
    expect(screen.getAllByText('请输入新密码')).toHaveLength(2);
    expect(screen.getByPlaceholderText('长度为6~14个字符')).toBeTruthy();

    await ok();
    // Comparing the whole list shows that three empty fields give one notice, for the first failed
    // check.
    expect(events).toEqual([{ kind: 'show', text: '旧密码不能为空', seconds: 1 }]);
    type('old', 'Old-secret1');
    // One matching letter in both fields passes the empty, mismatch and reuse checks, and so
    // reaches the length rule.
    type('new', 'N');
    type('repeat', 'N');
    await ok();
    // A password the login screen would refuse is not sent.
    expect(events.at(-1)).toEqual({ kind: 'show', text: '密码不能小于6位', seconds: 1 });
    expect(dialogs).toEqual([]);
    type('new', 'New-secret2');
    type('repeat', 'New-secret2');
    await ok();
    expect(dialogs.at(-1)).toMatchObject({ title: '温馨提示', text: '确定修改吗？' });
    // Declining must leave the socket untouched; the fields keep their text, so the next press of
    // OK can go ahead without typing.
    await answer(false);
    expect(sent('UserPasswordChange')).toEqual([]);

    await ok();
    await answer(true);
    const [request] = sent('UserPasswordChange');
    expect(request).toEqual({
      cmd: 'UserPasswordChange',
      sn: request.sn,
      uid: 'u1',
      token: 'tok-1',
      old_password: 'Old-secret1',
      new_password: 'New-secret2',
    });
    await act(async () => {
      // The reply repeats the sn of the request, which is how the client pairs it with the pending
      // call.
      wire.receive({ cmd: 'UserPasswordChangeAck', sn: request.sn, result_code: 'veq.api.ErrorPassword' });
      await flush();
    });
    // The loading notice is hidden before the result is shown, on failure too.
    expect(events.slice(-3)).toEqual([
      { kind: 'loading', text: '正在发送命令，请稍候...' },
      { kind: 'hideLoading' },
      { kind: 'show', text: '密码修改失败', seconds: 1 },
    ]);
    expect(screen.getByTestId('changePassword-old').props.value).toBe('Old-secret1');

    await ok();
    await answer(true);
    // Index 1 is the second attempt, as the failed request is still in the sent list.
    const retry = sent('UserPasswordChange')[1];
    await act(async () => {
      wire.receive({ cmd: 'UserPasswordChangeAck', sn: retry.sn, result_code: 'veq.sdk.Success' });
      await flush();
    });
    expect(events.at(-1)).toEqual({ kind: 'show', text: '密码修改成功', seconds: 1 });
    // Without this check the next one would pass on an empty log and prove nothing about passwords
    // or the token.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toMatch(/Old-secret1|New-secret2|tok-1/);
  });

  // The lengths lie just outside the accepted range: 'abc12' has 5 characters and the digit row
  // 19. The other rows are long enough and fail on a single kind of character: a space, Chinese
  // characters or a full stop.
  it.each([
    ['abc12', '密码不能小于6位'],
    ['1234567890123456789', '密码不能大于18位'],
    ['abc 123', '密码只能由字母、数字和符号-_%`~!@#$^&*()+=组成'],
    ['密码abcdef', '密码只能由字母、数字和符号-_%`~!@#$^&*()+=组成'],
    ['abc123.', '密码只能由字母、数字和符号-_%`~!@#$^&*()+=组成'],
  ])('refuses the new password %p with the notice %p and sends nothing', async (password, text) => {
    renderPage();
    type('old', 'Old-secret1');
    type('new', password);
    // The repeat has to equal the new password, otherwise the mismatch notice would come first.
    type('repeat', password);
    await ok();
    expect(events).toEqual([{ kind: 'show', text, seconds: 1 }]);
    expect(dialogs).toEqual([]);
  });

  it('the forgotten-password link signs out and opens the reset at once', () => {
    const dispatched = renderPage();
    fireEvent.press(screen.getByText('忘记密码'));
    // Exactly one action is recorded, and the empty dialog list shows that the link asks for no
    // confirmation.
    expect(dispatched).toEqual([{ type: 'app/logoutAndForget' }]);
    expect(dialogs).toEqual([]);
  });
});
