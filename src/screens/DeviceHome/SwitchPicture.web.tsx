import React, { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { files } from './pictures';

const url = (source: ImageSourcePropType) => {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return `url(${JSON.stringify(uri ?? '')})`;
};
const ON = url(files.Home_Kaiguan_01_Y);
const OFF = url(files.Home_Kaiguan_01_N);

// The shown picture fills the switch as an image does with resizeMode "contain"; the other one is
// a background layer of size 0, which draws nothing but keeps its picture loaded for the next flip.
const base = { width: '100%', height: '100%', backgroundRepeat: 'no-repeat', backgroundPosition: 'center' };
const SHOWN_ON = { ...base, backgroundImage: `${ON}, ${OFF}`, backgroundSize: 'contain, 0 0' };
const SHOWN_OFF = { ...base, backgroundImage: `${OFF}, ${ON}`, backgroundSize: 'contain, 0 0' };

/**
 * The picture of a lamp or anion switch, on or off. In the browser a flip changes only the
 * background of one element: the page is repainted, but no layer of it changes, which on a page
 * this long costs the browser far more than the repaint.
 */
export const SwitchPicture = memo(function SwitchPicture({ on }: { on: boolean }) {
  return React.createElement('div', { style: on ? SHOWN_ON : SHOWN_OFF });
});
