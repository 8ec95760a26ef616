import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../utils/I18n';
import { veil } from './veil';

interface HeatAlarmProps {
  /** 1 to 3 shows that warning; 0 shows nothing. */
  code: number;
  onClose: () => void;
  /** Size of the title and of the one-line warnings; the two-line warning of code 1 is always 18. */
  fontSize?: number;
}

/** The heat warning of a 4317 chair over the whole page; a tap anywhere closes it. */
export default function HeatAlarm({ code, onClose, fontSize = 18 }: HeatAlarmProps) {
  if (!code) return null;
  const size = { fontSize };
  return (
    <Pressable testID="heat-alarm" style={[veil.layer, styles.shade]} onPress={onClose}>
      <View style={styles.card}>
        <Text style={[styles.text, styles.title, size]}>{translate('alarmTitle')}</Text>
        <View style={styles.rule} />
        {code === 1 ? (
          <View>
            <Text style={styles.text}>
              {translate('alarmTips21')}
              <Text style={styles.blue}>{translate('alarmTips22')}</Text>,
            </Text>
            <Text style={[styles.text, styles.left]}>{translate('alarmTips23')}</Text>
          </View>
        ) : (
          <Text style={[styles.text, styles.center, size]}>{translate(code === 2 ? 'alarmTips1' : 'chipHeatDisableTips')}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shade: { zIndex: 9, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '80%', backgroundColor: '#26304F', borderRadius: 12, padding: 20 },
  text: { color: '#fff', fontSize: 18 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  center: { textAlign: 'center' },
  rule: { height: 2, backgroundColor: '#fff', marginVertical: 12 },
  left: { textAlign: 'left', marginTop: 6 },
  blue: { color: '#126BC8' },
});
