/*
 * Draws what an open folder of the 4317 manual program contains: grids of on/off buttons and rows
 * of sliders. PersonalProgram4317 chooses the layout by the folder's key, and the buttons read
 * power from the live status while their own on state comes from the menu items. A press goes to
 * the controller together with the list the item belongs to, and the new look arrives with updated
 * items or status. Null entries in a list are places left empty, so their positions matter.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '../../chair/deviceScreenFunctions';
import type { ManualMenuItem, MenuFolder } from '../../chair/types';
import { translate } from '../../utils/I18n';
import { picture4317 } from '../../components/pictures';
import type { DeviceHomeController } from './DeviceHomeController';
import { useDeviceHomeView } from './useDeviceHomeView';
import { isPowerOn } from './deviceHomeRules';
import { SliderArray4317 } from './StepSlider';

/**
 * A null stands for an empty place in the grid. Filtering nulls out before ButtonArray4317 would
 * shift the later buttons to other cells.
 */
type Choice = ManualMenuItem | null;
const CELLS = 3;

interface Props {
  controller: DeviceHomeController;
  sectionKey: string;
}

/** One row of on/off buttons: the cells `row × cells` up to the next row's first. */
function ButtonArray4317({
  controller,
  sectionKey,
  choices,
  row,
  cells,
  groupKey,
  machine,
}: Props & { choices: readonly Choice[]; row: number; cells: number; groupKey: string; machine?: readonly Choice[] }) {
  // Power comes from the live status, but whether a button is on comes from the choice itself, so
  // both must be up to date for the row to look right.
  const state = useDeviceHomeView(controller);
  const power = isPowerOn(controller.device, state.attrStatus);
  // The position list is looked up here because the mode buttons depend on it. Callers that pass
  // no machine get an empty list, which matters just for the Mode group.
  const positions = machine?.find((m) => m?.key === 'Position')?.menus ?? [];
  const anyPosition = positions.some((p) => p && p.statusValue === true);
  // Without power the whole row is disabled. A mode also needs at least one position switched on:
  // with power on and all positions off, the Mode row is disabled while the Position rows can
  // still be pressed.
  const disabled = !power || (groupKey === 'Mode' && !anyPosition);
  // Row 1 with 3 cells takes the choices 3, 4 and 5. If the list holds five, index 5 lies past its
  // end and becomes null, so the row still has three cells.
  const cellsOfRow = Array.from({ length: cells }, (_, i) => choices[row * cells + i] ?? null);
  return (
    <View style={styles.buttonRow}>
      {cellsOfRow.map((choice, i) => {
        // The empty cell has the full size of a button. Leaving it out would let space-between
        // spread the remaining buttons and break the columns.
        if (!choice) return <View key={`empty${i}`} style={styles.cell} />;
        // A statusValue that is still true after power goes off does not light the button.
        const lit = choice.statusValue === true && power;
        const heat = choice.key.includes('CmdHeat');
        const background = lit ? (heat ? 'rlButtonBKLight' : 'buttonBKLight') : 'buttonBKGrey';
        // The heat picture is named by the part of the key before the first underscore, so keys
        // that differ only after it share one picture. The press passes the full list and the
        // group key, not just this row's cells.
        return (
          <Pressable
            key={choice.key}
            testID={`manual-${choice.key}`}
            accessibilityState={{ selected: lit, disabled }}
            disabled={disabled}
            style={({ pressed }) => [styles.cell, { opacity: pressed && !disabled ? 0.7 : 1 }]}
            onPress={() => controller.clickButton4317(sectionKey, choice, choices, groupKey)}
          >
            <ImageBackground source={picture4317(background)} style={styles.button} imageStyle={styles.fill} resizeMode="stretch">
              {heat ? (
                <Image source={picture4317(choice.key.split('_')[0])} style={styles.heatIcon} resizeMode="contain" />
              ) : null}
              <Text style={[styles.buttonText, { color: disabled ? '#999' : '#fff' }]}>{translate(choice.key)}</Text>
            </ImageBackground>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The button of an air zone, which leads its slider row. */
function AirZoneButton({ controller, zone, zones }: { controller: DeviceHomeController; zone: ManualMenuItem; zones: readonly Choice[] }) {
  // A zone is lit by its selectStatus, not by the statusValue that lights the grid buttons.
  const state = useDeviceHomeView(controller);
  const power = isPowerOn(controller.device, state.attrStatus);
  const lit = zone.selectStatus === true && power;
  // The height is set here because styles.button only fills its parent, and no cell of fixed size
  // surrounds it as in ButtonArray4317.
  return (
    <Pressable
      testID={`manual-${zone.key}`}
      accessibilityState={{ selected: lit, disabled: !power }}
      style={({ pressed }) => ({ opacity: pressed && power ? 0.7 : 1 })}
      onPress={() => controller.clickAirPressurePersonal4317(zone, zones)}
    >
      <ImageBackground
        source={picture4317(lit ? 'buttonBKLight' : 'buttonBKGrey')}
        style={[styles.button, { height: 64 * scale.height }]}
        imageStyle={styles.fill}
        resizeMode="stretch"
      >
        <Text style={[styles.buttonText, { color: power ? '#fff' : '#999' }]}>{translate(zone.key)}</Text>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Splits the machine list into two groups found by key, and the entries without a menus array,
 * which become sliders. A missing group gives an empty list and so a row of empty cells.
 */
function MachineProgram4317({ controller, sectionKey, machine }: Props & { machine: readonly Choice[] }) {
  const positions = machine.find((m) => m?.key === 'Position')?.menus ?? [];
  const modes = machine.find((m) => m?.key === 'Mode')?.menus ?? [];
  const levels = machine.filter((m) => m && !Array.isArray(m.menus));
  // Two rows of three show at most six positions, and the single mode row shows three; entries
  // beyond that are not drawn. The slider list ends with an added null, so two levels make a list
  // of three.
  return (
    <View>
      <ButtonArray4317 controller={controller} sectionKey={sectionKey} choices={positions} row={0} cells={CELLS} groupKey="Position" machine={machine} />
      <ButtonArray4317 controller={controller} sectionKey={sectionKey} choices={positions} row={1} cells={CELLS} groupKey="Position" machine={machine} />
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>{translate('Mode')}</Text>
        <View style={styles.line} />
      </View>
      <ButtonArray4317 controller={controller} sectionKey={sectionKey} choices={modes} row={0} cells={CELLS} groupKey="Mode" machine={machine} />
      <SliderArray4317 controller={controller} sectionKey={sectionKey} items={[...levels, null]} />
    </View>
  );
}

/** The body of an open folder of the 4317 manual program. */
export function PersonalProgram4317({ controller, sectionKey, folder }: Props & { folder: MenuFolder }) {
  // The list is passed on with its nulls, since the button grid places its items by index.
  const menus: readonly Choice[] = folder.menus;
  switch (folder.key) {
    case 'Machine':
      return <MachineProgram4317 controller={controller} sectionKey={sectionKey} machine={menus} />;
    case 'Hyperthermia':
      // No machine is passed, so power alone decides whether these buttons can be pressed.
      return <ButtonArray4317 controller={controller} sectionKey={sectionKey} choices={menus} row={0} cells={CELLS} groupKey="Hyperthermia" />;
    case 'AirPressure':
      // The label callback puts a zone's button in its slider row. It hands over the whole menu as
      // zones, so the controller receives the pressed zone along with its neighbours.
      return (
        <SliderArray4317
          controller={controller}
          sectionKey={sectionKey}
          items={menus}
          label={(zone) => <AirZoneButton controller={controller} zone={zone} zones={menus} />}
        />
      );
    case 'Roller':
      return <SliderArray4317 controller={controller} sectionKey={sectionKey} items={menus} />;
    // A folder with another key opens to an empty body.
    default:
      return null;
  }
}

/**
 * Filled and empty cells share the cell style, which keeps the buttons of successive rows in line.
 */
const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  cell: { width: 200 * scale.width, height: 64 * scale.height },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // On the web a background picture keeps its own size unless told to fill its button.
  fill: { width: '100%', height: '100%' },
  heatIcon: { width: 24, height: 24, marginRight: 4 },
  buttonText: { fontSize: 15 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  line: { flex: 1, height: 1, backgroundColor: '#4A5580' },
  dividerText: { color: '#fff', marginHorizontal: 10 },
});
