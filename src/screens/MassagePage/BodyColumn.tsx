/*
 * Draws the body picture of the massage page with one of three layers on it: acupoint dots, heat
 * pads or air bags. bodyView chooses the layer from the props, and chipOverlay decides separately
 * what stands in the narrow strip down the back. The component holds no state: what is lit comes
 * from attrStatus, and taps go back through the callbacks. Chairs of the 4317 family get their own
 * pictures, leg and feet marks, and two view buttons under the body. AcuBox is drawn apart from
 * the column and puts the current acupoint into words.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { is4317Family } from '../../chair/chairFamily';
import { chipLocations } from '../../chair/DeviceMenus';
import type { AttrStatusMap, ChairRecord } from '../../chair/types';
import { translate } from '../../utils/I18n';
import { picture, picture4317 } from '../../components/pictures';
import {
  acuBox,
  acuLayout,
  bit6250,
  bodyView,
  chipOverlay,
  chipRow,
  heatPictureLevel,
  statusBit,
} from './bodyViews';

// Region sizes in points: the artwork's pixels drawn at one 3.5th.
const BODY = { width: 228.6, height: 435.4 };
/**
 * The regions are stacked in one column, so each top depends on the heights and margins before it.
 * The shoulder runs from 70 to 115.1 and the arm from 125.1 to 180.2; the waist's margin of -40
 * pulls it up to 140.2, between the arms. The feet end at 411.9, inside the body height of 435.4.
 * Changing one height or margin moves whatever lies below it.
 */
const REGION: Record<string, { width: number; height: number; marginTop: number }> = {
  shoulder: { width: 122.6, height: 45.1, marginTop: 70 },
  arm: { width: 167.7, height: 55.1, marginTop: 10 },
  waist: { width: 76.3, height: 45.4, marginTop: -40 },
  seat: { width: 87.4, height: 46.9, marginTop: 35 },
  leg: { width: 76.9, height: 51.4, marginTop: 30 },
  feet: { width: 93.0, height: 33.0, marginTop: 30 },
};
/**
 * Each entry gives the region, the status that shows its bag as inflated, and the picture to draw.
 * The order is the stacking order from shoulder to feet, and the margins in REGION count on it.
 */
const AIR_PICTURES: [keyof typeof REGION, string, string][] = [
  ['shoulder', 'StatusShoulderPressure', 'A011_ZD_Qinang_01_Y1'],
  ['arm', 'StatusArmPressure', 'A011_ZD_Qinang_02_Y1'],
  ['waist', 'StatusWaistPressure', 'A011_ZD_Qinang_03_Y1'],
  ['seat', 'StatusSeatPressure', 'A011_ZD_Qinang_04_Y1'],
  ['leg', 'StatusLegPressure', 'A011_ZD_Qinang_05_Y1'],
  ['feet', 'StatusFeetPressure', 'A011_ZD_Qinang_06_Y1'],
];
/**
 * Rows are matched to chipLocations by index, so both lists must keep the same order and length.
 * Each row is 20 high, and its margin counts from the row above: the second starts at 25 and the
 * third at 60.
 */
const CHIP_ROWS = [
  { width: 25, marginTop: 0 },
  { width: 40, marginTop: 5 },
  { width: 40, marginTop: 15 },
  { width: 40, marginTop: 15 },
  { width: 40, marginTop: 15 },
  { width: 60, marginTop: 20 },
  { width: 60, marginTop: 20 },
];
const LIT = '#009DFF';
const PALE = '#C4DDFF';

export interface BodyColumnProps {
  device: ChairRecord;
  attrStatus: AttrStatusMap | undefined;
  currentMenuSelect: string;
  showAirPressure: boolean;
  bottomAcuButtonStatus: boolean;
  bottomAirButtonStatus: boolean;
  onHeatWaist4317(): void;
  onHeatLeg4317(): void;
  onHeatBack4317(): void;
  onHeat6250(statusName: string): void;
  onBottomAir(): void;
  onBottomAcu(): void;
}

const region = (name: keyof typeof REGION, extra?: ViewStyle): ViewStyle => ({ ...REGION[name], ...extra });

/** The body from behind with what the chair does on it, and the 4317 view buttons under it. */
export default function BodyColumn(props: BodyColumnProps) {
  const { device, attrStatus, currentMenuSelect } = props;
  const f4317 = is4317Family(device);
  const view = bodyView(props);
  const on = (name: string) => statusBit(device, name, attrStatus);

  // Puts a mark on either side of the leg content while StatusCuoTuiEnable is set on a 4317 chair,
  // and otherwise returns the content as it came. It gives back a fragment, so the caller must
  // supply the row that lays the three side by side.
  const legMarks = (children: React.ReactNode) =>
    f4317 && on('StatusCuoTuiEnable') ? (
      <>
        <Image source={picture4317('heatLegLeft')} style={styles.legMark} />
        {children}
        <Image source={picture4317('heatLegRight')} style={styles.legMark} />
      </>
    ) : (
      children
    );
  // The caller passes the height and margin because the two views differ. The 4317 heat view has
  // no feet region, so the marks bring the region's margin of 30 with them; in the air view they
  // follow the feet bag, which already has it.
  const feetMarks = (style: ViewStyle) =>
    f4317 && on('StatusRollerEnable') ? (
      <View testID="roller-marks" style={[styles.feetRow, style]}>
        <Image source={picture4317('heatFeetLeft')} style={styles.feetMark} />
        <Image source={picture4317('heatFeetRight')} style={styles.feetMark} />
      </View>
    ) : null;

  let content: React.ReactNode;
  if (view === 'acu') {
    // The dots are positioned absolutely inside their parent. With a muscle picture their top and
    // left count from that picture, without one from the whole body, so the layout must give
    // coordinates for the matching case. A missing layout draws no dots.
    const layout = acuLayout(device, attrStatus);
    const dots = (layout?.acu ?? []).map((p, i) => (
      <View key={i} testID="acu-dot" style={[styles.dot, { top: p.top, left: p.left }]} />
    ));
    content = (
      <View testID="body-view-acu" style={StyleSheet.absoluteFill}>
        {layout?.muscle ? (
          <ImageBackground
            testID={`muscle-${layout.muscle.image}`}
            source={picture4317(layout.muscle.image)}
            style={[styles.muscle, { top: layout.muscle.top, width: layout.muscle.width, height: layout.muscle.height }]}
          >
            {dots}
          </ImageBackground>
        ) : (
          dots
        )}
      </View>
    );
  } else if (view === 'heat' && f4317) {
    // The empty shoulder, arm and seat views only hold space, so that the pads land on the right
    // part of the body. The waist target is 30 wider than its region, 106.3 instead of 76.3, but
    // 15 of padding on each side keeps the picture at its own width and merely enlarges the touch
    // area.
    content = (
      <View testID="body-view-heat" style={styles.regions}>
        <View style={region('shoulder')} />
        <View style={region('arm')} />
        <Pressable testID="heat-waist" style={[region('waist'), styles.waistTarget]} onPress={props.onHeatWaist4317}>
          <Image source={picture4317(`heatWaist${heatPictureLevel(device, 'StatusHeatWaist', attrStatus)}`)} style={styles.fill} />
        </Pressable>
        <View style={region('seat')} />
        <View style={[styles.legRow, { marginTop: REGION.leg.marginTop }]}>
          {legMarks(
            <Pressable testID="heat-leg" style={styles.legTarget} onPress={props.onHeatLeg4317}>
              <Image source={picture4317(`heatLeg${heatPictureLevel(device, 'StatusHeatLeg', attrStatus)}`)} style={styles.fill} />
            </Pressable>,
          )}
        </View>
        {feetMarks({ height: 40, marginTop: REGION.feet.marginTop })}
      </View>
    );
  } else if (view === 'heat') {
    // Here the pads are plain on and off pictures, and each tap names its status to one shared
    // handler. The seat pad stands in the feet area: it comes after the empty leg region and takes
    // the feet margin, with a size of its own.
    content = (
      <View testID="body-view-heat" style={styles.regions}>
        <View style={region('shoulder')} />
        <View style={region('arm')} />
        <Pressable testID="heat-waist" style={region('waist')} onPress={() => props.onHeat6250('StatusHeatWaist')}>
          <Image
            source={picture(bit6250('StatusHeatWaist', attrStatus) ? 'A051_SRDZ_JR_yaobu_01_Y' : 'A051_SRDZ_JR_yaobu_01_N')}
            style={styles.fill}
          />
        </Pressable>
        <View style={region('seat')} />
        <View style={region('leg')} />
        <Pressable testID="heat-seat" style={[styles.seatTarget, { marginTop: REGION.feet.marginTop }]} onPress={() => props.onHeat6250('StatusHeatSeat')}>
          <Image
            source={picture(bit6250('StatusHeatSeat', attrStatus) ? 'A051_SRDZ_JR_jiaobu_01_Y' : 'A051_SRDZ_JR_jiaobu_01_N')}
            style={styles.fill}
          />
        </Pressable>
      </View>
    );
  } else {
    content = (
      <View testID="body-view-air" style={styles.regions}>
        {AIR_PICTURES.map(([name, status, key]) => {
          // The view stays in place when its bag is not inflated, since removing it would move the
          // regions below upwards. The leg bag leaves out its margin because the row around it
          // carries that margin; with both, the leg would sit 30 too low.
          const bag = (
            <View key={name} style={name === 'leg' ? { width: REGION.leg.width, height: REGION.leg.height } : region(name)}>
              {on(status) ? <Image testID={`air-${name}`} source={picture(key)} style={styles.fill} /> : null}
            </View>
          );
          // Only the leg bag needs a row, as its marks stand beside it. The row then carries the
          // list key.
          if (name !== 'leg') return bag;
          return (
            <View key={name} style={[styles.legRow, { marginTop: REGION.leg.marginTop }]}>
              {legMarks(bag)}
            </View>
          );
        })}
        {feetMarks({ height: 20 })}
      </View>
    );
  }

  const overlay = chipOverlay(device, currentMenuSelect);
  // chipRow gives the index of the row that gets the two dots. An index that matches no row, such
  // as -1, leaves the strip empty.
  const lit = chipRow(attrStatus);
  const heatSelected = currentMenuSelect === 'StatusHeat';
  // The air caption is also lit by default, when neither the acupoint button nor the heat item is
  // chosen. With both button flags false it lights for StatusPressure but not for StatusHeat; with
  // the air flag true it lights in either case.
  const airLit = props.bottomAirButtonStatus || (!props.bottomAcuButtonStatus && !heatSelected);

  return (
    <View style={styles.column}>
      <ImageBackground testID="body-picture" source={picture('A011_ZD_Renti_01_O')} style={styles.body}>
        {content}
        <View style={styles.chip}>
          {overlay === 'chip'
            ? chipLocations.map((_, i) => (
                <View key={i} testID={`chip-row-${i}`} style={[styles.chipRow, CHIP_ROWS[i]]}>
                  {i === lit ? (
                    <>
                      <Image testID="chip-dot" source={picture('A051_SRDZ_jixin_01_O_1')} style={styles.chipDot} />
                      <Image testID="chip-dot" source={picture('A051_SRDZ_jixin_01_O_1')} style={styles.chipDot} />
                    </>
                  ) : null}
                </View>
              ))
            : null}
          {overlay === 'heat' ? (
            <Pressable
              testID="heat-back"
              style={styles.fill}
              onPress={f4317 ? props.onHeatBack4317 : () => props.onHeat6250('StatusHeatBack')}
            >
              <Image
                source={
                  f4317
                    ? picture4317(`heatBack${heatPictureLevel(device, 'StatusHeatBack', attrStatus)}`)
                    : picture(bit6250('StatusHeatBack', attrStatus) ? 'A051_SRDZ_JR_jixin_01_Y' : 'A051_SRDZ_JR_jixin_01_N')
                }
                style={styles.fill}
              />
            </Pressable>
          ) : null}
        </View>
      </ImageBackground>
      {f4317 ? (
        <>
          <Pressable testID="bottom-air" style={[styles.bottomButton, { right: 170 }]} onPress={props.onBottomAir}>
            <ImageBackground source={picture4317('buttonBKGrey')} style={styles.bottomBkg}>
              <Text style={{ color: airLit ? LIT : PALE, fontSize: 11 }}>{translate('airPress')}</Text>
            </ImageBackground>
          </Pressable>
          <Pressable testID="bottom-acu" style={[styles.bottomButton, { right: 15 }]} onPress={props.onBottomAcu}>
            <ImageBackground source={picture4317('buttonBKGrey')} style={styles.bottomBkg}>
              <Text style={{ color: props.bottomAcuButtonStatus ? LIT : PALE, fontSize: 11 }}>{translate('acu')}</Text>
            </ImageBackground>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/** The acupoint box of the bottom row. */
export function AcuBox({ device, attrStatus, bottomAcuButtonStatus }: { device: ChairRecord; attrStatus: AttrStatusMap | undefined; bottomAcuButtonStatus: boolean }) {
  // No content means no box at all. A 4317 result carries one key that already stands for the
  // whole text, while the other kind carries an entry with a name and a description, drawn with a
  // line between them.
  const content = acuBox(device, attrStatus, bottomAcuButtonStatus);
  if (!content) return null;
  if (content.kind === '4317') {
    return (
      <View testID="acu-box" style={styles.acuBox4317}>
        <Text style={styles.acuText}>{translate(content.key)}</Text>
      </View>
    );
  }
  return (
    <View testID="acu-box" style={styles.acuBox}>
      <Text style={[styles.acuText, styles.bold]}>{translate(String(content.entry.key))}</Text>
      <View style={styles.acuSeparator} />
      <Text style={styles.acuText}>{translate(String(content.entry.info))}</Text>
    </View>
  );
}

/**
 * The column is 10 wider than the body to make room for its left margin, 238.6 in all. The bottom
 * buttons are placed from the right edge of that width: with 170 and 15 their left edges fall at
 * 24.6 and 179.6, one on each side of the body.
 */
const styles = StyleSheet.create({
  column: { width: BODY.width + 10, height: BODY.height },
  body: { width: BODY.width, height: BODY.height, marginTop: -15, marginLeft: 10 },
  regions: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  muscle: { position: 'absolute', alignSelf: 'center' },
  dot: { position: 'absolute', width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'white', borderWidth: 1, borderColor: '#0C6FE0' },
  waistTarget: { width: REGION.waist.width + 30, paddingHorizontal: 15 },
  legRow: { flexDirection: 'row', alignItems: 'center' },
  legTarget: { width: 76, height: 49 },
  legMark: { width: 20, height: 20 },
  feetRow: { width: REGION.feet.width, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  feetMark: { width: 23, height: 12 },
  seatTarget: { width: 92, height: 28 },
  chip: { position: 'absolute', top: 50, alignSelf: 'center', width: 43, height: 191, alignItems: 'center' },
  chipRow: { flexDirection: 'row', justifyContent: 'space-between', height: 20 },
  chipDot: { width: 20, height: 20 },
  bottomButton: { position: 'absolute', bottom: 30, width: 44, height: 22 },
  bottomBkg: { width: 44, height: 22, justifyContent: 'center', alignItems: 'center' },
  acuBox4317: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'white', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6, marginLeft: 12 },
  acuBox: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12, borderRadius: 6, backgroundColor: 'rgba(255,255,255,0.08)', padding: 6 },
  acuSeparator: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: PALE, marginHorizontal: 8 },
  acuText: { color: PALE, fontSize: 12, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
});
