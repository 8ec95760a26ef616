import React from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { scale } from '../../chair/deviceScreenFunctions';
import { findEnumListByNameKey } from '../../chair/DeviceManager';
import { checkDisableStatus } from '../../chair/generateDeviceMenu';
import type { ManualMenuItem, MenuFolder, MenuItem } from '../../chair/types';
import { Slider } from '../../platform/slider';
import { translate } from '../../utils/I18n';
import { picture, picture4317 } from '../../components/pictures';
import type { DeviceHomeController } from './DeviceHomeController';
import { useDeviceHomeView } from './useDeviceHomeView';
import {
  chairSliderValue,
  isManualSliderEnabled,
  isPowerOn,
  MANUAL_SECTION,
  shownSliderValue,
  sliderInset,
  stepsOf,
  thumbKey,
} from './deviceHomeRules';

/** A slider's record: a personal-folder control or a level choice of the manual program. */
type SliderItem = ManualMenuItem | MenuItem;

/**
 * The browser's slider draws its thumb 20 units wide on a coloured disc; the step picture is drawn at
 * its own size, as on the phone, so that it covers the label of its step.
 */
const WEB_THUMB = Platform.OS === 'web' ? { thumbTintColor: 'transparent', thumbStyle: { width: 36, height: 36, borderRadius: 18 } } : {};

interface SliderProps {
  controller: DeviceHomeController;
  sectionKey: string;
  item: SliderItem;
}

/** The step labels under a slider. */
export function HorizonSliderTrack({ steps, disabled }: { steps: { key?: string; show?: string }[]; disabled: boolean }) {
  return (
    <View style={styles.track} pointerEvents="none">
      {steps.map((step, i) => (
        <View key={`${step.key}${i}`} style={styles.labelBox}>
          <Text
            style={[
              styles.label,
              {
                color: disabled ? 'rgba(255,255,255,0.3)' : '#fff',
                fontSize: (step.key === 'CmdRollerOff' ? 24 : 28) * scale.height,
              },
            ]}
          >
            {step.show}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** One step slider, or nothing when it has no steps (or, in the personal section, no chair value). */
export function HorizontalSlider({ controller, sectionKey, item }: SliderProps) {
  const state = useDeviceHomeView(controller);
  const { device } = controller;
  const status = state.attrStatus;
  const manual = sectionKey === MANUAL_SECTION;
  const power = isPowerOn(device, status);
  const chairValue = chairSliderValue(device, item.key, status);
  if (!manual && typeof chairValue !== 'number') return null;
  const list = findEnumListByNameKey(device, item.key);
  const steps = stepsOf(list);
  if (!list || steps.length === 0) return null;
  // Read from the snapshot: a manual slider follows the choices of its section.
  const section = manual ? state.menuList.find((s) => s.title === MANUAL_SECTION) : undefined;
  const disabled = manual
    ? !section || !isManualSliderEnabled(section, item.key, power)
    : checkDisableStatus(device, item.key, status);
  const shown = shownSliderValue(manual, item, list, chairValue);
  const min = Number(steps[0].value);
  const max = Number(steps[steps.length - 1].value);
  const inset = sliderInset(steps);
  return (
    <View style={styles.sliderBox} testID={`slider-${item.key}`}>
      <View style={[styles.bar, { backgroundColor: disabled ? 'rgba(55,71,123,0.3)' : '#37477B' }]} />
      {/* Under the slider: the thumb, a picture of its step, covers that step's label. */}
      <HorizonSliderTrack steps={steps} disabled={disabled} />
      <Slider
        testID={`slider-${item.key}-control`}
        style={{ height: 70, marginHorizontal: inset }}
        minimumValue={min}
        maximumValue={max}
        step={1}
        value={Number(shown) || 0}
        disabled={disabled}
        tapToSeek
        thumbImage={picture4317(thumbKey(steps, shown, disabled))}
        {...WEB_THUMB}
        minimumTrackTintColor="transparent"
        maximumTrackTintColor="transparent"
        onSlidingComplete={(value: number) =>
          controller.sliderComplete4317(sectionKey, item, steps, Math.round(value), shown)
        }
      />
    </View>
  );
}

/**
 * The slider rows of a folder: every item but the last, which is an empty entry closing the list (or
 * the chip width, drawn on its own row). `label` replaces the text label (the manual air zones).
 */
export function SliderArray4317<Item extends SliderItem>({
  controller,
  sectionKey,
  items,
  label,
}: {
  controller: DeviceHomeController;
  sectionKey: string;
  items: readonly (Item | null)[];
  label?: (item: Item) => React.ReactElement;
}) {
  const rows = items.slice(0, Math.max(0, items.length - 1)).filter((i): i is Item => !!i);
  return (
    <View>
      {rows.map((item) => (
        <View key={item.key} style={styles.row}>
          <View style={{ width: 140 * scale.width, justifyContent: 'center' }}>
            {label ? label(item) : <Text style={[styles.rowText, { fontSize: 24 * scale.height }]}>{translate(item.key)}</Text>}
          </View>
          <View style={styles.fill}>
            <HorizontalSlider controller={controller} sectionKey={sectionKey} item={item} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** The heat rows of the 4317 personal heat folder. */
export function Hyperthermia4317({ controller, folder, sectionKey }: { controller: DeviceHomeController; folder: MenuFolder; sectionKey: string }) {
  const items = (folder.menus ?? []).filter((m): m is MenuItem => !!m);
  return (
    <View>
      {items.map((item) => (
        <View key={item.key} style={styles.row}>
          <Image source={picture(`${item.key}Grey`)} style={{ width: 30, height: 30 }} resizeMode="contain" />
          <View style={styles.fill}>
            <HorizontalSlider controller={controller} sectionKey={sectionKey} item={item} />
          </View>
          <Text style={[styles.rowText, { fontSize: 30 * scale.height }]}>{translate(`${item.key}_4317`)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sliderBox: { height: 70, justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, height: 30, borderRadius: 15 },
  track: { position: 'absolute', left: 0, right: 0, top: 18, flexDirection: 'row', justifyContent: 'space-between' },
  labelBox: { width: 34, alignItems: 'center' },
  label: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  rowText: { color: '#fff' },
  fill: { flex: 1 },
});
