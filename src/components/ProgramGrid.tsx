import React, { type ReactNode } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { twoDimenArray } from '../utils/utilTools';
import { picture } from './pictures';

export interface ProgramGridProps<T> {
  /** Prefix of the test ids: "<prefix>-grid", "-row-<n>", "-empty-cell". */
  idPrefix: string;
  items: readonly T[];
  /** The tile of an item; `at` is its place in the list. */
  renderTile(item: T, at: number): ReactNode;
  onScroll?(): void;
  /** Drawn below the last row. */
  children?: ReactNode;
}

/** Programs in a scrolling grid of three columns; a short last row is filled with empty cells. */
export function ProgramGrid<T>({ idPrefix, items, renderTile, onScroll, children }: ProgramGridProps<T>) {
  return (
    <ScrollView
      style={styles.grid}
      testID={`${idPrefix}-grid`}
      onScroll={onScroll ? () => onScroll() : undefined}
      scrollEventThrottle={onScroll ? 16 : undefined}
    >
      {twoDimenArray(items, 3).map((row, r) => (
        <View key={r} style={styles.row} testID={`${idPrefix}-row-${r}`}>
          {row.map((item, c) => (
            <View key={c} style={styles.cell} testID={item ? undefined : `${idPrefix}-empty-cell`}>
              {item ? renderTile(item, r * 3 + c) : null}
            </View>
          ))}
        </View>
      ))}
      {children}
    </ScrollView>
  );
}

/** A program's card: the larger lit picture for the running or selected program, else the grey one. */
export function ProgramCard({ lit, children }: { lit: boolean; children?: ReactNode }) {
  return (
    <ImageBackground
      source={picture(lit ? 'AutoProgramIconBkg' : 'AutoProgramIconBkgGrey')}
      style={lit ? styles.cardLit : styles.card}
      imageStyle={styles.fill}
      resizeMode="stretch"
    >
      {children}
    </ImageBackground>
  );
}

/** What a program card shows: its picture and its title under it. */
export const programCard = StyleSheet.create({
  picture: { width: 48, height: 48 },
  title: { color: 'white', fontSize: 13, marginTop: 8, textAlign: 'center', paddingHorizontal: 4 },
});

const styles = StyleSheet.create({
  grid: { flex: 1 },
  row: { flexDirection: 'row', marginVertical: 8 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 92, height: 127, alignItems: 'center', justifyContent: 'center' },
  cardLit: { width: 108, height: 140, alignItems: 'center', justifyContent: 'center' },
  // On the web a background picture keeps its own size unless told to fill its box.
  fill: { width: '100%', height: '100%' },
});
