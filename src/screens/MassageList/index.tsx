/*
 * The screen draws one section's programs as cards and leaves the behaviour to a controller built
 * from the route parameters. An effect opens that controller and its cleanup closes it, while
 * useSyncExternalStore redraws the screen when the controller reports a new state. Taps, long
 * presses, scrolling and the back button go to controller methods, so the component keeps no
 * changing state of its own. The favourites section uses the same grid, with numbered labels and a
 * hint beside the title.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { requireDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import ChairScreenFrame from '../../components/ChairScreenFrame';
import { ProgramCard, programCard, ProgramGrid } from '../../components/ProgramGrid';
import { render4317FangJiaAlarm } from '../../components/render4317FangJiaAlarm';
import { translate } from '../../utils/I18n';
import { picture } from '../../components/pictures';
import { FAVOURITES, MassageListController, PAGE, type ListEntry } from './MassageListController';

type Props = StackScreenProps<RootStackParamList, 'MassageList'>;

/** The program list of one section of the chair home screen, three programs a row. */
export default function MassageList({ route, navigation }: Props) {
  // The function form of useState builds the controller on the first render and keeps it. Route
  // parameters that change while the screen stays mounted therefore do not reach it.
  const [controller] = useState(
    () => new MassageListController(route.params, { cloud: CorvaneKt, manager: requireDeviceGlobalManager() }),
  );

  // Both methods are passed without their object, so they must work without a call-time `this`.
  // getState must also return the same object until something changes, or React would keep
  // redrawing.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // A changed navigation object closes the controller before it is opened with the new one;
  // unmounting closes it too.
  useEffect(() => {
    controller.open(navigation);
    return () => controller.close();
  }, [controller, navigation]);

  const { attrStatus, litKey, programs, fangJiaAlarmShow, dangerFeet, dangerLeg, dangerHand } = state;
  const { device, bleDevice, title } = controller;
  const favourites = title === FAVOURITES;

  const renderTile = (entry: ListEntry, at: number) => {
    // The type check keeps an entry without a key from counting as lit when litKey is undefined as
    // well.
    const lit = typeof entry.key === 'string' && entry.key === litKey;
    // In the favourites section the entry's index follows the name directly: a name translated as
    // "Relax" with index 2 reads "Relax2". A missing key or index adds nothing of its own.
    const label = `${translate(entry.key ?? '') ?? ''}${favourites ? (entry.index ?? '') : ''}`;
    return (
      <Pressable
        testID={`list-tile-${at}`}
        accessibilityRole="button"
        accessibilityState={{ selected: lit }}
        onPress={() => controller.pressProgram(entry)}
        onLongPress={() => controller.longPressShouCangItem(title, entry)}
      >
        <ProgramCard lit={lit}>
          <Image source={entry.key === undefined ? undefined : picture(entry.key)} style={programCard.picture} resizeMode="contain" />
          <Text testID={`list-label-${at}`} style={programCard.title} numberOfLines={2}>
            {label}
          </Text>
        </ProgramCard>
      </Pressable>
    );
  };

  return (
    <ChairScreenFrame
      page={PAGE}
      idPrefix="list"
      device={device}
      bleDevice={bleDevice}
      attrStatus={attrStatus}
      onBack={() => controller.leave('left')}
      overlay={fangJiaAlarmShow ? <View style={StyleSheet.absoluteFill}>{render4317FangJiaAlarm(dangerFeet, dangerLeg, dangerHand)}</View> : null}
    >
      <View style={styles.titleRow}>
        <Text testID="list-title" style={styles.pageTitle}>
          {translate(title)}
        </Text>
        {favourites ? (
          <Text testID="list-hint" style={styles.hint}>
            {translate('deleteShouCangTips')}
          </Text>
        ) : null}
      </View>
      <ProgramGrid idPrefix="list" items={programs} renderTile={renderTile} onScroll={() => controller.onScroll()}>
        <View style={styles.closing}>
          <View style={styles.rule} />
          <Text style={styles.closingText}>{translate('is_all')}</Text>
          <View style={styles.rule} />
        </View>
      </ProgramGrid>
    </ChairScreenFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 16, marginHorizontal: 20, marginBottom: 8 },
  pageTitle: { color: 'white', fontSize: 18 },
  hint: { color: '#8A94B0', fontSize: 12, marginLeft: 10 },
  closing: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30, marginVertical: 20 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#5A6480' },
  closingText: { color: '#8A94B0', fontSize: 12, marginHorizontal: 10 },
});
