import inputValidators from '../../utils/inputValidators';

export interface LoginForm {
  username: string;
  password: string;
  agreed: boolean;
}

/** The text key of the first check the form fails, in the screen's order, or null when it passes. */
export function checkLoginForm({ username, password, agreed }: LoginForm): string | null {
  if (!username) return 'toast_name_empet';
  if (!inputValidators.isPwd(password)) return 'toast_psw_short';
  if (!agreed) return 'protocol_unselect';
  return null;
}
