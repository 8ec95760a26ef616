import fc from 'fast-check';

import * as fileSave from './fileSave';
import { requestPermission, requestWeather } from './httpTools';
import { magicConfig } from '../config/magicConfig';
import { moritStandIn } from '../platform/morit';

const KEY = '0123456789abcdef0123456789abcdef';
const position = { longitude: 113.94, latitude: 22.54 };

let logLines: string[];
let fetchMock: jest.Mock;

beforeEach(() => {
  logLines = [];
  jest.spyOn(fileSave, 'VEQLog').mockImplementation((line) => void logLines.push(line));
  fetchMock = jest.fn();
  (globalThis as { fetch: unknown }).fetch = fetchMock;
});
afterEach(() => {
  jest.restoreAllMocks();
  moritStandIn.permission = 4;
});

const answer = (body: unknown) => fetchMock.mockResolvedValue({ json: async () => body });

/** 'granted', 'refused', or 'open' when the future has not settled after the bridge answered. */
async function outcome(status: number): Promise<string> {
  moritStandIn.permission = status;
  let result = 'open';
  // Handling both results here keeps a refusal from becoming an unhandled rejection.
  requestPermission().then(
    () => (result = 'granted'),
    () => (result = 'refused'),
  );
  // A promise that stays pending cannot be awaited, so a short wait stands for "not settled".
  await new Promise((resolve) => setTimeout(resolve, 5));
  return result;
}

describe('requestPermission', () => {
  it.each([
    [0, 'refused'],
    [2, 'refused'],
    [3, 'granted'],
    [4, 'granted'],
    [1, 'open'],
    [5, 'open'],
  ])('status %d: %s', async (status, expected) => {
    expect(await outcome(status)).toBe(expected);
  });
});

describe('requestWeather', () => {
  it('sends one GET with the key and "longitude,latitude", and gives `now`', async () => {
    answer({ code: '200', now: { temp: '22', text: '晴' } });
    await expect(requestWeather(KEY, position)).resolves.toEqual({ temp: '22', text: '晴' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    // The comma stays unescaped because the two coordinates are encoded separately and then
    // joined.
    expect(url).toBe(`${magicConfig.application.weather_url}/v7/weather/now?key=${KEY}&location=113.94,22.54`);
    expect(init).toEqual({ method: 'GET' });
  });

  it.each([
    ['the text "200"', '200'],
    ['the number 200', 200],
  ])('code as %s is a success', async (_label, code) => {
    answer({ code, now: { temp: '-3', text: '雪' } });
    await expect(requestWeather(KEY, position)).resolves.toMatchObject({ temp: '-3', text: '雪' });
  });

  it('gives the temperature and the weather as texts only', async () => {
    // The number 21 becomes the text "21", while the object under `text` is left out and not
    // turned into a string.
    answer({ code: '200', now: { temp: 21, text: { zh: '晴' }, icon: '100' } });
    await expect(requestWeather(KEY, position)).resolves.toEqual({ temp: '21' });
  });

  it('gives texts or fails with its notice, whatever the service answers', async () => {
    // Mixes arbitrary values with near-valid records, in which `temp` and `text` may each be
    // absent, so the success path is reached as well as the failures.
    const now = fc.oneof(fc.anything(), fc.record({ temp: fc.jsonValue(), text: fc.jsonValue() }, { requiredKeys: [] }));
    const body = fc.oneof(fc.anything(), fc.record({ code: fc.constantFrom('200', 200, 401), now }));
    await fc.assert(
      fc.asyncProperty(body, async (value) => {
        answer(value);
        // Each branch returns a boolean, and false fails the property. A weather record with no
        // fields passes, since `every` is true on an empty list.
        return requestWeather(KEY, position).then(
          (weather) => Object.values(weather).every((v) => typeof v === 'string'),
          (failure) => typeof failure?.message === 'string',
        );
      }),
      { numRuns: 200 },
    );
  });

  it.each([
    ['code 401', { code: 401, now: { temp: '1' } }],
    ['code "204"', { code: '204' }],
    ['no code', { now: { temp: '1' } }],
    ['code 200 without `now`', { code: '200' }],
    ['a list', [1, 2]],
  ])('%s fails with "获取天气失败"', async (_label, body) => {
    answer(body);
    await expect(requestWeather(KEY, position)).rejects.toEqual({ message: '获取天气失败' });
  });

  it.each([
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => fetchMock.mockResolvedValue({ json: async () => JSON.parse('<html>') })],
  ])('%s fails with the error and "获取天气异常"', async (_label, arrange) => {
    arrange();
    const failure = await requestWeather(KEY, position).catch((e) => e);
    expect(failure.message).toBe('获取天气异常');
    // The original error travels along in `err`, beside the translated message.
    expect(failure.err).toBeInstanceOf(Error);
  });

  it('never writes the key to the log', async () => {
    answer({ code: '200', now: { temp: '22', text: '晴' } });
    await requestWeather(KEY, position);
    // The second request fails on purpose, so the lines of the failure path are searched for the
    // key too.
    fetchMock.mockRejectedValue(new Error('refused'));
    await requestWeather(KEY, position).catch(() => undefined);
    // Without this, an empty log would pass the check for the key.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(KEY);
    expect(logLines.join('\n')).toContain('113.94,22.54');
  });
});
