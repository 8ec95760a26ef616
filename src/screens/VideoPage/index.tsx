/*
 * Lays out the videos from the route parameters in rows of three and opens the player for the
 * poster that is pressed. The list is cut into rows, each entry becomes a cell, and a press goes
 * through playVideo to the VideoPlayScreen route. Entries are loosely typed, so their fields pass
 * through asText, which turns a missing or non-text value into an empty string.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { RootStackParamList } from '../../app/routes';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import type { ContentItem } from '../../cloud/contentQueries';
import ContentFrame from '../../components/ContentFrame';
import { VEQLog } from '../../utils/fileSave';
import { twoDimenArray } from '../../utils/utilTools';

type Props = Partial<StackScreenProps<RootStackParamList, 'VideoPage'>>;

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** Opens the player for one entry of the grid. */
export function playVideo(entry: ContentItem): void {
  const params = { video_url: asText(entry.video_url), pic_url: asText(entry.pic_url), title: asText(entry.title) };
  VEQLog(`[VideoPage.playVideo] url: ${params.video_url}`);
  NavigationService.navigate('VideoPlayScreen', params);
}

/** The videos as a grid of posters in three columns. */
export default function VideoPage({ route }: Props) {
  // A missing or malformed list counts as empty, which leaves the frame and its title with no
  // cells.
  const videoList: ContentItem[] = Array.isArray(route?.params?.videoList) ? route.params.videoList : [];

  // Runs once per mount; without a manager the page name is simply not recorded.
  useEffect(() => {
    const manager = getDeviceGlobalManager();
    if (manager) manager.currentPage = 'VideoPage';
  }, []);

  const renderCell = (entry: ContentItem | null, row: number, col: number) => {
    const id = `video-cell-${row}-${col}`;
    // The blank cell keeps its width, so space-around sets the posters of a short row under those
    // of a full one: five videos give a second row of two posters and one blank.
    if (!entry) return <View key={col} testID={`${id}-empty`} style={styles.cell} />;
    const uri = asText(entry.pic_url);
    return (
      <View key={col} style={styles.cell}>
        <Pressable testID={id} onPress={() => playVideo(entry)} style={styles.poster}>
          {uri ? <Image source={{ uri }} style={styles.posterImage} resizeMode="cover" /> : null}
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {asText(entry.title)}
        </Text>
      </View>
    );
  };

  return (
    <ContentFrame page="VideoPage" title={route?.params?.title ?? ''} underline>
      <ScrollView style={styles.root}>
        {twoDimenArray(videoList, 3).map((row, index) => (
          <View key={index} style={styles.row}>
            {row.map((entry, col) => renderCell(entry, index, col))}
          </View>
        ))}
      </ScrollView>
    </ContentFrame>
  );
}

/**
 * In a cell 153 high, the poster's 127 and the title's margin of 6 leave 20 for the single line of
 * title.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { height: 153, marginTop: 24, flexDirection: 'row', justifyContent: 'space-around' },
  cell: { width: 92, height: 153 },
  poster: { width: 92, height: 127, borderWidth: 1, borderColor: '#1A1F33' },
  posterImage: { width: '100%', height: '100%' },
  title: { color: '#fff', textAlign: 'center', marginTop: 6, fontSize: 13 },
});
