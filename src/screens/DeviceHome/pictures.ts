import type { ImageSourcePropType } from 'react-native';

import CorvaneKt from '../../cloud/CorvaneKt';

type Pictures = Record<string, ImageSourcePropType | undefined>;

/** Catalogue pictures by key; a missing key gives none (drawn empty). */
export function icon(key: string): ImageSourcePropType | undefined {
  return (CorvaneKt.imageManager?.icons as Pictures | undefined)?.[key];
}

export function icon4317(key: string): ImageSourcePropType | undefined {
  return (CorvaneKt.imageManager?.icons_4317 as Pictures | undefined)?.[key];
}

/** Pictures the screen takes from the pictures folder by file. */
export const files = {
  back_white: require('../../images/back_white.png'),
  Home_Kaiguan_01_Y: require('../../images/Home_Kaiguan_01_Y.png'),
  Home_Kaiguan_01_N: require('../../images/Home_Kaiguan_01_N.png'),
  icon_arrow_right: require('../../images/icon_arrow_right.png'),
  icon_arrow_down: require('../../images/icon_arrow_down.png'),
} as const;
