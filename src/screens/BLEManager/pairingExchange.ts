/**
 * The chair firmware's pairing and Wi-Fi hand-over exchange: its fixed words, the credentials it
 * takes and how its replies are told apart.
 */

/** Fixed words agreed with the chair's firmware; replies are compared exactly, case included. */
export const PAIRING_WORDS = Object.freeze({
  /** App to chair, step 1: 8 capital letters. */
  hello: 'VXHELLOC',
  /** Chair to app, step 1: 12 ASCII characters. */
  ack: 'VXHELLO_OK!!',
  /** Chair to app, step 5: 4 capital letters. */
  done: 'DONE',
  /** App to chair, step 5: 8 ASCII characters. */
  doneAck: 'DONE_OK!',
});

/** Net-config start frame, written on the chair-frame characteristic, and the chair's answer. */
export const NET_CONFIG_START = Object.freeze([0xf1, 0xee, 0x11]);
export const NET_CONFIG_START_ANSWER = Object.freeze([0xf5, 0xee, 0x11]);
/** Step 4: tells the chair the MAC arrived. */
export const MAC_RECEIVED = Object.freeze([0x00, 0x00, 0x00, 0x00]);

/** The header's length is one byte: a longer credentials text cannot be announced. */
export const MAX_CREDENTIALS_BYTES = 255;

/** One byte per character; only used for the fixed ASCII words. */
export function asciiBytes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0;
    // A lone surrogate cannot be written in UTF-8: it becomes U+FFFD, as a text encoder does.
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return out;
}

export interface CredentialsFrames {
  /** 0x00 0x00 0x00 and the byte length of the credentials. */
  header: number[];
  /** The compact JSON {"SSID","PSK"} as UTF-8. */
  credentials: number[];
}

/**
 * The step-2 writes for a network name and password (both always present, empty ones as empty
 * texts), or nothing when the text would not fit the header's one length byte.
 */
export function credentialsFrames(ssid: string | undefined, psk: string | undefined): CredentialsFrames | undefined {
  const text = JSON.stringify({ SSID: String(ssid ?? ''), PSK: String(psk ?? '') });
  const credentials = utf8Bytes(text);
  if (credentials.length > MAX_CREDENTIALS_BYTES) return undefined;
  return { header: [0x00, 0x00, 0x00, credentials.length], credentials };
}

export type PairingReply = 'ack' | 'done' | 'mac' | 'other';

/** Tells a reply on the exchange characteristic apart by its content; the ack is never a MAC. */
export function classifyReply(text: string): PairingReply {
  if (text === PAIRING_WORDS.ack) return 'ack';
  if (text === PAIRING_WORDS.done) return 'done';
  if (text.length === 12) return 'mac';
  return 'other';
}

/** True when the collected bytes hold the net-config start answer in a row. */
export function holdsStartAnswer(bytes: ArrayLike<number>): boolean {
  const [a, b, c] = NET_CONFIG_START_ANSWER;
  for (let i = 0; i + 2 < bytes.length; i++) {
    if (bytes[i] === a && bytes[i + 1] === b && bytes[i + 2] === c) return true;
  }
  return false;
}
