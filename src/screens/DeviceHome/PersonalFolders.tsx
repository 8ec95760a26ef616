/*
 * Draws the body of an open folder in the personal section: button rows, a column of positions
 * with arrows, or sliders with a chip width control. PersonalProgram chooses by the folder's key
 * and hands some folders of a 4317 chair to the controls in StepSlider. What is lit, disabled or
 * shown as a value is worked out on each render from the live status by the functions in
 * deviceHomeRules. Taps, holds and slider moves go to the controller, so a button lights up only
 * once the status says so.
 */
import React, { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import HoldPressable from '../../components/HoldPressable';
import { enableArrowAdjust } from '../../chair/generateDeviceMenu';
import type { MenuFolder, MenuItem } from '../../chair/types';
import ColumnSlider from '../../components/ColumnSlider';
import { picture } from '../../components/pictures';
import { translate } from '../../utils/I18n';
import type { DeviceHomeController } from './DeviceHomeController';
import { useDeviceHomeView } from './useDeviceHomeView';
import {
  adjustMax,
  adjustValue,
  chipWidthEntry,
  isAdjustDisabled,
  isPositionLit,
  isRowItemLit,
  personalItemTextKey,
} from './deviceHomeRules';
import { Hyperthermia4317, SliderArray4317 } from './StepSlider';

const CELLS = 3;
/**
 * Handed to personalItemTextKey so that it can test whether a key has a translation without
 * loading the translations itself.
 */
const hasText = (key: string) => !!translate(key);

interface Props {
  controller: DeviceHomeController;
  sectionKey: string;
  folder: MenuFolder;
}

/**
 * Empty places are dropped and later items move up: a, null, b becomes a, b, with b at index 1.
 * Row and Adjust count positions in this shortened list, not in folder.menus.
 */
const itemsOf = (folder: MenuFolder): MenuItem[] => folder.menus.filter((m): m is MenuItem => !!m);

/**
 * Draws three items starting at first. PersonalProgram uses it twice, with 0 and 3, so items from
 * index 6 on do not appear.
 */
function Row({ controller, folder, first }: Props & { first: number }) {
  const state = useDeviceHomeView(controller);
  const status = state.attrStatus;
  const items = itemsOf(folder);
  const heat = folder.key === 'PersonalizeHyperthermia';
  return (
    <View style={styles.row}>
      {Array.from({ length: CELLS }, (_, i) => {
        const item = items[first + i];
        // Past the end of the list an empty cell of the same size keeps the columns in line: with
        // four items, the second row has one button and two of these.
        if (!item) return <View key={`empty${i}`} style={styles.cell} />;
        const lit = isRowItemLit(controller.device, folder.key, item, status);
        // Heat has a lit background of its own; unlit buttons look the same in the three folders.
        const background = lit ? (heat ? 'A05_RL_tukuang_01_Y' : 'A05_Sirendingzhi_00_Y') : 'A05_Sirendingzhi_00_N';
        // The icon is the Grey picture whether the button is lit or not, so only the background
        // shows the state. Pressure buttons have no icon. The folder key goes along with the tap,
        // because one handler serves all the folders drawn by Row.
        return (
          <Pressable
            key={item.key}
            testID={`personal-${item.key}`}
            accessibilityState={{ selected: lit }}
            style={styles.cell}
            onPress={() => controller.rowTap(folder.key, item)}
          >
            <ImageBackground source={picture(background)} style={styles.button} imageStyle={styles.fill} resizeMode="stretch">
              {folder.key !== 'PersonalizePressure' ? (
                <Image source={picture(`${item.key}Grey`)} style={styles.buttonIcon} resizeMode="contain" />
              ) : null}
              <Text style={[styles.text, { fontSize: heat ? 12 : 16 }]}>
                {translate(personalItemTextKey(controller.device, item.key, hasText))}
              </Text>
            </ImageBackground>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stacks one button for each position, however many there are. Unlike in Row, the label is
 * translated from the item's cmd and not from its key, while the picture still follows the key.
 */
function PositionColumn({ controller, folder }: Props) {
  const state = useDeviceHomeView(controller);
  const status = state.attrStatus;
  return (
    <View>
      {itemsOf(folder).map((item) => {
        const lit = isPositionLit(item, status);
        return (
          <Pressable
            key={item.key}
            testID={`personal-${item.key}`}
            accessibilityState={{ selected: lit }}
            style={styles.cell}
            onPress={() => controller.columnTap(item)}
          >
            <ImageBackground
              source={picture(lit ? 'A05_Sirendingzhi_00_Y' : 'A05_Sirendingzhi_00_N')}
              style={styles.button}
              imageStyle={styles.fill}
              resizeMode="stretch"
            >
              <Image source={picture(`${item.key}Grey`)} style={styles.buttonIcon} resizeMode="contain" />
              <Text style={styles.text}>{translate(String(item.cmd))}</Text>
            </ImageBackground>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Up and down buttons that act for as long as they are held. They appear only if some item carries
 * sub-commands and some position is lit; these need not be the same item.
 */
function PositionArrows({ controller, folder }: Props) {
  const state = useDeviceHomeView(controller);
  const status = state.attrStatus;
  const items = itemsOf(folder);
  const withSub = items.find((i) => Array.isArray(i.subCmd));
  if (!withSub || !items.some((i) => isPositionLit(i, status))) return null;
  // The order within subCmd is fixed: stop, up, down. Both arrows get the same stop command, so a
  // list in another order would bind the wrong commands to the buttons.
  const [stop, up, down] = withSub.subCmd ?? [];
  // The arrow shows its plain picture while held and the Grey one otherwise.
  return (
    <View style={styles.arrows}>
      {[up, down].map((command) => (
        <HoldPressable key={command} testID={`personal-arrow-${command}`} hold={controller.arrowHold(command, stop)}>
          {(held) => (
            <ImageBackground source={picture('A05_BW_TJ_01_N')} style={styles.arrow} resizeMode="stretch">
              <Image source={picture(held ? command : `${command}Grey`)} style={styles.buttonIcon} resizeMode="contain" />
            </ImageBackground>
          )}
        </HoldPressable>
      ))}
    </View>
  );
}

/**
 * Shows the present chip width between its label and the minus and plus buttons. A tap sends a
 * command and changes nothing here; the shown value moves when the status does.
 */
function ChipWidth({ controller, item }: { controller: DeviceHomeController; item: MenuItem }) {
  const state = useDeviceHomeView(controller);
  const entry = chipWidthEntry(state.attrStatus);
  // Without an entry for the status the value is left blank, but its box still stretches and keeps
  // the two buttons at the right edge.
  return (
    <View style={styles.chipWidth}>
      <Text style={styles.text}>{translate('StatusPersonChipWidth')}</Text>
      <View style={styles.chipValue}>
        {entry?.key ? (
          <>
            <Image source={picture(entry.key)} style={styles.buttonIcon} resizeMode="contain" />
            <Text testID="personal-chip-width" style={styles.text}>{translate(entry.key)}</Text>
          </>
        ) : null}
      </View>
      <Pressable testID="personal-chip-width-minus" onPress={() => controller.chipWidthTap(item, 'CmdWideSubs')}>
        <Image source={picture('Subs')} style={styles.plusMinus} resizeMode="contain" />
      </Pressable>
      <Pressable testID="personal-chip-width-plus" onPress={() => controller.chipWidthTap(item, 'CmdWidePlus')}>
        <Image source={picture('Plus')} style={styles.plusMinus} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

function Adjust({ controller, folder }: Props) {
  const state = useDeviceHomeView(controller);
  // The cleanup tells the controller that the sliders are gone, for example when the folder is
  // closed in the middle of a drag. It also runs if the controller is replaced, and then calls the
  // old one.
  useEffect(() => () => controller.adjustGone(), [controller]);
  const status = state.attrStatus;
  // The last item gets no slider, so five items make four columns. It is left out by its place and
  // not by its key, so a chip width item placed anywhere else would be drawn as a slider.
  const items = itemsOf(folder).slice(0, -1);
  return (
    <View style={styles.columns}>
      {items.map((item) => {
        const disabled = isAdjustDisabled(item, status);
        // The surrounding View reports when a finger goes down or leaves the column. A cancelled
        // touch counts as released too: when the system takes a touch over, no end event follows,
        // and the controller would go on believing the slider is held.
        return (
          <View
            key={item.key}
            style={styles.column}
            onTouchStart={() => controller.adjustTouch(true)}
            onTouchEnd={() => controller.adjustTouch(false)}
            onTouchCancel={() => controller.adjustTouch(false)}
          >
            <ColumnSlider
              testID={`adjust-${item.key}`}
              height={152}
              width={6}
              min={0}
              step={1}
              max={adjustMax(item)}
              value={adjustValue(item, status)}
              disabled={disabled}
              minimumTrackTintColor={disabled ? 'rgba(18,107,200,0.2)' : '#126BC8'}
              maximumTrackTintColor={disabled ? 'rgba(74,85,128,0.2)' : '#4A5580'}
              thumbColor={disabled ? '#999' : '#fff'}
              textStyle={{ color: disabled ? '#999' : '#26304F', fontSize: 12 }}
              borderRadius={6}
              icon={<Text style={[styles.text, styles.columnLabel, disabled ? styles.grey : null]}>{translate(item.key)}</Text>}
              onChange={(value) => controller.adjustChange(item, value)}
              onComplete={(value) => controller.adjustComplete(item, value)}
            />
          </View>
        );
      })}
    </View>
  );
}

/** The body of an open folder of the personal section. */
export function PersonalProgram({ controller, sectionKey, folder }: Props) {
  // The status is read here as well because it decides whether the position arrows are offered.
  const state = useDeviceHomeView(controller);
  const is4317 = controller.is4317;
  switch (folder.key) {
    case 'PersonalizeMode':
    case 'PersonalizePressure':
    case 'PersonalizeHyperthermia':
      // On a 4317 chair the heat folder has a control of its own. Other chairs fall through to the
      // same two rows as mode and pressure.
      if (folder.key === 'PersonalizeHyperthermia' && is4317) {
        return <Hyperthermia4317 controller={controller} folder={folder} sectionKey={sectionKey} />;
      }
      return (
        <View>
          <Row controller={controller} sectionKey={sectionKey} folder={folder} first={0} />
          <Row controller={controller} sectionKey={sectionKey} folder={folder} first={CELLS} />
        </View>
      );
    case 'PersonalizePosition':
      // The arrows pass two tests: enableArrowAdjust judges the device and its status here, and
      // PositionArrows may still draw nothing if no position is lit.
      return (
        <View style={styles.position}>
          <PositionColumn controller={controller} sectionKey={sectionKey} folder={folder} />
          {enableArrowAdjust(controller.device, state.attrStatus) ? (
            <PositionArrows controller={controller} sectionKey={sectionKey} folder={folder} />
          ) : null}
        </View>
      );
    case 'PersonalizeAdjust': {
      const items = itemsOf(folder);
      // The chip width item is found by key, wherever it stands. A folder without one simply has
      // no such control.
      const width = items.find((i) => i.key === 'StatusPersonChipWidth');
      return (
        <View>
          {is4317 ? (
            <SliderArray4317 controller={controller} sectionKey={sectionKey} items={items} />
          ) : (
            <Adjust controller={controller} sectionKey={sectionKey} folder={folder} />
          )}
          {width ? <ChipWidth controller={controller} item={width} /> : null}
        </View>
      );
    }
    // A folder with an unknown key draws nothing. PersonalizePose has no case because FolderRow
    // does not mount a body for it.
    default:
      return null;
  }
}

/**
 * Cells have a fixed size, empty ones included, and the buttons inside stretch to fill them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  cell: { width: 100, height: 40, marginVertical: 4 },
  // On the web a background picture keeps its own size unless told to fill its button.
  fill: { width: '100%', height: '100%' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { width: 20, height: 20, marginRight: 4 },
  text: { color: '#fff', fontSize: 16 },
  grey: { color: '#999' },
  position: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  arrows: { justifyContent: 'center' },
  arrow: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', marginVertical: 6 },
  chipWidth: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  chipValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  plusMinus: { width: 32, height: 32, marginHorizontal: 8 },
  columns: { flexDirection: 'row', justifyContent: 'space-around' },
  // Equal columns, and one line height for Latin and Chinese labels, keep the four sliders in line.
  column: { flex: 1, alignItems: 'center' },
  columnLabel: { lineHeight: 22 },
});
