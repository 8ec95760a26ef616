/*
 * These tables of sample texts pin down where each account input rule starts and stops accepting.
 * Most samples sit on a limit or break a single rule, so a failing row points to the part of the
 * pattern that moved. The validators keep no state, so the cases can run in any order.
 */
import inputValidators, { phoneReg } from './inputValidators';

const { isEmpty, isDigit, isPhone, isPwd, isName, isEmail } = inputValidators;

describe('isPhone', () => {
  // Two leading digits plus the nine of 012345678 make the required eleven.
  it.each(['13', '14', '15', '17', '18', '19'])('passes eleven digits beginning %s', (head) => {
    expect(isPhone(`${head}012345678`)).toBe(true);
  });
  it.each([
    ['beginning 12', '12012345678'],
    ['beginning 16', '16012345678'],
    ['beginning 2', '23012345678'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380000'],
    ['a leading plus', '+13800138000'],
    ['a space', '138 00138000'],
    ['a trailing newline', '13800138000\n'],
    ['empty', ''],
    ['absent', undefined],
  ])('fails %s', (_name, value) => {
    expect(isPhone(value)).toBe(false);
  });
  it('exports the pattern itself', () => {
    expect(phoneReg.test('13800138000')).toBe(true);
  });
});

describe('isPwd', () => {
  it.each([
    ['six letters', 'abcdef'],
    ['eighteen', 'abcdefghij12345678'],
    ['all sixteen marks', '-_%`~!@#$^&*()+='],
    ['digits and capitals', 'Abc123'],
  ])('passes %s', (_name, value) => {
    expect(isPwd(value)).toBe(true);
  });
  // Apart from the two length rows and the two empty ones, these texts have six or seven
  // characters, so only the character set can refuse them. Empty and null pass the character
  // pattern and fail as too short.
  it.each([
    ['five', 'abcde'],
    ['nineteen', 'abcdefghij123456789'],
    ['a space', 'abc def'],
    ['a full stop', 'abc.def'],
    ['a comma', 'abc,def'],
    ['a Chinese character', 'abcde密'],
    ['a mark outside the set', 'abcde?'],
    ['empty', ''],
    ['absent', null],
  ])('fails %s', (_name, value) => {
    expect(isPwd(value)).toBe(false);
  });
});

describe('isEmail', () => {
  it.each(['first.last-name@mail.example.com', 'a_b@x-y.cn', 'me@host.c0'])('passes %s', (value) => {
    expect(isEmail(value)).toBe(true);
  });
  it.each([
    ['no "@"', 'user.example.com'],
    ['no dot after "@"', 'user@example'],
    ['a one-character last part', 'user@example.c'],
    ['a space', 'us er@example.com'],
    ['empty', ''],
  ])('fails %s', (_name, value) => {
    expect(isEmail(value)).toBe(false);
  });
});

describe('isName', () => {
  it.each([
    ['one character', 'a', true],
    ['twenty', 'a'.repeat(20), true],
    ['twenty Chinese', '张'.repeat(20), true],
    ['twenty-one', 'a'.repeat(21), false],
    ['a space', 'a b', false],
    ['a tab', 'a\tb', false],
    ['empty', '', false],
  ])('%s: %s', (_name, value, ok) => {
    expect(isName(value)).toBe(ok);
  });
});

describe('isEmpty and isDigit', () => {
  it.each([
    ['', true, false],
    [undefined, true, false],
    ['0', false, true],
    ['0123', false, true],
    ['12a', false, false],
    [' 1', false, false],
    ['-1', false, false],
  ])('%p: empty %s, digits %s', (value, empty, digits) => {
    // The double negation reduces the answer to a boolean, so a validator that gives a merely
    // truthy or falsy value would still pass. '0' is not empty because it is a non-empty string.
    expect(!!isEmpty(value)).toBe(empty);
    expect(!!isDigit(value)).toBe(digits);
  });
});
