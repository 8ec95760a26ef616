/*
 * Runs the login journeys in a browser page against the demo app and its simulated cloud: a first
 * start, a refused password, then registration, sign-in, reload and a forced sign-out. The tests
 * share one session, so the cloud's log may already hold messages from an earlier test. For that
 * reason the checks read the newest message of a command or compare counts around a step. A
 * visible result is awaited before the log is read, since the message may not have arrived right
 * after a click.
 */
import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { demoSession } from './support/session';
import { DEMO_PHONE, DEMO_SMS_CODE } from '../sim/cloud';

const session = demoSession();

/**
 * Reads the log afresh at call time and keeps its order, so `at(-1)` is the newest message, or
 * undefined when none has come.
 */
const received = (cmd: string) => session.demo.cloud.received.filter((r) => r.message.cmd === cmd).map((r) => r.message);

/**
 * Looks through the whole page, mounted lower screens included, so the test id must match a single
 * element or Playwright refuses to fill it.
 */
async function fill(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).fill(text);
}

/** A control of the screen on top (screens below stay mounted). */
const on = (page: Page, screenName: string, testId: string) => page.getByTestId(`screen-${screenName}`).getByTestId(testId);

/**
 * Needs the login screen on top. It returns straight after the click without waiting for an
 * answer, so callers wait for the notice or for Home. The tick and button ids also exist on the
 * register screen, hence `on`.
 */
async function signIn(page: Page, phone: string, password: string) {
  await fill(page, 'login-username', phone);
  await fill(page, 'login-password', password);
  await on(page, 'LoginPassword', 'agreement-tick').click();
  await on(page, 'LoginPassword', 'scaffold-button').click();
}

test('a first start with no stored login reaches the login screen', async () => {
  const page = await phonePage(session.browser);
  await page.goto(session.demo.url);
  await page.getByTestId('screen-LoginPassword').waitFor({ timeout: 15000 });
  // With no Authenticate message at all this would be undefined and fail, so it also proves that
  // one was sent.
  expect(received('Authenticate').at(-1)?.user_info).toBeNull();
  await screenshot(page, 'first-start-login');
  // The privacy terms, from the agreement row's link.
  await on(page, 'LoginPassword', 'agreement-link').click();
  await page.getByTestId('screen-UserProtocol').waitFor();
  await screenshot(page, 'privacy-terms');
  await on(page, 'UserProtocol', 'protocol-back').click();
  await page.getByTestId('screen-UserProtocol').waitFor({ state: 'detached' });
  await page.context().close();
});

test('a wrong password shows its notice and stays', async () => {
  const page = await phonePage(session.browser);
  await page.goto(session.demo.url);
  await page.getByTestId('screen-LoginPassword').waitFor({ timeout: 15000 });
  await signIn(page, DEMO_PHONE, 'wrong-pass');
  await page.getByText('用户密码错误').waitFor();
  expect(received('UserLogin').at(-1)).toMatchObject({ user_name: DEMO_PHONE, user_password: 'wrong-pass' });
  await screenshot(page, 'wrong-password');
  // `isVisible` answers at once, so it is asked after the notice has shown that the attempt was
  // refused.
  expect(await page.getByTestId('screen-LoginPassword').isVisible()).toBe(true);
  await page.context().close();
});

test('register, sign in, reach Home; a reload stays signed in; an invalid token signs out', async () => {
  const page = await phonePage(session.browser);
  await page.goto(session.demo.url);
  await page.getByTestId('screen-LoginPassword').waitFor({ timeout: 15000 });

  // register
  await page.getByTestId('login-action-0').click();
  await page.getByTestId('screen-PhoneRegister').waitFor();
  const phone = '13700000123';
  await fill(page, 'register-phone', phone);
  await page.getByText('获取验证码').click();
  await page.getByText(/秒后重试/).waitFor();
  expect(received('UserSMSCodeRequest').at(-1)).toMatchObject({ phone });
  await fill(page, 'register-code', DEMO_SMS_CODE);
  await fill(page, 'register-password', 'newpass1');
  await fill(page, 'register-confirm', 'newpass1');
  await on(page, 'PhoneRegister', 'agreement-tick').click();
  await screenshot(page, 'register-form');
  await on(page, 'PhoneRegister', 'scaffold-button').click();
  await page.getByTestId('screen-LoginPassword').waitFor();
  await page.getByText('注册成功').waitFor();
  expect(received('UserRegister').at(-1)).toMatchObject({ user_name: phone, sms_code: DEMO_SMS_CODE, user_type: 'phone' });
  expect(session.demo.partner.received.map((r) => r.path)).toContain('/V2.0/register_step_2');

  // sign in
  await signIn(page, phone, 'newpass1');
  await page.getByTestId('screen-Home').waitFor();
  await page.getByText('登录成功').waitFor();
  await screenshot(page, 'signed-in-home');

  // reload: the stored login goes Home without a new sign-in
  const logins = received('UserLogin').length;
  await page.reload();
  await page.getByTestId('screen-Home').waitFor({ timeout: 15000 });
  // A count, not a newest-message check: if the log held two UserLogin messages before the reload,
  // it must still hold two once Home is back.
  expect(received('UserLogin')).toHaveLength(logins);
  const auth = received('Authenticate').at(-1);
  expect(auth?.user_info?.uid).toBeTruthy();
  expect(auth?.user_info?.token).toBeTruthy();

  // the cloud reports the token invalid
  session.demo.cloud.pushEvent('user.Token.invalid', {});
  // Nothing is clicked here; the pushed event alone has to bring the login screen back.
  await page.getByTestId('screen-LoginPassword').waitFor();
  await page.getByText('登录已失效，请重新登录').waitFor();
  await screenshot(page, 'token-invalid');
  await page.context().close();
});
