import React from 'react';
import { type ImageSourcePropType, StyleSheet, View } from 'react-native';

import NavigationService from '../app/NavigationService';
import Header from './Header';
import IconButton from './IconButton';
import ScreenBackground from './ScreenBackground';

const backWhite: ImageSourcePropType = require('../images/back_white.png');

export interface ContentFrameProps {
  /** The route name: the screen's test id is "screen-<page>", its back arrow's "<page>-back". */
  page: string;
  title: string;
  /** A line under the title bar (the media lists). */
  underline?: boolean;
  children?: React.ReactNode;
}

/** The frame of a content page: background, a title bar with the back arrow, then the content. */
export default function ContentFrame({ page, title, underline, children }: ContentFrameProps) {
  return (
    <View testID={`screen-${page}`} style={styles.root}>
      <ScreenBackground>
        <Header
          translucent
          boderBottom={underline}
          borderColor={underline ? '#5AA9E6' : undefined}
          title={title}
          titleColor="#fff"
          left={<IconButton testID={`${page}-back`} source={backWhite} onPress={() => NavigationService.back()} />}
        />
        {children}
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
