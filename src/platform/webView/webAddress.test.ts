import fc from 'fast-check';

import { webAddress } from './webAddress';

describe('webAddress', () => {
  it.each([
    ['https://127.0.0.1/story/1', 'https://127.0.0.1/story/1'],
    ['HTTP://example.com/a.jpg', 'HTTP://example.com/a.jpg'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['//example.com', undefined],
    ['https://', undefined],
    ['https://a b', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%p gives %p', (url, want) => {
    expect(webAddress(url)).toBe(want);
  });

  it('never gives an address of another scheme', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const out = webAddress(text);
        return out === undefined || /^https?:\/\//i.test(out);
      }),
    );
  });
});
