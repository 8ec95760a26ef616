import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

import { toast } from '../../platform/toast';
import { checkLoginForm } from './checkLoginForm';
import LoginPassword from './index';

jest.mock('../../cloud/CorvaneKt', () => {
  const client = { imageManager: { icons: {} }, deviceGlobalManager: { bottom_navbar_height_notify: 'bottom_navbar_height_notify' } };
  // The hub's objects are reached through the chair services, as the real hub registers them.
  require('../../chair/chairServices').setChairServices({ deviceGlobalManager: client.deviceGlobalManager });
  return { __esModule: true, default: client };
});

describe('checkLoginForm', () => {
  it.each([
    [{ username: '', password: '', agreed: false }, 'toast_name_empet'],
    [{ username: 'a', password: '12345', agreed: true }, 'toast_psw_short'],
    [{ username: 'a', password: '1234567890123456789', agreed: true }, 'toast_psw_short'],
    [{ username: 'a', password: '123 4567', agreed: true }, 'toast_psw_short'],
    [{ username: 'a', password: '123456', agreed: false }, 'protocol_unselect'],
    [{ username: 'not-a-phone', password: '123456', agreed: true }, null],
    // Two checks failing at once: the earlier check speaks.
    [{ username: '', password: '12345', agreed: true }, 'toast_name_empet'],
    [{ username: '', password: '123456', agreed: false }, 'toast_name_empet'],
    [{ username: 'a', password: '12345', agreed: false }, 'toast_psw_short'],
  ])('%j fails with %s', (form, key) => expect(checkLoginForm(form)).toBe(key));
});

function renderScreen(loading = false) {
  const dispatched: any[] = [];
  const store = configureStore({
    reducer: () => ({ loading: { effects: { 'app/login': loading } }, app: { verifyExpire: {} } }),
    middleware: (getDefault) => getDefault().concat((() => (next: any) => (action: any) => (dispatched.push(action), next(action))) as any),
  });
  render(
    <Provider store={store}>
      <LoginPassword />
    </Provider>,
  );
  return dispatched;
}

describe('LoginPassword', () => {
  let notices: string[];
  let unsubscribe: () => void;
  beforeEach(() => {
    notices = [];
    unsubscribe = toast.subscribe((e) => e.kind === 'show' && notices.push(e.text));
  });
  afterEach(() => unsubscribe());

  it('signs in with the typed account once the form passes', () => {
    const dispatched = renderScreen();
    const press = () => fireEvent.press(screen.getByTestId('scaffold-button'));
    press();
    expect(notices).toEqual(['用户账号不能为空']);
    fireEvent.changeText(screen.getByTestId('login-username'), 'someone');
    fireEvent.changeText(screen.getByTestId('login-password'), 'abc123');
    press();
    expect(notices.at(-1)).toBe('请阅读并同意用户协议和隐私政策');
    expect(dispatched.filter((a) => a.type === 'app/login')).toEqual([]);
    fireEvent.press(screen.getByTestId('agreement-tick'));
    press();
    expect(dispatched.filter((a) => a.type === 'app/login')).toEqual([
      { type: 'app/login', payload: { username: 'someone', password: 'abc123' } },
    ]);
  });

  it('flips the masking with the eye and keeps the password', () => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('login-password'), 'abc123');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('login-password').props.value).toBe('abc123');
  });

  it('shows only the spinner while signing in', () => {
    renderScreen(true);
    expect(screen.queryByTestId('login-username')).toBeNull();
    expect(screen.queryByText('用户注册')).toBeNull();
  });
});
