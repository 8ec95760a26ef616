/**
 * The report screen against the cloud stand-in's own query engine and seed (usage records, exams,
 * first-online times), with the date fixed at 15 June 2024.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { ReportType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { defaultSeed, PK_6250 } from '../../../sim/cloud/seed';
import { runDataQuery } from '../../../sim/cloud/queryEngine';
import HealthReport from './index';

jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// The factory runs before the imports are bound, so it requires what it needs. The client keeps
// the event callbacks it is given, and the tests call them to play the cloud.
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const client = {
    imageManager: new imageSource(),
    userFormatDataQuery: jest.fn(),
    httpRequestAgent: jest.fn(() => Promise.resolve({ result_code: 'veq.sdk.Success' })),
    events: [] as unknown[],
    unsubscribe: jest.fn(),
    onEventPush: (cb: unknown) => {
      client.events.push(cb);
      return { unsubscribe: client.unsubscribe };
    },
  };
  return { __esModule: true, default: client, CorvaneKt: client };
});
const cloud = jest.requireMock('../../cloud/CorvaneKt').default as {
  userFormatDataQuery: jest.Mock;
  httpRequestAgent: jest.Mock;
  events: ((e: unknown) => void)[];
  unsubscribe: jest.Mock;
};

/**
 * Months count from 0, so 5 is June. The same instant builds the seed and sets the fake clock,
 * which keeps the records and the screen's idea of this month in step.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const UID = 'u_demo_0001';
const TOKEN = 'tok-demo';
const seed = defaultSeed(NOW);
/**
 * The device key is the one the query answers below are limited to; with another key the seed's
 * records would not be found for this chair.
 */
const device = { productKey: PK_6250, deviceMac: 'A4C138620001', deviceKey: 'dk_vx6250_0001', factory_info: { unique_id: 'VX6250-BW' } };

/**
 * Runs the screen's real query over the seed tables, so a wrongly built query shows up as wrong
 * figures rather than being hidden by a canned answer.
 */
const answerFromSeed = (_token: string, dataQuery: unknown) =>
  Promise.resolve({
    result_code: 'veq.sdk.Success',
    data: runDataQuery(seed.tables, dataQuery as never, { uid: UID, deviceKeys: new Set(['dk_vx6250_0001']) }),
  });
/**
 * Joins the column conditions of all the where groups into one flat list.
 */
const conditions = (q: { where: { column: { name: string; value: string }[] }[] }) => q.where.flatMap((w) => w.column);
/** The tables and time window of each query sent, in order. */
const sent = () =>
  cloud.userFormatDataQuery.mock.calls.map(([, q]) => {
    // Keeps the order of the conditions, so a month's start comes before its end. A query without
    // a time condition, such as the one on `device_info`, adds nothing here and its entry has two
    // members.
    const times = conditions(q)
      .filter((c) => c.name === 'create_time')
      .map((c) => c.value);
    return [q.url, q.select[0].table, ...times];
  });

/**
 * The store is a fixed `app` slice with the user id and token. Advancing the clock by 0 at the end
 * lets the promises of the opening queries settle before a test looks at the screen.
 */
async function open(reportType: number = ReportType.MassageReport, examResult?: unknown) {
  const store = configureStore({ reducer: { app: () => ({ uid: UID, token: TOKEN }) } });
  const params = { device, bleDevice: undefined, userInfo: {}, reportType, attrStatus: { '0x0004_6': true }, examResult };
  render(
    <Provider store={store}>
      <HealthReport {...({ route: { key: 'HealthReport', name: 'HealthReport', params }, navigation: {} } as any)} />
    </Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(0));
}
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await act(() => jest.advanceTimersByTimeAsync(0));
};
/**
 * Returns the raw `children` prop, so the year compares as the number 2024 and not as a string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Uses the `queryAll` form because a month without a chart must give an empty list, not an error.
 */
const categories = () => screen.queryAllByTestId('HealthReport-chart-category').map((n) => n.props.children);
const pickedMonth = () => screen.getByTestId('HealthReport-monthPicked');

let manager: DeviceGlobalManager;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: NOW });
  manager = new DeviceGlobalManager();
  setChairServices({ deviceGlobalManager: manager });
  // `mockReset` also drops a one-time answer that a test queued and did not use up. The agent
  // below is only cleared, so it keeps the success answer from the factory.
  cloud.userFormatDataQuery.mockReset().mockImplementation(answerFromSeed);
  cloud.httpRequestAgent.mockClear();
  cloud.unsubscribe.mockClear();
  // Emptied in place, because the mocked client pushes to this same array.
  cloud.events.length = 0;
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('massage tab', () => {
  it("opens on this month's usage: total, daily average since first online, one bar per program", async () => {
    // Set beforehand so that the check after opening proves the screen stops the idle count.
    manager.personalCounting = true;
    await open();
    expect(manager.personalCounting).toBe(false);
    expect(text('HealthReport-year')).toBe(2024);
    expect(pickedMonth()).toHaveTextContent('6月');
    // Opening sends three queries, in this order: the last three months of history, this month's
    // usage and the chair's device record, which the daily average needs.
    expect(sent()).toEqual([
      ['HealthReport', 'device_issue_history', 'DATE_SUB(now(),interval 3 month)'],
      ['HealthReport', 'device_issue_history', '2024-06-01 00:00:00', '2024-06-31 23:59:59'],
      ['HealthReport', 'device_info'],
    ]);
    expect(text('HealthReport-total')).toBe('135 min');
    // 135 minutes over the 15 days of June so far (the chair came online in May).
    expect(text('HealthReport-average')).toBe('9 min');
    // The chart adds an empty label after the last program.
    expect(categories()).toEqual(['舒缓放松', '深层按摩', '肩颈护理', '']);
    expect(screen.queryByTestId('HealthReport-noMassageData')).toBeNull();
  });

  it('ignores taps on months after this one; an earlier month shows its own record', async () => {
    await open();
    // An unchanged number of queries shows that the tap on July did nothing, beyond the month
    // staying at June.
    const before = cloud.userFormatDataQuery.mock.calls.length;
    await press('HealthReport-month-7');
    expect(cloud.userFormatDataQuery.mock.calls.length).toBe(before);
    expect(pickedMonth()).toHaveTextContent('6月');
    await press('HealthReport-month-5');
    expect(pickedMonth()).toHaveTextContent('5月');
    // The month's usage is the last query but one, because the device record is asked for again
    // after a usable answer.
    expect(sent().at(-2)).toEqual(['HealthReport', 'device_issue_history', '2024-05-01 00:00:00', '2024-05-31 23:59:59']);
    expect(text('HealthReport-total')).toBe('80 min');
    // 80 minutes over the 16 days of May from the chair's first day online.
    expect(text('HealthReport-average')).toBe('5 min');
    expect(categories()).toEqual(['舒缓放松', '肩颈护理', '']);
  });

  it('a month without a record shows dashes and no chart; ">" from December of last year comes back to this month', async () => {
    await open();
    // In 2023 every month lies in the past, so December can be picked there while it could not be
    // in 2024.
    await press('HealthReport-yearBack');
    expect(text('HealthReport-year')).toBe(2023);
    await press('HealthReport-month-12');
    expect(pickedMonth()).toHaveTextContent('12月');
    expect(text('HealthReport-total')).toBe('-');
    expect(text('HealthReport-average')).toBe('-');
    expect(screen.getByTestId('HealthReport-noMassageData')).toHaveTextContent('没有查询到按摩数据');
    // One year on from December 2023 would be December 2024, which is after the current month, so
    // the pick falls back to June.
    await press('HealthReport-yearOn');
    expect(text('HealthReport-year')).toBe(2024);
    expect(pickedMonth()).toHaveTextContent('6月');
    expect(text('HealthReport-total')).toBe('135 min');
    // At the current year ">" stays and asks for the same month again.
    const before = cloud.userFormatDataQuery.mock.calls.length;
    await press('HealthReport-yearOn');
    expect(text('HealthReport-year')).toBe(2024);
    // `before` is the number of queries already sent, which makes it the index of the first one
    // this press causes.
    expect(sent()[before]).toEqual(['HealthReport', 'device_issue_history', '2024-06-01 00:00:00', '2024-06-31 23:59:59']);
  });

  // Two failures at different stages: the first rejects the query itself, the second succeeds but
  // carries content that cannot be parsed.
  it.each([
    ['a failed query', (_t: string, _q: unknown) => Promise.reject('veq.sdk.Timeout')],
    ['a record that is not JSON', (_t: string, q: unknown) => Promise.resolve(usageAnswer('{oops', q))],
  ])("%s leaves no figures of another month under the picked month's pill", async (_name, answer) => {
    await open();
    expect(text('HealthReport-total')).toBe('135 min');
    // Only the next query gets the bad answer; those after it come from the seed again, which is
    // why June shows its figures further down.
    cloud.userFormatDataQuery.mockImplementationOnce(answer);
    await press('HealthReport-month-5');
    // The usage query is the very last one this time: after a bad answer the device record is not
    // asked for.
    expect(sent().at(-1)).toEqual(['HealthReport', 'device_issue_history', '2024-05-01 00:00:00', '2024-05-31 23:59:59']);
    expect(pickedMonth()).toHaveTextContent('5月');
    expect(text('HealthReport-total')).toBe('-');
    expect(text('HealthReport-average')).toBe('-');
    expect(categories()).toEqual([]);
    expect(screen.getByTestId('HealthReport-noMassageData')).toHaveTextContent('没有查询到按摩数据');
    // The same month asked again and failing does not keep its earlier figures either.
    await press('HealthReport-month-6');
    expect(text('HealthReport-total')).toBe('135 min');
    cloud.userFormatDataQuery.mockImplementationOnce(answer);
    // At the current year this button asks for June again, so it repeats the query for a month
    // whose figures are already on the screen.
    await press('HealthReport-yearOn');
    expect(text('HealthReport-total')).toBe('-');
    expect(screen.getByTestId('HealthReport-noMassageData')).toBeTruthy();
  });

  it('shows the total and the unit alone while the chair has no first-online time; rows too short give no chart', async () => {
    // Answers by the kind of query: no row for the device record, one made-up record for the
    // usage, recognised by its `mode_run_time` condition, and the seed for the rest.
    cloud.userFormatDataQuery.mockImplementation((token: string, q: { select: { table: string }[]; where: never }) =>
      q.select[0].table === 'device_info'
        ? Promise.resolve({ result_code: 'veq.sdk.Success', data: { record_count: 0, format: {}, result: [], addition: {} } })
        : conditions(q).some((c) => c.value === 'mode_run_time')
          ? Promise.resolve(usageAnswer(JSON.stringify({ total_minutes: 50, mode_minutes: [[1, 'a', 3]] }), q))
          : answerFromSeed(token, q),
    );
    await open();
    expect(text('HealthReport-total')).toBe('50 min');
    // Without a first-online time there is no number of days to divide by, so only the unit is
    // left. The total comes from `total_minutes` and does not depend on it.
    expect(text('HealthReport-average')).toBe(' min');
    expect(screen.getByTestId('HealthReport-noMassageData')).toBeTruthy();
  });
});

/** The stand-in's answer to the query when the chair's only usage record holds the given content. */
function usageAnswer(content: string, query: unknown) {
  // Copies a real usage row and replaces only its content, so the query's other conditions still
  // have true columns to match.
  const row = { ...seed.tables.device_issue_history.find((r) => r.trigger_key === 'mode_run_time')!, issue_content: content };
  return {
    result_code: 'veq.sdk.Success',
    data: runDataQuery({ ...seed.tables, device_issue_history: [row] }, query as never, { uid: UID, deviceKeys: new Set(['dk_vx6250_0001']) }),
  };
}

describe('health tab', () => {
  it('lists the exams of the last three months, newest first, and asks for the newest report at once', async () => {
    await open(ReportType.HealthReport, { fatigue: 1 });
    // The pattern picks out the texts that start with the year, which on this tab are the exam
    // dates, in the order they are drawn.
    expect(screen.queryAllByText(/^2024-/).map((n) => n.props.children)).toEqual([
      expect.stringMatching(/^2024-06-13/),
      expect.stringMatching(/^2024-05-26/),
      expect.stringMatching(/^2024-05-01/),
    ]);
    // This call is made without any press: the newest exam's report is fetched as soon as the list
    // arrives.
    expect(cloud.httpRequestAgent.mock.calls).toEqual([[UID, 'dk_vx6250_0001', true, 'yueheng_exam', { todo: 'get', session_id: 'jf_session_0003' }]]);
    await press('HealthReport-exam-2');
    expect(cloud.httpRequestAgent.mock.calls[1]).toEqual([UID, 'dk_vx6250_0001', true, 'yueheng_exam', { todo: 'get', session_id: 'jf_session_0002' }]);
  });

  it('grades an exam report push and ignores other events and empty details', async () => {
    await open(ReportType.HealthReport);
    // Both objects are kept in variables because grading writes the description and colour into
    // the pushed detail itself; `other` must come out unchanged.
    const detail = { session_id: 'jf_session_0003', fatigue: 2 };
    const other = { fatigue: 3 };
    // The two pushes to be ignored go first, so the last one also shows that they do not stop a
    // later report from being graded.
    act(() => {
      cloud.events[0]({ event_key: 'yueheng_exam_result', event_detail: {} });
      cloud.events[0]({ event_key: 'something_else', event_detail: other });
      cloud.events[0]({ event_key: 'yueheng_exam_result', event_detail: detail });
    });
    expect(detail).toMatchObject({ fatigueDesc: '中度疲劳', color: '#F3963E' });
    expect(other).toEqual({ fatigue: 3 });
  });

  it('says so when there is no exam, and switches tabs without asking again', async () => {
    // Fails only the exam list, recognised by its `session_id` column; the usage queries still get
    // their answers from the seed.
    cloud.userFormatDataQuery.mockImplementation((token: string, q: { select: { column: string[] }[] }) =>
      q.select[0].column.includes('session_id') ? Promise.reject('veq.sdk.Timeout') : answerFromSeed(token, q),
    );
    await open(ReportType.HealthReport);
    expect(screen.getByTestId('HealthReport-noReportData')).toHaveTextContent('没有查询到健康报告');
    // With no exam listed there is no session to fetch a report for.
    expect(cloud.httpRequestAgent).not.toHaveBeenCalled();
    // The count stays the same across the switch because opening the screen has already asked for
    // the data of both tabs.
    const calls = cloud.userFormatDataQuery.mock.calls.length;
    await press('HealthReport-tab-1');
    expect(screen.getByTestId('HealthReport-year')).toBeTruthy();
    expect(cloud.userFormatDataQuery.mock.calls.length).toBe(calls);
  });
});

it('goes home when the link is lost and cleans up when it closes; the arrow goes back', async () => {
  await open();
  await press('HealthReport-back');
  expect(NavigationService.back).toHaveBeenCalled();
  // The screen listens on the shared bus, so emitting the event is enough to stand for a lost
  // link.
  act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
  expect(NavigationService.navigate).toHaveBeenCalledWith('Home');
  screen.unmount();
  // One call, for the event push, the only cloud subscription the mock offers here. No chair link
  // is built in these tests, so the listener count can be compared with zero.
  expect(cloud.unsubscribe).toHaveBeenCalledTimes(1);
  expect(eventBus.listenerCount('bleConnectorDisconnectNotify')).toBe(0);
});
