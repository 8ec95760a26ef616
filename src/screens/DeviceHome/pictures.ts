/** Pictures the screen takes from the pictures folder by file; catalogue pictures come from the shared lookup. */
export const files = {
  back_white: require('../../images/back_white.png'),
  Home_Kaiguan_01_Y: require('../../images/Home_Kaiguan_01_Y.png'),
  Home_Kaiguan_01_N: require('../../images/Home_Kaiguan_01_N.png'),
  icon_arrow_right: require('../../images/icon_arrow_right.png'),
  icon_arrow_down: require('../../images/icon_arrow_down.png'),
} as const;
