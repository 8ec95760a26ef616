import type { Browser } from 'playwright-core';

import { launch } from './browser';
import { takeLayoutFaults } from './layout';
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
    if (faults.length > 0) {
      throw new Error(`layout faults:\n${faults.map((f) => `  ${f.kind} ${f.what}: ${f.detail}`).join('\n')}`);
    }
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.demo?.close();
  });
  return session;
}
