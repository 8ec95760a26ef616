/*
 * Pins how endpoint texts split into ports, which endpoints the load-time check refuses, and which
 * credentials a platform gets. Importing `./magic` already runs that check on the configured
 * endpoints, so a malformed build environment fails here before a test starts.
 */
import { appInfoFor, checkEndpoints, magicCorvaneDomain } from './magic';
import { magicConfig } from './magicConfig';

describe('magicCorvaneDomain', () => {
  it.each([
    ['h:8000&443', false, 'h:8000'],
    ['h:8000&443', true, 'h:443'],
    ['h:8091&450', false, 'h:8091'],
    ['h:8091&450', true, 'h:450'],
    ['h:8083', false, 'h:8083'],
  ])('%s secure=%s gives %s', (text, secure, expected) => {
    expect(magicCorvaneDomain(text, secure)).toBe(expected);
  });

  it('refuses the secure form of an endpoint without a second port', () => {
    expect(() => magicCorvaneDomain('h:8083', true)).toThrow(/no secure port/);
  });
});

describe('checkEndpoints', () => {
  const good = { api: 'a:8083', corvane: 'c:8091&450', file_upload: 'c:8000&443', file_download: 'c:8000&443' };
  it('accepts the shipped forms', () => expect(() => checkEndpoints(good)).not.toThrow());
  // Each row breaks one endpoint of the good set. 'c:8091' fits the pattern and fails only the
  // later check for "&" on corvane; 'c:80&' fails the pattern, which needs digits after "&".
  it.each([
    [{ ...good, corvane: 'c:8091' }, /secure port/],
    [{ ...good, api: 'a' }, /endpoint api/],
    [{ ...good, file_upload: 'c:80&' }, /endpoint file_upload/],
  ])('fails loudly on %j', (domain, message) => {
    expect(() => checkEndpoints(domain)).toThrow(message);
  });
});

describe('appInfoFor', () => {
  // Spread copies, because `magicConfig` is frozen. Distinct keys are needed since the iOS
  // credentials fall back to the common ones.
  const config = {
    ...magicConfig,
    application: {
      ...magicConfig.application,
      app_info: { app_key: 'AKEY', app_secret: 'ASECRET' },
      app_info_ios: { app_key: 'IKEY', app_secret: 'ISECRET' },
    },
  };
  it.each([
    ['android', 'AKEY', 'ASECRET'],
    ['ios', 'IKEY', 'ISECRET'],
    ['web', 'IKEY', 'ISECRET'],
  ])('on %s takes its own credentials', (os, key, secret) => {
    expect(appInfoFor(os, config)).toEqual({
      app_key: key,
      app_secret: secret,
      package_name: 'com.tavik.chairs',
      version: '0.9.0.59',
      build_channel: '',
    });
  });
});
