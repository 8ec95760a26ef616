import React from 'react';
import { Pressable, ScrollView, StyleProp, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { provincialUrban } from './provincialUrban';

export interface ProvinceCityProps {
  /** Position and width; the width is also every row's width. */
  style?: StyleProp<ViewStyle>;
  /** "province" lists the provinces; anything else the cities of `province`. */
  clickType?: string;
  province?: string | null;
  /** The caller's current value; the list marks no row. */
  currentValue?: string | null;
  selectValue?: (name: string) => void;
}

const LIST_HEIGHT = 205;
const ROW_HEIGHT = 25;

/** Pick list of the built-in region table; it never closes itself, the caller hides it. */
export default function ProvinceCity({ style, clickType, province, selectValue }: ProvinceCityProps) {
  const dataList = provincialUrban(clickType, province);
  const width = StyleSheet.flatten(style)?.width;

  const selectData = (name: string) => {
    VEQLog(`[ProvinceCity.selectData] ${safeJson({ address: name })}`);
    selectValue?.(name);
  };

  return (
    <View testID={`provinceCity-${clickType === 'province' ? 'province' : 'city'}`} style={[styles.box, style]}>
      <View style={styles.list}>
        <ScrollView showsVerticalScrollIndicator={false}>
          {dataList.map((name, i) => (
            <Pressable
              key={name}
              testID={`provinceCity-row-${name}`}
              onPress={() => selectData(name)}
              style={[styles.row, { width }, i === 0 && styles.first]}
            >
              <Text numberOfLines={1} style={styles.name}>
                {name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff' },
  list: {
    height: LIST_HEIGHT,
    backgroundColor: '#fafafa',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  first: { marginTop: 5 },
  name: { color: '#000', fontSize: 14 },
});
