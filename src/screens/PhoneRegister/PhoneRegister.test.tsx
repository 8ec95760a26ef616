/*
 * Tests the registration page at two levels: the form check as a plain table of inputs and
 * results, and the rendered page with the SMS request mocked. The page runs on a store whose one
 * model records the register action instead of carrying it out, so a submit is judged by the
 * payload that reaches the effect. That store, the recorded actions and the SMS mock are shared by
 * the page tests, so they are reset before each one. Notices are collected through a toast
 * subscription that is opened and closed around each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import NavigationService from '../../app/NavigationService';
import storeFactory, { createModel } from '../../app/storeFactory';
import CorvaneKt from '../../cloud/CorvaneKt';
import { toast } from '../../platform/toast';
import { checkRegisterForm } from './checkRegisterForm';
import PhoneRegister from './index';

// Jest hoists this call above the imports, so the page and this test get the same smsCodeRequest
// mock.
jest.mock('../../cloud/CorvaneKt', () => ({
  __esModule: true,
  default: { imageManager: { icons: {} }, smsCodeRequest: jest.fn() },
}));

const sms = CorvaneKt.smsCodeRequest as jest.Mock;

describe('checkRegisterForm', () => {
  // Five characters fail the password check and six pass it. An empty confirmation is reported as
  // a mismatch, not as a missing field. toEqual takes an absent useDefaultDuration and an
  // undefined one as equal.
  it.each([
    [{ password: '12345', confirm: '12345', agreed: true }, { key: 'password_least', useDefaultDuration: true }],
    [{ password: '123456', confirm: '123457', agreed: true }, { key: 'new_password_not_match' }],
    [{ password: '123456', confirm: '', agreed: true }, { key: 'new_password_not_match' }],
    [{ password: '123456', confirm: '123456', agreed: false }, { key: 'protocol_unselect' }],
    [{ password: '123456', confirm: '123456', agreed: true }, null],
    // Two or three checks failing at once: the earlier check speaks.
    [{ password: '12345', confirm: '123', agreed: true }, { key: 'password_least', useDefaultDuration: true }],
    [{ password: '12345', confirm: '12345', agreed: false }, { key: 'password_least', useDefaultDuration: true }],
    [{ password: '123456', confirm: '123457', agreed: false }, { key: 'new_password_not_match' }],
    [{ password: '', confirm: 'x', agreed: false }, { key: 'password_least', useDefaultDuration: true }],
  ])('%j gives %j', (form, failure) => expect(checkRegisterForm(form)).toEqual(failure));
});

/**
 * The effect below closes over this array, so it is emptied in place through its length and never
 * replaced.
 */
const dispatched: any[] = [];
const recorder = createModel({
  namespace: 'app',
  state: { verifyExpire: {} },
  effects: {
    // Keeps the whole action and reports success, so that nothing beyond the dispatch runs.
    async register(action) {
      dispatched.push(action);
      return true;
    },
  },
});
const store = storeFactory({ models: [recorder] }).getStore();

/**
 * With no page type the params themselves are undefined, not an object with an empty field, so the
 * page's optional access to them is exercised too.
 */
function renderPage(pageType: number | undefined) {
  render(
    <Provider store={store}>
      <PhoneRegister {...({ route: { params: pageType === undefined ? undefined : { pageType } }, navigation: {} } as any)} />
    </Provider>,
  );
}

describe('PhoneRegister', () => {
  let notices: string[];
  let unsubscribe: () => void;
  beforeEach(() => {
    notices = [];
    dispatched.length = 0;
    sms.mockReset();
    // The store outlives each test, so whatever an earlier one left in verifyExpire is emptied
    // before the next page renders.
    store.dispatch({ type: 'app/set', payload: { verifyExpire: {} } });
    unsubscribe = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
  });
  afterEach(() => unsubscribe());

  it.each([
    [10, '手机注册', '注册'],
    [20, '手机找回密码', '重置密码'],
  ])('page type %i shows %s and %s, with the code row', (pageType, title, button) => {
    renderPage(pageType);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText('免费验证码')).toBeTruthy();
  });

  it('refuses a ten-digit phone for the code and sends nothing', async () => {
    renderPage(10);
    // One digit short of the eleven used in the other tests: the check stops before the request,
    // and the button keeps its idle caption.
    fireEvent.changeText(screen.getByTestId('register-phone'), '1380000000');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(notices).toEqual(['请输入正确的手机号!']);
    expect(sms).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it.each([
    ['veq.api.Throttled', 'veq.api.Throttled'],
    [undefined, '获取验证码失败'],
  ])('a code request failing with %s shows %s and leaves the button idle', async (code, text) => {
    // The rejection value is the bare code, not an Error. With undefined there is no code to show,
    // so the page falls back to its translated text.
    sms.mockRejectedValue(code);
    renderPage(10);
    fireEvent.changeText(screen.getByTestId('register-phone'), '13800000000');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(notices).toEqual([text]);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('a requested code counts down on both page types', async () => {
    sms.mockResolvedValue({ result_code: 'veq.sdk.Success' });
    renderPage(10);
    fireEvent.changeText(screen.getByTestId('register-phone'), '13800000000');
    await act(async () => fireEvent.press(screen.getByText('获取验证码')));
    expect(sms).toHaveBeenCalledWith('13800000000');
    // Real timers run here, so a second may pass between the press and this look; both values are
    // accepted.
    expect(screen.getByText(/^(119|120)秒后重试$/)).toBeTruthy();
    // The first page is gone before the second one mounts, so a countdown seen there cannot come
    // from component state.
    screen.unmount();
    renderPage(20);
    expect(screen.getByText(/^(119|120)秒后重试$/)).toBeTruthy();
  });

  it('registers with what was typed, even without a code', async () => {
    // No navigator is mounted, so the back press below is caught by this spy.
    jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    renderPage(20);
    fireEvent.changeText(screen.getByTestId('register-phone'), '13800000000');
    fireEvent.changeText(screen.getByTestId('register-password'), 'abc123');
    fireEvent.changeText(screen.getByTestId('register-confirm'), 'abc123');
    fireEvent.press(screen.getByTestId('agreement-tick'));
    await act(async () => fireEvent.press(screen.getByTestId('scaffold-button')));
    // The list is compared whole, which also proves that one press sends exactly one action.
    expect(dispatched.map((a) => a.payload)).toEqual([
      { phone: '13800000000', password: 'abc123', smscode: '', userType: 'phone', requestType: 20 },
    ]);
    fireEvent.press(screen.getByTestId('register-back'));
    expect(NavigationService.resetTo).toHaveBeenCalledWith('LoginPassword');
  });

  it('opened without a page type it shows and sends a registration', async () => {
    renderPage(undefined);
    expect(screen.getByText('手机注册')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-password'), 'abc123');
    fireEvent.changeText(screen.getByTestId('register-confirm'), 'abc123');
    fireEvent.press(screen.getByTestId('agreement-tick'));
    await act(async () => fireEvent.press(screen.getByTestId('scaffold-button')));
    // The title and the request type must agree: the page shows a registration and sends 10,
    // though the route gave neither.
    expect(dispatched.map((a) => a.payload.requestType)).toEqual([10]);
  });
});
