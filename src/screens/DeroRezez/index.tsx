/*
 * Shows a list of brand articles and opens the tapped one in the web view page. On mount it asks
 * the cloud once, and the answer's rows are read from the module-wide serviceMenuList rather than
 * from React state, so the settled request only bumps a counter to make the component draw again.
 * Rows left there by an earlier visit are drawn on the first render, before the new answer.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import { selectToken, useAppStore } from '../../app/rootState';
import type { RootStackParamList } from '../../app/routes';
import { queryServices } from '../../chair/deviceScreenFunctions';
import ContentFrame from '../../components/ContentFrame';
import { CMSContentType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { serviceMenuList, type MenuContent } from '../../utils/menuTables';
import { safeJson } from '../../utils/redact';
import ArticleRow, { itemText } from './ArticleRow';

const PAGE = 'DeroRezez';
const log = (step: string, text: string) => VEQLog(`[${PAGE}.${step}] ${text}`);

type Props = Partial<StackScreenProps<RootStackParamList, 'DeroRezez'>>;

/** The brand-story articles, kept in the service menu's "Zozo" row so that a later visit shows them at once. */
export default function DeroRezez({ route }: Props) {
  const store = useAppStore();
  // Reads the token at the moment of the call, without subscribing the page to token changes.
  const storeToken = () => selectToken(store.getState());
  const [, setRefresh] = useState(0);

  useEffect(() => {
    // Set to false by the cleanup so that an answer arriving after the page is left no longer
    // touches this component's state.
    let mounted = true;
    queryServices(CMSContentType.CMSContentTypeRand, storeToken()).then(
      () => mounted && setRefresh((n) => n + 1),
      (e) => log('queryServices', `failed: ${safeJson(e)}`),
    );
    return () => {
      mounted = false;
    };
  // The queries go out once per showing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openArticle = (item: MenuContent) => {
    const url = itemText(item.detail_url);
    log('openArticle', `url: ${url}`);
    NavigationService.navigate('WebViewPage', { title: translate('DeroRezez') ?? '', url });
  };

  const row = serviceMenuList.find((r) => r.title === 'Zozo');
  // The row can be missing or its content not a list; either way the page draws empty instead of
  // failing in map.
  const items = Array.isArray(row?.content) ? row.content : [];
  return (
    <ContentFrame page="DeroRezez" title={route?.params?.title ?? ''}>
      <ScrollView style={styles.root}>
        {items.map((item, i) => (
          <ArticleRow
            key={i}
            testID={`DeroRezez-row-${i}`}
            picUrl={item?.pic_url}
            title={item?.title}
            abstract={item?.abstract}
            onPress={() => openArticle(item ?? {})}
          />
        ))}
      </ScrollView>
    </ContentFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
