/*
 * Runs the health survey screen against a simulated chair link and a real DeviceGlobalManager,
 * with navigation replaced by spies. Each test opens the screen through open(), presses elements
 * by their test ids and reads back the question, the buttons, the toasts or the frames the chair
 * received. The answers live in the shared HealthSurveyQuestion table, not in the screen, so they
 * outlast a render and must be removed after each test.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import NavigationService from '../../app/NavigationService';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { HealthSurveyQuestion } from '../../chair/DeviceMenus';
import type { AttrStatusMap } from '../../chair/types';
import { backHandlerStandIn } from '../../platform/backHandler';
import { toast, type ToastEvent } from '../../platform/toast';
import { PageClickType } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import HealthSurvey from './index';

// Turns logging into a no-op for the whole suite.
jest.mock('../../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// The cloud client is cut down to an image manager. The real class is loaded inside the factory
// because jest lifts this call above the imports, where imported names are not ready yet.
jest.mock('../../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../../utils/imageSource');
  const client = { imageManager: new imageSource() };
  return { __esModule: true, default: client, CorvaneKt: client };
});

let kit: LinkKit;
let manager: DeviceGlobalManager;
let navigate: jest.SpyInstance;
let toasts: string[];
let stopToasts: () => void;

/**
 * Links the chair, lets it report itself switched on and only then renders, because the last
 * status notified becomes the screen's opening attrStatus. Frames received up to that point are
 * cleared, so a test sees only what the screen sends. Entries in params replace the defaults, and
 * the complete set is returned for comparison.
 */
async function open(params: Record<string, unknown> = {}) {
  await kit.link();
  kit.chair.set('StatusPower', true);
  kit.chair.sendStatus();
  await kit.flush();
  kit.chair.clearReceived();
  const all = {
    device: kit.device as unknown as Record<string, unknown>,
    bleDevice: kit.connector.connectedDevice,
    attrStatus: kit.of('commonBleDataNotify').at(-1) as AttrStatusMap,
    userInfo: {},
    ...params,
  };
  render(<HealthSurvey {...({ route: { key: 'HealthSurvey', name: 'HealthSurvey', params: all }, navigation: {} } as any)} />);
  await act(() => kit.flush());
  return all;
}
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The children as given, so the number, colon and trailing space are part of the comparison.
 */
const question = () => screen.getByTestId('HealthSurvey-question').props.children;
const selected = () => screen.queryByTestId('HealthSurvey-selected');
/**
 * On the first question the second button does not exist. The optional chain then gives undefined
 * for it instead of failing.
 */
const buttons = () => ['HealthSurvey-first', 'HealthSurvey-second'].map((id) => screen.queryByTestId(id)?.findByType(require('react-native').Text).props.children);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  kit = makeLinkKit();
  manager = new DeviceGlobalManager();
  // The services must be registered before the screen renders, since they are shared through a
  // module and not passed as props.
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'back').mockImplementation(() => undefined);
  backHandlerStandIn.reset();
  toasts = [];
  stopToasts = toast.subscribe((e: ToastEvent) => {
    if (e.kind === 'show') toasts.push(e.text);
  });
});

// Undoes everything that outlives a test: the toast subscription, the manager's timer, the link,
// the event listeners and the spies. Restoring the mocks also puts back the Platform.OS value
// replaced in the last tests.
afterEach(() => {
  stopToasts();
  manager.destroyGlobalTimer();
  kit.done();
  eventBus.removeAllListeners();
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The property is deleted, not set to undefined, because the first test checks with 'in' that it
  // is absent.
  for (const q of HealthSurveyQuestion) delete q.answer;
});

it('starts afresh on the first question with one button, which refuses to go on without a choice', async () => {
  // Leftover answers are planted on purpose: the test then shows that opening the survey removes
  // them.
  HealthSurveyQuestion[0].answer = 1;
  HealthSurveyQuestion[1].answer = 2;
  // Sets a known click before opening, so that the last check can tell whether the screen recorded
  // one of its own.
  manager.handleAnyClick(PageClickType.ClickPersonalProgram, 'HealthMenu');
  await open();
  expect(HealthSurveyQuestion.map((q) => 'answer' in q)).toEqual([false, false]);
  expect(question()).toBe('1. 性别: ');
  expect(selected()).toBeNull();
  expect(buttons()).toEqual(['下一题', undefined]);
  press('HealthSurvey-first');
  expect(toasts).toEqual(['还没有选择答案']);
  expect(question()).toBe('1. 性别: ');
  // Opening records no click: the idle jump armed by the menu's way here stays as it was.
  expect(manager.pageAnyClick).toBe(PageClickType.ClickPersonalProgram);
});

it('stores a choice at once, walks both questions and hands the table itself to the body check', async () => {
  const params = await open({ userInfo: { userInfo: { phone: '1' } } });
  // Choices are numbered from 0, so choice 1 is the second option, and that index is what the
  // table stores.
  press('HealthSurvey-choice-1');
  expect(HealthSurveyQuestion[0].answer).toBe(1);
  expect(screen.getByText('女').props.style).toMatchObject({ color: '#009DFF' });
  press('HealthSurvey-first');
  expect(question()).toBe('2. 年龄: ');
  expect(selected()).toBeNull();
  expect(buttons()).toEqual(['上一题', '完成']);
  // Finishing is refused as well while the second question has no answer. This is the first toast
  // of the test, as moving on from the answered first question raised none.
  press('HealthSurvey-second');
  expect(toasts).toEqual(['还没有选择答案']);
  press('HealthSurvey-choice-2');
  press('HealthSurvey-first'); // back: the first answer shows again
  expect(question()).toBe('1. 性别: ');
  expect(screen.getByText('女').props.style).toMatchObject({ color: '#009DFF' });
  press('HealthSurvey-choice-0'); // changed after moving back
  press('HealthSurvey-first');
  // The second answer survived the step back to the first question and the change made there.
  expect(screen.getByText('60岁以上').props.style).toMatchObject({ color: '#009DFF' });
  press('HealthSurvey-second');
  expect(navigate).toHaveBeenCalledTimes(1);
  const [route, next] = navigate.mock.calls[0];
  expect(route).toBe('BodyCheck');
  // The route holds the user record one level deeper, under userInfo.userInfo; the body check
  // receives the inner record.
  expect(next).toEqual({ device: params.device, bleDevice: params.bleDevice, attrStatus: params.attrStatus, userInfo: { phone: '1' }, answer: HealthSurveyQuestion });
  // toEqual would also accept a copy, so identity is checked separately: the next screen gets the
  // very table that the survey filled.
  expect(next.answer).toBe(HealthSurveyQuestion);
  expect(next.answer.map((q: { answer?: number }) => q.answer)).toEqual([0, 2]);
});

it('shows no title, keeps the opening status for pause and power, goes back and home', async () => {
  // Counted before opening, so the last line can show that unmounting removed the screen's own
  // listener.
  const before = eventBus.listenerCount('bleConnectorDisconnectNotify');
  await open();
  expect(screen.queryByText('健康检测')).toBeNull();
  // The chair switches itself off while the survey is open. The frame sent by the power button
  // afterwards shows that the screen still goes by its opening status.
  kit.chair.set('StatusPower', false);
  kit.chair.sendStatus();
  await act(() => kit.flush());
  kit.chair.clearReceived();
  press('HealthSurvey-power');
  await act(() => kit.flush());
  expect(kit.chair.received.map((f) => f.hex)).toEqual(['fd11ee']); // still on as far as the survey knows: off
  press('HealthSurvey-back');
  expect(NavigationService.back).toHaveBeenCalled();
  act(() => eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
  expect(navigate).toHaveBeenCalledWith('Home');
  screen.unmount();
  expect(eventBus.listenerCount('bleConnectorDisconnectNotify')).toBe(before);
});

it("answers the phone's back button on Android as the menu does: back one screen, idle jump armed", async () => {
  // Set before rendering, so the platform is already in place when the screen mounts.
  jest.replaceProperty(Platform, 'OS', 'android');
  await open();
  expect(backHandlerStandIn.press()).toBe(true);
  expect(NavigationService.back).toHaveBeenCalledTimes(1);
  // The back button must leave the manager in the state for the idle jump: the click recorded, the
  // countdown running and 15 left on it.
  expect([manager.pageAnyClick, manager.personalCounting, manager.idleDownCount]).toEqual([PageClickType.ClickPersonalProgram, true, 15]);
  screen.unmount();
  // With the screen gone nothing handles the press any more, which shows that the handler was
  // removed on unmounting.
  expect(backHandlerStandIn.press()).toBe(false);
});

// In the browser the back button is the browser's, answered as on Android.
it('registers no back-button handler on iOS', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await open();
  // False means that no handler took the press.
  expect(backHandlerStandIn.press()).toBe(false);
});
