import type { Page } from 'playwright-core';

import { phonePage, screenshot } from './support/browser';
import { demoSession, on, signInHome } from './support/session';
import { gradeReadings } from '../sim/partner/partnerService';

const session = demoSession();

const CHAIR_6250 = 'A4C138B62001';

/** A control of the screen on top (screens below stay mounted). */

/**
 * A control of a health screen. Their screen roots are picture backgrounds, whose test id marks the
 * picture rather than the box around the controls; the controls' ids carry the screen's name.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId);

const partnerPaths = () => session.demo.partner.received.map((r) => r.path);
const partnerBody = (path: string) => session.demo.partner.received.filter((r) => r.path === path).at(-1)?.body;

/** What the simulated chair received, as hex texts of its chair frames. */
const chairReceived = (page: Page) =>
  page.evaluate((mac) => (globalThis as any).simChairs.find(mac)?.receivedHex(0) as string[], CHAIR_6250);


/** Opens the 6250 chair, switches it on and opens the health menu from its health card. */
async function openHealthMenu(page: Page): Promise<void> {
  await page.getByTestId('home-device-0').click();
  await page.getByTestId('screen-DeviceHome').waitFor();
  await on(page, 'DeviceHome', 'device-home-power').click();
  await page.waitForFunction((mac) => (globalThis as any).simChairs.find(mac)?.isOn === true, CHAIR_6250);
  // The power click holds new statuses back for a moment (click delay).
  await page.waitForTimeout(1500);
  const card = on(page, 'DeviceHome', 'health-check');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('screen-HealthMenu').waitFor();
}

test('a health check: survey, measurement on the chair, graded result from the partner, report', async () => {
  // The demo's simulated chairs as they come: a packet a second, a status frame a second except
  // while measuring.
  const page = await phonePage(session.browser);
  await signInHome(page, session, 'home-device-0');
  await openHealthMenu(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'health-menu');

  // survey: sex, then age band
  await top(page, 'HealthMenu-start').click();
  await page.getByTestId('screen-HealthSurvey').waitFor();
  await expect(top(page, 'HealthSurvey-question').textContent()).resolves.toMatch(/^1\. /);
  // No choice yet: the next button only asks for one.
  await top(page, 'HealthSurvey-first').click();
  await page.getByText('还没有选择答案').waitFor();
  await top(page, 'HealthSurvey-choice-0').click();
  await top(page, 'HealthSurvey-selected').waitFor();
  await screenshot(page, 'health-survey-sex');
  await top(page, 'HealthSurvey-first').click();
  await expect(top(page, 'HealthSurvey-question').textContent()).resolves.toMatch(/^2\. /);
  await top(page, 'HealthSurvey-choice-1').click();
  await screenshot(page, 'health-survey-age');
  await top(page, 'HealthSurvey-second').click();

  // body check: the start frame goes to the chair
  await page.getByTestId('screen-BodyCheck').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'body-check');
  await page.evaluate((mac) => (globalThis as any).simChairs.find(mac).clearReceived(), CHAIR_6250);
  await top(page, 'BodyCheck-start').click();
  await page.getByTestId('screen-BodyChecking').waitFor();
  await expect(chairReceived(page)).resolves.toContain('fadd22');
  await top(page, 'BodyChecking-measuring').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'body-checking-measuring');

  // 24 packets later: the stop frame, the upload and the graded result
  await page.getByText('正在获取检测报告').waitFor({ timeout: 45000 });
  await top(page, 'BodyChecking-result').waitFor();
  await expect(chairReceived(page)).resolves.toContain('fade21');
  expect(partnerPaths()).toEqual(expect.arrayContaining(['/V2.0/writeARecord', '/V2.0/physical_exam/basehealthy']));
  expect(partnerPaths().indexOf('/V2.0/writeARecord')).toBeLessThan(partnerPaths().lastIndexOf('/V2.0/physical_exam/basehealthy'));
  const upload = partnerBody('/V2.0/writeARecord');
  expect(upload).toMatchObject({ sex: '1', model_no: 'JFH111', spec: { origin: '4032', channel_len: '3072' } });
  expect(Number(upload?.age)).toBeGreaterThanOrEqual(41);
  expect(Number(upload?.age)).toBeLessThanOrEqual(60);
  expect(upload?.device_id).toMatch(/^[0-9a-f]{32}$/);
  expect(Buffer.from(upload?.data, 'base64')).toHaveLength(4032);
  // The partner stand-in grades the readings of the chair's sensor that reached it in the upload.
  const measured = await page.evaluate((mac) => (globalThis as any).simChairs.find(mac).healthReadings, CHAIR_6250);
  const graded = gradeReadings(measured);
  expect(graded.fatigue).toBe(2);
  await expect(top(page, 'BodyChecking-grade').textContent()).resolves.toBe('中度疲劳');
  await expect(top(page, 'BodyChecking-spo').textContent()).resolves.toBe(`${measured.spo}%`);
  await expect(top(page, 'BodyChecking-htrate').textContent()).resolves.toBe(`${measured.htrate}`);
  await expect(top(page, 'BodyChecking-bk').textContent()).resolves.toBe(`${measured.bk}`);
  await page.waitForTimeout(2500);
  await screenshot(page, 'body-checking-result');

  // the report, opened on its health tab with the exams of the last three months
  await top(page, 'BodyChecking-report').click();
  await page.getByTestId('screen-HealthReport').waitFor();
  // The seeded three of the last three months, and this check at the top.
  await top(page, 'HealthReport-exam-4').waitFor();
  await expect(top(page, 'HealthReport-exam-1').textContent()).resolves.toBe(upload?.start_time);
  await screenshot(page, 'health-report-exams');
  // The newest exam's report, this check's, is asked for at once.
  const exam = session.demo.cloud.seed.tables.device_issue_history.find((r) => r.issue_type === '4' && r.create_time === upload?.start_time);
  expect(exam).toBeDefined();
  await session.demo.cloud.waitForMessage(
    (m) => m.cmd === 'HttpRequestAgent' && m.data_tag === 'yueheng_exam' && m.body?.session_id === exam?.session_id,
  );

  // the massage tab, at the month of the chair's latest usage record (yesterday's)
  await top(page, 'HealthReport-tab-1').click();
  await top(page, 'HealthReport-monthPicked').waitFor();
  const used = new Date(Date.now() - 24 * 3600 * 1000);
  if (used.getFullYear() < new Date().getFullYear()) await top(page, 'HealthReport-yearBack').click();
  await top(page, `HealthReport-month-${used.getMonth() + 1}`).click();
  await top(page, 'HealthReport-chart').waitFor();
  await expect(top(page, 'HealthReport-total').textContent()).resolves.toContain('135');
  await page.waitForTimeout(1000);
  await screenshot(page, 'health-report-massage');
  await top(page, 'HealthReport-back').click();
  await top(page, 'BodyChecking-result').waitFor();

  // "智能选择" starts the suggestion for a man of 41-60 at grade 2: 购物达人 (code 146)
  await page.evaluate((mac) => (globalThis as any).simChairs.find(mac).clearReceived(), CHAIR_6250);
  await top(page, 'BodyChecking-smart').click();
  await page.waitForFunction((mac) => (globalThis as any).simChairs.find(mac)?.program === 146, CHAIR_6250);
  await expect(chairReceived(page)).resolves.toContain('fd926d');
  // The report disarmed the idle jump: the result stays in front while the program runs.
  await page.waitForTimeout(800);
  await expect(top(page, 'BodyChecking-result').isVisible()).resolves.toBe(true);
  await page.context().close();
});
