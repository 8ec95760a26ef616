/*
 * Renders the body picture with and without a record and compares the image source and the style
 * of the legend texts.
 */
import { render, screen } from '@testing-library/react-native';

import { renderBodyDesc } from './renderBodyDesc';

// The number 10 marks the grey picture, which tells the fallback from the 13 of the report.
jest.mock('../cloud/CorvaneKt', () => ({
  __esModule: true,
  default: { imageManager: { icons: { bodyGrey: 10 } } },
}));

it('draws the graded picture, or the grey one without a record, beside the three grades', () => {
  render(renderBodyDesc({ image: 13 }, { imageWidth: 100, imageHeight: 200, fontSize: 12 }));
  expect(screen.getByTestId('body-desc-image').props.source).toBe(13);
  expect(['健康', '中度疲劳', '重度疲劳'].map((t) => screen.getByText(t).props.style)).toEqual(
    Array(3).fill({ color: '#BEBEBE', fontSize: 12 }),
  );
  screen.unmount();
  render(renderBodyDesc(undefined, {}));
  expect(screen.getByTestId('body-desc-image').props.source).toBe(10);
});
