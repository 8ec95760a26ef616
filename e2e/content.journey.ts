/*
 * Checks the app's content in a browser page: service and information screens, framed stories and
 * articles, music and video playback, and the limits on what a page may load or reach. The tests
 * share one demo session, whose server address and seeded tables supply the expected values.
 * Playback is judged by the media clock: a hook installed before the app loads records started
 * elements, and a poll waits until one has passed a given time. The hook must therefore be in
 * place before the sign-in step opens the app.
 */
import https from 'https';
import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { expectFillsWindow } from './support/layout';
import { takePolicyViolations } from './support/policy';
import { demoSession, on, signInHome } from './support/session';

const session = demoSession();

/** Every media element the page starts, so that a journey can read how far it has played. */
async function watchMedia(page: Page): Promise<void> {
  // Init scripts run before a document's own scripts, so this has no effect on a page that is
  // already loaded. Patching the prototype also catches elements that were never attached to the
  // document, which a selector would miss.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (globalThis as any).__mediaPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, because `this` must be the media element. The original call's promise is
    // handed back, so the app sees the same success or failure as without the hook.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and started again stays listed once, in the order of first
      // starts.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/** Waits until a started media element of this kind ("AUDIO", "VIDEO") has played past `seconds`. */
async function playedPast(page: Page, tag: 'AUDIO' | 'VIDEO', seconds: number): Promise<number> {
  // The predicate runs inside the page and cannot see this function's variables, so they are
  // passed as an argument. It returns the time itself instead of true, which lets the caller set
  // the next mark: after a result of 0.42, `at + 0.5` waits for more than 0.92.
  const handle = await page.waitForFunction(
    ({ tag, seconds }) => {
      // Takes the first started element of that kind that is not paused. With none, or with a
      // media error, the result is falsy and polling goes on until the timeout rejects.
      const el = ((globalThis as any).__mediaPlayed as HTMLMediaElement[]).find((m) => m.tagName === tag && !m.paused);
      return el && el.currentTime > seconds && el.error === null ? el.currentTime : false;
    },
    { tag, seconds },
    { timeout: 15000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Status and type of a GET of an address of the demo (trusting its certificate only). */
function fetchDemo(url: string): Promise<{ status: number; type: string; length: number }> {
  // Runs in Node, outside the browser. It resolves for any HTTP status and does not follow
  // redirects, so the caller has to check the status; connection and certificate errors reject.
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca: session.demo.cloud.caPem }, (res) => {
        let length = 0;
        // Consuming the data is also what lets the response reach its end event; the body is
        // counted, not kept.
        res.on('data', (chunk: Buffer) => (length += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), length }));
      })
      .on('error', reject);
  });
}

/** A control of the screen on top (screens below stay mounted). */


test('the service tab leads to the brand stories, an article, and the contact lines from the cloud', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session);
  await on(page, 'Home', 'bottomBar-tab-1').click();
  await on(page, 'Service', 'service-row-Contact').waitFor();
  // Let the card slide in before the picture.
  await page.waitForTimeout(600);
  await screenshot(page, 'service');

  await on(page, 'Service', 'service-row-Zozo').click();
  // Row 1 is awaited so that the list is filled before the text of row 0 is read once.
  await on(page, 'DeroRezez', 'DeroRezez-row-1').waitFor();
  await expect(on(page, 'DeroRezez', 'DeroRezez-row-0').textContent()).resolves.toContain('从一把椅子开始');
  await screenshot(page, 'brand-stories');
  await on(page, 'DeroRezez', 'DeroRezez-row-0').click();
  await page.getByTestId('screen-WebViewPage').waitFor();
  // The story is the demo server's own page, and its text is shown.
  await expect(page.getByTestId('screen-WebViewPage').locator('iframe').getAttribute('src')).resolves.toBe(
    `${session.demo.url}/story/1`,
  );
  await page.getByTestId('screen-WebViewPage').frameLocator('iframe').getByText('我们从一把椅子开始').waitFor();
  await expectFillsWindow(page, 'WebViewPage');
  await screenshot(page, 'brand-story-page');
  // Two steps back, from the story to the list and from the list to the service tab, whose rows
  // are tapped next.
  await on(page, 'WebViewPage', 'WebViewPage-back').click();
  await on(page, 'DeroRezez', 'DeroRezez-back').click();

  await on(page, 'Service', 'service-row-Contact').click();
  await page.getByText('咨询热线：400-000-0001').waitFor();
  await expect(on(page, 'ContactUs', 'ContactUs-line-Address').textContent()).resolves.toBe('地址：深圳市南山区科技园');
  await screenshot(page, 'contact');
  await on(page, 'ContactUs', 'ContactUs-back').click();

  await on(page, 'Service', 'service-row-Introduction').click();
  await on(page, 'Introduction', 'Introduction-text').waitFor();
  await screenshot(page, 'introduction');
  await on(page, 'Introduction', 'Introduction-back').click();
  await page.getByTestId('screen-Introduction').waitFor({ state: 'detached' });
  await page.context().close();
});

test('a music card on the chair home screen plays its track: the position advances', async () => {
  const page = await phonePage(session.browser);
  await watchMedia(page);
  await signInHome(page, session);
  await page.getByTestId('home-device-0').click();
  await page.getByTestId('screen-DeviceHome').waitFor();
  await on(page, 'DeviceHome', 'device-home-power').click();
  await page.waitForFunction(() => (globalThis as any).simChairs.find('A4C138B62001')?.isOn === true);
  // The power click holds new statuses back for a moment (click delay).
  await page.waitForTimeout(1500);
  await on(page, 'DeviceHome', 'music-森林晨曦-control').click();
  await on(page, 'DeviceHome', 'music-森林晨曦-pause').waitFor();
  // The pause control shows what the screen believes; these two reads show that the track's clock
  // really moves.
  const at = await playedPast(page, 'AUDIO', 0.3);
  await playedPast(page, 'AUDIO', at + 0.5);
  await expect(page.getByText('播放失败。。。').count()).resolves.toBe(0);
  await screenshot(page, 'music-playing');
  await page.context().close();
});

test('every page, track and video of the seeded content is served by the demo itself', async () => {
  // Each row's content is JSON text. A key such as `audio_url` with a string value is kept; other
  // keys and non-string values are dropped.
  const addresses = session.demo.cloud.seed.tables.cms.flatMap((row) =>
    Object.entries(JSON.parse(row.content) as Record<string, unknown>)
      .filter(([key, value]) => /^(detail|audio|video)_url$/.test(key) && typeof value === 'string')
      .map(([, value]) => value as string),
  );
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(addresses.length).toBeGreaterThan(10);
  for (const address of addresses) {
    // The slash matters: without it, a base ending in port 8443 would also accept port 84430.
    expect(address.startsWith(`${session.demo.url}/`)).toBe(true);
    const answer = await fetchDemo(address);
    // The address stands on both sides so that a failure names the one that broke.
    expect({ address, status: answer.status }).toEqual({ address, status: 200 });
    // The pattern is open at its end, so a charset after the type is accepted.
    expect(answer.type).toMatch(/^(text\/html|audio\/mpeg|video\/webm)/);
    expect(answer.length).toBeGreaterThan(100);
  }
});

test('the information tab shows the health articles and opens the video grid and the player', async () => {
  const page = await phonePage(session.browser);
  await watchMedia(page);
  await signInHome(page, session);
  await on(page, 'Home', 'bottomBar-tab-2').click();
  await page.getByTestId('screen-Information').waitFor();
  // The three tabs stand on their band.
  await expectFillsWindow(page, 'Information');
  const band = await on(page, 'Information', 'info-tab-band').boundingBox();
  for (const tab of ['Media', 'Health', 'HotNews']) {
    const box = await on(page, 'Information', `info-tab-${tab}`).boundingBox();
    // `boundingBox` gives null for an element that is not visible, so this must come before the
    // `!` reads below.
    expect(band && box).toBeTruthy();
    // Half a pixel of slack absorbs fractional layout: for a band at x 20 and 300 wide, a tab must
    // lie between 19.5 and 320.5.
    expect(box!.x).toBeGreaterThanOrEqual(band!.x - 0.5);
    expect(box!.x + box!.width).toBeLessThanOrEqual(band!.x + band!.width + 0.5);
    expect(box!.y).toBeGreaterThanOrEqual(band!.y - 0.5);
    expect(box!.y + box!.height).toBeLessThanOrEqual(band!.y + band!.height + 0.5);
  }
  await on(page, 'Information', 'info-tab-Health').click();
  await on(page, 'Information', 'info-row-0').getByText('久坐与肩颈健康').waitFor();
  await screenshot(page, 'information-health');
  // The article opens and its text is shown.
  await on(page, 'Information', 'info-row-0').click();
  await page.getByTestId('screen-WebViewPage').frameLocator('iframe').getByText('每小时起身活动五分钟').waitFor();
  await on(page, 'WebViewPage', 'WebViewPage-back').click();
  await page.getByTestId('screen-WebViewPage').waitFor({ state: 'detached' });

  await on(page, 'Information', 'info-tab-HotNews').click();
  await on(page, 'Information', 'info-row-0').getByText('新品发布').waitFor();
  await screenshot(page, 'information-hot');

  await on(page, 'Information', 'info-tab-Media').click();
  await on(page, 'Information', 'info-row-0').click();
  await page.getByTestId('screen-VideoPage').waitFor();
  await on(page, 'VideoPage', 'video-cell-0-0').waitFor();
  await expect(page.getByTestId('screen-VideoPage').textContent()).resolves.toContain('使用指南');
  await screenshot(page, 'video-grid');
  await on(page, 'VideoPage', 'video-cell-0-0').click();
  await page.getByTestId('screen-VideoPlayScreen').waitFor();
  // The video plays: its time advances, and the player's clock with it.
  await on(page, 'VideoPlayScreen', 'video-play').click();
  const at = await playedPast(page, 'VIDEO', 0.5);
  await playedPast(page, 'VIDEO', at + 0.5);
  // The picture fills its box.
  const box = await on(page, 'VideoPlayScreen', 'video-box').boundingBox();
  const video = await page.getByTestId('screen-VideoPlayScreen').locator('video').boundingBox();
  expect(video && box).toBeTruthy();
  // Both differences are added, so 0.4 in width and 0.3 in height passes with 0.7. The position is
  // not compared.
  expect(Math.abs(video!.width - box!.width) + Math.abs(video!.height - box!.height)).toBeLessThan(1);
  await on(page, 'VideoPlayScreen', 'video-touch').click();
  await on(page, 'VideoPlayScreen', 'video-control').waitFor();
  await expect(on(page, 'VideoPlayScreen', 'video-duration').textContent()).resolves.toBe('00:00:06');
  // Several clocks may be in the document, so the last one is read. The starting 00:00:00 does not
  // match, which keeps the wait going until the clock has moved.
  await page.waitForFunction(() => {
    const shown = document.querySelectorAll('[data-testid="video-time"]');
    return /^00:00:0[1-6]$/.test(shown[shown.length - 1]?.textContent ?? '');
  });
  await screenshot(page, 'video-player');
  await on(page, 'VideoPlayScreen', 'VideoPlayScreen-back').click();
  await page.getByTestId('screen-VideoPage').waitFor();
  await page.context().close();
});

test("the app's own page holds its scripts and sockets to its origin, and a content page cannot reach past its frame", async () => {
  const page = await phonePage(session.browser);
  const elsewhere = `${session.demo.url}/elsewhere`;
  // A hostile page in place of the first brand story: a tap on it tries to replace the app, to open
  // a window and to send a form to the window.
  await page.route(`${session.demo.url}/story/1`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><h1>我们从一把椅子开始</h1>
<form id="f" target="_top" action="${elsewhere}"></form>
<button id="go" style="position: fixed; inset: 0; opacity: 0.5" onclick="
  try { window.open('${elsewhere}'); } catch (e) {}
  try { document.getElementById('f').submit(); } catch (e) {}
  try { top.location.href = '${elsewhere}'; } catch (e) {}
  parent.postMessage('tried', '*');">go</button>`,
    }),
  );
  // Records main-frame moves to the target address; a move inside the content frame does not
  // count.
  const left: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url().startsWith(elsewhere)) left.push(frame.url());
  });
  const opened: string[] = [];
  // Listening on the context catches new windows whichever page opens them. The app's own page
  // already exists, so it is not listed.
  page.context().on('page', (other) => opened.push(other.url()));

  const answer = await page.goto(session.demo.url);
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");
  // A script or a socket of another origin is refused in the app's page.
  const refused = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Collects the refused directives and finishes at two. They are sorted because the order
        // of arrival is not fixed.
        const seen: string[] = [];
        document.addEventListener('securitypolicyviolation', (e) => {
          seen.push(e.effectiveDirective);
          if (seen.length === 2) resolve(seen.sort());
        });
        const script = document.createElement('script');
        // Nothing has to answer at this address: the policy refuses the load before a connection
        // is made.
        script.src = 'https://127.0.0.2:1/app.js';
        document.head.appendChild(script);
        try {
          new WebSocket('wss://127.0.0.2:1/');
        } catch {
          // Covers a constructor that throws instead of leaving the refusal to the event.
          seen.push('connect-src');
          if (seen.length === 2) resolve(seen.sort());
        }
        // With fewer than two refusals the short list is returned after three seconds, so the
        // comparison fails with what was seen instead of hanging.
        setTimeout(() => resolve(seen.sort()), 3000);
      }),
  );
  // A script element is reported under the narrower `script-src-elem`, even where the header sets
  // `script-src`.
  expect(refused).toEqual(['connect-src', 'script-src-elem']);
  takePolicyViolations();

  await signInHome(page, session);
  await on(page, 'Home', 'bottomBar-tab-1').click();
  await on(page, 'Service', 'service-row-Zozo').click();
  await on(page, 'DeroRezez', 'DeroRezez-row-0').click();
  const frame = page.getByTestId('screen-WebViewPage').frameLocator('iframe');
  await frame.getByText('我们从一把椅子开始').waitFor();
  await expectFillsWindow(page, 'WebViewPage');
  // A user's tap on the page, whose button fills its frame; the page says when it has tried.
  await page.evaluate(() => {
    // The promise is stored before the click, so a message that arrives before it is awaited is
    // not lost.
    (window as any).__tried = new Promise<boolean>((resolve) => window.addEventListener('message', (e) => e.data === 'tried' && resolve(true)));
  });
  const box = (await page.getByTestId('screen-WebViewPage').locator('iframe').boundingBox())!;
  // A real mouse click gives the framed page a user gesture, so a window is not held back merely
  // for lack of one.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.evaluate(() => (window as any).__tried)).resolves.toBe(true);
  // Navigations and new windows arrive later than the message, so their absence means something
  // only after a pause.
  await page.waitForTimeout(1000);
  expect(left).toEqual([]);
  expect(opened).toEqual([]);
  await expect(page.getByTestId('screen-WebViewPage').isVisible()).resolves.toBe(true);
  await on(page, 'WebViewPage', 'WebViewPage-back').click();
  await on(page, 'DeroRezez', 'DeroRezez-row-0').waitFor();
  await page.context().close();
});
