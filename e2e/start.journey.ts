import type { Browser } from 'playwright-core';

import { launch, phonePage, screenshot } from './support/browser';
import { Demo, serveDemo, spkiHash } from './support/server';

let browser: Browser;
let demo: Demo;

beforeAll(async () => {
  demo = await serveDemo();
  browser = await launch(spkiHash(demo.cloud.caPem));
});

afterAll(async () => {
  await browser?.close();
  await demo?.close();
});

test('the app opens on its first route', async () => {
  const page = await phonePage(browser);
  await page.goto(demo.url);
  await page.getByTestId('screen-Splash').waitFor({ timeout: 30000 });
  await screenshot(page, 'start');
});
