/*
 * Fixed samples first settle the three outcomes of parseQrText: a code record, empty, or an error
 * with a message. A property test then feeds it generated input and checks that the same contract
 * holds for any value, text or not.
 */
import fc from 'fast-check';

import { parseQrText, QR_FIELDS } from './parseQrText';

describe('parseQrText', () => {
  it.each([
    ['{"mac":"a4:c1:38:62:00:01","product_key":"pk1","unique_id":"ZA6250VA-BW"}', { mac: 'a4:c1:38:62:00:01', product_key: 'pk1', unique_id: 'ZA6250VA-BW' }],
    ['{"unique_id":"VX4317-B","extra":"x","n":1}', { unique_id: 'VX4317-B' }],
    ['\uFEFF {"unique_id":"VX6250"} ', { unique_id: 'VX6250' }],
    // empty texts and non-texts count as absent
    ['{"mac":"","product_key":"","unique_id":"A-B"}', { unique_id: 'A-B' }],
    ['{"mac":12,"unique_id":["A-B"]}', {}],
    ['{"other":"field"}', {}],
  ])('%s gives the record of its text fields', (text, code) => {
    expect(parseQrText(text)).toEqual({ kind: 'code', code });
  });

  it.each([[''], ['   '], ['null'], ['{}'], ['[]'], ['[1,2]'], ['42'], ['"text"'], ['true'], [undefined], [null], [7]])(
    '%j holds no fields',
    (text) => expect(parseQrText(text)).toEqual({ kind: 'empty' }),
  );

  it.each([
    ['a web address', 'https://example.com/?mac=1'],
    ['a cut record', '{"mac":'],
    ['unquoted names', '{mac:"x"}'],
    ['a text far longer than a QR code holds', 'x'.repeat(9000)],
  ])('%s cannot be read', (_what, text) => {
    const result = parseQrText(text);
    expect(result.kind).toBe('error');
    expect(result.kind === 'error' && result.message.length).toBeGreaterThan(0);
  });

  it('does not take inherited or prototype fields', () => {
    // JSON.parse makes "__proto__" an ordinary own property, so a parser that copied fields
    // blindly could change a prototype. The last check looks at a fresh object to show that
    // nothing leaked into Object.prototype.
    const result = parseQrText('{"__proto__":{"unique_id":"evil"},"constructor":"x"}');
    expect(result).toEqual({ kind: 'code', code: {} });
    expect(({} as Record<string, unknown>).unique_id).toBeUndefined();
  });

  it('never throws and gives either nothing, a message, or only non-empty text fields of its own', () => {
    const qrLike = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record({ mac: fc.anything(), product_key: fc.anything(), unique_id: fc.anything() }, { requiredKeys: [] })
        .map((r) => {
          // JSON.stringify throws on some values, such as a BigInt or a cyclic object. Those
          // records become an empty text so that the generator itself does not fail the run.
          try {
            return JSON.stringify(r) ?? '';
          } catch {
            return '';
          }
        }),
    );
    fc.assert(
      fc.property(fc.oneof(qrLike, fc.anything()), (input) => {
        const result = parseQrText(input);
        if (result.kind === 'empty') return;
        if (result.kind === 'error') {
          expect(typeof result.message).toBe('string');
          expect(result.message).not.toBe('');
          return;
        }
        expect(result.kind).toBe('code');
        // This direction shows that nothing extra gets in: no unknown name, non-text or empty
        // value.
        for (const [key, value] of Object.entries(result.code)) {
          expect(QR_FIELDS).toContain(key);
          expect(typeof value).toBe('string');
          expect(value).not.toBe('');
        }
        // Every field read from the text comes back exactly as written.
        const source = JSON.parse(String(input).replace(/^\uFEFF/, ''));
        // The opposite direction shows that nothing is lost or altered: a non-empty text must come
        // back unchanged, while a value such as 12 must leave its field undefined.
        for (const field of QR_FIELDS) {
          const v = source[field];
          if (typeof v === 'string' && v !== '') expect(result.code[field]).toBe(v);
          else expect(result.code[field]).toBeUndefined();
        }
      }),
      { numRuns: 500 },
    );
  });
});
