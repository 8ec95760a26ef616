import React from 'react';
import type { ImageSourcePropType } from 'react-native';

import { files } from './pictures';

const url = (source: ImageSourcePropType) => {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return `url(${JSON.stringify(uri ?? '')})`;
};

const SWITCH_CLASS = 'chair-switch';

// Both pictures are background layers of the button; the shown one fills it as an image does with
// resizeMode "contain", the other has size 0, which draws nothing but keeps it loaded for the next
// flip. The checked state picks the sizes: a flip changes that one attribute, no style text is
// parsed again and no layer of the page changes.
const RULES = `
.${SWITCH_CLASS} {
  appearance: none; display: block; flex-shrink: 0; box-sizing: border-box;
  width: 50px; height: 30px; margin: 0; padding: 0; border: 0; cursor: pointer;
  background-color: transparent; background-repeat: no-repeat; background-position: center;
  background-image: ${url(files.Home_Kaiguan_01_Y)}, ${url(files.Home_Kaiguan_01_N)};
  background-size: 0 0, contain;
}
.${SWITCH_CLASS}[aria-checked="true"] { background-size: contain, 0 0; }
`;

if (typeof document !== 'undefined' && !document.getElementById('chair-switch-rules')) {
  const sheet = document.createElement('style');
  sheet.id = 'chair-switch-rules';
  sheet.textContent = RULES;
  document.head.appendChild(sheet);
}

/**
 * A lamp or anion switch, on or off, in the browser, drawn by the component that reads its status:
 * one button element that draws its picture as its background. A flip changes its checked state,
 * and nothing else of the page.
 */
export function renderSwitchButton({ testID, on, onPress }: { testID: string; on: boolean; onPress: () => void }): React.JSX.Element {
  return React.createElement('button', {
    type: 'button',
    role: 'switch',
    'aria-checked': on,
    'data-testid': testID,
    className: SWITCH_CLASS,
    onClick: onPress,
  });
}
