import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

const chevron: ImageSourcePropType = require('../../images/right_gray.png');

/** A content field as text: anything but a text (a missing field, a number from a bad row) is empty. */
export const itemText = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ArticleRowProps {
  /** Remote picture address; none draws no picture. */
  picUrl?: unknown;
  title?: unknown;
  abstract?: unknown;
  onPress: () => void;
  testID?: string;
}

/** A content article: picture, title, a two-line abstract and a chevron, as a light-on-dark band. */
export default function ArticleRow({ picUrl, title, abstract, onPress, testID }: ArticleRowProps) {
  const uri = itemText(picUrl);
  return (
    <Pressable testID={testID} onPress={onPress} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}>
      <View style={styles.pic}>
        {uri ? <Image testID={testID && `${testID}-pic`} source={{ uri }} style={styles.pic} resizeMode="cover" /> : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {itemText(title)}
        </Text>
        <Text numberOfLines={2} style={styles.abstract}>
          {itemText(abstract)}
        </Text>
      </View>
      <Image source={chevron} style={styles.chevron} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    marginTop: 12,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: '#333C59',
    flexDirection: 'row',
    alignItems: 'center',
  },
  pic: { width: 50, height: 50 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { color: '#fff', fontSize: 16 },
  abstract: { color: '#A0A6B8', fontSize: 13, marginTop: 4 },
  chevron: { width: 17, height: 17 },
});
