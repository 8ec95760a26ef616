import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import type { ContactRow } from '../../utils/menuTables';
import { safeJson } from '../../utils/redact';

/**
 * The contact page's own lines, kept for the whole process: the built-in company data until the
 * cloud's contact entry replaces it.
 */
export const contactLines: ContactRow[] = [
  { title: 'AskLine', detail: '0571-5550100' },
  { title: 'BusinessLine', detail: '400-555-0100' },
  { title: 'Address', detail: 'AddressDetail' },
];

const field = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** Takes the lines from the first entry of a contact answer; an empty answer changes nothing. */
export function formatContentLink(list: readonly Record<string, unknown>[], lines: ContactRow[] = contactLines): void {
  const first = list[0];
  if (!first) {
    VEQLog('[ContactUs.formatContentLink] empty answer');
    return;
  }
  VEQLog(`[ContactUs.formatContentLink] first: ${safeJson(first)}`);
  const fromCloud: Record<string, string> = {
    AskLine: field(first.phone_busi),
    BusinessLine: field(first.phone_tech),
    Address: field(first.address),
  };
  lines.forEach((line) => {
    if (line.title in fromCloud) line.detail = fromCloud[line.title];
  });
}

/**
 * What a line shows: its label, then its detail when there is one. The address is a text key when
 * built in; an address from the cloud is no key and is shown as it came.
 */
export function contactLineText(line: ContactRow): string {
  const label = translate(line.title) ?? '';
  if (!line.detail) return label;
  const detail = line.title === 'Address' ? (translate(line.detail) ?? line.detail) : line.detail;
  return `${label}${detail}`;
}
