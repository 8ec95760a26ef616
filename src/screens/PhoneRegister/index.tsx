/*
 * Collects phone, code, password, confirmation and agreement in local state and turns them into
 * one app/register action. The page type from the route picks the title and button text and also
 * travels in the action as the request type. The SMS request takes a separate path: it goes
 * straight to the cloud client, and its outcome returns to the code button as a boolean. Failures
 * on either path found here end as a toast, and the typed values stay in place.
 */
import React, { useState } from 'react';
import { ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { RootStackParamList } from '../../app/routes';
import CorvaneKt from '../../cloud/CorvaneKt';
import { cloudFailureText } from '../../cloud/CorvaneKtClient';
import AgreementRow from '../../components/AgreementRow';
import { inputSize } from '../../components/appTheme';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import Input from '../../components/Input';
import Scaffold from '../../components/Scaffold';
import ScreenBackground from '../../components/ScreenBackground';
import VerifyBtn from '../../components/VerifyBtn';
import { toast } from '../../platform/toast';
import UIPageType, { TOAST_DURATION } from '../../utils/constants';
import { translate } from '../../utils/I18n';
import inputValidators from '../../utils/inputValidators';
import { checkRegisterForm } from './checkRegisterForm';

const backWhite: ImageSourcePropType = require('../../images/back_white.png');

/**
 * Spread last into each Input, so these values win over a prop of the same name written before
 * them.
 */
const fieldStyle = {
  backgroundColor: '#333C59',
  selectionColor: '#fff',
  placeholderColor: '#828282',
  borderBottomWidth: 0,
  paddingLeft: 10,
};

type Props = StackScreenProps<RootStackParamList, 'PhoneRegister'>;

/** Registration (page type 10) and the forgotten password (20): phone, SMS code and password. */
export default function PhoneRegister({ route }: Props) {
  const dispatch = useDispatch();
  // Opened without a page type it registers, so that what it sends matches what it shows.
  const pageType = route.params?.pageType ?? UIPageType.UI_Register_Phone;
  // Every type other than the forgotten password shows the registration texts, while the action
  // still carries the type as it came.
  const isRegister = pageType !== UIPageType.UI_ForgetPass_Phone;
  const [phone, setPhone] = useState('');
  const [smscode, setSmscode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [agreed, setAgreed] = useState(false);

  // Resolves to true only once the cloud has accepted the request. A refused number and a failed
  // request both give false after a notice, so the button has no rejection to handle: it counts
  // down after true and stays idle after false.
  const sendCode = async (): Promise<boolean> => {
    // Checked before the request, so a malformed number never reaches the cloud.
    if (!inputValidators.isPhone(phone)) {
      toast.show(translate('name_phone'), TOAST_DURATION);
      return false;
    }
    try {
      // The await has to stand inside the try: without it a rejection would slip past the catch
      // and true would be returned at once.
      await CorvaneKt.smsCodeRequest(phone);
      return true;
    } catch (e) {
      // A failure without a code still gets a notice.
      toast.show(cloudFailureText(e) || translate('getcode_failed'), TOAST_DURATION);
      return false;
    }
  };

  // Reports one failure per press. With password 12345, confirmation 123 and no agreement, only
  // the password notice shows; the others come up on later presses as each is put right. Phone and
  // code are passed on as typed.
  const submit = () => {
    const failed = checkRegisterForm({ password, confirm, agreed });
    if (failed) {
      // An undefined duration leaves the display time to the toast kit; of the form checks, only
      // the password length asks for that.
      toast.show(translate(failed.key), failed.useDefaultDuration ? undefined : TOAST_DURATION);
      return;
    }
    // The result of the dispatch is not used here, so what follows a registration is up to the
    // effect that handles it.
    dispatch({ type: 'app/register', payload: { phone, password, smscode, userType: 'phone', requestType: pageType } });
  };

  // A plain function that returns an element, not a component: called during render, it adds no
  // component type that would be new each time and remount.
  const caption = (key: string) => <Text style={styles.caption}>{translate(key)}</Text>;

  return (
    <View testID="screen-PhoneRegister" style={styles.root}>
      <ScreenBackground style={styles.root}>
        <Header
          translucent
          titleColor="#fff"
          title={translate(isRegister ? 'register' : 'find_password')}
          left={
            <IconButton testID="register-back" source={backWhite} onPress={() => NavigationService.resetTo('LoginPassword')} />
          }
        />
        <Scaffold
          height="100%"
          btn={{ text: translate(isRegister ? 'sign_in' : 'reset_password'), onPress: submit }}
          protocolExtra={<AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />}
        >
          <View style={styles.bigGap} />
          <View style={styles.row}>
            {caption('phone_input_title')}
            <Input testID="register-phone" style={styles.wide} value={phone} onChange={setPhone} placeholder={translate('phone_hint')} {...fieldStyle} />
          </View>
          <View style={styles.row}>
            {caption('sms_input_title')}
            <Input testID="register-code" style={styles.code} value={smscode} onChange={setSmscode} placeholder={translate('code_hint')} {...fieldStyle} />
            <View style={{ width: 10 }} />
            <VerifyBtn testID="register-getcode" sendCode={sendCode} btnStyle={styles.verify} btnTxtSize={styles.verifyText} />
          </View>
          <View style={styles.row}>
            {caption('psw_input_title')}
            <Input testID="register-password" style={styles.wide} value={password} onChange={setPassword} placeholder={translate('password_least')} password {...fieldStyle} />
          </View>
          <View style={styles.row}>
            {caption('psw_confirm_title')}
            <Input testID="register-confirm" style={styles.wide} value={confirm} onChange={setConfirm} placeholder={translate('password_least')} password {...fieldStyle} />
          </View>
        </Scaffold>
      </ScreenBackground>
    </View>
  );
}

/**
 * Caption and wide field fill a row as 30% and 70%. In the code row the caption and the 40% field
 * leave 30% for the 10 gap and the 90 button, so those 100 units fit once the row is about 334
 * wide.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#151C33' },
  bigGap: { height: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 30 },
  caption: { width: '30%', color: '#fff', fontSize: 14 },
  wide: { width: '70%' },
  code: { width: '40%' },
  verify: { width: 90, height: inputSize.md },
  verifyText: { fontSize: 14 },
});
