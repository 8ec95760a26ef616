/**
 * Main-thread cost of the chair's status frames in the web build, in headless Chromium at a phone's
 * size with the CPU throttled 4x (through the DevTools protocol) to stand for a mid-range phone.
 *
 * For the chair home screen, then for the running page above it: the main-thread time of one frame
 * that flips a switch, of one frame that repeats the last, and the main thread's busy time per
 * second while the chair sends one frame a second. A frame's time is the renderer's task time from
 * the moment the chair sends it until everything it caused has run, less the same window with no
 * frame (what the page costs anyway).
 *
 * The running page redraws its countdown once a second (about 12 ms at 4x), on its own clock and
 * not on a status frame. A window of SETTLE_MS falls on such a redraw more often than not, so windows
 * taken at random phases split into two groups and the median difference of two such sets swings by
 * more than a frame's cost. There every window (empty, switched and repeated alike) therefore starts
 * at the same phase of the countdown: the bench watches the countdown's text in the page, and starts
 * the window TICK_CLEAR_MS after it has been redrawn, so the redraw has ended before the window
 * starts and the window has ended before the next one. The frame is sent inside the window as on the
 * chair home screen, so its decoding, status refresh, drawing and cloud relay are all measured; only
 * the countdown, which is no part of the frame, is kept out, and alike out of the empty windows that
 * are subtracted. The countdown redraws that still fell inside a window are counted and printed (they
 * should be none); a frame that redrew the countdown itself would be counted there too. The chair
 * home screen draws no countdown: its windows start without waiting.
 *
 * The stand-in chair runs in the page (there is no chair here); its own time to build and hand on
 * each frame is measured in the page and left out, as a chair's work is no part of the phone's. Two
 * figures show what the browser costs to draw any change at all: the anion switch redrawn by the page
 * alone, with no frame and no script, and one element redrawn on a blank page.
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
/** How long after a countdown redraw a window starts: the redraw's script, layout and paint have ended by then. */
const TICK_CLEAR_MS = 120;
/** Longer than the countdown's one-second step: no redraw by then means no countdown runs. */
const TICK_WAIT_MS = 1500;


/** The renderer main thread's task time so far, in ms, and the script share of it. */
async function taskMs(cdp: CDPSession): Promise<number> {
  return (await mainThread(cdp)).task;
}

async function mainThread(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string) => (metrics.find((m) => m.name === name)?.value ?? NaN) * 1000;
  return { task: ms('TaskDuration'), script: ms('ScriptDuration') };
}

type FrameKind = 'none' | 'repeat' | 'switch' | 'repaint';

/**
 * The chair sends a frame of the kind (none: nothing happens; repaint: no frame, the anion switch's
 * button alone is drawn the other way, by the page itself). Resolves to the stand-in chair's own time
 * in ms: it runs in the page only because there is no chair here, and a chair's work is no part of
 * the phone's, so the bench leaves it out. The app's work on the frame starts after it (the stand-in
 * hands its notifications on as microtasks), so the time covers building and handing on the frame.
 */
const send = (page: Page, kind: FrameKind) =>
  page.evaluate(
    ({ mac, kind }) => {
      const chair = () => (globalThis as any).simChairs.find(mac);
      const started = performance.now();
      if (kind === 'repeat') chair().sendStatus();
      else if (kind === 'switch') chair().set('StatusAnion', !chair().get('StatusAnion'));
      const chairMs = performance.now() - started;
      if (kind === 'repaint') {
        const button = document.querySelector('[data-testid="screen-DeviceHome"] [data-testid="switch-PersonalizeAnion"]');
        if (!button) throw new Error('no anion switch on the chair home screen');
        button.setAttribute('aria-checked', button.getAttribute('aria-checked') === 'true' ? 'false' : 'true');
      }
      return chairMs;
    },
    { mac: MAC_6250, kind },
  );

const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const p95 = (v: number[]) => [...v].sort((a, b) => a - b)[Math.min(v.length - 1, Math.ceil(v.length * 0.95) - 1)];
const round = (v: number) => Number(v.toFixed(2));

/**
 * Watches the running page's countdown: counts each redraw of its text, and lets the bench wait for
 * the next one. The observer's callback runs only on a redraw, so it costs the windows nothing.
 */
async function watchCountdown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as any;
    const text = document.querySelector('[data-testid="screen-MassagePage"] [data-testid="timer-button"]');
    if (!text) throw new Error('the running page draws no countdown');
    g.benchCountdown = { redraws: 0, waiting: [] as (() => void)[] };
    new MutationObserver(() => {
      g.benchCountdown.redraws += 1;
      for (const resolve of g.benchCountdown.waiting.splice(0)) resolve();
    }).observe(text, { subtree: true, childList: true, characterData: true });
  });
}

/** False once a wait found no countdown redraw. */
let countdownRuns = true;

/** Number of countdown redraws so far. */
const countdownRedraws = (page: Page) => page.evaluate(() => (globalThis as any).benchCountdown.redraws as number);

/** Resolves TICK_CLEAR_MS after the countdown's next redraw (at once after TICK_WAIT_MS if none comes). */
const afterCountdownRedraw = (page: Page, clearMs: number, waitMs: number) =>
  page.evaluate(
    ({ clearMs, waitMs }) =>
      new Promise<boolean>((resolve) => {
        const g = globalThis as any;
        const timeout = setTimeout(() => resolve(false), waitMs);
        g.benchCountdown.waiting.push(() => {
          clearTimeout(timeout);
          setTimeout(() => resolve(true), clearMs);
        });
      }),
    { clearMs, waitMs },
  );

interface Windows {
  /** Task time of each window, ms, less the stand-in chair's own. */
  task: number[];
  /** Script time of each window, ms. */
  script: number[];
  /** Countdown redraws that fell inside a window (the running page only). */
  countdownInside: number;
  /** Windows that started after a countdown redraw (the others found no countdown running). */
  afterRedraw: number;
}

/**
 * SAMPLES windows of SETTLE_MS that start with a frame of the kind. With `countdown`, each window
 * starts right after a countdown redraw (see the header).
 */
async function windows(page: Page, cdp: CDPSession, kind: FrameKind, countdown: boolean): Promise<Windows> {
  const out: Windows = { task: [], script: [], countdownInside: 0, afterRedraw: 0 };
  await page.waitForTimeout(SETTLE_MS);
  for (let i = 0; i < SAMPLES; i += 1) {
    if (countdown && countdownRuns) {
      if (await afterCountdownRedraw(page, TICK_CLEAR_MS, TICK_WAIT_MS)) out.afterRedraw += 1;
      // Run out: it starts again only on a new minute from the chair, and the chair sends none here.
      else countdownRuns = false;
    }
    const redraws = countdown ? await countdownRedraws(page) : 0;
    const before = await mainThread(cdp);
    const chairMs = await send(page, kind);
    await page.waitForTimeout(SETTLE_MS);
    const after = await mainThread(cdp);
    if (countdown) out.countdownInside += (await countdownRedraws(page)) - redraws;
    out.task.push(after.task - before.task - chairMs);
    out.script.push(after.script - before.script - chairMs);
  }
  return out;
}

/**
 * Main-thread ms per second while the chair sends a repeated frame every `periodMs`, less the
 * stand-in chair's own time (see `send`).
 */
async function busyPerSecond(page: Page, cdp: CDPSession, periodMs: number, seconds: number): Promise<number> {
  await page.evaluate(
    ({ mac, periodMs }) => {
      const g = globalThis as any;
      const chair = g.simChairs.find(mac);
      g.benchChairMs = 0;
      g.benchTimer = setInterval(() => {
        const started = performance.now();
        chair.sendStatus();
        g.benchChairMs += performance.now() - started;
      }, periodMs);
    },
    { mac: MAC_6250, periodMs },
  );
  const chairMs = () => page.evaluate(() => (globalThis as any).benchChairMs as number);
  await page.waitForTimeout(1000);
  const before = await taskMs(cdp);
  const chairBefore = await chairMs();
  const started = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const busy = (await taskMs(cdp)) - before - ((await chairMs()) - chairBefore);
  const elapsed = (Date.now() - started) / 1000;
  await page.evaluate(() => clearInterval((globalThis as any).benchTimer));
  return busy / elapsed;
}

/** How well the windows kept clear of the countdown: empty, switched and repeated windows, in that order. */
function countdownFigures(screen: string, sets: Windows[]): Figure[] {
  const each = (f: (w: Windows) => number) => `empty ${f(sets[0])}, switch ${f(sets[1])}, repeat ${f(sets[2])}`;
  const sum = (f: (w: Windows) => number) => sets.reduce((n, w) => n + f(w), 0);
  return [
    {
      label: `${screen}: windows started right after a countdown redraw (${each((w) => w.afterRedraw)})`,
      value: sum((w) => w.afterRedraw),
      unit: `of ${sets.length * SAMPLES}`,
    },
    {
      label: `${screen}: countdown redraws inside the windows (${each((w) => w.countdownInside)})`,
      value: sum((w) => w.countdownInside),
      unit: 'redraws',
    },
  ];
}

async function measureScreen(page: Page, cdp: CDPSession, screen: string, countdown = false): Promise<Figure[]> {
  // The idle figures come first, while the running page's countdown still runs (it stops a minute
  // after the chair last changed its minutes, and the chair's own timers are stopped here): what the
  // page costs a second includes the countdown the user sees.
  const idle = await busyPerSecond(page, cdp, 1000, IDLE_SECONDS);
  const tenPerSecond = await busyPerSecond(page, cdp, 100, 5);
  const none = await windows(page, cdp, 'none', countdown);
  const empty = median(none.task);
  const switchWindows = await windows(page, cdp, 'switch', countdown);
  const switched = switchWindows.task.map((t) => t - empty);
  const switchedScript = median(switchWindows.script) - median(none.script);
  const repeatWindows = await windows(page, cdp, 'repeat', countdown);
  const repeated = repeatWindows.task.map((t) => t - empty);
  return [
    { label: `${screen}: changed frame (one switch), median`, value: round(median(switched)), unit: 'ms', atMost: 8 },
    { label: `${screen}: changed frame (one switch), p95`, value: round(p95(switched)), unit: 'ms' },
    { label: `${screen}: changed frame (one switch), of it script, median`, value: round(switchedScript), unit: 'ms' },
    { label: `${screen}: repeated frame, median`, value: round(median(repeated)), unit: 'ms', atMost: 2 },
    { label: `${screen}: repeated frame, p95`, value: round(p95(repeated)), unit: 'ms' },
    { label: `${screen}: idle cost at one frame a second`, value: round(idle), unit: 'ms/s', atMost: 20 },
    { label: `${screen}: main thread busy at 10 frames a second`, value: round(tenPerSecond / 10), unit: '%' },
    ...(countdown ? countdownFigures(screen, [none, switchWindows, repeatWindows]) : []),
  ];
}

/**
 * What the browser itself costs to draw one changed element, without any script: the median task
 * time of a window that only redraws the anion switch's button the other way, less an empty window.
 * A changed frame cannot cost less than this; for comparison the same on a blank page.
 */
async function repaintMs(page: Page, cdp: CDPSession): Promise<number> {
  const empty = median((await windows(page, cdp, 'none', false)).task);
  return median((await windows(page, cdp, 'repaint', false)).task) - empty;
}

async function blankPageRepaintMs(): Promise<number> {
  const page = await phonePage(session.browser);
  const cdp = await page.context().newCDPSession(page);
  await page.setContent(
    '<div data-testid="screen-DeviceHome"><button data-testid="switch-PersonalizeAnion" aria-checked="true"></button></div>' +
      '<style>button { background: #555 } button[aria-checked="true"] { background: #0a0 }</style>',
  );
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const ms = await repaintMs(page, cdp);
  await page.context().close();
  return ms;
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
  const floor = await repaintMs(page, cdp);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await on(page, 'DeviceHome', 'card-subject_program-CmdTotalExperienceOn').click();
  await page.getByTestId('screen-MassagePage').waitFor();
  await page.waitForTimeout(2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate((m) => (globalThis as any).simChairs.find(m).stopTimers(), MAC_6250);
  await watchCountdown(page);
  figures.push(...(await measureScreen(page, cdp, 'running page', true)));
  await page.context().close();

  figures.push(
    { label: 'chair home screen: the switch redrawn without a frame or script, median', value: round(floor), unit: 'ms' },
    { label: 'blank page: one element redrawn without script, median', value: round(await blankPageRepaintMs()), unit: 'ms' },
  );
  recordFigures('statusFrames', figures);
  expect(figures.every((f) => Number.isFinite(f.value))).toBe(true);
});
