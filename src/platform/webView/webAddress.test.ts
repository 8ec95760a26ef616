/*
 * Checks the two address rules as tables of input and result, plus one property over random text.
 * webAddress judges an address given to the app and trims it first, while navigationOf judges a
 * navigation inside the page and takes the address exactly as it stands. That is why an https
 * address with a leading space passes the first and is refused by the second.
 */
import fc from 'fast-check';

import { navigationOf, webAddress } from './webAddress';

describe('webAddress', () => {
  it.each([
    ['https://127.0.0.1/story/1', 'https://127.0.0.1/story/1'],
    ['HTTPS://example.com/a.jpg', 'HTTPS://example.com/a.jpg'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['', undefined],
    ['http://example.com/a.jpg', undefined],
    [' http://example.com/', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['//example.com', undefined],
    ['https://', undefined],
    ['https:///path', undefined],
    ['https://a b', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p gives %p', (url, want) => {
    expect(webAddress(url)).toBe(want);
  });

  it('never gives an address of another scheme', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Random text is mostly no address at all, so undefined counts as a pass.
        const out = webAddress(text);
        return out === undefined || /^https:\/\//i.test(out);
      }),
    );
  });
});

describe('navigationOf', () => {
  // The number is cut at "?" or ";", decoded, then matched: "%2B86%20755%201234" becomes "+86 755
  // 1234" and passes, "*21*1234%23" becomes "*21*1234#" and fails on its first character, and
  // "%E0%A4%A" makes decodeURIComponent throw.
  it.each([
    ['https://shop.example/item?id=1', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
    ['tel:400-000-0001', { kind: 'ask', question: '拨打电话 400-000-0001？' }],
    ['TEL:%2B86%20755%201234', { kind: 'ask', question: '拨打电话 +86 755 1234？' }],
    ['sms:13800000000?body=hi', { kind: 'ask', question: '发送短信给 13800000000？' }],
    ['tel:*21*1234%23', { kind: 'refuse' }],
    ['tel:%E0%A4%A', { kind: 'refuse' }],
    ['tel:', { kind: 'refuse' }],
    ['http://shop.example/', { kind: 'refuse' }],
    [' https://shop.example/', { kind: 'refuse' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['data:text/html,x', { kind: 'refuse' }],
    ['file:///sdcard/a.txt', { kind: 'refuse' }],
    ['intent://pay#Intent;package=com.example;end', { kind: 'refuse' }],
    ['weixin://dl/business', { kind: 'refuse' }],
    ['about:srcdoc', { kind: 'refuse' }],
  ])('%p: %p', (url, want) => {
    expect(navigationOf(url)).toEqual(want);
  });
});
