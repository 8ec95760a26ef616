/**
 * The chair screens drawn frame by frame: a long-lived chair home screen and running page on the
 * real stack navigator, fed seeded random status frames, taps and navigation, must show after every
 * step what a screen freshly mounted over the same controller shows. A fresh mount draws every part
 * from the current snapshot; a part of the long-lived screen that skipped a drawing it needed shows
 * something else. On a failure fast-check prints the seed and the shortest sequence it found;
 * `DRAW_CHECK_SEED` replays or explores another seed.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, within, type RenderResult } from '@testing-library/react-native';
import { create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import fc from 'fast-check';

import NavigationService from '../app/NavigationService';
import type { LinkKit } from '../chair/bleTestKit';
import { DeviceGlobalManager } from '../chair/DeviceGlobalManager';
import { backHandlerStandIn } from '../platform/backHandler';
import { soundStandIn } from '../platform/sound/standIn';
import { eventBus } from '../utils/eventBus';
import { writeField } from '../../sim/chair/chairWire';
import DeviceHome from './DeviceHome';
import { DeviceHomeController } from './DeviceHome/DeviceHomeController';
import { resetMusic } from './DeviceHome/rhythmMusic';
import MassagePage from './MassagePage';
import { MassagePageController } from './MassagePage/MassagePageController';
import { openChairStack, type StackRef } from './testing/chairScreensStack';

jest.mock('../utils/fileSave', () => ({ VEQLog: () => undefined, isLogOn: () => false }));
jest.mock('../cloud/CorvaneKt', () => require('../cloud/testing/chairScreensCloud').chairScreensCloudModule());

/**
 * The screens' controllers, so that a fresh mount can be drawn over a live one: while `fresh` is
 * set, constructing a controller hands back that live one, and its mount and unmount do nothing.
 */
const mockControllers: { live: object[]; fresh: any } = { live: [], fresh: undefined };
function mockReusable(Base: any): any {
  return class extends Base {
    constructor(...args: unknown[]) {
      if (mockControllers.fresh) return mockControllers.fresh;
      super(...args);
    }
    mount(...args: unknown[]) {
      if (this === mockControllers.fresh) return;
      mockControllers.live.push(this);
      super.mount(...args);
    }
    unmount() {
      if (this === mockControllers.fresh) return;
      mockControllers.live = mockControllers.live.filter((c) => c !== this);
      super.unmount();
    }
  };
}
jest.mock('./DeviceHome/DeviceHomeController', () => {
  const actual = jest.requireActual('./DeviceHome/DeviceHomeController');
  return { ...actual, DeviceHomeController: mockReusable(actual.DeviceHomeController) };
});
jest.mock('./MassagePage/MassagePageController', () => {
  const actual = jest.requireActual('./MassagePage/MassagePageController');
  return { ...actual, MassagePageController: mockReusable(actual.MassagePageController) };
});

type Family = '4317' | '6250';
type Value = boolean | number;

/**
 * A step of a sequence. A status frame of a chair that is on sets `fields` on its current words; of a
 * chair that is off, it clears all but the anti-pinch bits, as the chair does.
 */
type Step =
  | { kind: 'frame'; on: boolean; fields: [string, Value][] }
  | { kind: 'repeat' }
  | { kind: 'earlier'; back: number }
  | { kind: 'press'; pick: number; testID?: string }
  | { kind: 'back' }
  | { kind: 'idle' };

const bool = [false, true];
// A few valid values each, so that values come back often.
const COMMON_FIELDS: Record<string, readonly Value[]> = {
  StatusPause: bool,
  StatusReset: bool,
  StatusTimeCount: [0, 10, 20],
  StatusPressure: [0, 2, 5],
  StatusPressurePosition: [0, 1, 7],
  StatusShoulderPressure: bool,
  StatusLegPressure: bool,
  StatusPosition: [0, 1],
  StatusPersonMode: [0, 1],
  Status4DPress: [0, 2, 4],
  StatusRoller: [0, 1, 3],
  StatusAcu: [0, 4, 8],
  StatusAnion: bool,
};
const FIELDS: Record<Family, Record<string, readonly Value[]>> = {
  '4317': {
    ...COMMON_FIELDS,
    StatusProgram: [0, 30, 157, 176, 177],
    StatusHeatBack: [0, 1, 3],
    StatusHeatLeg: [0, 2],
    StatusHeatWaist: [0, 3],
    StatusShouCangProgram: [0, 1, 2],
    StatusDangerFeet: bool,
    StatusDangerLeg: bool,
    StatusDangerHand: bool,
  },
  '6250': {
    ...COMMON_FIELDS,
    StatusProgram: [0, 30, 46, 157, 176],
    StatusHeatBack: bool,
    StatusHeatSeat: bool,
    StatusHeatWaist: bool,
  },
};

const fieldsArb = (family: Family) => Object.entries(FIELDS[family]).map(([name, values]) => fc.tuple(fc.constant(name), fc.constantFrom(...values)));

/**
 * Every value at once (a program starting changes most of them), or a massage of the user's own
 * choosing: no program, a technique and a part of the body.
 */
function wholeStatusArb(family: Family): fc.Arbitrary<[string, Value][]> {
  const manual = fc.tuple(
    fc.constant<[string, Value]>(['StatusProgram', 0]),
    fc.tuple(fc.constant('StatusPersonMode'), fc.constantFrom(...FIELDS[family].StatusPersonMode)),
    fc.tuple(fc.constant('StatusPosition'), fc.constantFrom(...FIELDS[family].StatusPosition)),
  );
  return fc.oneof({ weight: 1, arbitrary: fc.tuple(...fieldsArb(family)) }, { weight: 2, arbitrary: manual });
}

function stepArb(family: Family): fc.Arbitrary<Step> {
  const fields = fieldsArb(family);
  // A few values change, or many of them at once.
  const changes = fc.oneof(fc.array(fc.oneof(...fields), { minLength: 1, maxLength: 3 }), wholeStatusArb(family));
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        kind: fc.constant('frame' as const),
        on: fc.oneof({ weight: 5, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
        fields: changes,
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'repeat' as const }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('earlier' as const), back: fc.integer({ min: 1, max: 4 }) }) },
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('press' as const), pick: fc.nat(40) }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'back' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'idle' as const }) },
  );
}

const OFF: Step = { kind: 'frame', on: false, fields: [] };
const COMES_BACK: Step = { kind: 'earlier', back: 1 };

/**
 * What a user and the chair do, a step or two at a time. Besides single steps: the chair switched off
 * and on again, resuming what it did, often right after a tap or a page change; and a status that
 * comes back, as the very next frame after a tap or a page change, to one of a few steps before (the
 * chair did not take the command, or its own remote undid it). A part that its parent drew for the
 * tap, the page change or the power off must then draw the value that came back.
 */
function movesArb(family: Family): fc.Arbitrary<Step[]> {
  const interaction = fc.oneof(
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('press' as const), pick: fc.nat(40) }) },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: 'back' }) },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: 'idle' }) },
  );
  const move = fc.oneof(
    { weight: 5, arbitrary: stepArb(family).map((step) => [step]) },
    {
      weight: 2,
      arbitrary: fc.option(interaction, { nil: undefined, freq: 2 }).map((step) => (step ? [step, OFF, COMES_BACK] : [OFF, COMES_BACK])),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(interaction, fc.integer({ min: 1, max: 3 })).map(([step, back]): Step[] => [step, { kind: 'earlier', back }]),
    },
  );
  // Short sequences, many of them: the chair's first frame reports all it does (it may already be
  // massaging when the screen opens), and what goes wrong shows a few steps after.
  return fc
    .tuple(wholeStatusArb(family), fc.array(move, { minLength: 1, maxLength: 8, size: 'max' }))
    .map(([fields, moves]) => [{ kind: 'frame' as const, on: true, fields }, ...moves.flat()]);
}

// What a user taps on the screen in front: folders, their rows, the running page's tiles, menus and heat.
const PRESSABLE: Record<string, RegExp> = {
  DeviceHome: /^(folder-(?!PersonalizePose)\w+|personal-Cmd\w+|manual-\w+|device-home-power)$/,
  MassagePage: /^(tile-Status\w+|mode-button|position-button|pop-entry-.+|menu-row-\d+|timer-button|heat-\w+|bottom-(air|acu)|massage-(pause|power)|shoucang-(star|ok|cancel))$/,
};

let kit: LinkKit;
let manager: DeviceGlobalManager;
let ref: StackRef;
let app: RenderResult;
/** The chair's words after each step, for statuses that come back to an earlier one. */
let history: number[][];

const settle = () =>
  act(async () => {
    await kit.flush();
  });
const top = () => {
  const state = ref.getRootState()!;
  return state.routes[state.index].name;
};

async function openChair(family: Family): Promise<void> {
  mockControllers.live = [];
  ({ kit, manager, ref, app } = await openChairStack(family, { DeviceHome, MassagePage }));
  manager.globalTimerEvent();
}

function closeChair(): void {
  app.unmount();
  resetMusic();
  manager.destroyGlobalTimer();
  kit.done();
  eventBus.removeAllListeners();
}

/** Runs `step`; says what it did (a tap names what it tapped). */
async function run(step: Step): Promise<string> {
  const { chair } = kit;
  const did = JSON.stringify(step);
  switch (step.kind) {
    case 'frame':
      await act(async () => {
        if (step.on) {
          writeField(chair.words, chair.field('StatusPower')!, true);
          for (const [name, value] of step.fields) writeField(chair.words, chair.field(name)!, value);
        } else {
          chair.words = chair.words.map((w, i) => (i === 0 ? w & 0x7 : 0));
        }
        chair.sendStatus();
        await kit.flush();
      });
      return did;
    case 'earlier': {
      // The chair goes back to what it reported a few steps ago (off and on again, a program resumed).
      const words = history[Math.max(0, history.length - 1 - step.back)];
      await act(async () => {
        chair.words = [...words];
        chair.sendStatus();
        await kit.flush();
      });
      return did;
    }
    case 'repeat':
      await act(async () => {
        chair.sendStatus();
        await kit.flush();
      });
      return did;
    case 'press': {
      const front = top();
      const pattern = PRESSABLE[front];
      const screens = app.queryAllByTestId(`screen-${front}`, { includeHiddenElements: true });
      if (!pattern || screens.length === 0) return `${did}: nothing to tap`;
      const inFront = within(screens.at(-1)!);
      const ids = [...new Set(inFront.queryAllByTestId(pattern, { includeHiddenElements: true }).map((n) => n.props.testID as string))].sort();
      if (ids.length === 0 && !step.testID) return `${did}: nothing to tap`;
      const id = step.testID ?? ids[step.pick % ids.length];
      await act(async () => {
        fireEvent.press(inFront.getAllByTestId(id, { includeHiddenElements: true })[0]);
        await kit.flush();
      });
      // Past the buttons' click delay.
      await act(async () => {
        jest.advanceTimersByTime(1500);
        await kit.flush();
      });
      return `tap ${id}`;
    }
    case 'back':
      if (top() !== 'DeviceHome' && top() !== 'Home') {
        act(() => NavigationService.back());
        await settle();
      }
      return did;
    case 'idle':
      // Long enough for the idle jump from the chair home screen to the running page.
      await act(async () => {
        jest.advanceTimersByTime(16_000);
        await kit.flush();
      });
      return did;
  }
}

/** The host elements under `node` with their props (handlers left out), as plain data. */
function hostTree(node: ReactTestInstance | string): unknown {
  if (typeof node === 'string') return node;
  const children = node.children.map(hostTree);
  if (typeof node.type !== 'string') return children.length === 1 ? children[0] : children;
  const props: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(node.props)) if (k !== 'children' && typeof v !== 'function') props[k] = v;
  return { type: node.type, props, children };
}

const brief = (v: unknown) => JSON.stringify(v).slice(0, 400);

/** The first place where two host trees differ, as a path, or undefined. */
function firstDifference(a: unknown, b: unknown, path = ''): string | undefined {
  if (JSON.stringify(a) === JSON.stringify(b)) return undefined;
  if (Array.isArray(a) && Array.isArray(b) && a.length === b.length) {
    for (let i = 0; i < a.length; i++) {
      const d = firstDifference(a[i], b[i], `${path}[${i}]`);
      if (d) return d;
    }
  }
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    const x = a as { type?: string; props?: { testID?: string }; children?: unknown };
    const y = b as typeof x;
    const here = `${path}/${x.type ?? '?'}${x.props?.testID ? `#${x.props.testID}` : ''}`;
    if (x.type === y.type && JSON.stringify(x.props) === JSON.stringify(y.props)) return firstDifference(x.children, y.children, here);
    return `${here}: ${brief(x.props)} shown, a fresh screen shows ${brief(y.props)}`;
  }
  return `${path}: ${brief(a)} shown, a fresh screen shows ${brief(b)}`;
}

const SCREENS = { DeviceHome, MassagePage } as const;
const CONTROLLERS = { DeviceHome: DeviceHomeController, MassagePage: MassagePageController } as const;

/** Each mounted chair screen, compared with a fresh mount over its controller. */
function compareWithFreshMounts(): void {
  for (const name of ['DeviceHome', 'MassagePage'] as const) {
    const mounted = app.queryAllByTestId(`screen-${name}`, { includeHiddenElements: true });
    const controllers = mockControllers.live.filter((c) => c instanceof CONTROLLERS[name]);
    expect(mounted.length).toBe(controllers.length);
    mounted.forEach((live, i) => {
      const controller = controllers[i];
      // The params the live screen was last drawn with (the chair home screen keeps them private).
      const params = controller instanceof MassagePageController ? controller.getParams() : (controller as unknown as { params: unknown }).params;
      const Screen = SCREENS[name] as React.ComponentType<any>;
      mockControllers.fresh = controller;
      // A renderer of its own: the testing library's screen stays the live one.
      let fresh: ReactTestRenderer | undefined;
      try {
        act(() => {
          fresh = create(<Screen route={{ key: `fresh-${name}`, name, params }} navigation={{}} />);
        });
        const shown = fresh!.root.find((n) => typeof n.type === 'string' && n.props.testID === `screen-${name}`);
        const difference = firstDifference(hostTree(live), hostTree(shown));
        if (difference) throw new Error(`${name} differs from a fresh mount at ${difference}`);
      } finally {
        act(() => fresh?.unmount());
        mockControllers.fresh = undefined;
      }
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.replaceProperty(Platform, 'OS', 'android');
  backHandlerStandIn.reset();
  soundStandIn.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

const seed = process.env.DRAW_CHECK_SEED ? Number(process.env.DRAW_CHECK_SEED) : 20270101;

/** Opens the chair, switches it on and runs `steps`, comparing every chair screen with fresh mounts after each. */
async function runSequence(family: Family, steps: Step[]): Promise<void> {
  await openChair(family);
  try {
    await act(async () => {
      fireEvent.press(app.getByTestId('device-home-power', { includeHiddenElements: true }));
      await kit.flush();
    });
    // Past the power button's click delay, in which the screen takes no status.
    await act(async () => {
      jest.advanceTimersByTime(1500);
      await kit.flush();
    });
    compareWithFreshMounts();
    history = [[...kit.chair.words]];
    const done: string[] = [];
    for (const step of steps) {
      done.push(await run(step));
      history.push([...kit.chair.words]);
      try {
        compareWithFreshMounts();
      } catch (e) {
        if (e instanceof Error) e.message += `\nafter: ${done.join(', ')}`;
        throw e;
      }
    }
  } finally {
    closeChair();
  }
}

describe.each(['4317', '6250'] as const)('a %s chair', (family) => {
  it('shows after every status frame, tap and page change what fresh screens show', async () => {
    await fc.assert(
      fc.asyncProperty(movesArb(family), (steps) => runSequence(family, steps)),
      { seed, numRuns: Number(process.env.DRAW_CHECK_RUNS ?? 45), unbiased: true },
    );
    // Room for shrinking a failure, which replays many sequences; a passing run takes seconds.
  }, 600_000);
});

describe('a 4317 chair whose open mode folder is closed for it', () => {
  const kneadingWhole: [string, Value][] = [
    ['StatusPersonMode', 1],
    ['StatusPosition', 1],
  ];
  const openMode: Step = { kind: 'press', pick: 0, testID: 'folder-PersonalizeMode' };
  it.each<[string, Step[]]>([
    ['off and on again', [{ kind: 'frame', on: false, fields: [] }]],
    [
      'an automatic program (the idle jump to its running page)',
      [{ kind: 'frame', on: true, fields: [['StatusProgram', 30], ['StatusPersonMode', 0], ['StatusPosition', 0]] }, { kind: 'idle' }],
    ],
  ])('shows the mode and position that come back after %s', async (_how, closing) => {
    await runSequence('4317', [{ kind: 'frame', on: true, fields: kneadingWhole }, openMode, ...closing, { kind: 'frame', on: true, fields: kneadingWhole }]);
  });
});
