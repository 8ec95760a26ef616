/*
 * Shows three tabs, one of media entries and two of cloud articles, and opens the pressed row in
 * another screen. All tabs are queried when the page mounts, and a tab is queried again when it is
 * pressed. Answers are written into module-level lists shared with the menu tables, not into React
 * state, so a redraw callback has to follow each write. Because the lists outlive the page, a
 * later visit starts with the former content until new answers arrive.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationService from '../../app/NavigationService';
import { selectToken, useAppStore } from '../../app/rootState';
import { queryContentLinkCommand } from '../../chair/deviceCommands';
import BottomBar from '../../components/BottomBar';
import Header from '../../components/Header';
import ListItem from '../../components/ListItem';
import { picture } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import { latestQuery } from '../../utils/answerGate';
import { CMSContentType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { infoMenuList, type MenuContent } from '../../utils/menuTables';
import { safeJson } from '../../utils/redact';
import ArticleRow from '../DeroRezez/ArticleRow';
import { mountTabPage, tabBarFontColor, tabBarStyle } from '../Service/mountTabPage';
import { INFO_TABS, infoRowTarget, mediaLists } from './infoContent';

const PAGE = 'Information';
const TITLE = translate('Information') ?? '';
const log = (step: string, text: string) => VEQLog(`[${PAGE}.${step}] ${text}`);

/**
 * The queries live outside the component, so the token and the redraw callback are handed in at
 * each call.
 */
type Query = (token: string, redraw: () => void) => void;

/**
 * One content query. Its answer fills the shared list or row also after the page closed, unless the
 * class was asked for again since: then the newer answer is the one kept.
 */
const ask = (step: string, contentClass: string, token: string, take: (items: MenuContent[]) => void, redraw: () => void) => {
  // Taken before the command goes out, and keyed by class, so a video query does not outdate a
  // music query. If the health tab is pressed while the query from the mount is still waiting, the
  // first answer is logged and dropped.
  const latest = latestQuery(`Information ${contentClass}`);
  // A failure is logged and nothing else, so the list or row keeps what it had.
  return queryContentLinkCommand(token, PAGE, contentClass).then(
    (items) => {
      log(step, `class ${contentClass}: ${safeJson(items)}${latest() ? '' : ' (asked again since)'}`);
      if (!latest()) return;
      // The write comes before the redraw, because the redraw reads the shared list.
      take(items);
      redraw();
    },
    (e) => log(step, `class ${contentClass} failed: ${safeJson(e)}`),
  );
};

/**
 * Returns the function that stores an answer. The row is looked up when the answer arrives, and an
 * unknown key changes nothing. It replaces the content of the shared row object, which React does
 * not notice by itself.
 */
const setRowContent = (key: string) => (items: MenuContent[]) => {
  const row = infoMenuList.find((r) => r.key === key);
  if (row) row.content = items;
};

/**
 * The answers go to mediaLists, not to a menu row: the media tab keeps its fixed entries, and the
 * lists are used when one of them is opened. The two answers arrive separately and each causes its
 * own redraw.
 */
const queryMedia: Query = (token, redraw) => {
  void ask('queryMedia', CMSContentType.CMSContentTypeVideo, token, (items) => (mediaLists.videoList = items), redraw);
  void ask('queryMedia', CMSContentType.CMSContentTypeMusic, token, (items) => (mediaLists.musicList = items), redraw);
};
const queryInfos: Query = (token, redraw) =>
  void ask('queryInfos', CMSContentType.CMSContentTypeInfos, token, setRowContent('Health'), redraw);
const queryHotNews: Query = (token, redraw) =>
  void ask('queryHotNews', CMSContentType.CMSContentTypeHotNews, token, setRowContent('HotNews'), redraw);

/**
 * The position is the link between tables: the same index picks the query here, the key in
 * INFO_TABS and the row in infoMenuList. A new or moved tab has to change in all three.
 */
const TAB_QUERIES: Query[] = [queryMedia, queryInfos, queryHotNews];

/** Information tab: media, health articles and hot news. */
export default function Information() {
  const store = useAppStore();
  // Read from the store at the moment of a query, so a token renewed since the last render is
  // used, and a token change does not redraw the page.
  const storeToken = () => selectToken(store.getState());
  const [labClickIndex, setLabClickIndex] = useState(0);
  // Just a counter to force a render; its value is not read, since the content lies outside React
  // state.
  const [, setRefresh] = useState(0);
  // A ref, because the redraw passed to a waiting query belongs to an earlier render; it still has
  // to see whether the page is open when the answer arrives.
  const mounted = useRef(false);
  // An answer after the page closed still fills the shared lists; the closed page draws nothing.
  const redraw = () => mounted.current && setRefresh((n) => n + 1);

  useEffect(() => {
    mounted.current = true;
    const unmountTab = mountTabPage(PAGE);
    // Three functions send four queries, as the media one asks for two classes.
    TAB_QUERIES.forEach((query) => query(storeToken(), redraw));
    return () => {
      mounted.current = false;
      unmountTab();
    };
    // The queries go out once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);


  // The tab changes without waiting for the answer: the stored rows show at once and are replaced
  // when it arrives. Pressing the selected tab therefore works as a refresh.
  const pressTab = (index: number) => {
    log('pressTab', `index: ${index}`);
    TAB_QUERIES[index](storeToken(), redraw);
    setLabClickIndex(index);
  };

  const openRow = (entry: MenuContent) => {
    // Depends on the tab as well as the entry. Without a target, as for an article with an empty
    // address, the press is logged and nothing opens.
    const target = infoRowTarget(INFO_TABS[labClickIndex], entry);
    log('openRow', `title: ${String(entry?.title)}, target: ${target?.route ?? 'none'}`);
    if (target) NavigationService.navigate(target.route, target.params);
  };

  const renderScrollView = (index: number) => {
    // A missing row or missing content counts as an empty list, so the tab is simply blank.
    const content = infoMenuList[index]?.content ?? [];
    if (index === 0) {
      return content.map((entry, i) => {
        // The title serves as both picture name and translation key here, so it has to be a
        // string; anything else becomes ''. Article titles below come from the cloud and are
        // passed on as they are.
        const title = typeof entry?.title === 'string' ? entry.title : '';
        return (
          <ListItem
            key={i}
            testID={`info-row-${i}`}
            thumb={picture(title)}
            title={translate(title) ?? ''}
            right
            onPress={() => openRow(entry)}
          />
        );
      });
    }
    return content.map((entry, i) => (
      <ArticleRow
        key={i}
        testID={`info-row-${i}`}
        picUrl={entry?.pic_url}
        title={entry?.title}
        abstract={entry?.abstract}
        onPress={() => openRow(entry ?? {})}
      />
    ));
  };

  return (
    <View testID="screen-Information" style={styles.root}>
      <ScreenBackground>
        <Header translucent title={TITLE} titleColor="#fff" />
        <ImageBackground
          testID="info-tab-band"
          source={picture('A031_JKJC_BG_08_O')}
          style={styles.tabBand}
          imageStyle={styles.backdrop}
          resizeMode="stretch"
        >
          {INFO_TABS.map((key, i) => {
            // The key names the picture too: the selected tab uses `Media`, an unselected one
            // `MediaGrey`. A new tab needs both pictures under its key.
            const selected = i === labClickIndex;
            return (
              <React.Fragment key={key}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <Pressable
                  testID={`info-tab-${key}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  style={styles.tab}
                  onPress={() => pressTab(i)}
                >
                  <Image
                    testID={`info-tab-${key}-icon`}
                    source={picture(selected ? key : `${key}Grey`)}
                    style={styles.tabIcon}
                    resizeMode="contain"
                  />
                  <Text style={[styles.tabLabel, { color: selected ? '#009DFF' : '#667997' }]}>{translate(key)}</Text>
                </Pressable>
              </React.Fragment>
            );
          })}
        </ImageBackground>
        <ScrollView style={styles.root}>{renderScrollView(labClickIndex)}</ScrollView>
        <View style={styles.strip} />
        <BottomBar currentIndex="0.2" style={tabBarStyle} fontColor={tabBarFontColor} />
      </ScreenBackground>
    </View>
  );
}

/**
 * The divider is 24 high in a band of 50 and is centred by alignItems, which leaves 13 above and
 * below it.
 */
const styles = StyleSheet.create({
  // On the web a background picture keeps its own size unless told to fill its box.
  backdrop: { width: '100%', height: '100%' },
  root: { flex: 1 },
  // The band's picture is a rounded bar with room on both sides; the tabs stand on it.
  tabBand: { height: 50, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 22, height: 22, marginRight: 6 },
  tabLabel: { fontSize: 15 },
  divider: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: '#667997' },
  strip: { height: 20 },
});
