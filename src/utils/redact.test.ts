import { redact, safeJson } from './redact';

it('replaces every kind of secret, deep inside records and lists', () => {
  const record = {
    cmd: 'UserLogin',
    user_name: '13800000000',
    user_password: 'pw1',
    nested: [{ token: 'tok-123', sms_code: '123456' }, { app_info: { app_key: 'k', app_secret: 's' } }],
    wifiPass: 'wifi-key',
    channel_secret: 'cs',
    weather_key: 'wk',
    empty_token_stays: { token: '' },
  };
  const text = safeJson(record);
  for (const secret of ['pw1', 'tok-123', '123456', '"k"', '"s"', 'wifi-key', '"cs"', '"wk"']) {
    expect(text).not.toContain(secret);
  }
  expect(text).toContain('13800000000');
  expect(redact(record).empty_token_stays.token).toBe('');
  expect(record.user_password).toBe('pw1');
});

it('survives cycles', () => {
  const a: Record<string, unknown> = { token: 't' };
  a.self = a;
  expect(() => safeJson(a)).not.toThrow();
});
