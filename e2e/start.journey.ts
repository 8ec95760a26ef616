import type { Browser } from 'playwright-core';

import { launch, phonePage, screenshot } from './support/browser';
import { serveWeb, WebServer } from './support/server';

let browser: Browser;
let web: WebServer;

beforeAll(async () => {
  web = await serveWeb();
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

test('the app opens on its first route', async () => {
  const page = await phonePage(browser);
  await page.goto(web.url);
  await page.getByTestId('screen-Splash').waitFor({ timeout: 30000 });
  await screenshot(page, 'start');
});
