/*
 * Drives the home page in a phone-sized browser: opening a chair over Bluetooth or through the
 * cloud, unbinding one, and adding one from a scanned code. Every test opens its own page, signs
 * in and closes its context, while the demo session is shared. Results are checked on both sides,
 * on the screen and in the log of messages the simulated cloud received. That log fills while the
 * app runs, so a check on it comes after a wait for the message, for a screen change or for a
 * short pause.
 */
import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { demoSession, signInHome } from './support/session';
import { DEMO_PHONE } from '../sim/cloud';

const session = demoSession();

/**
 * Reads the log afresh at each call and keeps its order: at(-1) is the last entry logged for the
 * command, and an empty list means none has arrived so far.
 */
const received = (cmd: string) => session.demo.cloud.received.filter((r) => r.message.cmd === cmd).map((r) => r.message);

/** A control of the screen on top (screens below stay mounted). */


const isLinked = (page: Page, mac: string) =>
  page.evaluate((m) => Boolean((globalThis as any).simChairs.find(m)?.isLinked), mac);

/**
 * Presses through the raw mouse, which neither scrolls nor waits for the control, so both are done
 * here first. A box at 20,100 of 300x200 is pressed at its centre, 170,200.
 */
async function longPress(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  // The scroll has to settle before the box is measured: the mouse goes to fixed window
  // coordinates and would miss a card that is still moving.
  await page.waitForTimeout(300);
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the app's long-press delay; a shorter one would count as a tap, which
  // opens the chair instead.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test('the bound chairs show as cards; a tap on the chair in reach links it and opens its screen', async () => {
  const page = await phonePage(session.browser);
  const weatherAsked: string[] = [];
  // Attached before signing in, because requests made before a listener exists are not reported to
  // it later.
  page.on('request', (r) => r.url().includes('/v7/weather/now') && weatherAsked.push(r.url()));
  await signInHome(page, session, 'home-device-1');

  await expect(page.getByTestId('home-device-0-model').textContent()).resolves.toBe('VX6250');
  await expect(page.getByTestId('home-device-0-id').textContent()).resolves.toBe('VX6250-BW');
  await expect(page.getByTestId('home-device-1-model').textContent()).resolves.toBe('ZA4317AI');
  await expect(page.getByTestId('home-device-1-id').textContent()).resolves.toBe('ZA4317AI-B');
  await expect(page.getByTestId('home-hello').textContent()).resolves.toBe(`您好, ${DEMO_PHONE}`);
  // One segment for each of the two chairs and one for the add card.
  expect(await page.getByTestId(/^home-indicator-\d$/).count()).toBe(3);
  // Home asks for the profile again when it mounts, and for the weather at the phone's position.
  expect(received('UserInfoQuery').at(-1)).toMatchObject({ uid: 'u_demo_0001' });
  await page.waitForTimeout(300);
  // The position goes out with the longitude first, then the latitude, each with two decimals.
  expect(weatherAsked.at(-1)).toMatch(/\/v7\/weather\/now\?key=[0-9a-f]{32}&location=113\.94,22\.54$/);
  await screenshot(page, 'home-chairs');

  await page.getByTestId('home-device-0').click();
  await page.getByTestId('screen-DeviceHome').waitFor();
  expect(await isLinked(page, 'A4C138B62001')).toBe(true);
  // The second chair is simulated too, so this shows that a tap links the tapped chair alone.
  expect(await isLinked(page, 'C8478C431701')).toBe(false);
  // Reached over Bluetooth: the chair's status is relayed to the cloud, no status query is sent.
  await session.demo.cloud.waitForMessage((m) => m.cmd === 'BluetoothDataRecv' && m.device_key === 'dk_vx6250_0001');
  // Read after the relayed status has arrived; an earlier look could find the list empty just
  // because the chair's screen had not yet spoken to the cloud.
  expect(received('DeviceAttrStatusQuery')).toEqual([]);
  await screenshot(page, 'device-home-bluetooth');
  await page.context().close();
});

test('a chair out of reach but online opens through the cloud, with a status query', async () => {
  const page = await phonePage(session.browser);
  // Only the 4317 chair is within reach of this phone.
  await page.addInitScript(() => {
    (globalThis as any).__SIM_CHAIRS__ = [{ mac: 'C8478C431701', family: '4317' }];
  });
  await signInHome(page, session, 'home-device-1');
  await page.getByTestId('home-device-0').click();
  await page.getByTestId('screen-DeviceHome').waitFor();
  await session.demo.cloud.waitForMessage((m) => m.cmd === 'DeviceAttrStatusQuery');
  // The query names the chair by the address the cloud knows, which differs from the Bluetooth
  // address that isLinked looks up below.
  expect(received('DeviceAttrStatusQuery').at(-1)).toMatchObject({
    device_mac: 'A4C138620001',
    device_key: 'dk_vx6250_0001',
    product_key: 'pk_vx6250',
    attr_name: [],
    modbus_cmd: '',
  });
  // False covers both cases: a chair that simChairs does not hold, and one that is there but not
  // linked.
  expect(await isLinked(page, 'A4C138B62001')).toBe(false);
  await screenshot(page, 'device-home-cloud');
  await page.context().close();
});

test('a long press unbinds a chair only once confirmed; the card goes with the next list', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-1');

  await longPress(page, 'home-device-1');
  await page.getByText('确定要解绑设备吗？').waitFor();
  await page.getByTestId('dialog-cancel').click();
  // Gives an unbind sent in spite of the cancel time to reach the log; without the pause the empty
  // list would prove little.
  await page.waitForTimeout(300);
  expect(received('UserDeviceUnbind')).toEqual([]);

  await longPress(page, 'home-device-1');
  await screenshot(page, 'unbind-confirm');
  await page.getByTestId('dialog-ok').click();
  await page.getByText('解绑成功').waitFor();
  expect(received('UserDeviceUnbind').at(-1)).toMatchObject({ device_key: 'dk_za4317_0001' });
  expect(received('UserDeviceUnbind').at(-1)?.token).toBeTruthy();
  await page.getByTestId('home-device-1').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-device-0-model').textContent()).resolves.toBe('VX6250');
  expect(await page.getByTestId(/^home-indicator-\d$/).count()).toBe(2);
  // The add card is in front now: its segment is the blue one.
  const colour = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).backgroundColor);
  await expect(colour('home-indicator-1')).resolves.toBe('rgb(16, 88, 216)');
  await expect(colour('home-indicator-0')).resolves.not.toBe('rgb(16, 88, 216)');
  await screenshot(page, 'unbound');
  await page.context().close();
});

test('the add card scans a Wi-Fi chair: the network page with its help page, then the chair added', async () => {
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-0');
  // The pattern ends after the digits, so the ids inside a card, such as home-device-0-model, are
  // not counted as cards.
  const cards = page.getByTestId('screen-Home').getByTestId(/^home-device-\d+$/);
  // Counted rather than assumed, so the test holds however many chairs the account has by now.
  // With one bound, the new card is nth(1) and the final count must be 2.
  const bound = await cards.count();
  await page.getByTestId('home-add-device').click();
  await page.getByTestId('screen-Scanner').waitFor();
  await screenshot(page, 'scanner');

  // The camera stand-in offers the demo chairs' codes: the Wi-Fi chair's setup code leads to its network.
  await page.getByTestId('qr-camera-picker').getByText('VX6250 Wi-Fi 配网').click();
  await page.getByTestId('screen-ConnectWiFi').waitFor();
  await expect(page.getByTestId('wifi-name').textContent()).resolves.toBe('TavikHome');
  await screenshot(page, 'connect-wifi');
  await page.getByTestId('wifi-help').click();
  await page.getByTestId('screen-WiFiHelper').waitFor();
  await screenshot(page, 'wifi-helper');
  await page.getByTestId('wifi-helper-back').click();
  await page.getByTestId('screen-WiFiHelper').waitFor({ state: 'detached' });

  await page.getByTestId('wifi-pass').fill('homepass1');
  await page.getByTestId('wifi-eye').click();
  // Switching the password's visibility must not lose or change what was typed.
  await expect(page.getByTestId('wifi-pass').inputValue()).resolves.toBe('homepass1');
  await page.getByTestId('wifi-join').click();
  await page.getByTestId('link-device').waitFor({ timeout: 20000 });
  await screenshot(page, 'connect-wifi-linked');
  // The added chair's line leads back, past the scanner, to the cards, which show it.
  await page.getByTestId('link-device').click();
  await page.getByTestId('screen-ConnectWiFi').waitFor({ state: 'detached' });
  await page.getByTestId('scanner-back').click();
  await page.getByTestId('screen-Scanner').waitFor({ state: 'detached' });
  await cards.nth(bound).waitFor();
  await expect(cards.count()).resolves.toBe(bound + 1);
  await page.context().close();
});

test('the add card scans a Bluetooth chair: the pairing page lists the chairs in reach and pairs the tapped one', async () => {
  const page = await phonePage(session.browser);
  // A new chair stands beside the two bound ones.
  await page.addInitScript(() => {
    (globalThis as any).__SIM_CHAIRS__ = [
      { mac: 'A4C138B62001', family: '6250' },
      { mac: 'C8478C431701', family: '4317' },
      { mac: 'A4C138B69001', family: '6250' },
    ];
  });
  await signInHome(page, session, 'home-device-0');
  await page.getByTestId('home-add-device').click();
  await page.getByTestId('screen-Scanner').waitFor();
  // Any code's text can be typed for the camera to read.
  await page.getByTestId('qr-camera-text').fill(JSON.stringify({ unique_id: 'VX6255-B' }));
  await page.getByTestId('qr-camera-read').click();
  await page.getByTestId('screen-BLEManager').waitFor();
  // Several rows can match the pattern, and waiting on more than one element is an error, hence
  // first().
  await page.getByTestId(/^ble-device-/).first().waitFor();
  await screenshot(page, 'ble-pairing-list');
  await page.getByTestId('ble-device-A4:C1:38:B6:90:01').click();
  // Linked, bound by its Bluetooth address, and opened once the account lists it.
  await page.getByTestId('screen-DeviceHome').waitFor({ timeout: 20000 });
  // The two fields come from different steps: the address from the tapped row, without the colons
  // its id carries, and the unique_id from the scanned text.
  expect(received('UserDeviceBind').at(-1)).toMatchObject({ ble_mac: 'A4C138B69001', unique_id: 'VX6255-B' });
  await screenshot(page, 'ble-paired-chair');
  await page.context().close();
});
