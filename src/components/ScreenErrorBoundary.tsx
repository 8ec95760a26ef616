/**
 * The error boundary around each screen: a fault while one screen draws shows a short notice in that
 * screen's place, with a way back to Home, instead of taking the whole app down. The store and the
 * chair link are left as they are.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import NavigationService from '../app/NavigationService';
import { VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { color, fontSize } from './appTheme';
import LinearGradientButton from './LinearGradientButton';

interface Props {
  /** The route the boundary stands for, named in the log line. */
  route: string;
  children: React.ReactNode;
}

interface State {
  failed: boolean;
}

export default class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    const where = (info.componentStack ?? '').trim().split('\n')[0]?.trim() ?? '';
    VEQLog(`[ScreenErrorBoundary.componentDidCatch] ${this.props.route}: ${text}${where ? ` (${where})` : ''}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.frame} testID="ScreenErrorBoundary">
        <Text style={styles.notice}>{translate('screen_failed')}</Text>
        <LinearGradientButton
          testID="ScreenErrorBoundary-home"
          title={translate('back_home') ?? ''}
          width={200}
          onPress={() => NavigationService.resetTo('Home')}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: color.secondary },
  notice: { color: color.fontGray3, fontSize: fontSize.lg, textAlign: 'center', marginBottom: 30 },
});
