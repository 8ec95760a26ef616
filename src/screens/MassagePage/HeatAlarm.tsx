/*
 * Shows one of three heat warnings chosen by a numeric code, and leaves closing to the parent,
 * which must set the code back to 0 in onClose.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../utils/I18n';

/** The heat warning over the whole page; a tap anywhere closes it. Every text is 18 points here. */
export default function HeatAlarm({ code, onClose }: { code: number; onClose: () => void }) {
  // Code 0 draws nothing, so the page beneath stays touchable. Code 1 gives the text with the blue
  // part, code 2 the alarmTips1 text, and any other value falls through to the chip-heat notice.
  if (!code) return null;
  return (
    <Pressable testID="heat-alarm" style={styles.layer} onPress={onClose}>
      <View style={styles.card}>
        <Text style={[styles.text, styles.title]}>{translate('alarmTitle')}</Text>
        <View style={styles.rule} />
        {code === 1 ? (
          <>
            <Text style={styles.text}>
              {translate('alarmTips21')}
              <Text style={styles.blue}>{translate('alarmTips22')}</Text>,
            </Text>
            <Text style={[styles.text, styles.left]}>{translate('alarmTips23')}</Text>
          </>
        ) : (
          <Text style={styles.text}>{translate(code === 2 ? 'alarmTips1' : 'chipHeatDisableTips')}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The layer fills its parent and takes the touches there, so the page must place it in a full-size
 * container.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 8,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  card: { width: 300, padding: 20, borderRadius: 12, backgroundColor: '#26304F' },
  title: { fontWeight: 'bold', textAlign: 'center' },
  rule: { height: 2, backgroundColor: 'white', marginVertical: 12 },
  text: { color: 'white', fontSize: 18 },
  blue: { color: '#126BC8' },
  left: { textAlign: 'left', marginTop: 6 },
});
