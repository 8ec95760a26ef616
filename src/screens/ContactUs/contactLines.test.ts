import type { ContactRow } from '../../utils/menuTables';
import { contactLines, contactLineText, formatContentLink } from './contactLines';

const builtIn = (): ContactRow[] => contactLines.map((l) => ({ ...l }));

describe('formatContentLink', () => {
  it('takes the consultation line from phone_busi, the business line from phone_tech, and ignores later entries', () => {
    const lines = builtIn();
    formatContentLink(
      [
        { phone_busi: '400-000-0001', phone_tech: '400-000-0002', address: '深圳市南山区科技园' },
        { phone_busi: '999', phone_tech: '888', address: 'x' },
      ],
      lines,
    );
    expect(lines.map(contactLineText)).toEqual(['咨询热线：400-000-0001', '业务热线：400-000-0002', '地址：深圳市南山区科技园']);
  });

  it('leaves the lines as they are for an empty answer', () => {
    const lines = builtIn();
    formatContentLink([], lines);
    expect(lines).toEqual(contactLines);
  });

  it.each([
    [{ phone_tech: '400-000-0002' }, ['咨询热线：', '业务热线：400-000-0002', '地址：']],
    [{ phone_busi: 4000000001, phone_tech: null, address: { x: 1 } }, ['咨询热线：4000000001', '业务热线：', '地址：']],
  ])('a missing or unusable field empties its line: %j', (entry, want) => {
    const lines = builtIn();
    formatContentLink([entry], lines);
    expect(lines.map(contactLineText)).toEqual(want);
  });
});

describe('contactLineText', () => {
  it('shows the built-in lines with the address text of its key', () => {
    expect(contactLines.map(contactLineText)).toEqual([
      '咨询热线：0571-5550100',
      '业务热线：400-555-0100',
      '地址：浙江省杭州市示例区样板路100号',
    ]);
  });
});
