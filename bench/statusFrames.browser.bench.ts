/**
 * Main-thread cost of the chair's status frames in the web build, in headless Chromium at a phone's
 * size with the CPU throttled 4x (through the DevTools protocol) to stand for a mid-range phone.
 *
 * For the chair home screen, then for the running page above it: the main-thread time of one frame
 * that flips a switch, of one frame that repeats the last, and the main thread's busy time per
 * second while the chair sends one frame a second. A frame's time is the renderer's task time from
 * the moment the chair sends it until everything it caused has run, less the same window with no
 * frame (what the page costs anyway).
 */
import type { CDPSession, Page } from 'playwright-core';

import { phonePage } from '../e2e/support/browser';
import { demoSession, on, signInHome } from '../e2e/support/session';
import { Figure, recordFigures } from './support/figures';

jest.setTimeout(600000);

const session = demoSession();

const MAC_6250 = 'A4C138B62001';
const THROTTLE = 4;
const SAMPLES = 20;
/** Long enough for a throttled frame's work and React's follow-up tasks to end. */
const SETTLE_MS = 600;
const IDLE_SECONDS = 10;


/** The renderer main thread's task time so far, in ms, and the script share of it. */
async function taskMs(cdp: CDPSession): Promise<number> {
  return (await mainThread(cdp)).task;
}

async function mainThread(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return { task: ms('TaskDuration'), script: ms('ScriptDuration') };
}

type FrameKind = 'none' | 'repeat' | 'switch';

/** The chair sends a frame of the kind (none: nothing happens). */
const send = (page: Page, kind: FrameKind) =>
  page.evaluate(
    ({ mac, kind }) => {
      const chair = (globalThis as any).simChairs.find(mac);
      if (kind === 'repeat') chair.sendStatus();
      else if (kind === 'switch') chair.set('StatusAnion', !chair.get('StatusAnion'));
    },
    { mac: MAC_6250, kind },
  );

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const p95 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.ceil(v.length * 0.95) - 1)];
const round = (v: number) => Number(v.toFixed(2));

/** Task time of each of SAMPLES windows of SETTLE_MS that start with a frame of the kind (and its script time). */
async function windows(page: Page, cdp: CDPSession, kind: FrameKind, scripts: number[] = []): Promise<number[]> {
  const out: number[] = [];
  await page.waitForTimeout(SETTLE_MS);
  for (let i = 0; i < SAMPLES; i += 1) {
    const before = await mainThread(cdp);
    await send(page, kind);
    await page.waitForTimeout(SETTLE_MS);
    const after = await mainThread(cdp);
    out.push(after.task - before.task);
    scripts.push(after.script - before.script);
  }
  return out;
}

/** Main-thread ms per second while the chair sends a repeated frame every `periodMs`. */
async function busyPerSecond(page: Page, cdp: CDPSession, periodMs: number, seconds: number): Promise<number> {
  await page.evaluate(
    ({ mac, periodMs }) => {
      const chair = (globalThis as any).simChairs.find(mac);
      (globalThis as any).benchTimer = setInterval(() => chair.sendStatus(), periodMs);
    },
    { mac: MAC_6250, periodMs },
  );
  await page.waitForTimeout(1000);
  const before = await taskMs(cdp);
  const started = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const busy = (await taskMs(cdp)) - before;
  const elapsed = (Date.now() - started) / 1000;
  await page.evaluate(() => clearInterval((globalThis as any).benchTimer));
  return busy / elapsed;
}

async function measureScreen(page: Page, cdp: CDPSession, screen: string): Promise<Figure[]> {
  const emptyScripts: number[] = [];
  const empty = median(await windows(page, cdp, 'none', emptyScripts));
  const switchedScripts: number[] = [];
  const switched = (await windows(page, cdp, 'switch', switchedScripts)).map((t) => t - empty);
  const switchedScript = median(switchedScripts) - median(emptyScripts);
  const repeated = (await windows(page, cdp, 'repeat')).map((t) => t - empty);
  const idle = await busyPerSecond(page, cdp, 1000, IDLE_SECONDS);
  const tenPerSecond = await busyPerSecond(page, cdp, 100, 5);
  return [
    { label: `${screen}: changed frame (one switch), median`, value: round(median(switched)), unit: 'ms', atMost: 8 },
    { label: `${screen}: changed frame (one switch), p95`, value: round(p95(switched)), unit: 'ms' },
    { label: `${screen}: changed frame (one switch), of it script, median`, value: round(switchedScript), unit: 'ms' },
    { label: `${screen}: repeated frame, median`, value: round(median(repeated)), unit: 'ms', atMost: 2 },
    { label: `${screen}: repeated frame, p95`, value: round(p95(repeated)), unit: 'ms' },
    { label: `${screen}: idle cost at one frame a second`, value: round(idle), unit: 'ms/s', atMost: 20 },
    { label: `${screen}: main thread busy at 10 frames a second`, value: round(tenPerSecond / 10), unit: '%' },
  ];
}

test('main-thread time per status frame at 4x CPU throttling, 375x812', async () => {
  const page = await phonePage(session.browser);
  const cdp = await page.context().newCDPSession(page);
  await signInHome(page, session, 'home-device-0');
  await page.getByTestId('home-device-0').click();
  await page.getByTestId('screen-DeviceHome').waitFor();
  await page.waitForFunction((m) => Boolean((globalThis as any).simChairs.find(m)?.isLinked), MAC_6250);
  await on(page, 'DeviceHome', 'folder-PersonalizeMode-value').waitFor();
  await on(page, 'DeviceHome', 'device-home-power').click();
  await page.waitForFunction((m) => (globalThis as any).simChairs.find(m)?.isOn === true, MAC_6250);
  await page.waitForTimeout(2000);

  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Only the frames sent here: the chair's own once-a-second frame stops.
  await page.evaluate((m) => (globalThis as any).simChairs.find(m).stopTimers(), MAC_6250);
  const figures = await measureScreen(page, cdp, 'chair home screen');

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await on(page, 'DeviceHome', 'card-subject_program-CmdTotalExperienceOn').click();
  await page.getByTestId('screen-MassagePage').waitFor();
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate((m) => (globalThis as any).simChairs.find(m).stopTimers(), MAC_6250);
  figures.push(...(await measureScreen(page, cdp, 'running page')));

  recordFigures('statusFrames', figures);
  expect(figures.every((f) => Number.isFinite(f.value))).toBe(true);
  await page.context().close();
});
