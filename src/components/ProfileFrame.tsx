import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import NavigationService from '../app/NavigationService';
import type { RootState } from '../app/rootState';
import { cloudFailureText, type UserProfile } from '../cloud/CorvaneKtClient';
import { toast } from '../platform/toast';
import { TOAST_DURATION } from '../utils/constants';
import { translate } from '../utils/I18n';
import { safeJson } from '../utils/redact';
import BottomBar from './BottomBar';
import Header from './Header';
import IconButton from './IconButton';
import LinearGradientButton from './LinearGradientButton';
import ScreenBackground from './ScreenBackground';

const backPicture: ImageSourcePropType = require('../images/back_white.png');

const t = (key: string) => translate(key) ?? '';

/** The signed-in user as the profile pages read it from the store. */
export interface ProfileProps {
  uid?: string | null;
  token?: string | null;
  userInfo?: UserProfile | null;
}

export const profileStateProps = (state: RootState): ProfileProps => ({
  uid: state.app?.uid,
  token: state.app?.token,
  userInfo: state.app?.userInfo,
});

/**
 * Sends one change with the loading notice and then the success or failure notice. `log` gets
 * the answer and the failure's text only.
 */
export function sendWithNotices(
  log: (text: string) => void,
  send: () => Promise<unknown>,
  successKey: string,
  failureKey: string,
): void {
  toast.loading(t('command_sending'));
  send().then(
    (answer) => {
      log(`response: ${safeJson(answer)}`);
      toast.hideLoading();
      toast.show(t(successKey), TOAST_DURATION);
    },
    (e) => {
      log(`catch: ${safeJson(cloudFailureText(e))}`);
      toast.hideLoading();
      toast.show(t(failureKey), TOAST_DURATION);
    },
  );
}

export interface ProfileOkButtonProps {
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

export function ProfileOkButton({ testID, onPress, style }: ProfileOkButtonProps) {
  return (
    <View style={[styles.button, style]}>
      <LinearGradientButton testID={testID} title={t('ok')} onPress={onPress} circular width={240} backgroundColor="#01BBFD" textSize="lg" />
    </View>
  );
}

export interface ProfileFrameProps {
  /** The route's name: the page's test id is "screen-" and it. */
  page: string;
  /** Text key of the title. */
  titleKey: string;
  backTestID: string;
  children?: React.ReactNode;
}

/** The frame of the pages under the personal centre: background, title bar with back arrow, tab bar. */
export default function ProfileFrame({ page, titleKey, backTestID, children }: ProfileFrameProps) {
  return (
    <View testID={`screen-${page}`} style={styles.fill}>
      <ScreenBackground>
        <Header
          translucent
          title={t(titleKey)}
          titleColor="#fff"
          left={<IconButton testID={backTestID} source={backPicture} onPress={() => NavigationService.back()} />}
        />
        {children}
        <BottomBar currentIndex="0.3" style={{ backgroundColor: '#26304F', borderWidth: 1 }} fontColor={['#F2F2F2', '#F2F2F2']} />
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { alignItems: 'center' },
});
