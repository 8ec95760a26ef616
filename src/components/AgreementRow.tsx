/*
 * Draws a tick box, the agreement text and a link to the terms, and leaves the tick's state to the
 * parent. A press on the box only calls `onToggle`; the tick changes when the parent renders again
 * with a new `checked`. A press on the link navigates and does not touch the tick.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import NavigationService from '../app/NavigationService';
import { translate } from '../utils/I18n';
import { color } from './appTheme';

const tickBox: ImageSourcePropType = require('../images/login_tuxing_01_N.png');

export interface AgreementRowProps {
  /** The tick lives in the screen's state: unticked whenever the screen opens, never stored. */
  checked: boolean;
  /**
   * Gets no new value: the parent must flip its own state.
   */
  onToggle: () => void;
}

/** The account screens' agreement row: tick box, "已阅读并同意" and the link to the privacy terms. */
export default function AgreementRow({ checked, onToggle }: AgreementRowProps) {
  return (
    <View testID="agreement-row" style={styles.row}>
      <Pressable
        testID="agreement-tick"
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        onPress={onToggle}
        style={styles.tickArea}
      >
        <Image source={tickBox} style={styles.tickBox} />
        {checked ? <Text style={styles.tick}>✓</Text> : null}
      </Pressable>
      <Text style={styles.agree}>{translate('login_agree')}</Text>
      <Text testID="agreement-link" style={styles.link} onPress={() => NavigationService.navigate('UserProtocol')}>
        {translate('protocol')}
      </Text>
    </View>
  );
}

/**
 * The tick is positioned absolutely so that it lies over the box picture without shifting it. The
 * press area is 30 wide around a 20 wide picture, which leaves 5 on each side that still reacts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
    width: '80%',
    marginTop: 30,
  },
  tickArea: { width: 30, height: 30, justifyContent: 'center', alignItems: 'center' },
  tickBox: { width: 20, height: 20 },
  tick: { position: 'absolute', color: '#009DFF', fontSize: 16 },
  agree: { color: color.fontGray2 },
  link: { color: color.fontBlue },
});
