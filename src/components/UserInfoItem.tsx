/*
 * Lays out a fixed-height row with an avatar, a block with name and ID, and a chevron button. The
 * block and the chevron receive the same onPress, while the avatar gets none. The component holds
 * no state and draws only from its props.
 */
import React from 'react';
import { ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSize } from './appTheme';
import Avatar from './Avatar';
import IconButton from './IconButton';

const chevron: ImageSourcePropType = require('../images/right_white.png');

export interface UserInfoItemProps {
  avatarSource?: ImageSourcePropType | null;
  name?: string;
  phone?: string;
  /** Fired by the name block and the chevron; the avatar is not pressable. */
  onPress?: () => void;
}

/** Head row of the personal centre. */
export default function UserInfoItem({ avatarSource, name, phone, onPress }: UserInfoItemProps) {
  return (
    <View testID="user-info-item" style={styles.row}>
      <Avatar size={70} source={avatarSource} testID="user-info-avatar" />
      <Pressable testID="user-info-name" onPress={onPress} style={styles.nameBlock}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.phone}>
          {`ID: ${phone ?? ''}`}
        </Text>
      </Pressable>
      <IconButton
        testID="user-info-chevron"
        source={chevron}
        size={18}
        touchSize={styles.chevronTouch}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * The heights depend on each other: 120 less 30 above and 20 below leaves 70, which is the
 * avatar's size, the name block's height and the chevron's touch height. The name block takes the
 * width left over, so a long name is cut to one line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    height: 120,
    padding: 30,
    paddingRight: 15,
    paddingBottom: 20,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  nameBlock: { flex: 1, height: 70, marginLeft: 15, justifyContent: 'center' },
  name: { color: '#fff', fontSize: fontSize.xxl, fontWeight: '600' },
  phone: { color: '#BEBEBE', fontSize: fontSize.xxs, marginTop: 5 },
  chevronTouch: { width: 30, height: 70 },
});
