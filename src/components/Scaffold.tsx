import React from 'react';
import {
  ActivityIndicator,
  DimensionValue,
  Dimensions,
  Image,
  ImageSourcePropType,
  KeyboardAvoidingView,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { translate } from '../utils/I18n';
import { color, fontSize } from './appTheme';
import LinearGradientButton from './LinearGradientButton';
import LinearGradientSafeAreaView from './LinearGradientSafeAreaView';
import ScreenBackground from './ScreenBackground';

const logoPicture: ImageSourcePropType = require('../images/B01_tuxing_08_O.png');

export interface ScaffoldButton {
  text?: string;
  onPress?: () => void;
}

export interface ScaffoldProps {
  /** The screen's fields. */
  children?: React.ReactNode;
  /** Height of the fields' column. */
  height?: DimensionValue;
  logo?: boolean;
  /** Shown over the fields when truthy. */
  errorMsg?: string | false | null;
  btn?: ScaffoldButton;
  /** The consent line under the main button. */
  protocol?: boolean;
  /** Placed last, under the main button (the agreement row). */
  protocolExtra?: React.ReactNode;
  /** When truthy only the spinner is drawn; it turns while this is exactly true. */
  loading?: unknown;
  /** Accepted for callers' sake; change nothing. */
  actions?: unknown;
  title?: string;
}

/** Frame of the account screens: logo, fields, error line, main button, consent and agreement. */
/**
 * A percentage is of the window's height: inside a scroll area a percentage would have nothing
 * definite to refer to (the browser then collapses the column under the button).
 */
function columnHeight(height: DimensionValue | undefined): DimensionValue | undefined {
  if (typeof height !== 'string' || !height.endsWith('%')) return height;
  const share = parseFloat(height) / 100;
  return Number.isFinite(share) ? Math.round(Dimensions.get('window').height * share) : undefined;
}

export default function Scaffold({
  children,
  height,
  logo,
  errorMsg,
  btn,
  protocol,
  protocolExtra,
  loading,
}: ScaffoldProps) {
  if (loading) {
    return (
      <View testID="scaffold-loading" style={styles.loading}>
        <StatusBar translucent backgroundColor="transparent" />
        <ActivityIndicator testID="scaffold-spinner" size={80} color={color.background} animating={loading === true} />
      </View>
    );
  }
  return (
    <ScreenBackground testID="scaffold">
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-300} style={styles.fill}>
        <LinearGradientSafeAreaView style={styles.fill}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View testID="scaffold-column" style={[styles.column, { height: columnHeight(height) }]}>
              {logo ? <Image testID="scaffold-logo" source={logoPicture} style={styles.logo} /> : null}
              {children}
              {errorMsg ? (
                <View testID="scaffold-error" style={styles.errorLine}>
                  <Text style={styles.errorText}>{errorMsg}</Text>
                </View>
              ) : null}
            </View>
            <View testID="scaffold-foot" style={styles.foot}>
              <LinearGradientButton
                testID="scaffold-button"
                title={btn?.text}
                onPress={btn?.onPress}
                size="md"
                circular
                width={240}
                backgroundColor="#01BBFD"
                color="#fff"
                textSize="lg"
              />
              {protocol ? <Text style={styles.consent}>{translate('phone_agree')}</Text> : null}
              {protocolExtra}
            </View>
          </ScrollView>
        </LinearGradientSafeAreaView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  column: { justifyContent: 'space-evenly', paddingHorizontal: '4%' },
  logo: { width: 60, height: 60, marginVertical: 40, alignSelf: 'center' },
  errorLine: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FDFCED', paddingVertical: 10 },
  errorText: { color: '#F88957', fontSize: fontSize.xs, textAlign: 'center' },
  foot: { marginTop: 30, marginBottom: 20, justifyContent: 'flex-end', alignItems: 'center' },
  consent: { color: '#BEBEBE', fontSize: fontSize.xs, marginTop: 10 },
});
