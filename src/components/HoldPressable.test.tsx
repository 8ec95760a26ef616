/**
 * The hold control against the simulated chair behind the real connector: whatever the user, the
 * screen, the app and the link do, every move frame the chair receives is followed by exactly one
 * stop frame, and the chair no longer counts as adjusted once the hold is over.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render } from '@testing-library/react-native';
import fc from 'fast-check';

import { fakeAppState, makeLinkKit, type LinkKit } from '../chair/bleTestKit';
import type { HoldSpec } from '../chair/chairHold';
import { setChairServices } from '../chair/chairServices';
import { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import { mappingCommand } from '../chair/ProtocolMapping';
import { backHandler, backHandlerStandIn } from '../platform/backHandler';
import { eventBus } from '../utils/eventBus';
import HoldPressable from './HoldPressable';

jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
jest.mock('../platform/appState', () => ({ appState: jest.requireActual('../chair/bleTestKit').fakeAppState() }));
const appStateStandIn = jest.requireMock('../platform/appState').appState as ReturnType<typeof fakeAppState>;

const POWER = '0x0004_6';
const frame = (code: number) => [0xfd, code, 0xff - code].map((b) => b.toString(16).padStart(2, '0')).join('');

/** The two kinds of hold: the position arrows move at the long press, the pose buttons at the touch. */
const KINDS = {
  arrow: { move: 'CmdUpMsg', stop: 'CmdUDStopMsg', moveAt: 'longPress', moveCode: 70, stopCode: 72 },
  pose: { move: 'CmdLegUp', stop: 'CmdLegStop', moveAt: 'pressIn', moveCode: 128, stopCode: 130 },
} as const;
type Kind = keyof typeof KINDS;

/** A navigator's screen as far as a hold sees it: it can lose the front. */
function fakeNavigation() {
  let blurs: (() => void)[] = [];
  return {
    addListener(event: string, listener: () => void) {
      if (event === 'blur') blurs.push(listener);
      return () => (blurs = blurs.filter((l) => l !== listener));
    },
    blur: () => blurs.forEach((l) => l()),
  };
}

function Screen({ spec, shown, onBack }: { spec: HoldSpec; shown: boolean; onBack(): void }) {
  useEffect(() => {
    const sub = backHandler.addEventListener('hardwareBackPress', () => (onBack(), true));
    return () => sub.remove();
  }, [onBack]);
  return shown ? (
    <HoldPressable testID="hold" hold={spec}>
      {(held) => <Text>{held ? 'held' : 'free'}</Text>}
    </HoldPressable>
  ) : null;
}

type Step =
  | 'pressIn'
  | 'longPress'
  | 'release'
  | 'cancel'
  | 'hide'
  | 'show'
  | 'menuTimeout'
  | 'back'
  | 'blur'
  | 'background'
  | 'unmount'
  | 'linkDown'
  | 'linkUp';

const STEPS: Step[] = ['pressIn', 'longPress', 'release', 'cancel', 'hide', 'show', 'menuTimeout', 'back', 'blur', 'background', 'unmount', 'linkDown', 'linkUp'];

let kit: LinkKit;
// Views still mounted when a run failed half-way; the next run must not see their handlers.
const views: { unmount(): void }[] = [];
let manager: DeviceGlobalManager;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  backHandlerStandIn.reset();
});

afterEach(() => {
  views.splice(0).forEach((v) => v.unmount());
  manager?.destroyGlobalTimer();
  kit?.done();
  eventBus.removeAllListeners();
  appStateStandIn.set('active');
  jest.useRealTimers();
});

async function runSteps(kind: Kind, steps: Step[]) {
  const k = KINDS[kind];
  views.splice(0).forEach((v) => v.unmount());
  backHandlerStandIn.reset();
  kit = makeLinkKit({ family: '6250' });
  manager = new DeviceGlobalManager();
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  manager.globalTimerEvent();
  await kit.link();
  kit.chair.clearReceived();
  const peripheral = kit.connector.connectedDevice;
  const spec: HoldSpec = {
    device: kit.device as never,
    bleDevice: peripheral,
    attrStatus: { [POWER]: true },
    move: kind === 'pose' ? mappingCommand(k.move)! : k.move,
    stop: kind === 'pose' ? mappingCommand(k.stop)! : k.stop,
    moveAt: k.moveAt,
  };
  const navigation = fakeNavigation();
  let mounted = true;
  let shown = true;
  const tree = () => (
    <NavigationContext.Provider value={navigation as never}>
      {/* One host view at the root throughout, so queries keep their root across remounts. */}
      <View>{mounted ? <Screen spec={spec} shown={shown} onBack={() => (mounted = false)} /> : null}</View>
    </NavigationContext.Provider>
  );
  const view = render(tree());
  views.push(view);
  const settle = () => act(() => kit.flush());
  const redraw = async () => {
    view.rerender(tree());
    await settle();
  };

  // The model: whether the control is held, whether the link is up, and the frames it must cause.
  let held = false;
  let moved = false;
  let linked = true;
  const expected: string[] = [];
  // The frames again, with a mark where the link dropped: the rule holds within each link.
  const links: string[][] = [[]];
  const write = (hex: string) => (expected.push(hex), links.at(-1)!.push(hex));
  // A hold moves once; a move refused for want of a link still counts as its one try.
  const move = () => {
    if (!moved && linked) write(frame(k.moveCode));
    moved = true;
  };
  const end = () => {
    if (held && linked) write(frame(k.stopCode));
    held = false;
  };

  for (const step of steps) {
    const present = mounted && shown;
    switch (step) {
      case 'pressIn':
        if (!present) break;
        fireEvent(view.getByTestId('hold'), 'pressIn');
        if (!held) moved = false;
        if (!held && k.moveAt === 'pressIn') move();
        held = true;
        break;
      case 'longPress':
        if (!present) break;
        fireEvent(view.getByTestId('hold'), 'longPress');
        if (held && k.moveAt === 'longPress') move();
        break;
      // A scroll that takes the gesture ends the press with a press-out, as a release does.
      case 'release':
      case 'cancel':
        if (!present) break;
        fireEvent(view.getByTestId('hold'), 'pressOut');
        end();
        break;
      case 'hide':
        shown = false;
        end();
        await redraw();
        break;
      case 'show':
        shown = true;
        await redraw();
        break;
      case 'menuTimeout':
        await act(async () => {
          jest.advanceTimersByTime(16_000);
        });
        break;
      case 'back':
        if (!mounted) break;
        act(() => void backHandlerStandIn.press());
        end();
        await redraw();
        break;
      case 'blur':
        if (mounted) act(() => navigation.blur());
        if (mounted) end();
        break;
      case 'background':
        act(() => appStateStandIn.set('background'));
        if (mounted) end();
        act(() => appStateStandIn.set('active'));
        break;
      case 'unmount':
        if (mounted) end();
        mounted = !mounted;
        await redraw();
        break;
      case 'linkDown':
        if (!linked) break;
        kit.chair.dropLink();
        linked = false;
        links.push([]);
        break;
      case 'linkUp':
        if (linked) break;
        await kit.link();
        linked = kit.connector.isBleConnected;
        break;
    }
    await settle();
    expect(kit.chair.receivedHex(0)).toEqual(expected);
    expect(manager.isChairAdjusting).toBe(held);
  }
  if (mounted) end();
  mounted = false;
  await redraw();
  expect(kit.chair.receivedHex(0)).toEqual(expected);
  expect(manager.isChairAdjusting).toBe(false);
  return { expected, links, k };
}

describe('a chair hold', () => {
  it.each<[string, Kind, Step[], number[]]>([
    ['a quick tap on an arrow sends only the stop', 'arrow', ['pressIn', 'release'], [72]],
    ['a held arrow moves at the long press and stops at the release', 'arrow', ['pressIn', 'longPress', 'release', 'release'], [70, 72]],
    ['an arrow hidden by a status while held stops', 'arrow', ['pressIn', 'longPress', 'hide', 'release'], [70, 72]],
    ['an arrow held past the menu time-out stops once', 'arrow', ['pressIn', 'longPress', 'menuTimeout', 'release'], [70, 72]],
    ['a pose button held while the back button leaves the page stops', 'pose', ['pressIn', 'back'], [128, 130]],
    ['a pose button held while the app goes to the background stops', 'pose', ['pressIn', 'background', 'release'], [128, 130]],
    ['a pose button held while the screen loses the front stops', 'pose', ['pressIn', 'blur', 'longPress', 'release'], [128, 130]],
    ['a hold ending with the link down writes nothing', 'pose', ['pressIn', 'linkDown', 'release'], [128]],
    ['a screen opened again holds anew', 'arrow', ['unmount', 'unmount', 'pressIn', 'release'], [72]],
  ])('%s', async (_name, kind, steps, codes) => {
    const { expected } = await runSteps(kind, steps);
    expect(expected).toEqual(codes.map(frame));
  });

  it('writes exactly one stop after every move, whatever happens, and ends not adjusting', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom<Kind>('arrow', 'pose'), fc.array(fc.constantFrom(...STEPS), { maxLength: 14 }), async (kind, steps) => {
        const { links, k } = await runSteps(kind, steps);
        // The chair got what the model says after every step (one stop per hold); here the rule
        // itself, link by link: a move is followed by a stop before anything else, unless the link
        // dropped right after it; the link that stays up ends with the chair still.
        links.forEach((frames, i) => {
          const last = i === links.length - 1;
          frames.forEach((hex, j) => {
            if (hex === frame(k.moveCode) && (last || j + 1 < frames.length)) expect(frames[j + 1]).toBe(frame(k.stopCode));
          });
        });
        views.splice(0).forEach((v) => v.unmount());
        kit.done();
        eventBus.removeAllListeners();
        manager.destroyGlobalTimer();
        backHandlerStandIn.reset();
      }),
      { numRuns: 60 },
    );
  });
});
