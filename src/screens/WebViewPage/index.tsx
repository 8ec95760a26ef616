import React, { useCallback } from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import ScreenBackground from '../../components/ScreenBackground';
import { WebPageView } from '../../platform/webView';
import { VEQLog } from '../../utils/fileSave';

const backWhite: ImageSourcePropType = require('../../images/back_white.png');

type Props = Partial<StackScreenProps<RootStackParamList, 'WebViewPage'>>;

/** The part of an address after its last "." (a file ending, for the log). */
export const addressType = (url: string): string => url.slice(url.lastIndexOf('.') + 1);

/** One web address under a title bar; the header's back button leaves it. */
export default function WebViewPage({ route }: Props) {
  const title = route?.params?.title ?? '';
  const url = typeof route?.params?.url === 'string' ? route.params.url : '';
  VEQLog(`[WebViewPage.render] title: ${title}, url: ${url}, type: ${addressType(url)}`);

  const onLoadProgress = useCallback((progress: number) => {
    VEQLog(`[WebViewPage.onLoadProgress] progress: ${progress}`);
  }, []);

  return (
    <View testID="screen-WebViewPage" style={styles.root}>
      <ScreenBackground>
        <Header
          translucent
          title={title}
          titleColor="#fff"
          left={<IconButton testID="WebViewPage-back" source={backWhite} onPress={() => NavigationService.back()} />}
        />
        <WebPageView testID="WebViewPage-web" url={url} onLoadProgress={onLoadProgress} style={styles.root} />
        <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0 }} />
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
