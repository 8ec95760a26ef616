import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import BottomBar from './BottomBar';
import ChairTitleBar, { type ChairTitleBarProps } from './ChairTitleBar';
import ScreenBackground from './ScreenBackground';

export type ChairScreenFrameProps = Omit<ChairTitleBarProps, 'title' | 'statusBar' | 'buttonGap'> & {
  children?: ReactNode;
  /** Drawn over the whole screen, the tab bar included. */
  overlay?: ReactNode;
};

/**
 * The frame of a program grid over the chair home screen (the program list, the cloud massage
 * page): the background, the chair title bar, the screen's content, and the tab bar with its first
 * tab marked.
 */
export default function ChairScreenFrame({ children, overlay, ...titleBar }: ChairScreenFrameProps) {
  return (
    <View testID={`screen-${titleBar.page}`} style={styles.root}>
      <ScreenBackground style={styles.root}>
        <ChairTitleBar {...titleBar} buttonGap={15} />
        {children}
        <BottomBar currentIndex="0.0" style={TAB_BAR} fontColor={TAB_FONT} />
        {overlay}
      </ScreenBackground>
    </View>
  );
}

const TAB_BAR = { backgroundColor: '#26304F', borderWidth: 1 };
const TAB_FONT: [string, string] = ['#F2F2F2', '#F2F2F2'];

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#13192D' },
});
