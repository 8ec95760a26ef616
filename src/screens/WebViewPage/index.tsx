import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import ContentFrame from '../../components/ContentFrame';
import { toast } from '../../platform/toast';
import { refusedAddressNotice, webAddress, WebPageView } from '../../platform/webView';
import { VEQLog } from '../../utils/fileSave';

type Props = Partial<StackScreenProps<RootStackParamList, 'WebViewPage'>>;

/** The part of an address after its last "." (a file ending, for the log). */
export const addressType = (url: string): string => url.slice(url.lastIndexOf('.') + 1);

/** One web address under a title bar; the header's back button leaves it. */
export default function WebViewPage({ route }: Props) {
  const title = route?.params?.title ?? '';
  const url = typeof route?.params?.url === 'string' ? route.params.url : '';
  VEQLog(`[WebViewPage.render] title: ${title}, url: ${url}, type: ${addressType(url)}`);

  // An address the web view does not load shows the empty page and says so; an empty one only shows it.
  const refused = url.trim() !== '' && webAddress(url) === undefined;
  useEffect(() => {
    if (refused) toast.show(refusedAddressNotice());
  }, [refused, url]);

  const onLoadProgress = useCallback((progress: number) => {
    VEQLog(`[WebViewPage.onLoadProgress] progress: ${progress}`);
  }, []);

  return (
    <ContentFrame page="WebViewPage" title={title}>
      <WebPageView testID="WebViewPage-web" url={url} onLoadProgress={onLoadProgress} style={styles.root} />
      <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0 }} />
    </ContentFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
