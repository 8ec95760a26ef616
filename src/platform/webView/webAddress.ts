/**
 * What a web view may load. A content address comes from outside: only https addresses load. A
 * javascript: or data: address would run its script inside the app (in the browser build, with the
 * app's own origin), a file: address would read the phone's files, an intent: one would start
 * another app, and plain http can be changed on its way.
 */

import { translate } from '../../utils/I18n';

/** The notice for an address the web view does not load. */
export const refusedAddressNotice = (): string => translate('web_address_refused') ?? '';

/** The address a web view may load (trimmed), or none. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  return /^https:\/\/[^\s/?#]+[^\s]*$/i.test(trimmed) ? trimmed : undefined;
}

/**
 * What the phone's web view does with a navigation inside the page: load it, ask the user before
 * handing a phone or message link to the phone, or refuse it.
 */
export type Navigation = { kind: 'load' } | { kind: 'ask'; question: string } | { kind: 'refuse' };

const PHONE_LINK = /^(tel|sms):([^?;]*)/i;

export function navigationOf(url: unknown): Navigation {
  if (typeof url !== 'string') return { kind: 'refuse' };
  // A frame's or the empty page's blank document.
  if (url === 'about:blank' || webAddress(url) === url) return { kind: 'load' };
  const link = PHONE_LINK.exec(url);
  if (!link) return { kind: 'refuse' };
  let number: string;
  try {
    number = decodeURIComponent(link[2]).trim();
  } catch {
    return { kind: 'refuse' };
  }
  if (!/^\+?[0-9][0-9 ()-]{0,31}$/.test(number)) return { kind: 'refuse' };
  const ask = translate(link[1].toLowerCase() === 'tel' ? 'web_call_ask' : 'web_sms_ask') ?? '';
  const question = `${ask} ${number}？`;
  return { kind: 'ask', question };
}
