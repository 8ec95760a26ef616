import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { demoSession } from './support/session';
import { DEMO_PASSWORD, DEMO_PHONE } from '../sim/cloud';

const session = demoSession();

/** A control of the screen on top (screens below stay mounted). */
const on = (page: Page, screenName: string, testId: string) => page.getByTestId(`screen-${screenName}`).getByTestId(testId);

async function signInHome(page: Page): Promise<void> {
  await page.goto(session.demo.url);
  await page.getByTestId('screen-LoginPassword').waitFor({ timeout: 15000 });
  await page.getByTestId('login-username').fill(DEMO_PHONE);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await on(page, 'LoginPassword', 'agreement-tick').click();
  await on(page, 'LoginPassword', 'scaffold-button').click();
  await page.getByTestId('screen-Home').waitFor();
}

test('the service tab leads to the brand stories, an article, and the contact lines from the cloud', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page);
  await on(page, 'Home', 'bottomBar-tab-1').click();
  await on(page, 'Service', 'service-row-Contact').waitFor();
  // Let the card slide in before the picture.
  await page.waitForTimeout(600);
  await screenshot(page, 'service');

  await on(page, 'Service', 'service-row-Zozo').click();
  await on(page, 'DeroRezez', 'DeroRezez-row-1').waitFor();
  await expect(on(page, 'DeroRezez', 'DeroRezez-row-0').textContent()).resolves.toContain('从一把椅子开始');
  await screenshot(page, 'brand-stories');
  await on(page, 'DeroRezez', 'DeroRezez-row-0').click();
  await page.getByTestId('screen-WebViewPage').waitFor();
  await expect(page.getByTestId('screen-WebViewPage').locator('iframe').getAttribute('src')).resolves.toBe(
    'https://127.0.0.1/story/1',
  );
  await on(page, 'WebViewPage', 'WebViewPage-back').click();
  await on(page, 'DeroRezez', 'DeroRezez-back').click();

  await on(page, 'Service', 'service-row-Contact').click();
  await page.getByText('咨询热线：400-000-0001').waitFor();
  await expect(on(page, 'ContactUs', 'ContactUs-line-Address').textContent()).resolves.toBe('地址：深圳市南山区科技园');
  await screenshot(page, 'contact');
  await page.context().close();
});

test('the information tab shows the health articles and opens the video grid and the player', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page);
  await on(page, 'Home', 'bottomBar-tab-2').click();
  await page.getByTestId('screen-Information').waitFor();
  await on(page, 'Information', 'info-tab-Health').click();
  await on(page, 'Information', 'info-row-0').getByText('久坐与肩颈健康').waitFor();
  await screenshot(page, 'information-health');

  await on(page, 'Information', 'info-tab-Media').click();
  await on(page, 'Information', 'info-row-0').click();
  await page.getByTestId('screen-VideoPage').waitFor();
  await on(page, 'VideoPage', 'video-cell-0-0').waitFor();
  await expect(page.getByTestId('screen-VideoPage').textContent()).resolves.toContain('使用指南');
  await screenshot(page, 'video-grid');
  await on(page, 'VideoPage', 'video-cell-0-0').click();
  await page.getByTestId('screen-VideoPlayScreen').waitFor();
  await on(page, 'VideoPlayScreen', 'video-touch').click();
  await on(page, 'VideoPlayScreen', 'video-control').waitFor();
  await expect(on(page, 'VideoPlayScreen', 'video-time').textContent()).resolves.toBe('00:00:00');
  await screenshot(page, 'video-player');
  await on(page, 'VideoPlayScreen', 'VideoPlayScreen-back').click();
  await page.getByTestId('screen-VideoPage').waitFor();
  await page.context().close();
});
