/*
 * Draws the tab with the user header, version row, shop icons and sign-out button, and ties the
 * steps of mountPersonalCenter to the life of the component. The shop addresses live in my_mall, a
 * module-level table that the queries change in place, so React notices nothing by itself; the
 * redraw callback forces a new render once an answer is in. A tap on a shop icon reads the same
 * table and opens the address in the web view page. Sign-out passes through a confirm dialog
 * before the store hears of it.
 */
import React, { useEffect, useReducer, useRef } from 'react';
import { ImageBackground, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationService from '../../app/NavigationService';
import type { RootState } from '../../app/rootState';
import { connect, createAction, type StoreAction } from '../../app/storeFactory';
import { requireBleConnector, requireDeviceGlobalManager } from '../../chair/chairServices';
import { scale } from '../../chair/deviceScreenFunctions';
import BottomBar from '../../components/BottomBar';
import { confirmDialog } from '../../components/dialog';
import Header from '../../components/Header';
import LinearGradientSafeAreaView from '../../components/LinearGradientSafeAreaView';
import ListItem from '../../components/ListItem';
import { picture } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import UserInfoItem from '../../components/UserInfoItem';
import { magicAppVersion } from '../../config/magic';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { my_mall, personMenuList } from '../../utils/menuTables';
import { mountPersonalCenter, PAGE_NAME } from './personalCenterActions';

interface Props {
  username?: string | null;
  token?: string | null;
  uid?: string | null;
  access_limit?: string;
  dispatch: (action: StoreAction) => unknown;
}

const logout = createAction('app/logout');
const log = (fn: string, text: string) => VEQLog(`[${PAGE_NAME}.${fn}] ${text}`);

/** Fourth tab: the signed-in user, the version, the shop links and sign-out. */
function PersonalCenter({ username, token, dispatch }: Props) {
  // The count itself is never read. A new number, 0 to 1 on the first answer, is what makes React
  // render again after my_mall was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Holds the token of the first render for the shop queries, with null or undefined turned into
  // the empty text. A later token does not start the queries again.
  const tokenAtMount = useRef(token ?? '');

  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect twice on one
    // instance, as Strict Mode does in development, redraws would otherwise stay off.
    mounted.current = true;
    const unmount = mountPersonalCenter({
      manager: requireDeviceGlobalManager(),
      connector: requireBleConnector(),
      os: Platform.OS,
      token: tokenAtMount.current,
      // An answer after the page closed still fills the shared table, without a redraw.
      redraw: () => mounted.current && redraw(),
    });
    // The flag falls first, so a late answer can no longer redraw; unmount then removes the back
    // button listener if one was added.
    return () => {
      mounted.current = false;
      unmount();
    };
  }, []);

  const personalInfoClick = () => {
    log('personalInfoClick', 'open');
    NavigationService.navigate('PersonalInfo');
  };

  // The entry is looked up at the tap, so the address is whatever my_mall holds at that moment,
  // fetched or default. A title the table lacks ends here, without a log line.
  const clickLinkButton = (title: string) => {
    const entry = my_mall.find((item) => item.title === title);
    if (!entry) return;
    log('clickLinkButton', `title: ${title}`);
    NavigationService.navigate('WebViewPage', { title: translate(title) ?? '', url: entry.url });
  };

  // Both answers are logged, but nothing reaches the store until the dialog has been answered with
  // a yes.
  const exitLogin = async () => {
    const confirmed = await confirmDialog(translate('sure_to_exit') ?? '', translate('tips'));
    log('exitLogin', `confirmed: ${confirmed}`);
    if (confirmed) dispatch(logout());
  };

  // The title serves as React key, test ID, picture name and lookup key at once, so it has to be
  // unique within my_mall. The margin of 27 goes to the left of each icon except the first.
  const renderMall = () => (
    <View style={styles.mall}>
      {my_mall.map((entry, i) => (
        <Pressable
          key={entry.title}
          testID={`personal-mall-${entry.title}`}
          onPress={() => clickLinkButton(entry.title)}
          style={i > 0 ? styles.mallGap : undefined}
        >
          <ImageBackground source={picture(entry.title)} style={styles.mallIcon} resizeMode="contain" />
        </Pressable>
      ))}
    </View>
  );

  // The order of the rows comes from personMenuList. A key without a branch below gives null and
  // draws nothing, so a new row in that table needs a branch here too.
  const renderMenuList = () =>
    personMenuList.map((row) => {
      if (row.key === 'version_info') {
        return (
          <ListItem
            key={row.key}
            testID="personal-version"
            thumb={picture('version_info')}
            title={translate('version_info')}
            right
            extra={magicAppVersion}
          />
        );
      }
      if (row.key === 'personal_mall') {
        return (
          <ListItem
            key={row.key}
            testID="personal-mall"
            thumb={picture('personal_mall')}
            title={translate('personal_mall')}
            right
            extra={renderMall()}
          />
        );
      }
      return null;
    });

  return (
    <View testID="screen-PersonalCenter" style={styles.root}>
      <ScreenBackground>
        <LinearGradientSafeAreaView adapter colors={['#01BBFD', '#1058D8']}>
          <Header translucent />
          <UserInfoItem
            avatarSource={picture('D01_tuxing_05_O')}
            name={username ?? ''}
            phone={username ?? ''}
            onPress={personalInfoClick}
          />
        </LinearGradientSafeAreaView>
        <ScrollView style={styles.root}>{renderMenuList()}</ScrollView>
        <Pressable
          testID="personal-exit"
          accessibilityRole="button"
          onPress={() => void exitLogin()}
          style={[styles.exit, { height: 100 * scale.height }]}
        >
          <Text style={styles.exitText}>{translate('exit_login')}</Text>
        </Pressable>
        <View style={styles.gap} />
        <BottomBar
          currentIndex="0.3"
          style={{ backgroundColor: '#26304F', borderWidth: 1 }}
          fontColor={['#F2F2F2', '#F2F2F2']}
        />
      </ScreenBackground>
    </View>
  );
}

/**
 * If the app slice is absent the props become undefined instead of the mapping throwing; the
 * component then falls back to empty texts.
 */
export default connect((state: RootState) => ({
  username: state.app?.username,
  token: state.app?.token,
  uid: state.app?.uid,
  access_limit: state.app?.access_limit,
}))(PersonalCenter);

const styles = StyleSheet.create({
  root: { flex: 1 },
  mall: { flexDirection: 'row', alignItems: 'center' },
  mallGap: { marginLeft: 27 },
  mallIcon: { width: 32, height: 32 },
  exit: { width: '100%', backgroundColor: '#333C59', justifyContent: 'center', alignItems: 'center' },
  exitText: { color: '#fff', fontSize: 18 },
  gap: { height: 20 },
});
