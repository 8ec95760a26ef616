/**
 * The chair screens as a lifecycle on the real stack navigator: screens that come back to the
 * front run their opening steps again and take the back button only while in front; a hold ends
 * when its page leaves. A simulated chair stands behind the real connector.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import NavigationService from '../app/NavigationService';
import type { RootStackParamList } from '../app/routes';
import type { LinkKit } from '../chair/bleTestKit';
import { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import { backHandlerStandIn } from '../platform/backHandler';
import { soundStandIn } from '../platform/sound/standIn';
import { eventBus } from '../utils/eventBus';
import BodyHeightCheck from './BodyHeightCheck';
import DeviceHome from './DeviceHome';
import { resetMusic } from './DeviceHome/rhythmMusic';
import MassagePage from './MassagePage';
import MassagePose from './MassagePose';
import { openChairStack, type StackRef } from './testing/chairScreensStack';

// jest lifts both mock calls above the imports, so the screens imported at the top already receive
// these replacements when they load.
jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
// The factory uses require because the imported bindings are not ready when it runs.
// openChairStack later writes each test's manager and connector onto this mock's default export.
jest.mock('../cloud/CorvaneKt', () => require('../cloud/testing/chairScreensCloud').chairScreensCloudModule());
/**
 * Routes missing from this map, such as Home and Service, are drawn as placeholders, so reaching
 * them can be checked by name without their real content.
 */
const REAL: Partial<Record<keyof RootStackParamList, React.ComponentType<any>>> = {
  DeviceHome,
  MassagePose,
  MassagePage,
  BodyHeightCheck,
};

/**
 * openChair assigns these three anew in each test. The helpers below read them at call time, so
 * none of them works before openChair has run.
 */
let kit: LinkKit;
let manager: DeviceGlobalManager;
let ref: StackRef;

/**
 * Flushing inside act lets React apply the resulting state updates before the next expectation
 * reads the screen.
 */
const settle = () =>
  act(async () => {
    await kit.flush();
  });
const top = () => {
  const state = ref.getRootState()!;
  return state.routes[state.index];
};
const stack = () => ref.getRootState()!.routes.map((r) => r.name);
/**
 * Covered screens stay mounted and may count as hidden, so hidden elements are included. Finding
 * an id therefore does not prove that its page is in front; top() checks that.
 */
const get = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
/**
 * Changes the simulated chair, then flushes so that the screens have reacted before the caller
 * goes on.
 */
const chair = async (change: () => void) => {
  await act(async () => {
    kit.chair.update(change);
    await kit.flush();
  });
};
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await kit.flush();
  });
};

/**
 * The parentheses are needed because a statement starting with a brace would be read as a block.
 * The assignment has to finish before the power press, which already uses kit.
 */
async function openChair(family: '4317' | '6250') {
  ({ kit, manager, ref } = await openChairStack(family, REAL));
  await act(async () => {
    fireEvent.press(get('device-home-power'));
    await kit.flush();
  });
}

beforeEach(() => {
  // nextTick stays real, so work queued through it still runs while the test holds the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // The phone's back button is Android's.
  jest.replaceProperty(Platform, 'OS', 'android');
  backHandlerStandIn.reset();
  soundStandIn.reset();
});

afterEach(() => {
  resetMusic();
  // The optional calls cover a first test that failed before openChair assigned anything. Real
  // timers return last, so this clean-up still runs on the fake clock.
  manager?.destroyGlobalTimer();
  kit?.done();
  eventBus.removeAllListeners();
  jest.useRealTimers();
});

describe('chair screens on the stack', () => {
  it('stops a held pose button when the back button leaves the page, and the chair home screen takes its back button again', async () => {
    await openChair('6250');
    await act(async () => {
      fireEvent.press(get('folder-PersonalizePose'));
      await kit.flush();
    });
    expect(top().name).toBe('MassagePose');
    expect(manager.isChairAdjusting).toBe(true);

    // Drops the frames sent while the pages opened, so the list compared below starts with the
    // hold.
    kit.chair.clearReceived();
    // No pressOut follows: the finger is still down when the page leaves, so the stop frame cannot
    // come from a release.
    fireEvent(get('hold-legUp'), 'pressIn');
    await settle();
    act(() => void backHandlerStandIn.press());
    await settle();
    expect(top().name).toBe('DeviceHome');
    // The move at the touch, its stop when the page left, and nothing else.
    expect(kit.chair.receivedHex(0)).toEqual(['fd807f', 'fd827d']);
    expect(manager.isChairAdjusting).toBe(false);
    expect(manager.currentPage).toBe('DeviceHome');

    // The chair home screen's own handler: it drops the link and goes home.
    expect(backHandlerStandIn.press()).toBe(true);
    await tick(100);
    expect(kit.connector.isBleConnected).toBe(false);
    expect(top().name).toBe('Home');
  });

  describe('the pose page taken away by another screen ends the adjusting mark', () => {
    const openPose = async (from: 'DeviceHome' | 'MassagePage') => {
      if (from === 'MassagePage') {
        // The running program alone brings MassagePage to the front. It has to be there first,
        // because pose-button is pressed on it.
        await chair(() => kit.chair.runProgram(30));
        expect(top().name).toBe('MassagePage');
      }
      await act(async () => {
        fireEvent.press(get(from === 'DeviceHome' ? 'folder-PersonalizePose' : 'pose-button'));
        await kit.flush();
      });
      expect(top().name).toBe('MassagePose');
      expect(manager.isChairAdjusting).toBe(true);
    };
    /** A program running on the chair opens the running page from the chair home screen again. */
    const runningPageOpensAgain = async () => {
      manager.globalTimerEvent();
      await chair(() => {
        // The cases that get here have switched the chair off, so power is set before the next
        // program starts.
        kit.chair.set('StatusPower', true);
        kit.chair.runProgram(32);
      });
      // Only the page in front after these 16 seconds is checked, not the moment at which it
      // opened.
      await tick(16_000);
      expect(top().name).toBe('MassagePage');
    };

    // Each row holds the test name, the page the pose page is opened from, the step that takes it
    // away, and whether DeviceHome is then in front. Only in that last case is reopening the
    // running page checked as well.
    it.each([
      [
        'the running page ends when the chair is switched off',
        'MassagePage' as const,
        async () => {
          await chair(() => kit.chair.switchOff());
          expect(stack()).toEqual(['Home', 'DeviceHome']);
        },
        true,
      ],
      [
        'a shoulder-height check starts, then the running page ends',
        'DeviceHome' as const,
        async () => {
          await chair(() => {
            kit.chair.runProgram(30);
            kit.chair.startHeightCheck(60_000, 60_000);
          });
          expect(top().name).toBe('BodyHeightCheck');
          // The mark must already be gone while the check page is in front, not just after the
          // whole path has ended.
          expect(manager.isChairAdjusting).toBe(false);
          await chair(() => kit.chair.endHeightCheck());
          expect(top().name).toBe('MassagePage');
          await chair(() => kit.chair.switchOff());
          expect(stack()).toEqual(['Home', 'DeviceHome']);
        },
        true,
      ],
      [
        'a jump to a tab page',
        'DeviceHome' as const,
        async () => {
          act(() => NavigationService.navigate('Service'));
          await settle();
        },
        false,
      ],
      [
        'the link is lost for good',
        'DeviceHome' as const,
        async () => {
          // The event goes straight onto the bus and the simulated chair is left alone, so this
          // covers the app's answer to the event.
          act(() => void eventBus.emit('bleConnectorDisconnectNotify', 'disconnect'));
          await settle();
          expect(top().name).toBe('Home');
        },
        false,
      ],
    ])('%s', async (_path, from, takeAway, chairHomeBeneath) => {
      await openChair('6250');
      await openPose(from);
      await takeAway();
      expect(manager.isChairAdjusting).toBe(false);
      if (chairHomeBeneath) await runningPageOpensAgain();
    });
  });

  it('the screens above the chair home screen close by their back steps only: no swipe-back, which would skip them', async () => {
    await openChair('6250');
    // Only an explicit false counts as blocked. With gestureEnabled unset, or no options at all,
    // the comparison gives true.
    const swipeBack = () => (ref.getCurrentOptions() as { gestureEnabled?: boolean } | undefined)?.gestureEnabled !== false;
    expect(swipeBack()).toBe(true);
    await chair(() => kit.chair.runProgram(30));
    expect(top().name).toBe('MassagePage');
    expect(swipeBack()).toBe(false);
    await act(async () => {
      fireEvent.press(get('pose-button'));
      await kit.flush();
    });
    expect(top().name).toBe('MassagePose');
    expect(swipeBack()).toBe(false);
    await chair(() => kit.chair.startHeightCheck(60_000, 60_000));
    expect(top().name).toBe('BodyHeightCheck');
    expect(swipeBack()).toBe(false);
  });

  it('a height check reached again under the running page follows the chair: scan view, beeps, on to the running page, home on power off', async () => {
    await openChair('6250');
    // A program started from the chair home screen runs the shoulder-height check.
    await chair(() => {
      kit.chair.runProgram(30);
      kit.chair.startHeightCheck(60_000, 60_000);
    });
    expect(top().name).toBe('BodyHeightCheck');
    await chair(() => kit.chair.endHeightCheck());
    // The check page stays beneath the running page, which is what lets the next check return to
    // it.
    expect(stack()).toEqual(['Home', 'DeviceHome', 'BodyHeightCheck', 'MassagePage']);

    // The chair checks again: the old check screen comes back to the front.
    manager.globalTimerEvent();
    await chair(() => kit.chair.startHeightCheck(60_000, 60_000));
    // Three entries show that the existing check page was reused and the running page above it
    // removed; a second push would have made five.
    expect(stack()).toEqual(['Home', 'DeviceHome', 'BodyHeightCheck']);
    expect(manager.currentPage).toBe('BodyHeightCheck');
    expect(screen.queryByTestId('height-adjust', { includeHiddenElements: true })).toBeNull();
    expect(get('height-spinner')).toBeTruthy();

    await chair(() => kit.chair.enterHeightAdjust());
    expect(get('height-adjust')).toBeTruthy();
    // Earlier sounds stay in the list, so it is counted just before the clock moves. A higher
    // count afterwards means new beeps within those 2000 ms.
    const beeps = soundStandIn.sounds.length;
    await tick(2000);
    expect(soundStandIn.sounds.length).toBeGreaterThan(beeps);

    await chair(() => kit.chair.endHeightCheck());
    expect(top().name).toBe('MassagePage');

    // A third check, ended by switching the chair off while adjusting: back to the chair home
    // screen, and the beeps end with the check page.
    await chair(() => kit.chair.startHeightCheck(60_000, 60_000));
    expect(top().name).toBe('BodyHeightCheck');
    await chair(() => kit.chair.enterHeightAdjust());
    // Checked as true first, so the false at the end shows a real change and not a flag that was
    // never set.
    expect(manager.bodyheightCheckCount).toBe(true);
    await chair(() => kit.chair.set('StatusPower', false));
    expect(top().name).toBe('DeviceHome');
    expect(manager.bodyheightCheckCount).toBe(false);
  });

  it('shows the new title at once when the running page is opened again with another program', async () => {
    await openChair('6250');
    await chair(() => kit.chair.runProgram(30));
    expect(top().name).toBe('MassagePage');
    expect(screen.getByText('快速放松')).toBeTruthy();
    // The chair still runs program 30. Its timers stop and nothing is flushed before the title is
    // read, so the new title comes from the route params.
    kit.chair.stopTimers();
    act(() =>
      NavigationService.navigate('MassagePage', {
        ...(top().params as RootStackParamList['MassagePage']),
        program: 'CmdSpecial2On',
      } as never),
    );
    expect(screen.getByText('脊柱呵护')).toBeTruthy();
    expect(screen.queryByText('快速放松')).toBeNull();
  });
});
