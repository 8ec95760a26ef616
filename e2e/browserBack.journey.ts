import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { demoSession, on, signInHome } from './support/session';

const session = demoSession();

const MAC_6250 = 'A4C138B62001';

const chair = (page: Page, what: 'isLinked' | 'isOn') =>
  page.evaluate((arg) => (globalThis as any).simChairs.find(arg.mac)?.[arg.what] === true, { mac: MAC_6250, what });

/** The browser's back button; the page stays the app's. */
async function browserBack(page: Page): Promise<void> {
  const address = page.url();
  await page.goBack();
  expect(page.url()).toBe(address);
}

/** Waits until a screen has slid fully into place. */
async function inFront(page: Page, screenName: string): Promise<void> {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5 && box.width >= window.innerWidth - 0.5;
  }, `screen-${screenName}`);
}

test("the browser's back button is the phone's: the running page, the report and the chair home screen go back, Home asks before it ends", async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-0');
  await page.getByTestId('home-device-0').click();
  await page.getByTestId('screen-DeviceHome').waitFor();
  await page.waitForFunction((m) => Boolean((globalThis as any).simChairs.find(m)?.isLinked), MAC_6250);
  await on(page, 'DeviceHome', 'device-home-power').click();
  await page.waitForFunction((m) => (globalThis as any).simChairs.find(m)?.isOn === true, MAC_6250);

  // The running page goes back to the chair home screen; the chair stays linked and running.
  await on(page, 'DeviceHome', 'card-subject_program-CmdTotalExperienceOn').click();
  await page.getByTestId('screen-MassagePage').waitFor();
  await inFront(page, 'MassagePage');
  await browserBack(page);
  await page.getByTestId('screen-MassagePage').waitFor({ state: 'detached' });
  await inFront(page, 'DeviceHome');
  await expect(chair(page, 'isLinked')).resolves.toBe(true);
  await screenshot(page, 'browser-back-from-running-page');

  // The report opened from the health menu goes back to the menu, which takes the next press.
  // The power click holds new statuses back for a moment (click delay).
  await page.waitForTimeout(1500);
  const card = on(page, 'DeviceHome', 'health-check');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('screen-HealthMenu').waitFor();
  await page.getByTestId('HealthMenu-next').click();
  await page.getByTestId('screen-HealthReport').waitFor();
  await inFront(page, 'HealthReport');
  await browserBack(page);
  await page.getByTestId('screen-HealthReport').waitFor({ state: 'detached' });
  await inFront(page, 'HealthMenu');
  await expect(page.getByText('再按一次将会退出程序').count()).resolves.toBe(0);
  await screenshot(page, 'browser-back-from-report');
  await browserBack(page);
  await page.getByTestId('screen-HealthMenu').waitFor({ state: 'detached' });
  await inFront(page, 'DeviceHome');

  // The chair home screen ends the link and goes home.
  await browserBack(page);
  await page.getByTestId('screen-DeviceHome').waitFor({ state: 'detached' });
  await inFront(page, 'Home');
  await page.waitForFunction((m) => !(globalThis as any).simChairs.find(m)?.isLinked, MAC_6250);

  // On Home the press only warns: the app stays.
  await browserBack(page);
  await page.getByText('再按一次将会退出程序').first().waitFor();
  await expect(page.getByTestId('screen-Home').isVisible()).resolves.toBe(true);
  await screenshot(page, 'browser-back-home');
  await page.context().close();
});
