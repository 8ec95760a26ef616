/*
 * Checks the helpers of the chair's pairing exchange without a Bluetooth link: the fixed words,
 * the framing of the credentials and the sorting of replies. Tables pin exact bytes and texts for
 * known cases, while a property test feeds generated pairs of strings to credentialsFrames to hold
 * its header and body together. The words are also compared with the simulated chair's defaults,
 * so a change on one side alone fails here.
 */
import fc from 'fast-check';

import { DEFAULT_PAIRING_WORDS } from '../../../sim/chair';
import {
  classifyReply,
  credentialsFrames,
  holdsStartAnswer,
  MAX_CREDENTIALS_BYTES,
  PAIRING_WORDS,
} from './pairingExchange';

describe('the firmware words', () => {
  it('have the shapes the firmware fixes and are the simulated chair\'s', () => {
    expect(PAIRING_WORDS.hello).toMatch(/^[A-Z]{8}$/);
    expect(PAIRING_WORDS.ack).toMatch(/^[\x20-\x7e]{12}$/);
    expect(PAIRING_WORDS.done).toMatch(/^[A-Z]{4}$/);
    expect(PAIRING_WORDS.doneAck).toMatch(/^[\x20-\x7e]{8}$/);
    expect({ ...PAIRING_WORDS }).toEqual(DEFAULT_PAIRING_WORDS);
  });
});

describe('credentialsFrames', () => {
  const text = (bytes: number[]) => Buffer.from(bytes).toString('utf8');

  it('announces a network named Home with an empty password as 24 bytes', () => {
    const frames = credentialsFrames('Home', '');
    // 0x18 is 24: 20 bytes of fixed JSON around the two texts, plus the 4 of "Home".
    expect(frames?.header).toEqual([0x00, 0x00, 0x00, 0x18]);
    expect(text(frames!.credentials)).toBe('{"SSID":"Home","PSK":""}');
    expect(frames!.credentials).toHaveLength(24);
  });

  it.each([
    ['quotes and backslashes are escaped', 'a"b\\c', 'p"w', '{"SSID":"a\\"b\\\\c","PSK":"p\\"w"}'],
    ['absent texts are sent empty', undefined, undefined, '{"SSID":"","PSK":""}'],
    ['characters beyond ASCII go as UTF-8', '家里的网', 'pässword', '{"SSID":"家里的网","PSK":"pässword"}'],
  ])('%s', (_what, ssid, psk, json) => {
    const frames = credentialsFrames(ssid, psk)!;
    expect(text(frames.credentials)).toBe(json);
    // The header counts bytes, not characters: the last row's JSON is 32 characters long but 41
    // bytes, as each Chinese character takes 3 and "ä" takes 2.
    expect(frames.header[3]).toBe(Buffer.byteLength(json, 'utf8'));
  });

  it('refuses a text whose length does not fit the header', () => {
    // 20 bytes of frame + 235 = 255 fits; one more does not.
    expect(credentialsFrames('x'.repeat(235), '')?.header[3]).toBe(255);
    // 20 + 236 = 256 would need a second length byte, so nothing is returned rather than a wrapped
    // length.
    expect(credentialsFrames('x'.repeat(236), '')).toBeUndefined();
  });

  it('always gives a header that matches the bytes, within one length byte', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' }), (ssid, psk) => {
        const frames = credentialsFrames(ssid, psk);
        // Generated texts may be too long to announce; that refusal has its own test above.
        if (!frames) return;
        expect(frames.header.slice(0, 3)).toEqual([0, 0, 0]);
        expect(frames.header[3]).toBe(frames.credentials.length);
        expect(frames.credentials.length).toBeLessThanOrEqual(MAX_CREDENTIALS_BYTES);
        expect(frames.credentials.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)).toBe(true);
      }),
    );
  });
});

describe('classifyReply', () => {
  // Any other text of 12 characters counts as a MAC, with no check for hex digits, so the
  // lower-case ack lands there too; 11 characters do not.
  it.each([
    ['VXHELLO_OK!!', 'ack'],
    ['DONE', 'done'],
    ['A4C138620001', 'mac'],
    ['not-a-mac-!!', 'mac'],
    ['vxhello_ok!!', 'mac'],
    ['done', 'other'],
    ['A4C13862000', 'other'],
    ['', 'other'],
  ])('%j is %s', (reply, kind) => expect(classifyReply(reply)).toBe(kind));
});

describe('holdsStartAnswer', () => {
  // The three bytes must be adjacent but may start anywhere: the second row matches from index 2.
  it.each([
    [[0xf5, 0xee, 0x11], true],
    [[0xfa, 0x01, 0xf5, 0xee, 0x11, 0x00], true],
    [[0xf5, 0xee], false],
    [[0xf5, 0x11, 0xee], false],
  ])('%j: %s', (bytes, found) => expect(holdsStartAnswer(bytes)).toBe(found));
});
