import type { ImageSourcePropType } from 'react-native';

import CorvaneKt from '../../cloud/CorvaneKt';

type PictureMap = Record<string, ImageSourcePropType | undefined>;

interface Catalogue {
  icons?: PictureMap;
  icons_4317?: PictureMap;
}

const catalogue = (): Catalogue | undefined => CorvaneKt.imageManager as Catalogue | undefined;

/** A picture of the general catalogue; a missing key draws nothing. */
export const icon = (key: string): ImageSourcePropType | undefined => catalogue()?.icons?.[key];
export const icon4317 = (key: string): ImageSourcePropType | undefined => catalogue()?.icons_4317?.[key];

/** Pictures the page takes from the pictures folder by file name. */
export const files = Object.freeze({
  back_white: require('../../images/back_white.png') as ImageSourcePropType,
  A011_ZD_Weizi_01_Y: require('../../images/A011_ZD_Weizi_01_Y.png') as ImageSourcePropType,
  A011_ZD_jiare_01_Y: require('../../images/A011_ZD_jiare_01_Y.png') as ImageSourcePropType,
  A011_ZD_jiare_01_N: require('../../images/A011_ZD_jiare_01_N.png') as ImageSourcePropType,
});
