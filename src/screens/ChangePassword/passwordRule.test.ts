import { checkLoginForm } from '../LoginPassword/checkLoginForm';
import { checkRegisterForm } from '../PhoneRegister/checkRegisterForm';
import { checkPasswordForm } from './checkPasswordForm';

// A password that registration, the reset or the change lets through must be one the login screen
// takes, or the user is locked out after "success".
// The login and registration screens give one notice for every refusal; the change names the
// part of the rule that was broken.
describe('one password rule on the login, registration/reset and change forms', () => {
  it.each([
    ['six allowed characters', 'abc123', null],
    ['eighteen allowed characters', 'Ab1-_%`~!@#$^&*()+', null],
    ['five characters', 'abc12', 'toast_psw_short'],
    ['nineteen characters', '1234567890123456789', 'toast_psw_long'],
    ['three hundred characters', 'a'.repeat(300), 'toast_psw_long'],
    ['a space inside', 'abc 123', 'toast_psw_chars'],
    ['a Chinese character', '密码abcdef', 'toast_psw_chars'],
    ['a mark outside the allowed ones', 'abc123.', 'toast_psw_chars'],
    ['too short and a mark outside the allowed ones', 'ab.', 'toast_psw_chars'],
  ])('%s: taken by every form alike (%p)', (_what, password, change) => {
    const login = checkLoginForm({ username: '13800000000', password, agreed: true });
    const register = checkRegisterForm({ password, confirm: password, agreed: true });
    const changed = checkPasswordForm({ oldPassword: 'old-pass1', newPassword: password, repeatPassword: password });
    expect({ login, register, change: changed }).toEqual(
      change === null
        ? { login: null, register: null, change: null }
        : { login: 'toast_psw_short', register: { key: 'password_least', useDefaultDuration: true }, change },
    );
  });
});
