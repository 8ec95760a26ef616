/** Input rules of the account screens. Each test takes a text and answers truthy or falsy. */

export const phoneReg = /^1[345789]\d{9}$/;

// Digits, ASCII letters and the sixteen marks - _ % ` ~ ! @ # $ ^ & * ( ) + =
const pwdCharsReg = /^[0-9A-Za-z\-_%`~!@#$^&*()+=]*$/;
const PWD_MIN_LENGTH = 6;
const PWD_MAX_LENGTH = 18;
const nameReg = /^\S{1,20}$/u;
const emailReg = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

type Value = string | null | undefined;

const text = (value: Value): string => (typeof value === 'string' ? value : '');

export type PwdFault = 'chars' | 'short' | 'long';

/**
 * Which part of the password rule a text breaks, or null when it keeps it. Characters come first:
 * a text with one outside the set is refused whatever its length.
 */
export function pwdFault(value: Value): PwdFault | null {
  const pwd = text(value);
  if (!pwdCharsReg.test(pwd)) return 'chars';
  if (pwd.length < PWD_MIN_LENGTH) return 'short';
  if (pwd.length > PWD_MAX_LENGTH) return 'long';
  return null;
}

const inputValidators = {
  isEmpty: (value: Value): boolean => !value,
  isDigit: (value: Value): boolean => /^\d+$/.test(text(value)),
  isPhone: (value: Value): boolean => !!value && phoneReg.test(text(value)),
  isPwd: (value: Value): boolean => pwdFault(value) === null,
  isName: (value: Value): boolean => !!value && nameReg.test(text(value)),
  isEmail: (value: Value): boolean => !!value && emailReg.test(text(value)),
};

export default inputValidators;
