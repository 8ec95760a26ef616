import NavigationService from '../../app/NavigationService';
import UIPageType from '../../utils/constants';
import { translate } from '../../utils/I18n';

export interface LoginAction {
  text: string | undefined;
  onPress(): void;
}

/** The links under the login form: registration, then the forgotten password. */
export const loginPasswordActions: LoginAction[] = [
  {
    text: translate('user_register'),
    onPress: () => NavigationService.navigate('PhoneRegister', { pageType: UIPageType.UI_Register_Phone }),
  },
  {
    text: translate('forget_password'),
    onPress: () => NavigationService.navigate('PhoneRegister', { pageType: UIPageType.UI_ForgetPass_Phone }),
  },
];
