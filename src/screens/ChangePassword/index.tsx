/*
 * Draws a form with three password inputs and, once the entries pass the form check and the user
 * agrees in a dialog, asks the cloud to replace the password. The entries live in component state,
 * while `uid` and `token` come from the store through `connect`. The order is check, dialog,
 * request: a refused form gets a toast and reaches neither the dialog nor the cloud. The
 * forgotten-password link skips that path and dispatches a store action instead.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { connect, createAction, type StoreAction } from '../../app/storeFactory';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import { confirmDialog } from '../../components/dialog';
import Input from '../../components/Input';
import ProfileFrame, { ProfileOkButton, profileStateProps, sendWithNotices, type ProfileProps } from '../../components/ProfileFrame';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { checkPasswordForm } from './checkPasswordForm';

interface Props extends ProfileProps {
  dispatch: (action: StoreAction) => unknown;
}

const logoutAndForget = createAction('app/logoutAndForget');
// Never log the fields: only the steps and the cloud's result code.
const log = (fn: string, text: string) => VEQLog(`[ChangePassword.${fn}] ${text}`);
const t = (key: string) => translate(key) ?? '';

const fieldColours = {
  backgroundColor: '#333C59',
  selectionColor: '#fff',
  placeholderColor: '#828282',
  paddingLeft: 20,
};

/** Change of the signed-in user's password; the cloud checks the old one. */
function ChangePassword({ uid, token, dispatch }: Props) {
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');

  // The empty dependency list ties this to mounting, not to typing. Without a manager the page
  // name is not recorded, but the form still works.
  useEffect(() => {
    const manager = getDeviceGlobalManager();
    if (manager) manager.currentPage = 'ChangePassword';
    log('componentDidMount', 'mounted');
  }, []);

  // The request is handed over as a function, so `sendWithNotices` decides when it starts. The
  // repeated entry is not sent; its use ends with the form check. A missing uid or token goes out
  // as an empty string.
  const commitPassword = () => {
    log('commitPassword', 'send');
    sendWithNotices(
      (text) => log('commitPassword', text),
      () => CorvaneKt.passwordChange(uid ?? '', token ?? '', oldPassword, newPassword),
      'password_save_success',
      'password_save_failed',
    );
  };

  // `checkPasswordForm` returns null for a good form, otherwise a translation key. A new password
  // of `abc12`, for example, gives `toast_psw_short`, which is logged as the key and shown
  // translated.
  const checkUserInfo = async () => {
    const failed = checkPasswordForm({ oldPassword, newPassword, repeatPassword });
    if (failed) {
      log('checkUserInfo', `failed: ${failed}`);
      toast.show(t(failed), TOAST_DURATION);
      return;
    }
    // `commitPassword` belongs to the same render as the check above, so the values sent are the
    // ones that were checked, even if state changes while the dialog is open. A refusal leaves the
    // entries in place.
    if (await confirmDialog(t('sure_to_save'), t('tips'))) commitPassword();
  };

  const switchToRegister = () => {
    log('switchToRegister', 'forgotten password');
    dispatch(logoutAndForget());
  };

  // Called as a plain function, not used as a component: a component type created in here would be
  // new on each render, and React would remount the inputs and drop the focus while typing.
  const field = (
    testID: string,
    labelKey: string,
    placeholderKey: string,
    value: string,
    onChange: (text: string) => void,
  ) => (
    <View style={styles.field}>
      <Text style={styles.label}>{`${t('please_input')}${t(labelKey)}`}</Text>
      <Input
        testID={testID}
        {...fieldColours}
        password
        returnKeyType="next"
        value={value}
        onChange={onChange}
        placeholder={t(placeholderKey)}
      />
    </View>
  );

  // The scroll area takes half the window height and does not grow, which leaves the link and the
  // button outside it. The `handled` setting lets a control take a tap while the keyboard is open.
  return (
    <ProfileFrame page="ChangePassword" titleKey="safeCenter" backTestID="changePassword-back">
      <View style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" style={{ height: Dimensions.get('window').height / 2, flexGrow: 0 }}>
          {field('changePassword-old', 'old_password', 'old_password_placeholder', oldPassword, setOldPassword)}
          {field('changePassword-new', 'new_password', 'new_password_placeholder', newPassword, setNewPassword)}
          {field('changePassword-repeat', 'new_password', 'repeat_password_placeholder', repeatPassword, setRepeatPassword)}
        </ScrollView>
        <Pressable testID="changePassword-forget" onPress={switchToRegister} style={styles.forget}>
          <Text style={styles.forgetText}>{t('forget_password')}</Text>
        </Pressable>
        <ProfileOkButton testID="changePassword-ok" onPress={() => void checkUserInfo()} style={styles.button} />
      </View>
    </ProfileFrame>
  );
}

export default connect(profileStateProps)(ChangePassword);

/**
 * Declared below the component that uses it, which works because the styles are read at render
 * time, after the module has finished loading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { paddingHorizontal: 20, marginTop: 15 },
  label: { color: '#fff', fontSize: 15, marginBottom: 8 },
  forget: { alignSelf: 'flex-end', marginRight: 20, marginTop: 10, padding: 5 },
  forgetText: { color: '#999', fontSize: 14 },
  button: { marginTop: 30 },
});
