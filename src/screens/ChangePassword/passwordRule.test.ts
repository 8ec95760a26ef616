import { checkLoginForm } from '../LoginPassword/checkLoginForm';
import { checkRegisterForm } from '../PhoneRegister/checkRegisterForm';
import { checkPasswordForm } from './checkPasswordForm';

// A password that registration, the reset or the change lets through must be one the login screen
// takes, or the user is locked out after "success".
describe('one password rule on the login, registration/reset and change forms', () => {
  it.each([
    ['six allowed characters', 'abc123', true],
    ['eighteen allowed characters', 'Ab1-_%`~!@#$^&*()+', true],
    ['five characters', 'abc12', false],
    ['nineteen characters', '1234567890123456789', false],
    ['three hundred characters', 'a'.repeat(300), false],
    ['a space inside', 'abc 123', false],
    ['a Chinese character', '密码abcdef', false],
    ['a mark outside the allowed ones', 'abc123.', false],
  ])('%s: taken by every form alike (%p)', (_what, password, taken) => {
    const login = checkLoginForm({ username: '13800000000', password, agreed: true });
    const register = checkRegisterForm({ password, confirm: password, agreed: true });
    const change = checkPasswordForm({ oldPassword: 'old-pass1', newPassword: password, repeatPassword: password });
    expect({ login, register, change }).toEqual(
      taken ? { login: null, register: null, change: null } : { login: 'toast_psw_short', register: { key: 'password_least', useDefaultDuration: true }, change: 'toast_psw_short' },
    );
  });
});
