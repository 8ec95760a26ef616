import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import ChairTitleBar, { type ChairTitleBarProps } from '../../components/ChairTitleBar';
import ScreenBackground from '../../components/ScreenBackground';
import { translate } from '../../utils/I18n';

export type HealthFrameProps = Omit<ChairTitleBarProps, 'idPrefix' | 'statusBar'> & { children?: ReactNode };

/**
 * The frame of every health screen: the full-screen background and the chair title bar (back
 * arrow, pause and power), titled "健康检测" unless told otherwise; the screen's content goes below.
 */
export default function HealthFrame({ title, children, ...props }: HealthFrameProps) {
  return (
    <View testID={`screen-${props.page}`} style={styles.root}>
      <ScreenBackground>
        <ChairTitleBar {...props} statusBar title={title ?? translate('health_check')} />
        {children}
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
