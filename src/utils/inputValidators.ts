/** Input rules of the account screens. Each test takes a text and answers truthy or falsy. */

export const phoneReg = /^1[345789]\d{9}$/;

// Digits, ASCII letters and the sixteen marks - _ % ` ~ ! @ # $ ^ & * ( ) + =
const pwdReg = /^[0-9A-Za-z\-_%`~!@#$^&*()+=]{6,18}$/;
const nameReg = /^\S{1,20}$/u;
const emailReg = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

type Value = string | null | undefined;

const text = (value: Value): string => (typeof value === 'string' ? value : '');

const inputValidators = {
  isEmpty: (value: Value): boolean => !value,
  isDigit: (value: Value): boolean => /^\d+$/.test(text(value)),
  isPhone: (value: Value): boolean => !!value && phoneReg.test(text(value)),
  isPwd: (value: Value): boolean => !!value && pwdReg.test(text(value)),
  isName: (value: Value): boolean => !!value && nameReg.test(text(value)),
  isEmail: (value: Value): boolean => !!value && emailReg.test(text(value)),
};

export default inputValidators;
