import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';
import { Browser, chromium, Page } from 'playwright-core';

import { checkFrontScreen, watchLayout } from './layout';
import { watchPolicy } from './policy';

/** The system Chromium: from CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Chromium that trusts the stand-ins' certificate (by its key hash) and nothing else extra. */
export async function launch(trustSpki?: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...(trustSpki ? [`--ignore-certificate-errors-spki-list=${trustSpki}`] : []),
    ],
  });
}

export interface PhoneSize {
  width: number;
  height: number;
}

/** The phone size of this run: each project of the journey runner sets its own (jest.e2e.config.js). */
export function phoneSize(): PhoneSize {
  const size = (globalThis as { PHONE_SIZE?: PhoneSize }).PHONE_SIZE;
  return size ?? { width: 375, height: 812 };
}

const SHOTS = path.join(__dirname, '..', 'out');

/**
 * Saves a screenshot under e2e/out/<width>x<height>/<name>.png, after checking that the screen in
 * front fills the window (a fault fails the test at its end).
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  await checkFrontScreen(page);
  const { width, height } = phoneSize();
  const dir = path.join(SHOTS, `${width}x${height}`);
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * A page at this run's phone size, whose taps are checked: each tapped control must lie inside the
 * window and the screen it is on must fill it (see layout.ts); and whose breaches of the demo's
 * Content-Security-Policy are kept (see policy.ts).
 */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneSize(),
    deviceScaleFactor: 1,
    locale: 'zh-CN',
  });
  await watchLayout(context);
  await watchPolicy(context);
  return context.newPage();
}
