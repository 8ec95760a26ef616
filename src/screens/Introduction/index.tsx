import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { scale } from '../../chair/deviceScreenFunctions';
import ContentFrame from '../../components/ContentFrame';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { introduction } from '../../utils/menuTables';

type Props = Partial<StackScreenProps<RootStackParamList, 'Introduction'>>;

/** The company introduction, a text the app carries. */
export default function Introduction({ route }: Props) {
  useEffect(() => {
    const manager = getDeviceGlobalManager();
    if (manager) manager.currentPage = 'Introduction';
    VEQLog('[Introduction.componentDidMount] shown');
  }, []);

  return (
    <ContentFrame page="Introduction" title={route?.params?.title ?? ''}>
      <ScrollView style={styles.panel} contentContainerStyle={styles.panelContent}>
        <Text style={[styles.heading, { fontSize: 50 * scale.height }]}>{translate('Introduction')}</Text>
        <Text testID="Introduction-text" style={styles.text}>
          {introduction.zh}
        </Text>
      </ScrollView>
      <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0 }} />
    </ContentFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#152447' },
  panelContent: { padding: 20 },
  heading: { color: '#fff', textAlign: 'center', marginBottom: 10 },
  text: { color: '#fff', fontSize: 18, lineHeight: 28 },
});
