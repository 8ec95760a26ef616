/*
 * Draws a narrow column of tiles for a running massage and the list of values that one of them can
 * open. Neither component keeps state: the chair's status and the selected title come in as props,
 * and each tap leaves through a callback, so a tile changes only when the parent passes new props.
 * The helpers from `./rightColumn` decide which items show, what value they hold and which bars
 * are lit, while the code here only turns those answers into views.
 */
import React from 'react';
import { FlatList, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AttrStatusMap, ChairRecord, EnumItem } from '../../chair/types';
import { translate } from '../../utils/I18n';
import { picture } from '../../components/pictures';
import { files } from './pictures';
import {
  chipWidthPicture,
  currentValue,
  DIM_BAR,
  isHeatLit,
  levelBars,
  LIT,
  resetTile,
  TILE,
  visibleItems,
  type MenuRow,
  type RightItem,
} from './rightColumn';

const PALE = '#C4DDFF';

export interface RightColumnProps {
  device: ChairRecord;
  attrStatus: AttrStatusMap | undefined;
  /**
   * Compared with each item's title, so a title that matches no visible item leaves every tile
   * grey.
   */
  currentMenuSelect: string;
  height: number;
  onValueTile(title: string): void;
  onHeatTile(): void;
  onResetTile(): void;
}

/** The tiles of the running massage's adjustable values, then heat and reset. */
export default function RightColumn({ device, attrStatus, currentMenuSelect, height, onValueTile, onHeatTile, onResetTile }: RightColumnProps) {
  // Builds one tile in one of three forms: heat, reset, or a plain value. The title also serves as
  // the React key, so titles must be unique among the visible items.
  const tile = (item: RightItem) => {
    const selected = currentMenuSelect === item.title;
    // Placed first in each tile and positioned absolutely, so the picture and label draw over it
    // and it takes no room in their layout.
    const background = (
      <Image
        source={picture(selected ? 'ProgramButtonBkg' : 'ProgramButtonBkgGrey')}
        style={selected ? styles.bkgSelected : styles.bkg}
      />
    );
    // Two separate signals meet here: the background follows the selection, while the picture and
    // label colour follow the chair's heat status, so the tile can be lit without being selected.
    if (item.title === 'StatusHeat') {
      const lit = isHeatLit(device, attrStatus);
      return (
        <Pressable key={item.title} testID="tile-StatusHeat" style={styles.tile} onPress={onHeatTile} accessibilityState={{ selected }}>
          {background}
          <Image source={lit ? files.A011_ZD_jiare_01_Y : files.A011_ZD_jiare_01_N} style={styles.picture} />
          <Text style={[styles.label, lit && { color: '#F3963E' }]}>{translate('StatusHeat')}</Text>
        </Pressable>
      );
    }
    if (item.title === 'StatusReset') {
      const reset = resetTile(device, attrStatus);
      return (
        <Pressable key={item.title} testID="tile-StatusReset" style={styles.tile} onPress={onResetTile}>
          {background}
          <Image source={picture(reset.picture)} style={styles.picture} />
          <Text style={[styles.label, reset.lit && { color: LIT }]}>{translate(reset.label)}</Text>
        </Pressable>
      );
    }
    // Items with `data` show a row of bars above the number. Those without it show a picture
    // chosen by the value instead, so the number itself never appears.
    const value = currentValue(item, attrStatus);
    return (
      <Pressable
        key={item.title}
        testID={`tile-${item.title}`}
        style={styles.tile}
        onPress={() => onValueTile(item.title)}
        accessibilityState={{ selected }}
      >
        {background}
        {item.data ? (
          <>
            <View style={styles.bars}>
              {levelBars(device, item, value).map((bar, i) => (
                <View
                  key={i}
                  testID={bar.lit ? 'bar-lit' : 'bar-dim'}
                  style={{ width: bar.width, height: 3, backgroundColor: bar.lit ? LIT : DIM_BAR }}
                />
              ))}
            </View>
            <Text testID={`tile-value-${item.title}`} style={styles.value}>
              {value}
            </Text>
          </>
        ) : (
          <Image testID={`tile-picture-${chipWidthPicture(value)}`} source={picture(chipWidthPicture(value))} style={styles.picture} />
        )}
        <Text style={styles.label}>{translate(item.title)}</Text>
      </Pressable>
    );
  };
  return (
    // A scroll view grows along its parent's row unless told not to: the column keeps its own width at the right edge.
    <ScrollView testID="right-column" style={{ width: TILE, height, flexGrow: 0 }} showsVerticalScrollIndicator={false}>
      {visibleItems(device, attrStatus).map(tile)}
    </ScrollView>
  );
}

export interface ValueMenuProps {
  /**
   * Each row's `entry.value` becomes its list key, so two rows must not share a value.
   */
  rows: MenuRow[];
  timer?: boolean;
  onPick(entry: EnumItem): void;
}

/** The value list of the selected item; it stays open after a pick and its mark follows the chair. */
export function ValueMenu({ rows, timer, onPick }: ValueMenuProps) {
  // Without rows the height below would be 0, so nothing is drawn at all, not even the background.
  if (rows.length === 0) return null;
  // The menu grows to at most five rows and scrolls beyond that: three value rows give 3 * 50 =
  // 150, eight give 5 * 50 = 250, and eight timer rows give 5 * 30 = 150. With paging on, a full
  // menu moves five rows at a time.
  const rowHeight = timer ? 30 : 50;
  return (
    <ImageBackground source={picture('PopRowMenuBackground')} style={[styles.menu, { height: Math.min(rows.length, 5) * rowHeight }]}>
      <FlatList
        testID={timer ? 'timer-menu' : 'value-menu'}
        data={rows}
        pagingEnabled
        keyExtractor={(row) => String(row.entry.value)}
        renderItem={({ item: row, index }) => (
          <Pressable
            testID={`menu-row-${index}`}
            accessibilityState={{ selected: row.current }}
            style={[styles.row, { height: rowHeight }]}
            onPress={() => onPick(row.entry)}
          >
            <Text
              style={{
                color: row.current ? PALE : '#667997',
                fontSize: timer ? (row.current ? 14 : 13) : row.current ? 34 : 20,
              }}
            >
              {row.text}
            </Text>
          </Pressable>
        )}
      />
    </ImageBackground>
  );
}

/**
 * The backgrounds have no offsets of their own; the centring set on `tile` places them, which
 * keeps the larger selected picture centred behind the same content.
 */
const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, justifyContent: 'center', alignItems: 'center' },
  bkg: { position: 'absolute', width: 64, height: 64 },
  bkgSelected: { position: 'absolute', width: 73, height: 69 },
  bars: { flexDirection: 'row', width: 44, justifyContent: 'space-between' },
  value: { color: 'white', fontSize: 34, lineHeight: 38 },
  label: { color: PALE, fontSize: 11 },
  picture: { width: 30, height: 30 },
  menu: { width: 70, overflow: 'hidden' },
  row: { justifyContent: 'center', alignItems: 'center' },
});
