/** The app's style constants: colours, font sizes, control heights and the font family. */

export const color = {
  /** Gradient pair of the background frames; both colours are the same, so the fill is plain. */
  primary: ['#13192D', '#13192D'] as const,
  background: '#F2F2F2',
  secondary: '#13192D',
  warn: '#E86848',
  secondaryBackground: '#FAFAFA',
  fontBlack: '#333',
  fontGray: '#ccc',
  fontGray2: '#999',
  fontGray3: '#f9f9f9',
  fontGray4: '#666',
  fontBlue: '#2174e5',
  seperator: '#EEEEEE',
} as const;

export const fontSize = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 16,
  lg: 17,
  xl: 18,
  xxl: 20,
} as const;

/** Button heights. */
export const btnSize = {
  lg: 55,
  md: 47,
} as const;

/** Text field heights. */
export const inputSize = {
  md: 52,
  xl: 60,
} as const;

export const fontFamily = 'PingFangSC-Regular';

const appTheme = { color, fontSize, btnSize, inputSize, fontFamily };
export default appTheme;
