/**
 * The one redaction helper: every record that reaches the log goes through it.
 * Secret fields are replaced by "***" (so a reader still sees that the field was there).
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

/** JSON text of `value` for a log line, secrets replaced. Never throws. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
