/*
 * Renders the anti-pinch alarm for different flags and checks what is drawn: which marks appear,
 * which pictures are used and how the layers and slots are laid out. Pictures come from the real
 * catalogue class behind a mocked cloud module, so a wrong key shows up as a wrong source. Layout
 * is read from flattened styles, since nothing is measured in these tests.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { render4317FangJiaAlarm } from './render4317FangJiaAlarm';

// The picture helpers read only `imageManager` from this module, so that is all the mock supplies.
// The catalogue class is loaded inside the factory because jest lifts this call above the imports,
// where outer variables aren't ready.
jest.mock('../cloud/CorvaneKt', () => {
  const { imageSource } = jest.requireActual('../utils/imageSource');
  return { __esModule: true, default: { imageManager: new imageSource() } };
});

const tip = require('../images/VX4317/fangjia_tip.png');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** A picture frame's testID lands on its picture; the frame is the view around it. */
function frameStyleOf(testID: string) {
  // Climbs past the component instances, whose type is a function or object, to the first host
  // element, whose type is a string. Stopping at the direct parent could give a component's props
  // instead of the view's style.
  let frame = screen.getByTestId(testID).parent;
  while (frame && typeof frame.type !== 'string') frame = frame.parent;
  return StyleSheet.flatten(frame?.props.style);
}
/**
 * The result follows the fixed order feet, leg, hand, so the expected lists must be written in
 * that order. queryByTestId gives null for a missing mark, where getByTestId would throw.
 */
const marks = () =>
  (['feet', 'leg', 'hand'] as const).filter((part) => screen.queryByTestId(`fangjia-mark-${part}`) !== null);

describe('render4317FangJiaAlarm', () => {
  it.each([
    [true, false, true, ['feet', 'hand']],
    [true, true, true, ['feet', 'leg', 'hand']],
    [false, true, false, ['leg']],
    [false, false, false, []],
  ])('feet %s, leg %s, hand %s: marks on %j', (feet, leg, hand, expected) => {
    // The alarm is a plain function that returns an element, so it is called here, not mounted as
    // a component.
    render(render4317FangJiaAlarm(feet, leg, hand));
    expect(marks()).toEqual(expected);
    for (const part of expected) {
      const mark = screen.getByTestId(`fangjia-mark-${part}`);
      expect(mark.props.source).toEqual(tip);
      expect(styleOf(`fangjia-mark-${part}`)).toMatchObject({ width: 29, height: 29 });
    }
  });

  it('covers the screen with the background and centres the 355 by 450 panel and the 296 chair', () => {
    render(render4317FangJiaAlarm(true, false, false));
    expect(frameStyleOf('fangjia-alarm')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(frameStyleOf('fangjia-panel')).toMatchObject({ width: 355, height: 450, justifyContent: 'center' });
    expect(frameStyleOf('fangjia-chair')).toMatchObject({ width: 296, height: 296 });
  });

  it('draws the background stretched, the panel and the chair contained, from the catalogue', () => {
    render(render4317FangJiaAlarm(false, false, true));
    const pictureOf = (testID: string) => {
      const image = screen.getByTestId(testID);
      return [image.props.source, image.props.resizeMode];
    };
    expect(pictureOf('fangjia-alarm')).toEqual([require('../images/login_beijing_00_O.png'), 'stretch']);
    expect(pictureOf('fangjia-panel')).toEqual([require('../images/VX4317/fangjia_bk.png'), 'contain']);
    expect(pictureOf('fangjia-chair')).toEqual([require('../images/VX4317/fangjia_chair.png'), 'contain']);
  });

  it.each([
    ['fangjia-slots', { width: 49 }],
    ['fangjia-slot-feet', { height: 49, paddingTop: 20, left: 5, justifyContent: 'flex-end', alignItems: 'center' }],
    ['fangjia-slot-leg', { height: 32, paddingTop: 3, paddingRight: 25, alignItems: 'center' }],
    ['fangjia-slot-hand', { height: 29, top: -5, paddingRight: 15, alignItems: 'center' }],
  ])('%s is laid out as %j', (testID, style) => {
    // The slots are drawn whatever the flags are; only the marks inside them depend on the flags.
    render(render4317FangJiaAlarm(true, true, true));
    expect(styleOf(testID)).toMatchObject(style);
  });
});
