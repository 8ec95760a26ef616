/*
 * Counts calls to a mocked renderer to check the picture cache behind `serveMedia`: a call means a
 * miss, no call a hit. The cache belongs to the imported module and outlives each step, so the
 * steps build on one another and their order matters.
 */
import type { IncomingMessage, ServerResponse } from 'http';

import { renderPicture } from '../../scripts/generatePictures';
import { PICTURE_CACHE_LIMIT, serveMedia } from './mediaFiles';

jest.mock('../../scripts/generatePictures', () => ({ renderPicture: jest.fn(() => Buffer.from('png')) }));

const render = renderPicture as jest.Mock;
const ask = (name: string) => {
  const res = { writeHead: jest.fn(), end: jest.fn() };
  expect(serveMedia({ method: 'GET', url: `/download/app/${name}.png`, headers: {} } as IncomingMessage, res as unknown as ServerResponse)).toBe(true);
  expect(res.end).toHaveBeenCalledWith(Buffer.from('png'));
};
const drawn = (names: string[]) => {
  // Forgets earlier calls but keeps the mocked PNG answer.
  render.mockClear();
  names.forEach(ask);
  return render.mock.calls.length;
};

it('keeps the pictures drawn last, up to its limit, and draws an older one again', () => {
  const names = Array.from({ length: PICTURE_CACHE_LIMIT }, (_, i) => `p${i}`);
  expect(drawn(names)).toBe(PICTURE_CACHE_LIMIT);
  // Each hit moves its name to the end, so a full pass leaves p0 oldest again.
  expect(drawn(names)).toBe(0);
  // p0 was asked for again last: one more name drops p1, the one used longest ago.
  expect(drawn(['p0', 'extra'])).toBe(1);
  expect(drawn(['p0'])).toBe(0);
  expect(drawn(['p1'])).toBe(1);
});
