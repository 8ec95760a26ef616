/*
 * Walks through the tab bar and the personal pages: editing the profile, changing the password,
 * signing out and signing in again. Actions go through the screen's own controls, and what the app
 * sent is then read from the simulated cloud's log. The steps of the second test build on each
 * other: the old password is needed for the change, and the new one must open the account at the
 * end.
 */
import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { demoSession } from './support/session';
import { DEMO_PASSWORD, DEMO_PHONE } from '../sim/cloud';

const session = demoSession();

const received = (cmd: string) => session.demo.cloud.received.filter((r) => r.message.cmd === cmd).map((r) => r.message);

/** A control of the screen on top (screens below stay mounted). */
const on = (page: Page, screenName: string, testId: string) => page.getByTestId(`screen-${screenName}`).getByTestId(testId);

/**
 * Goes from the login page to Home and returns once Home is mounted. The page must already be
 * loading the app, by goto or reload. The agreement has to be ticked on every sign-in, also after
 * a reload.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('screen-LoginPassword').waitFor({ timeout: 15000 });
  await page.getByTestId('login-username').fill(DEMO_PHONE);
  await page.getByTestId('login-password').fill(password);
  await on(page, 'LoginPassword', 'agreement-tick').click();
  await on(page, 'LoginPassword', 'scaffold-button').click();
  await page.getByTestId('screen-Home').waitFor();
}

/**
 * Needs Home in front, since the tab is looked up inside the Home screen.
 */
async function openPersonalCentre(page: Page): Promise<void> {
  await on(page, 'Home', 'bottomBar-tab-3').click();
  await page.getByTestId('screen-PersonalCenter').waitFor();
}

test('the tab bar reaches the service, information and personal pages', async () => {
  const page = await phonePage(session.browser);
  await page.goto(session.demo.url);
  await signIn(page, DEMO_PASSWORD);
  await on(page, 'Home', 'bottomBar-tab-1').click();
  await page.getByTestId('screen-Service').waitFor();
  // Each page draws its own tab bar with the same ids, so the tab is taken from the page now in
  // front.
  await on(page, 'Service', 'bottomBar-tab-2').click();
  await page.getByTestId('screen-Information').waitFor();
  await on(page, 'Information', 'bottomBar-tab-3').click();
  await page.getByTestId('screen-PersonalCenter').waitFor();
  // The version row carries the settings' version; the three shop classes were asked for.
  await expect(on(page, 'PersonalCenter', 'personal-version').textContent()).resolves.toMatch(/版本信息\s*\S+/);
  // Searches the message as JSON text, so the code may sit at any depth; the quotes keep a longer
  // code such as "0531" from matching.
  await session.demo.cloud.waitForMessage((m) => JSON.stringify(m).includes('"053"'));
  await page.waitForTimeout(400);
  await screenshot(page, 'personal-centre');
  await on(page, 'PersonalCenter', 'bottomBar-tab-0').click();
  await page.getByTestId('screen-Home').waitFor();
  await page.context().close();
});

test('personal info: change the gender and the city and save; change the password; sign out', async () => {
  const page = await phonePage(session.browser);
  await page.goto(session.demo.url);
  await signIn(page, DEMO_PASSWORD);
  await openPersonalCentre(page);
  await expect(on(page, 'PersonalCenter', 'user-info-name').textContent()).resolves.toContain(DEMO_PHONE);

  // personal info, filled from the stored profile
  await on(page, 'PersonalCenter', 'user-info-name').click();
  await page.getByTestId('screen-PersonalInfo').waitFor();
  await expect(on(page, 'PersonalInfo', 'personalInfo-phone').textContent()).resolves.toBe(DEMO_PHONE);
  await expect(on(page, 'PersonalInfo', 'personalInfo-province').textContent()).resolves.toBe('广东省');
  await expect(on(page, 'PersonalInfo', 'personalInfo-birthday').textContent()).resolves.toBe('1990-01-01');
  await page.waitForTimeout(300);
  await screenshot(page, 'personal-info');

  await on(page, 'PersonalInfo', 'personalInfo-gender-1').click();
  await on(page, 'PersonalInfo', 'personalInfo-province').click();
  await on(page, 'PersonalInfo', 'provinceCity-province').waitFor();
  await screenshot(page, 'personal-info-provinces');
  await on(page, 'PersonalInfo', 'provinceCity-row-浙江').click();
  // The province and city lists share the provinceCity ids, so the first must be gone before the
  // second is opened.
  await on(page, 'PersonalInfo', 'provinceCity-province').waitFor({ state: 'detached' });
  await on(page, 'PersonalInfo', 'personalInfo-city').click();
  await on(page, 'PersonalInfo', 'provinceCity-row-杭州').click();
  await expect(on(page, 'PersonalInfo', 'personalInfo-city').textContent()).resolves.toBe('杭州');

  // the birthday from the calendar: day 1 of the month shown
  await on(page, 'PersonalInfo', 'personalInfo-birthday').click();
  await on(page, 'PersonalInfo', 'calendar').waitFor();
  await screenshot(page, 'personal-info-calendar');
  await on(page, 'PersonalInfo', 'calendar-left').click();
  await on(page, 'PersonalInfo', 'calendar-day-1').click();
  await on(page, 'PersonalInfo', 'calendar').waitFor({ state: 'detached' });
  const birthday = await on(page, 'PersonalInfo', 'personalInfo-birthday').textContent();
  // The year and month are left open, and the day must be 1. A picked date reads like 1990年1月1日,
  // unlike the stored 1990-01-01, so the pattern also shows that the field was rewritten.
  expect(birthday).toMatch(/^\d{4}年\d{1,2}月1日$/);

  // save: asked first; "取消" sends nothing
  const changes = received('UserInfoChange').length;
  await on(page, 'PersonalInfo', 'personalInfo-ok').click();
  await page.getByText('确定修改吗？').waitFor();
  await page.getByTestId('dialog-cancel').click();
  await page.waitForTimeout(300);
  // Compared with the count taken before the first press, so changes logged earlier do not matter.
  expect(received('UserInfoChange')).toHaveLength(changes);
  await on(page, 'PersonalInfo', 'personalInfo-ok').click();
  await page.getByTestId('dialog-ok').click();
  await page.getByText('个人信息保存成功').waitFor();
  // The birthday expected here is the text read from the field, so the message must carry just
  // what the screen showed.
  expect(received('UserInfoChange').at(-1)).toMatchObject({
    phone: DEMO_PHONE,
    gender: 'F',
    birthday,
    sms_code: '',
    address_describe: { province: '浙江', city: '杭州' },
  });
  await page.waitForTimeout(400);
  await screenshot(page, 'personal-info-saved');

  // password: the checks, then the change
  await on(page, 'PersonalInfo', 'personalInfo-safeCenter').click();
  await page.getByTestId('screen-ChangePassword').waitFor();
  await on(page, 'ChangePassword', 'changePassword-ok').click();
  await page.getByText('旧密码不能为空').waitFor();
  await on(page, 'ChangePassword', 'changePassword-old').fill(DEMO_PASSWORD);
  // A password the login screen would refuse is refused here too, before anything is sent, with
  // the part of the rule it breaks.
  const tooLong = 'a'.repeat(300);
  // Both fields get the same 300 characters, so the length is the rule that fails and not the
  // comparison of the two.
  await on(page, 'ChangePassword', 'changePassword-new').fill(tooLong);
  await on(page, 'ChangePassword', 'changePassword-repeat').fill(tooLong);
  await on(page, 'ChangePassword', 'changePassword-ok').click();
  await page.getByText('密码不能大于18位').waitFor();
  expect(received('UserPasswordChange')).toEqual([]);
  await on(page, 'ChangePassword', 'changePassword-new').fill('newpass99');
  // One character short of the new password: both are within 18 characters, so the mismatch is
  // what gets reported. Only the repeat field needs filling again afterwards.
  await on(page, 'ChangePassword', 'changePassword-repeat').fill('newpass9');
  await on(page, 'ChangePassword', 'changePassword-ok').click();
  await page.getByText('两次新密码输入不一致').waitFor();
  await on(page, 'ChangePassword', 'changePassword-repeat').fill('newpass99');
  await screenshot(page, 'change-password');
  await on(page, 'ChangePassword', 'changePassword-ok').click();
  await page.getByText('确定修改吗？').waitFor();
  await page.getByTestId('dialog-ok').click();
  await page.getByText('密码修改成功').waitFor();
  expect(received('UserPasswordChange').at(-1)).toMatchObject({ old_password: DEMO_PASSWORD, new_password: 'newpass99' });
  // The change must go out under the signed-in user's token; a missing or empty one fails.
  expect(received('UserPasswordChange').at(-1)?.token).toBeTruthy();
  await screenshot(page, 'change-password-saved');

  // back to the personal centre and sign out, cancelling once
  await on(page, 'ChangePassword', 'changePassword-back').click();
  await on(page, 'PersonalInfo', 'personalInfo-back').click();
  await on(page, 'PersonalCenter', 'personal-exit').click();
  await page.getByText('确定退出吗？').waitFor();
  // Let the dialog fade in.
  await page.waitForTimeout(500);
  await screenshot(page, 'sign-out-confirm');
  await page.getByTestId('dialog-cancel').click();
  await page.waitForTimeout(300);
  // isVisible answers at once without waiting, so the pause above gives a wrong sign-out time to
  // show.
  expect(await page.getByTestId('screen-PersonalCenter').isVisible()).toBe(true);
  await on(page, 'PersonalCenter', 'personal-exit').click();
  await page.getByTestId('dialog-ok').click();
  await page.getByTestId('screen-LoginPassword').waitFor();
  await page.waitForTimeout(800);
  // Screens below stay mounted, so seeing the login page is not enough: the personal centre must
  // have left the document. count() does not wait either, hence the pause before it.
  await expect(page.getByTestId('screen-PersonalCenter').count()).resolves.toBe(0);
  await screenshot(page, 'signed-out');
  // Nothing of the sign-in is kept: a reload stays at the login.
  await page.reload();
  await page.getByTestId('screen-LoginPassword').waitFor({ timeout: 15000 });
  const auth = received('Authenticate').at(-1)?.user_info;
  // Missing and empty values both become null here, so the check passes when no identity was sent,
  // and any non-empty uid or token fails it.
  expect(auth?.uid || auth?.token || null).toBeNull();

  // the new password is the one that signs in now
  await signIn(page, 'newpass99');
  expect(received('UserLogin').at(-1)).toMatchObject({ user_name: DEMO_PHONE, user_password: 'newpass99' });
  await page.context().close();
});
