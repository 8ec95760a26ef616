/*
 * Exercises the partner registration with the global fetch replaced, so that no request goes out.
 * The replaced fetch shows the URL and body that were sent, the replaced VEQLog collects what was
 * logged, and both outcomes of the request are checked. The base64 encoder is tested apart, with
 * fixed results.
 */
import { registerJingFanUser } from './registerJingFanUser';
import { encodeBytes, encodeText } from './partnerEncoder';
import * as fileSave from '../utils/fileSave';
import { magicConfig } from '../config/magicConfig';

describe('registerJingFanUser', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(fileSave, 'VEQLog').mockImplementation((l) => void lines.push(l));
  });
  afterEach(() => jest.restoreAllMocks());

  it('posts the encoded phone as name and password, and settles with the answer', async () => {
    const fetchMock = jest.fn().mockResolvedValue({ json: async () => ({ errcode: 3 }) });
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(registerJingFanUser('13800000000')).resolves.toEqual({ errcode: 3 });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${magicConfig.application.jingfan.url}/V2.0/register_step_2`);
    expect(init.method).toBe('POST');
    const body = JSON.parse(init.body);
    expect(Object.keys(body)).toEqual(['channel_id', 'channel_secret', 'phone_num', 'password']);
    expect(body.phone_num).toBe(encodeText('13800000000'));
    expect(body.password).toBe(body.phone_num);
    // The request line drops only the phone number beforehand, so keeping the secret and the
    // password out of the log rests on safeJson.
    const logged = lines.join('\n');
    expect(logged).not.toContain(magicConfig.application.jingfan.channel_secret);
    expect(logged).not.toContain(body.password);
  });

  it('fails with the request error', async () => {
    global.fetch = jest.fn().mockRejectedValue(new Error('offline')) as unknown as typeof fetch;
    await expect(registerJingFanUser('1')).rejects.toThrow('offline');
  });
});

it('encodes texts and bytes as base64', () => {
  expect(encodeText('AB')).toBe('QUI=');
  // The first three bytes give "/wAQ"; the lone 0x20 left over gives "IA" and two pads.
  expect(encodeBytes([0xff, 0x00, 0x10, 0x20])).toBe('/wAQIA==');
  expect(encodeBytes([])).toBe('');
});
