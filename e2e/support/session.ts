import type { Browser, Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_PHONE } from '../../sim/cloud';

import { launch } from './browser';
import { takeLayoutFaults } from './layout';
import { takePolicyViolations } from './policy';
import { Demo, serveDemo, spkiHash } from './server';

export interface Session {
  browser: Browser;
  demo: Demo;
}

/**
 * A demo and a browser that trusts its certificate, for the journeys of one file: started before
 * them, closed after them.
 */
export function demoSession(): Session {
  const session = {} as Session;
  beforeAll(async () => {
    session.demo = await serveDemo();
    session.browser = await launch(spkiHash(session.demo.cloud.caPem));
  });
  afterEach(() => {
    const faults = takeLayoutFaults();
    const refused = takePolicyViolations();
    if (faults.length > 0) {
      throw new Error(`layout faults:\n${faults.map((f) => `  ${f.kind} ${f.what}: ${f.detail}`).join('\n')}`);
    }
    if (refused.length > 0) throw new Error(`the Content-Security-Policy refused:\n${refused.map((r) => `  ${r}`).join('\n')}`);
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.demo?.close();
  });
  return session;
}

/** A control of one screen, by its test id. */
export const on = (page: Page, screenName: string, testId: string) =>
  page.getByTestId(`screen-${screenName}`).getByTestId(testId);

/** Signs the demo user in and waits for the home screen (and for one chair card, when named). */
export async function signInHome(page: Page, session: Session, card?: string): Promise<void> {
  await page.goto(session.demo.url);
  await page.getByTestId('screen-LoginPassword').waitFor({ timeout: 15000 });
  await page.getByTestId('login-username').fill(DEMO_PHONE);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await on(page, 'LoginPassword', 'agreement-tick').click();
  await on(page, 'LoginPassword', 'scaffold-button').click();
  await page.getByTestId('screen-Home').waitFor();
  if (card) await page.getByTestId(card).waitFor();
}
