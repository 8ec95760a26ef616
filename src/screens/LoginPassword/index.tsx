import React, { useEffect, useReducer, useState } from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { getDeviceGlobalManager } from '../../chair/chairServices';
import AgreementRow from '../../components/AgreementRow';
import { color, fontSize } from '../../components/appTheme';
import Header from '../../components/Header';
import Input from '../../components/Input';
import Scaffold from '../../components/Scaffold';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { checkLoginForm } from './checkLoginForm';
import { loginPasswordActions } from './loginPasswordActions';

const eyeClose: ImageSourcePropType = require('../../images/eye-close.png');
const eyeOpen: ImageSourcePropType = require('../../images/eye-open.png');

const fieldColours = {
  backgroundColor: '#333C59',
  selectionColor: '#fff',
  placeholderColor: '#828282',
  paddingLeft: 20,
};

/** Sign-in with account name and password. */
export default function LoginPassword() {
  const dispatch = useDispatch();
  const loading = useSelector((state: any) => state.loading?.effects?.['app/login'] === true);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [masked, setMasked] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const manager = getDeviceGlobalManager();
    if (!manager) return undefined;
    const name = manager.bottom_navbar_height_notify;
    const subscription = eventBus.addListener(name, () => {
      VEQLog(`[LoginPassword.${name}] redraw`);
      redraw();
    });
    return () => subscription.remove();
  }, []);

  const login = () => {
    const failed = checkLoginForm({ username, password, agreed });
    if (failed) {
      toast.show(translate(failed), TOAST_DURATION);
      return;
    }
    dispatch({ type: 'app/login', payload: { username, password } });
  };

  return (
    <View testID="screen-LoginPassword" style={styles.root}>
      <Header translucent title={translate('login')} titleColor="#fff" />
      <Scaffold
        logo
        height="50%"
        protocol
        loading={loading}
        btn={{ text: translate('login'), onPress: login }}
        protocolExtra={<AgreementRow checked={agreed} onToggle={() => setAgreed((a) => !a)} />}
      >
        <Input
          testID="login-username"
          value={username}
          onChange={setUsername}
          placeholder={translate('name_hint')}
          returnKeyType="next"
          borderTopWidth={0}
          borderBottomWidth={0}
          {...fieldColours}
        />
        <View style={styles.gap} />
        <Input
          testID="login-password"
          value={password}
          onChange={setPassword}
          placeholder={translate('password_hint')}
          returnKeyType="done"
          borderBottomWidth={0}
          password={masked}
          {...fieldColours}
          extra={
            <Pressable testID="login-eye" onPress={() => setMasked((m) => !m)}>
              <Image source={masked ? eyeClose : eyeOpen} style={styles.eye} />
            </Pressable>
          }
        />
      </Scaffold>
      {loading ? null : (
        <SafeAreaView edges={['bottom']} style={styles.actionsArea}>
          <View style={styles.actions}>
            {loginPasswordActions.map((action, i) => (
              <Pressable key={action.text} onPress={action.onPress} testID={`login-action-${i}`}>
                <Text style={[styles.action, i > 0 && styles.separated]}>{action.text}</Text>
              </Pressable>
            ))}
          </View>
        </SafeAreaView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#151C33' },
  gap: { height: 30 },
  eye: { width: 25, height: 25 },
  actionsArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 40, paddingBottom: 20 },
  action: { color: '#EBEBEB', fontSize: fontSize.md, paddingHorizontal: 10 },
  separated: { borderLeftWidth: 1, borderLeftColor: color.fontGray },
});
