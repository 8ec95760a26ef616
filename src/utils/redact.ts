/**
 * The one redaction helper: every record that reaches the log goes through it.
 * Secret fields, and the user's phone number and profile, are replaced by "***" (so a reader still
 * sees that the field was there); phone numbers written into a log text are masked the same way.
 */
const SECRET_KEYS = new Set(
  [
    'password',
    'pwd',
    'user_password',
    'old_password',
    'new_password',
    'oldPassword',
    'newPassword',
    'sms_code',
    'smsCode',
    'verify_code',
    'token',
    'access_token',
    'app_key',
    'app_secret',
    'map_key',
    'map_key_b',
    'weather_key',
    'channel_secret',
    'channel_id',
    'secret',
    'wifiPass',
    'wifi_pass',
    'wifiPassword',
    'wifi_password',
    // The user's phone number and profile
    'user_name',
    'username',
    'phone',
    'phone_num',
    'email',
    'gender',
    'birthday',
    'address',
    'address_describe',
    'nick_name',
    'avartar',
  ].map((k) => k.toLowerCase()),
);

export const REDACTED = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

/**
 * A deep copy of `value` with every secret field replaced by "***". Cycles are cut (the repeated
 * object becomes the text "[cycle]"), so the copy only has the shape of `value` where it has none.
 */
export function redact<T>(value: T, seen?: WeakSet<object>): T;
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v: unknown) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== '' && v !== null && v !== undefined ? REDACTED : redact(v, seen);
  }
  return out;
}

// A mainland mobile number standing on its own (not part of a longer run of letters and digits,
// such as a hex frame or a time in milliseconds).
const MOBILE_NUMBER = /(?<![0-9A-Za-z])(?:\+?86[- ]?)?1[3-9]\d{9}(?![0-9A-Za-z])/g;

/** A log text with every phone number in it masked. */
export function redactText(text: string): string {
  return text.replace(MOBILE_NUMBER, REDACTED);
}

/** JSON text of `value` for a log line, secrets replaced. Never throws. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
