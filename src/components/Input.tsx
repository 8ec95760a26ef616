import React from 'react';
import {
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  View,
  ViewStyle,
} from 'react-native';

import { color, inputSize } from './appTheme';

export interface InputProps extends Omit<TextInputProps, 'onChange' | 'style'> {
  value?: string;
  /** Called with the new text on every change. */
  onChange?: (text: string) => void;
  placeholder?: string;
  placeholderColor?: string;
  /** Masks the entry. */
  password?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Content-type hint for auto-fill. */
  type?: TextInputProps['textContentType'];
  /** Caret, selection and entered text. */
  selectionColor?: string;
  backgroundColor?: string;
  paddingLeft?: number;
  borderTopWidth?: number;
  borderBottomWidth?: number;
  /** Accepted for callers' sake; the borders are always drawn in the secondary colour. */
  borderColor?: string;
  /** Laid over the right end of the field (the login screen's eye toggle). */
  extra?: React.ReactNode;
  /** Style of the enclosing row. */
  style?: StyleProp<ViewStyle>;
}

/** A controlled text field in a full-width row. */
export default function Input({
  value,
  onChange,
  placeholder,
  placeholderColor,
  password,
  returnKeyType = 'done',
  type,
  selectionColor,
  backgroundColor,
  paddingLeft = 10,
  borderTopWidth,
  borderBottomWidth,
  borderColor: _borderColor,
  extra,
  style,
  ...rest
}: InputProps) {
  const height = borderTopWidth ? inputSize.xl : inputSize.md;
  return (
    <View style={[styles.row, style]}>
      <TextInput
        {...rest}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        secureTextEntry={!!password}
        returnKeyType={returnKeyType}
        textContentType={type}
        selectionColor={selectionColor}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        style={[
          styles.field,
          {
            height,
            backgroundColor,
            paddingLeft,
            borderTopWidth,
            borderBottomWidth,
            color: selectionColor,
          },
        ]}
      />
      {extra ? <View style={styles.extra}>{extra}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%', borderRadius: 5 },
  field: { flex: 1, paddingRight: 10, borderColor: color.secondary },
  extra: {
    position: 'absolute',
    right: 15,
    height: inputSize.md,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 1,
  },
});
