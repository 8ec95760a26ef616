import { type PwdFault, pwdFault } from '../../utils/inputValidators';

/** The password change's checks, in order; the texts are compared exactly as typed. */
export interface PasswordForm {
  oldPassword: string;
  newPassword: string;
  repeatPassword: string;
}

/** The text key of the first failed check, or null when the change may be sent. */
export function checkPasswordForm({ oldPassword, newPassword, repeatPassword }: PasswordForm): string | null {
  if (oldPassword === '') return 'old_password_empty';
  if (newPassword === '') return 'new_password_empty';
  if (repeatPassword === '') return 'repeat_password_empty';
  if (newPassword !== repeatPassword) return 'new_password_not_match';
  if (oldPassword === newPassword) return 'password_match';
  // The login screen's own rule: a new password it would refuse would lock the user out. Unlike
  // the login screen, this page says which part of the rule was broken.
  const fault = pwdFault(newPassword);
  return fault ? FAULT_KEYS[fault] : null;
}

const FAULT_KEYS: Record<PwdFault, string> = {
  short: 'toast_psw_short',
  long: 'toast_psw_long',
  chars: 'toast_psw_chars',
};
