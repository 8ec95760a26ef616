/*
 * Draws a row with the body picture on one side and a legend of coloured dots with translated
 * grade names on the other. It is a plain function without hooks or state: the report picks the
 * picture, and the layout adjusts sizes and alignment.
 */
import React from 'react';
import { type FlexStyle, Image, StyleSheet, Text, View } from 'react-native';

import { scale } from '../chair/deviceScreenFunctions';
import { translate } from '../utils/I18n';
import { bodyPicture, GRADES, UNGRADED_IMAGE, type CheckReport } from './checkReport';

/**
 * A missing image size becomes 100%; the other fields go into the styles as they are, so leaving
 * one out leaves that style unset.
 */
export interface BodyDescLayout {
  /** Cross-axis alignment of the row. */
  alignItems?: FlexStyle['alignItems'];
  /** Main-axis placement of the picture in its part of the row. */
  justifyContent?: FlexStyle['justifyContent'];
  imageWidth?: number;
  /**
   * Also the height of the legend, whose three rows share it equally after the top inset.
   */
  imageHeight?: number;
  /** Top inset of the legend. */
  legendTop?: number;
  fontSize?: number;
}

const LEGEND_TEXT = '#BEBEBE';

/** The graded body picture beside the legend of the three grades. */
export function renderBodyDesc(report: Partial<CheckReport> | null | undefined, layout: BodyDescLayout = {}) {
  // The grey picture depends on the report being absent, not on its image: a partial report
  // without an image gives an undefined source.
  const image = report ? report.image : bodyPicture(UNGRADED_IMAGE);
  const size = {
    width: layout.imageWidth ?? '100%',
    height: layout.imageHeight ?? '100%',
  } as const;
  return (
    <View testID="body-desc" style={[styles.row, { alignItems: layout.alignItems }]}>
      <View style={[styles.picture, { justifyContent: layout.justifyContent }]}>
        <Image testID="body-desc-image" source={image} resizeMode="contain" style={size} />
      </View>
      <View style={[styles.legend, { height: layout.imageHeight ?? '100%', paddingTop: layout.legendTop }]}>
        {([1, 2, 3] as const).map((grade) => (
          <View key={grade} style={styles.legendRow}>
            <View
              style={{
                width: 16 * scale.height,
                height: 16 * scale.height,
                borderRadius: 8 * scale.height,
                backgroundColor: GRADES[grade].color,
                marginRight: 20 * scale.width,
              }}
            />
            <Text style={{ color: LEGEND_TEXT, fontSize: layout.fontSize }}>{translate(GRADES[grade].textKey)}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The flex values 3 and 2 give the picture three fifths of the row and the legend two fifths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  picture: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 2 },
  legendRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});
