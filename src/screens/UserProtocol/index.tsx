/*
 * Draws the translated privacy terms as one scrolling text under a header whose back arrow leaves
 * through NavigationService. The height of the phone's navigation bar is read from the device
 * state manager at each render and nothing subscribes to it, so a change shows only at the next
 * render.
 */
import React from 'react';
import { ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationService from '../../app/NavigationService';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import { translate } from '../../utils/I18n';

const backArrow: ImageSourcePropType = require('../../images/icon_back.png');

/** The privacy terms, read-only; opened from the account screens' agreement row. */
export default function UserProtocolScreen() {
  // Keeps the end of the text clear of the phone's own navigation bar.
  const navBarHeight = getDeviceGlobalManager()?.bottomNavBarHeight ?? 0;
  // The strip stands outside the ScrollView, so it takes its height from the scrolling area: a
  // 48-high bar leaves the text 48 less to scroll in.
  return (
    <View testID="screen-UserProtocol" style={styles.root}>
      <Header
        title={translate('protocol_title')}
        left={<IconButton testID="protocol-back" source={backArrow} onPress={() => NavigationService.back()} />}
      />
      <ScrollView style={styles.scroll}>
        <Text style={styles.content}>{translate('protocol_content')}</Text>
      </ScrollView>
      <View testID="protocol-nav-strip" style={{ height: navBarHeight }} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'rgba(255,255,255,0.95)' },
  scroll: { marginTop: 20 },
  content: { fontSize: 14, paddingHorizontal: 20, paddingBottom: 10 },
});
