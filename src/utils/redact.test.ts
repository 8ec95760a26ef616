/*
 * Runs sample records and log texts through redact, redactText and safeJson and compares the
 * outcome. In records the key decides what is masked, at whatever depth it stands. In log texts
 * only the digits and their neighbours decide, as there are no keys.
 */
import { redact, redactText, safeJson } from './redact';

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
  // One-letter secrets are searched with their quotes, since a bare k also occurs in key names
  // such as token.
  for (const secret of ['pw1', 'tok-123', '123456', '"k"', '"s"', 'wifi-key', '"cs"', '"wk"']) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toContain('13800000000');
  expect(redact(record).empty_token_stays.token).toBe('');
  expect(record.user_password).toBe('pw1');
});

it('survives cycles', () => {
  const a: Record<string, unknown> = { token: 't' };
  a.self = a;
  expect(() => safeJson(a)).not.toThrow();
});

it('masks the phone number and every profile field, keeping the rest', () => {
  const profile = {
    result_code: 'veq.sdk.Success',
    username: '13800000000',
    phone: '13800000000',
    email: 'a@b.test',
    gender: 'F',
    birthday: '1990-01-01',
    address: '某路1号',
    address_describe: { province: '广东省', city: '深圳市' },
    nick_name: '小岚',
    avartar: 'https://pic.test/a.png',
  };
  // address_describe becomes one "***": its key matches before redact would descend into province
  // and city.
  expect(JSON.parse(safeJson({ cmd: 'UserInfoChange', uid: 'u1', ...profile }))).toEqual({
    cmd: 'UserInfoChange',
    uid: 'u1',
    result_code: 'veq.sdk.Success',
    ...Object.fromEntries(Object.keys(profile).filter((k) => k !== 'result_code').map((k) => [k, '***'])),
  });
});

// A number is masked only with no letter or digit on either side: 1735689600000 starts like a
// mobile number, but two more digits follow the first eleven.
it.each([
  ['a phone number in a text', 'username: 13800000000, done', 'username: ***, done'],
  ['with the country code', 'phone +86 13912345678', 'phone ***'],
  ['two of them', '13800000000/15900000001', '***/***'],
  ['a hex frame holding the same digits', 'frame aa0113800000000ff', 'frame aa0113800000000ff'],
  ['a time in milliseconds', 'at 1735689600000', 'at 1735689600000'],
  ['twelve digits', 'id 138000000001', 'id 138000000001'],
])('masks %s in a log text', (_name, text, masked) => {
  expect(redactText(text)).toBe(masked);
});
