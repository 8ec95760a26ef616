/**
 * Reads the text of a chair's QR code. The code holds a JSON object; the app takes its text fields
 * `mac`, `product_key` and `unique_id` and ignores everything else.
 */

/** What a chair's QR code yields: only the fields the app reads, each a non-empty text. */
export interface DeviceQrCode {
  mac?: string;
  product_key?: string;
  unique_id?: string;
}

export type QrParseResult =
  /** The text held a record with at least one field (not necessarily one of ours). */
  | { kind: 'code'; code: DeviceQrCode }
  /** The text held no fields: empty, JSON null, a bare value or an empty record. */
  | { kind: 'empty' }
  /** The text could not be read: no chair's code. `message` says why, for the log, not the user. */
  | { kind: 'error'; message: string };

export const QR_FIELDS = ['mac', 'product_key', 'unique_id'] as const;

// A QR code holds at most about 3 kB; anything far longer is not a chair's code.
const MAX_TEXT_LENGTH = 8192;

/** Never throws: every outcome, failures included, is a result. */
export function parseQrText(text: unknown): QrParseResult {
  if (typeof text !== 'string') return { kind: 'empty' };
  const body = text.replace(/^\uFEFF/, '');
  if (body.trim() === '') return { kind: 'empty' };
  if (body.length > MAX_TEXT_LENGTH) return { kind: 'error', message: `QR text too long: ${body.length} characters` };
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (e) {
    return { kind: 'error', message: e instanceof Error && e.message ? e.message : 'QR text is not readable' };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return { kind: 'empty' };
  const source = value as Record<string, unknown>;
  if (Object.keys(source).length === 0) return { kind: 'empty' };
  const code: DeviceQrCode = {};
  for (const field of QR_FIELDS) {
    const v = Object.prototype.hasOwnProperty.call(source, field) ? source[field] : undefined;
    // A field that is not a text, or an empty one, counts as absent.
    if (typeof v === 'string' && v !== '') code[field] = v;
  }
  return { kind: 'code', code };
}
