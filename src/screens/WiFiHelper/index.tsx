/*
 * Shows a scrollable help text under a header whose only button goes back. The screen keeps no
 * state and takes no props: it turns a short list of translation keys into sections of a heading
 * and its steps, between a title and a closing note.
 */
import React from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import NavigationService from '../../app/NavigationService';
import { color, fontSize } from '../../components/appTheme';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import { translate } from '../../utils/I18n';

const iconBack = require('../../images/icon_back.png');

/** How to prepare the chair's Wi-Fi module before adding it. */
export default function WiFiHelper() {
  // Only the first section depends on the platform, and every system other than iOS gets the
  // Android text. The heading key is also the React key of its section below, so no two sections
  // may share one.
  const sections: [string, string][] = [
    ['wifi_helper_content1_title', Platform.OS === 'ios' ? 'wifi_helper_content1_ios' : 'wifi_helper_content1_android'],
    ['wifi_helper_content2_title', 'wifi_helper_content2'],
    ['wifi_helper_content3_title', 'wifi_helper_content3'],
  ];
  return (
    <View testID="screen-WiFiHelper" style={styles.root}>
      <Header left={<IconButton testID="wifi-helper-back" source={iconBack} onPress={() => NavigationService.back()} />} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.text, styles.title]}>{translate('wifi_helper_title')}</Text>
        {sections.map(([heading, steps]) => (
          <View key={heading} style={styles.section}>
            <Text style={[styles.text, styles.heading]}>{translate(heading)}</Text>
            <Text style={styles.text}>{translate(steps)}</Text>
          </View>
        ))}
        <Text style={[styles.text, styles.note]}>{translate('wifi_helper_content4')}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * `text` comes first in each style array, so `title`, `heading` and `note` override its size or
 * colour but keep its centring and its line height of 20.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  content: { paddingHorizontal: 25, paddingVertical: 20 },
  text: { textAlign: 'center', fontSize: fontSize.sm, color: color.fontBlack, lineHeight: 20 },
  title: { fontSize: fontSize.xl, fontWeight: 'bold', marginBottom: 20 },
  section: { marginBottom: 20 },
  heading: { fontSize: fontSize.md, fontWeight: 'bold', marginBottom: 10 },
  note: { fontSize: 12, color: color.fontGray4 },
});
