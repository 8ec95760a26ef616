/*
 * Measures how soon the first screen is drawn and how large the web bundle is, then writes both to
 * a JSON file and the console. The web build must exist beforehand, as reading its folder throws
 * otherwise.
 */
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { phonePage, screenshot } from './support/browser';
import { demoSession } from './support/session';

const session = demoSession();

/** Raw and gzip size of the web bundle(s). */
function bundleSizes(): { raw: number; gzip: number } {
  const dir = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of fs.readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = fs.readFileSync(path.join(dir, name));
    raw += bytes.length;
    // Each script is compressed on its own and the sizes are added, as for files that are fetched
    // separately.
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

test('the app opens on its first route, drawn soon after navigation starts', async () => {
  const page = await phonePage(session.browser);
  await page.goto(session.demo.url);
  await page.waitForFunction(() => document.querySelector('[data-testid="screen-Splash"]') !== null, null, {
    timeout: 30000,
    polling: 'raf',
  });
  // performance.now() counts from the start of the navigation, so no start time is needed. Polling
  // on every frame above keeps the reading close to the moment of drawing.
  const drawnMs = await page.evaluate(() => performance.now());
  await screenshot(page, 'start');
  const sizes = bundleSizes();
  const metrics = { firstScreenMs: Math.round(drawnMs), bundleRaw: sizes.raw, bundleGzip: sizes.gzip };
  fs.mkdirSync(path.join(__dirname, 'out'), { recursive: true });
  fs.writeFileSync(path.join(__dirname, 'out', 'start-metrics.json'), JSON.stringify(metrics, null, 2));
  console.log(`first screen ${metrics.firstScreenMs} ms after navigation start; bundle ${sizes.raw} B raw, ${sizes.gzip} B gzip`);
  expect(drawnMs).toBeLessThan(30000);
});
