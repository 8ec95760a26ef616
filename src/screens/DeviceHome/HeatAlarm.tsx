/*
 * Covers its parent with a dimmed layer and a card whose message depends on the code. A tap only
 * calls onClose; the layer disappears when the caller stops rendering it. A code other than 1, 2
 * or 3 leaves a card with its title and rule but no message.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '../../chair/deviceScreenFunctions';
import { translate } from '../../utils/I18n';

/** The heat warning of a 4317 chair for code 1, 2 or 3; a tap anywhere closes it. */
export function HeatAlarm4317({ code, onClose }: { code: number; onClose: () => void }) {
  // Worked out on each render from the scale: a height factor of 0.5 gives size 18. The two-part
  // text of code 1 keeps its fixed size instead.
  const big = { fontSize: 36 * scale.height };
  return (
    <Pressable testID="heat-alarm" style={styles.layer} onPress={onClose}>
      <View style={styles.card}>
        <Text style={[styles.title, big]}>{translate('alarmTitle')}</Text>
        <View style={styles.rule} />
        {code === 1 ? (
          <View>
            <Text style={styles.small}>
              {translate('alarmTips21')}
              <Text style={styles.blue}>{translate('alarmTips22')}</Text>,
            </Text>
            <Text style={[styles.small, styles.left]}>{translate('alarmTips23')}</Text>
          </View>
        ) : null}
        {code === 2 ? <Text style={[styles.text, big]}>{translate('alarmTips1')}</Text> : null}
        {code === 3 ? <Text style={[styles.text, big]}>{translate('chipHeatDisableTips')}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The four zero offsets stretch the layer over its parent, so a tap beside the card also lands on
 * it.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: '80%', backgroundColor: '#26304F', borderRadius: 12, padding: 20 },
  title: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
  rule: { height: 2, backgroundColor: '#fff', marginVertical: 12 },
  text: { color: '#fff', textAlign: 'center' },
  small: { color: '#fff', fontSize: 18 },
  left: { textAlign: 'left', marginTop: 6 },
  blue: { color: '#126BC8' },
});
