import React, { useEffect, useState } from 'react';
import { Dimensions, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import NavigationService from '../../app/NavigationService';
import { connect, createAction, type StoreAction } from '../../app/storeFactory';
import CorvaneKt from '../../cloud/CorvaneKt';
import { cloudFailureText, type UserProfile } from '../../cloud/CorvaneKtClient';
import BottomBar from '../../components/BottomBar';
import { confirmDialog } from '../../components/dialog';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import Input from '../../components/Input';
import LinearGradientButton from '../../components/LinearGradientButton';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import { checkPasswordForm } from './checkPasswordForm';

const backPicture: ImageSourcePropType = require('../../images/back_white.png');

interface Props {
  uid?: string | null;
  token?: string | null;
  userInfo?: UserProfile | null;
  dispatch: (action: StoreAction) => unknown;
}

const logoutAndForget = createAction('app/logoutAndForget');
// Never log the fields: only the steps and the cloud's result code.
const log = (fn: string, text: string) => VEQLog(`[ChangePassword.${fn}] ${text}`);
const t = (key: string) => translate(key) ?? '';

function picture(key: string): ImageSourcePropType | undefined {
  const icons = CorvaneKt.imageManager?.icons as Record<string, ImageSourcePropType | undefined> | undefined;
  return icons?.[key];
}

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

  useEffect(() => {
    CorvaneKt.deviceGlobalManager.currentPage = 'ChangePassword';
    log('componentDidMount', 'mounted');
  }, []);

  const commitPassword = () => {
    log('commitPassword', 'send');
    toast.loading(t('command_sending'));
    CorvaneKt.passwordChange(uid ?? '', token ?? '', oldPassword, newPassword).then(
      (answer) => {
        log('commitPassword', `response: ${safeJson(answer)}`);
        toast.hideLoading();
        toast.show(t('password_save_success'), TOAST_DURATION);
      },
      (e) => {
        log('commitPassword', `catch: ${safeJson(cloudFailureText(e))}`);
        toast.hideLoading();
        toast.show(t('password_save_failed'), TOAST_DURATION);
      },
    );
  };

  const checkUserInfo = async () => {
    const failed = checkPasswordForm({ oldPassword, newPassword, repeatPassword });
    if (failed) {
      log('checkUserInfo', `failed: ${failed}`);
      toast.show(t(failed), TOAST_DURATION);
      return;
    }
    if (await confirmDialog(t('sure_to_save'), t('tips'))) commitPassword();
  };

  const switchToRegister = () => {
    log('switchToRegister', 'forgotten password');
    dispatch(logoutAndForget());
  };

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

  return (
    <View testID="screen-ChangePassword" style={styles.fill}>
      <ImageBackground source={picture('Background')} style={styles.fill} resizeMode="cover">
        <Header
          translucent
          title={t('safeCenter')}
          titleColor="#fff"
          left={<IconButton testID="changePassword-back" source={backPicture} onPress={() => NavigationService.back()} />}
        />
        <View style={styles.fill}>
          <ScrollView keyboardShouldPersistTaps="handled" style={{ height: Dimensions.get('window').height / 2, flexGrow: 0 }}>
            {field('changePassword-old', 'old_password', 'old_password_placeholder', oldPassword, setOldPassword)}
            {field('changePassword-new', 'new_password', 'new_password_placeholder', newPassword, setNewPassword)}
            {field('changePassword-repeat', 'new_password', 'repeat_password_placeholder', repeatPassword, setRepeatPassword)}
          </ScrollView>
          <Pressable testID="changePassword-forget" onPress={switchToRegister} style={styles.forget}>
            <Text style={styles.forgetText}>{t('forget_password')}</Text>
          </Pressable>
          <View style={styles.button}>
            <LinearGradientButton
              testID="changePassword-ok"
              title={t('ok')}
              onPress={() => void checkUserInfo()}
              circular
              width={240}
              backgroundColor="#01BBFD"
              textSize="lg"
            />
          </View>
        </View>
        <BottomBar
          currentIndex="0.3"
          style={{ backgroundColor: '#26304F', borderWidth: 1 }}
          fontColor={['#F2F2F2', '#F2F2F2']}
        />
      </ImageBackground>
    </View>
  );
}

interface StoreShape {
  app?: { uid?: string | null; token?: string | null; userInfo?: UserProfile | null };
}

export default connect((state: StoreShape) => ({
  uid: state.app?.uid,
  token: state.app?.token,
  userInfo: state.app?.userInfo,
}))(ChangePassword);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  field: { paddingHorizontal: 20, marginTop: 15 },
  label: { color: '#fff', fontSize: 15, marginBottom: 8 },
  forget: { alignSelf: 'flex-end', marginRight: 20, marginTop: 10, padding: 5 },
  forgetText: { color: '#999', fontSize: 14 },
  button: { alignItems: 'center', marginTop: 30 },
});
