import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { demoSession, on, signInHome } from './support/session';
import { defaultSeed } from '../sim/cloud';

const session = demoSession();

const received = (cmd: string) => session.demo.cloud.received.filter((r) => r.message.cmd === cmd).map((r) => r.message);

const MAC_6250 = 'A4C138B62001';
const MAC_4317 = 'C8478C431701';

/** A control of the screen on top (screens below stay mounted). */


/** Waits until no notice is on screen (a gone notice slides out of view and stays in the page). */
async function noticeGone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="toastText1"]')).every((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom <= 0 || box.top >= window.innerHeight;
    }),
  );
}

/** Waits until a screen has slid fully into place and no notice covers it. */
async function settled(page: Page, screenName: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const box = el?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.left) < 0.5 && box.width >= window.innerWidth - 0.5;
  }, `screen-${screenName}`);
  await noticeGone(page);
}

/** Whether a card is drawn lit: on its larger, lit background picture. */
const isLit = (page: Page, testId: string) =>
  on(page, 'DeviceHome', testId).evaluate((el) =>
    Array.from(el.querySelectorAll('img')).some((img) => /\/AutoProgramIconBkg\.[^/]*$/.test(img.src)),
  );

/** Waits until a card of the chair home screen is drawn lit (it follows the chair's next status). */
async function waitLit(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="screen-DeviceHome"] [data-testid="${id}"] img`)).some((img) =>
        /\/AutoProgramIconBkg\.[^/]*$/.test((img as HTMLImageElement).src),
      ),
    testId,
  );
}

/** What the simulated chair received, as hex texts. */
const chairReceived = (page: Page, mac: string) =>
  page.evaluate((m) => ((globalThis as any).simChairs.find(m)?.receivedHex(0) ?? []) as string[], mac);

const chairIsOn = (page: Page, mac: string) => page.evaluate((m) => (globalThis as any).simChairs.find(m)?.isOn === true, mac);

/** Waits until the chair received a frame. */
async function waitForFrame(page: Page, mac: string, hex: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (arg) => ((globalThis as any).simChairs.find(arg.mac)?.receivedHex(0) ?? []).includes(arg.hex),
    { mac, hex },
    { timeout },
  );
}

/** Opens the chair of the card at `index` on Home and waits for its screen. */
async function openChair(page: Page, index: number, mac: string): Promise<void> {
  await page.getByTestId(`home-device-${index}`).click();
  await page.getByTestId('screen-DeviceHome').waitFor();
  await page.waitForFunction((m) => Boolean((globalThis as any).simChairs.find(m)?.isLinked), mac);
}

/** Powers the chair on from the chair home screen's title bar. */
async function powerOn(page: Page, mac: string): Promise<void> {
  await on(page, 'DeviceHome', 'device-home-power').click();
  await waitForFrame(page, mac, 'fd10ef');
  await page.waitForFunction((m) => (globalThis as any).simChairs.find(m)?.isOn === true, mac);
}

test('a 6250 chair: power on from the title bar, a program card starts its program and the running page shows it', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-1');
  await openChair(page, 0, MAC_6250);
  for (const section of ['subject_program', 'select_program', 'health_check', 'personalize_program']) {
    await on(page, 'DeviceHome', `section-${section}`).waitFor();
  }
  // The first status from the chair is drawn.
  await on(page, 'DeviceHome', 'folder-PersonalizeMode-value').waitFor();
  await settled(page, 'DeviceHome');
  await screenshot(page, 'chair-6250-home');
  // Further down: the cloud's music and the lamp and anion switches.
  await on(page, 'DeviceHome', 'music-森林晨曦').waitFor();
  await on(page, 'DeviceHome', 'switch-PersonalizeAnion').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await on(page, 'DeviceHome', 'switch-PersonalizeAtmosphere').waitFor();
  await screenshot(page, 'chair-6250-home-end');
  await on(page, 'DeviceHome', 'device-home-page').evaluate((el) => el.scrollTo(0, 0));

  await powerOn(page, MAC_6250);
  expect(await chairIsOn(page, MAC_6250)).toBe(true);

  await on(page, 'DeviceHome', 'card-subject_program-CmdTotalExperienceOn').click();
  await waitForFrame(page, MAC_6250, 'fd1ee1');
  await page.getByTestId('screen-MassagePage').waitFor();
  await expect(on(page, 'MassagePage', 'header').textContent()).resolves.toContain('快速放松');
  await settled(page, 'MassagePage');
  await screenshot(page, 'chair-6250-massage');

  await on(page, 'MassagePage', 'massage-back').click();
  await page.getByTestId('screen-MassagePage').waitFor({ state: 'detached' });
  await settled(page, 'DeviceHome');
  // The running program's card is lit.
  await waitLit(page, 'card-subject_program-CmdTotalExperienceOn');
  await expect(isLit(page, 'card-subject_program-CmdRecoveryOn')).resolves.toBe(false);
  await screenshot(page, 'chair-6250-back-home');
  await page.context().close();
});

test('a 4317 chair: its favourites come from the chair; a favourite runs by its slot', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-1');
  // Slot 1 holds program 30 (快速放松, first of its kind), slot 2 program 157 (脊柱呵护).
  await page.evaluate((m) => (globalThis as any).simChairs.find(m).setFavourites([[30, 1], [157, 1]]), MAC_4317);
  await openChair(page, 1, MAC_4317);
  await on(page, 'DeviceHome', 'section-favorite_program').waitFor();
  // The chair is asked for its list only while it is on.
  await powerOn(page, MAC_4317);
  await waitForFrame(page, MAC_4317, 'fe040004');
  await on(page, 'DeviceHome', 'card-favorite_program-CmdTotalExperienceOn1').waitFor();
  await on(page, 'DeviceHome', 'card-favorite_program-CmdSpecial2On2').waitFor();
  await expect(on(page, 'DeviceHome', 'section-favorite_program').textContent()).resolves.toContain('快速放松1');
  // The list is acknowledged.
  await waitForFrame(page, MAC_4317, 'fe060006');
  await on(page, 'DeviceHome', 'section-favorite_program').evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settled(page, 'DeviceHome');
  await screenshot(page, 'chair-4317-favourites');

  await on(page, 'DeviceHome', 'card-favorite_program-CmdSpecial2On2').click();
  await waitForFrame(page, MAC_4317, 'fe010203');
  await page.waitForFunction((m) => (globalThis as any).simChairs.find(m).get('StatusShouCangProgram') === 2, MAC_4317);
  await page.getByTestId('screen-MassagePage').waitFor();
  await expect(on(page, 'MassagePage', 'header').textContent()).resolves.toContain('脊柱呵护1');
  // Below it, the favourite's card is lit, not the select card of the same program.
  await waitLit(page, 'card-favorite_program-CmdSpecial2On2');
  await expect(isLit(page, 'card-select_program_4317-CmdSpecial2On_4317')).resolves.toBe(false);
  await settled(page, 'MassagePage');
  await screenshot(page, 'chair-4317-favourite-running');
  await page.context().close();
});

test('a cloud program: fetched from the cloud, handed to the chair packet by packet, then the running page', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-1');
  await openChair(page, 0, MAC_6250);
  await powerOn(page, MAC_6250);
  await on(page, 'DeviceHome', 'card-cloud_program-云端肩颈').click();
  await page.getByTestId('screen-CloudMassage').waitFor();
  await session.demo.cloud.waitForMessage((m) => m.cmd === 'DeviceSendCommand' && m.command === 'CloudProgram6250B');
  expect(received('DeviceSendCommand').at(-1)).toMatchObject({
    device_mac: 'A4C138620001',
    device_key: 'dk_vx6250_0001',
    product_key: 'pk_vx6250',
    command: 'CloudProgram6250B',
  });
  await page.getByText('按摩手法查询成功').waitFor();
  await on(page, 'CloudMassage', 'cloud-overlay').waitFor({ state: 'detached' });
  await expect(on(page, 'CloudMassage', 'cloud-card-title').textContent()).resolves.toBe('云端肩颈');
  await settled(page, 'CloudMassage');
  await screenshot(page, 'cloud-massage-list');

  const packets = defaultSeed().programs.CloudProgram6250B;
  await on(page, 'CloudMassage', 'cloud-start').click();
  await waitForFrame(page, MAC_6250, 'fd29d6');
  await waitForFrame(page, MAC_6250, packets[packets.length - 1], 20000);
  const frames = await chairReceived(page, MAC_6250);
  const start = frames.indexOf('fd29d6');
  expect(frames.slice(start + 1, start + 1 + packets.length)).toEqual(packets);

  // The chair asks once more after the last packet: the program is recorded and its running page opens.
  await page.getByTestId('screen-MassagePage').waitFor();
  expect(await page.evaluate((m) => (globalThis as any).simChairs.find(m).program, MAC_6250)).toBe(41);
  await expect(on(page, 'MassagePage', 'header').textContent()).resolves.toContain('云端肩颈');
  // Below it, the chair home screen lights the running cloud program's card and no program card.
  await waitLit(page, 'card-cloud_program-云端肩颈');
  await expect(isLit(page, 'card-subject_program-CmdTotalExperienceOn')).resolves.toBe(false);
  await settled(page, 'MassagePage');
  await screenshot(page, 'cloud-massage-running');
  await page.context().close();
});

test('a 6250 chair: a pose button held while the back button leaves the pose page stops the chair', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-1');
  await openChair(page, 0, MAC_6250);
  await settled(page, 'DeviceHome');
  await powerOn(page, MAC_6250);
  await on(page, 'DeviceHome', 'folder-PersonalizePose').click();
  await settled(page, 'MassagePose');

  // The finger goes down on the leg-up button and stays there.
  const box = (await on(page, 'MassagePose', 'hold-legUp').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await waitForFrame(page, MAC_6250, 'fd807f');
  await screenshot(page, 'chair-6250-pose-held');

  // The phone's back button leaves the page under the finger: the chair gets its stop.
  await expect(page.evaluate(() => (globalThis as any).backButton.press() as boolean)).resolves.toBe(true);
  await page.getByTestId('screen-MassagePose').waitFor({ state: 'detached' });
  await waitForFrame(page, MAC_6250, 'fd827d');
  await page.mouse.up();
  await settled(page, 'DeviceHome');

  const motion = (await chairReceived(page, MAC_6250)).filter((hex) => hex === 'fd807f' || hex === 'fd827d');
  expect(motion).toEqual(['fd807f', 'fd827d']);
  const lastMotion = await page.evaluate((m) => (globalThis as any).simChairs.find(m)?.lastMotion as number, MAC_6250);
  expect(lastMotion).toBe(130);
  await screenshot(page, 'chair-6250-pose-left');
  await page.context().close();
});

test('a 6250 chair that checks the shoulder height first: a program from its list, the height check, then the running page', async () => {
  const page = await phonePage(session.browser);
  await page.addInitScript(() => {
    (globalThis as any).__SIM_CHAIRS__ = [
      { mac: 'A4C138B62001', family: '6250', heightCheck: { scanMs: 1500, adjustMs: 2500 } },
      { mac: 'C8478C431701', family: '4317' },
    ];
  });
  await signInHome(page, session, 'home-device-1');
  await openChair(page, 0, MAC_6250);
  await settled(page, 'DeviceHome');
  await powerOn(page, MAC_6250);

  await on(page, 'DeviceHome', 'check-all-select_program').click();
  await page.getByTestId('screen-MassageList').waitFor();
  await on(page, 'MassageList', 'list-tile-0').waitFor();
  await settled(page, 'MassageList');
  await screenshot(page, 'program-list');
  // The list's last tile, at the end of its grid.
  const tiles = page.getByTestId('screen-MassageList').getByTestId(/^list-tile-\d+$/);
  await tiles.last().scrollIntoViewIfNeeded();
  await screenshot(page, 'program-list-end');
  await tiles.first().scrollIntoViewIfNeeded();
  await tiles.first().click();

  // The chair measures the shoulders before the program: the height check shows, then its adjusting.
  await page.getByTestId('screen-BodyHeightCheck').waitFor();
  await settled(page, 'BodyHeightCheck');
  await screenshot(page, 'height-check');
  await on(page, 'BodyHeightCheck', 'height-adjust').waitFor();
  await screenshot(page, 'height-check-adjust');
  await on(page, 'BodyHeightCheck', 'height-up').click();
  await page.getByTestId('screen-MassagePage').waitFor({ timeout: 15000 });
  await settled(page, 'MassagePage');
  await screenshot(page, 'height-check-done');
  await page.context().close();
});
