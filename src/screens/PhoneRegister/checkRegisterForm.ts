import inputValidators from '../../utils/inputValidators';

export interface RegisterForm {
  password: string;
  confirm: string;
  agreed: boolean;
}

export interface FormFailure {
  key: string;
  /** The notice's display time: absent for the toast kit's own. */
  useDefaultDuration?: boolean;
}

/** The first check the registration form fails, in the screen's order; null when it passes. */
export function checkRegisterForm({ password, confirm, agreed }: RegisterForm): FormFailure | null {
  if (!inputValidators.isPwd(password)) return { key: 'password_least', useDefaultDuration: true };
  if (confirm !== password) return { key: 'new_password_not_match' };
  if (!agreed) return { key: 'protocol_unselect' };
  return null;
}
