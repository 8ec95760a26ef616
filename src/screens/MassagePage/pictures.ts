import type { ImageSourcePropType } from 'react-native';

/** Pictures the page takes from the pictures folder by file name; catalogue pictures come from the shared lookup. */
export const files = Object.freeze({
  back_white: require('../../images/back_white.png') as ImageSourcePropType,
  A011_ZD_Weizi_01_Y: require('../../images/A011_ZD_Weizi_01_Y.png') as ImageSourcePropType,
  A011_ZD_jiare_01_Y: require('../../images/A011_ZD_jiare_01_Y.png') as ImageSourcePropType,
  A011_ZD_jiare_01_N: require('../../images/A011_ZD_jiare_01_N.png') as ImageSourcePropType,
});
