/*
 * Lists the service rows from the shared menu table and opens the target of the row that is
 * tapped. On mounting it makes itself the current tab page and asks the cloud for two content
 * classes; each answer redraws the list. Where a tap leads is decided by serviceRowTarget from the
 * row as it is at that moment, so a link present by then is used.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import NavigationService from '../../app/NavigationService';
import { selectToken, useAppStore } from '../../app/rootState';
import { queryServices } from '../../chair/deviceScreenFunctions';
import BottomBar from '../../components/BottomBar';
import Header from '../../components/Header';
import ListItem from '../../components/ListItem';
import { picture } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import { CMSContentType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { serviceMenuList, type ServiceMenuRow } from '../../utils/menuTables';
import { safeJson } from '../../utils/redact';
import { mountTabPage, tabBarFontColor, tabBarStyle } from './mountTabPage';
import { serviceRowTarget } from './serviceRowTarget';

const PAGE = 'Service';
/**
 * Translated once, when the module loads, and also used as the first half of the titles handed to
 * the opened pages.
 */
const TITLE = translate('Service') ?? '';
const log = (step: string, text: string) => VEQLog(`[${PAGE}.${step}] ${text}`);

/** Service tab: brand story, company introduction and contact rows. */
export default function Service() {
  const store = useAppStore();
  // A function, not a value: a tap long after mounting still sends the token the store holds then.
  const storeToken = () => selectToken(store.getState());
  // The rows come from a module-level table that React does not watch, so raising this unused
  // counter is what causes the redraw.
  const [, setRefresh] = useState(0);

  useEffect(() => {
    // An answer may arrive after the page has closed; this flag then keeps it from setting state.
    // A failure is logged either way.
    let mounted = true;
    const unmountTab = mountTabPage(PAGE);
    const queryData = (contentClass: string) => {
      log('queryData', `class: ${contentClass}`);
      queryServices(contentClass, storeToken()).then(
        () => mounted && setRefresh((n) => n + 1),
        (e) => log('queryData', `class ${contentClass} failed: ${safeJson(e)}`),
      );
    };
    // The two queries run side by side, and one failing does not stop the other.
    queryData(CMSContentType.CMSContentTypeIntroduce);
    queryData(CMSContentType.CMSContentTypeShops);
    return () => {
      mounted = false;
      unmountTab();
    };
  // The queries go out once per showing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A row without a target, such as 'ServiceOnline' without a link, is logged with 'none' and
  // opens nothing.
  const onRowPress = (row: ServiceMenuRow) => {
    const target = serviceRowTarget(row, storeToken(), TITLE);
    log('onRowPress', `title: ${row.title}, target: ${target?.route ?? 'none'}`);
    if (target) NavigationService.navigate(target.route, target.params);
  };

  // Rows are keyed by their untranslated title, so titles must be unique in the menu table; the
  // test IDs use it too, as in service-row-Zozo.
  return (
    <View testID="screen-Service" style={styles.root}>
      <ScreenBackground>
        <Header translucent title={TITLE} titleColor="#fff" />
        <ScrollView style={styles.list}>
          {serviceMenuList.map((row) => (
            <ListItem
              key={row.title}
              testID={`service-row-${row.title}`}
              thumb={picture(row.title)}
              title={translate(row.title) ?? ''}
              right
              onPress={() => onRowPress(row)}
            />
          ))}
        </ScrollView>
        <View style={styles.strip} />
        <BottomBar currentIndex="0.1" style={tabBarStyle} fontColor={tabBarFontColor} />
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  strip: { height: 20 },
});
