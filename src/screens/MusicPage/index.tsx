/*
 * Shows the music entries from the route params in rows of three and lets a press start or stop
 * one. A MusicController owns the selection and the sound: each cell asks it which button to draw,
 * a press goes to it, and it calls back to redraw. Leaving the page detaches the controller
 * without stopping the sound.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import type { ContentItem } from '../../cloud/contentQueries';
import ContentFrame from '../../components/ContentFrame';
import IconButton from '../../components/IconButton';
import { picture } from '../../components/pictures';
import { VEQLog } from '../../utils/fileSave';
import { twoDimenArray } from '../../utils/utilTools';
import { MusicController } from './musicPlayback';

type Props = Partial<StackScreenProps<RootStackParamList, 'MusicPage'>>;

/** The music entries as a grid of three columns; one entry plays at a time. */
export default function MusicPage({ route }: Props) {
  // The controller's fields are plain properties that React does not watch, so a counter forces
  // the redraw. The update takes the previous value because the callback is the one from the first
  // render, where the counter is 0 for good.
  const [, setRefresh] = useState(0);
  const [controller] = useState(() => new MusicController(() => setRefresh((n) => n + 1)));
  const musicList: ContentItem[] = Array.isArray(route?.params?.musicList) ? route.params.musicList : [];

  // The cleanup only detaches: the poll timer may still call the controller after the page has
  // closed, and its redraw must no longer reach this component.
  useEffect(() => {
    const manager = getDeviceGlobalManager();
    if (manager) manager.currentPage = 'MusicPage';
    VEQLog(`[MusicPage.componentDidMount] entries: ${musicList.length}`);
    return () => controller.detach();
    // Once per showing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // A null entry fills up a short last row. It still takes a cell's width, since space-around
  // would otherwise centre a lone fourth entry instead of leaving it in the first column.
  const renderCell = (entry: ContentItem | null, row: number, col: number) => {
    const id = `music-cell-${row}-${col}`;
    if (!entry) return <View key={col} testID={`${id}-empty`} style={styles.cell} />;
    const uri = typeof entry.pic_url === 'string' && entry.pic_url ? entry.pic_url : undefined;
    // While the spinner shows there is no button, so a loading entry cannot be pressed; pressing a
    // different one replaces it.
    const button = controller.buttonOf(entry);
    return (
      <ImageBackground
        key={col}
        testID={id}
        source={uri ? { uri } : undefined}
        style={styles.cell}
        imageStyle={styles.cellImage}
        resizeMode="cover"
      >
        <Text numberOfLines={1} style={styles.cellTitle}>
          {typeof entry.title === 'string' ? entry.title : ''}
        </Text>
        <View style={styles.buttonPlace}>
          {button === 'spinner' ? (
            <ActivityIndicator testID={`${id}-loading`} size={36} color="#fff" />
          ) : (
            <IconButton
              testID={`${id}-${button}`}
              size={36}
              source={button === 'pause' ? picture('A06_Lvdonganmo_02_O_Pause') : picture('A06_Lvdonganmo_02_O_Play')}
              onPress={() => controller.clickRhythmMusic(entry)}
            />
          )}
        </View>
      </ImageBackground>
    );
  };

  const renderRowView = (row: (ContentItem | null)[], index: number) => (
    <View key={index} style={styles.row}>
      {row.map((entry, col) => renderCell(entry, index, col))}
    </View>
  );

  return (
    <ContentFrame page="MusicPage" title={route?.params?.title ?? ''} underline>
      <ScrollView style={styles.root}>{twoDimenArray(musicList, 3).map(renderRowView)}</ScrollView>
    </ContentFrame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { height: 100, marginTop: 24, flexDirection: 'row', justifyContent: 'space-around' },
  cell: { width: 110, height: 100 },
  cellImage: { borderRadius: 6 },
  cellTitle: { color: '#fff', fontSize: 14, marginTop: 8, marginLeft: 8, marginRight: 8 },
  buttonPlace: { width: 36, height: 36, marginTop: 8, marginLeft: 8 },
});
