/*
 * Lays out the running-massage page and connects its controls to one `MassagePageController`. The
 * controller holds the state: each part that shows state reads it through `useTrackedSnapshot`,
 * and taps go back as controller calls, so data flows down and actions flow up without the parts
 * talking to each other. The page component creates the controller once, mounts and unmounts it
 * with the screen, and forwards later route parameters. The parts are memoised on that unchanging
 * controller, so one redrawing does not redraw its siblings.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MassagePageParams, RootStackParamList } from '../../app/routes';
import { getAttrStatusByName, is4317ManualOr6250PersonalProgram } from '../../chair/DeviceManager';
import { mapping } from '../../chair/ProtocolMapping';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import Header from '../../components/Header';
import ScreenBackground from '../../components/ScreenBackground';
import HeatAlarm from '../../components/HeatAlarm';
import { useTrackedSnapshot } from '../../components/useTrackedSnapshot';
import IconButton from '../../components/IconButton';
import { render4317FangJiaAlarm } from '../../components/render4317FangJiaAlarm';
import { picture, picture4317 } from '../../components/pictures';
import { translate } from '../../utils/I18n';
import BodyColumn, { AcuBox } from './BodyColumn';
import { MassagePageController } from './MassagePageController';
import { showShouCangStar } from './pageTitle';
import PersonalArea, { TopPopMenu } from './PersonalArea';
import { files } from './pictures';
import RightColumn, { ValueMenu } from './RightColumn';
import { getPopMenuOffset, popMenuRows, timerMenu } from './rightColumn';

type Props = StackScreenProps<RootStackParamList, 'MassagePage'>;

/**
 * Used both for the middle row's style and for the tile column's scroll height. The two must
 * agree, or the tiles would be cut short or run past the row.
 */
const ROW_HEIGHT = 435.4;
const BOTTOM_ROW = 90;

/** The page's parts draw from the controller's snapshot, each only when what it draws changed. */
interface PartProps {
  /**
   * The same instance for the whole life of the page, which is what lets `memo` skip renders that
   * come from the parent.
   */
  controller: MassagePageController;
}

/**
 * Shows the title with back and star on the left, pause and power on the right. The star appears
 * only when `showShouCangStar` allows it, and pressing it toggles a prompt rather than saving at
 * once.
 */
const TitleBar = memo(function TitleBar({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  const device = controller.chairDevice;
  const attrStatus = state.attrStatus;
  // Only a real `true` counts as on, so before any status has arrived both buttons show their off
  // pictures.
  const bit = (name: string) => getAttrStatusByName(mapping[name] as string, attrStatus) === true;
  return (
    <Header
      translucent
      boderBottom
      borderColor="rgba(255,255,255,0.2)"
      title={state.title}
      titleColor="white"
      left={
        <View style={styles.headerLeft}>
          <IconButton testID="massage-back" source={files.back_white} size={30} onPress={() => controller.clickBack()} />
          {showShouCangStar(device, attrStatus) ? (
            <IconButton testID="shoucang-star" source={picture4317('shoucangGrey')} size={24} onPress={() => controller.toggleShouCangPrompt()} />
          ) : null}
        </View>
      }
      leftStyle={styles.headerLeftSlot}
      right={
        <View style={styles.headerRight}>
          <IconButton
            testID="massage-pause"
            size={30}
            source={picture(bit('StatusPause') ? 'CmdPauseOn' : 'CmdPauseOff')}
            onPress={() => controller.clickPause()}
          />
          <View style={styles.gap} />
          <IconButton
            testID="massage-power"
            size={30}
            source={picture(bit('StatusPower') ? 'CmdPowerOn' : 'CmdPowerOff')}
            onPress={() => controller.clickPower()}
          />
        </View>
      }
    />
  );
});

/**
 * Passes the controller to `TimerButton` instead of the countdown text. Reading `minuteCountText`
 * here would tie the whole personal area to the timer's ticks.
 */
const TopRow = memo(function TopRow({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  return (
    <View style={styles.topRow}>
      <PersonalArea
        device={controller.chairDevice}
        attrStatus={state.attrStatus}
        personalModeKey={state.personalModeKey}
        personalPositionKey={state.personalPositionKey}
        modePopMenus={state.modePopMenus}
        buwPopMenus={state.buwPopMenus}
        onMode={() => controller.clickModePopMenus()}
        onPosition={() => controller.clickBuwPopMenus()}
        arrowHold={(d) => controller.arrowHold(d)}
      />
      <TimerButton controller={controller} />
    </View>
  );
});

/**
 * Reads no snapshot itself and leaves the text to `Countdown`, so the pressable does not have to
 * redraw when the time changes.
 */
const TimerButton = memo(function TimerButton({ controller }: PartProps) {
  const press = useCallback(() => controller.clickTimer(), [controller]);
  return (
    <Pressable testID="timer-button" style={styles.timerButton} onPress={press}>
      <Countdown controller={controller} />
    </Pressable>
  );
});

// The countdown changes every second while a program runs: only its text draws it.
const Countdown = memo(function Countdown({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  return <Text style={styles.timerText}>{state.minuteCountText}</Text>;
});

/**
 * Gathers the flags that decide which body picture shows and forwards the heat and bottom-button
 * taps. The 4317 family has one handler per heat area, while the 6250 family shares one that
 * receives the area's name.
 */
const Body = memo(function Body({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  return (
    <BodyColumn
      device={controller.chairDevice}
      attrStatus={state.attrStatus}
      currentMenuSelect={state.currentMenuSelect}
      showAirPressure={state.showAirPressure}
      bottomAcuButtonStatus={state.bottomAcuButtonStatus}
      bottomAirButtonStatus={state.bottomAirButtonStatus}
      onHeatWaist4317={() => controller.clickHeatWaist4317()}
      onHeatLeg4317={() => controller.clickHeatLeg4317()}
      onHeatBack4317={() => controller.clickHeatBack4317()}
      onHeat6250={(name) => controller.device_heat(name)}
      onBottomAir={() => controller.clickBottomAirButton4317()}
      onBottomAcu={() => controller.clickBottomAcuButton4317()}
    />
  );
});

/**
 * Heat skips `clickValueTile` and opens its view directly under the title `StatusHeat`, the same
 * title that `bodyView` looks for. Reset has no menu and calls the controller straight away.
 */
const Tiles = memo(function Tiles({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  return (
    <RightColumn
      device={controller.chairDevice}
      attrStatus={state.attrStatus}
      currentMenuSelect={state.currentMenuSelect}
      height={ROW_HEIGHT}
      onValueTile={(t) => controller.clickValueTile(t)}
      onHeatTile={() => controller.showItemMenu('StatusHeat')}
      onResetTile={() => controller.device_reset()}
    />
  );
});

/** The value menu beside the tiles (timer: the timer menu over the page). */
const ItemMenu = memo(function ItemMenu({ controller, timer }: PartProps & { timer: boolean }) {
  // The page holds two instances of this component, one with `timer` and one without, because the
  // two menus sit in different containers. Both read the same selection.
  const state = useTrackedSnapshot(controller);
  const timerSelected = state.currentMenuSelect === timerMenu.title;
  // Lets just one of the two instances draw. With the timer title selected the timer instance goes
  // on and the other returns null; with any other title it is the reverse.
  if (timer !== timerSelected) return null;
  // Computed on each render from the current status, so the mark on the current row moves when the
  // chair reports a new value, not when the user taps.
  const rows = popMenuRows(controller.chairDevice, state.attrStatus, state.currentMenuSelect);
  if (timer) {
    return (
      <View style={styles.timerMenu}>
        <ValueMenu timer rows={rows} onPick={(entry) => controller.device_menu_select(entry, timerMenu.title)} />
      </View>
    );
  }
  // The selection may have no values to list; leaving here avoids an empty positioned box beside
  // the tiles.
  if (rows.length === 0) return null;
  // Kept with the rows it was used to build, so a pick is reported under the item those rows
  // belong to.
  const select = state.currentMenuSelect;
  return (
    <View style={[styles.itemMenu, { top: getPopMenuOffset() }]}>
      <ValueMenu rows={rows} onPick={(entry) => controller.device_menu_select(entry, select)} />
    </View>
  );
});

/**
 * Shows the mode or position choices of the personal program. `TopPopMenu` is rendered even when
 * nothing is open and is then given an undefined `kind`.
 */
const PopMenu = memo(function PopMenu({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  const device = controller.chairDevice;
  // If both flags are set, the mode menu wins.
  const popKind = state.modePopMenus ? 'StatusPersonMode' : state.buwPopMenus ? 'StatusPosition' : undefined;
  // An open flag alone is not enough: the running program must also be a personal or manual one.
  // If the chair moves to another program while a menu is open, `kind` becomes undefined although
  // the flag is still set.
  const kind = popKind && is4317ManualOr6250PersonalProgram(device, state.attrStatus) ? popKind : undefined;
  return <TopPopMenu attrStatus={state.attrStatus} kind={kind} onPick={(entry, current, k) => controller.popButtonClick(entry, current, k)} />;
});

/**
 * Kept apart from `Body` because the box sits in the bottom row, yet it follows the same
 * `bottomAcuButtonStatus` flag.
 */
const Acu = memo(function Acu({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  return <AcuBox device={controller.chairDevice} attrStatus={state.attrStatus} bottomAcuButtonStatus={state.bottomAcuButtonStatus} />;
});

/**
 * Three independent layers: the favourite prompt, the heat warning and the 4317 alarm. Each has
 * its own state, so more than one can show at once. `HeatAlarm` is always rendered and receives
 * the code, whereas the other two exist only while their flag is set. Both prompt buttons call the
 * same method, with false for cancel and true for ok.
 */
const Overlays = memo(function Overlays({ controller }: PartProps) {
  const state = useTrackedSnapshot(controller);
  return (
    <>
      {state.shouCangPromptShow ? (
        <View testID="shoucang-prompt" style={[styles.veil, Platform.OS === 'ios' && { top: 20 }]}>
          <View style={styles.promptCard}>
            <Text style={styles.promptText}>{translate('shoucangTips')}</Text>
            <View style={styles.promptButtons}>
              <Pressable testID="shoucang-cancel" style={styles.promptButton} onPress={() => controller.answerShouCangPrompt(false)}>
                <Text style={styles.promptButtonText}>{translate('cancel')}</Text>
              </Pressable>
              <Pressable testID="shoucang-ok" style={styles.promptButton} onPress={() => controller.answerShouCangPrompt(true)}>
                <Text style={styles.promptButtonText}>{translate('ok')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      ) : null}
      <HeatAlarm code={state.heatAlarmCode} onClose={() => controller.closeHeatAlarm()} />
      {state.fangJiaAlarmShow ? render4317FangJiaAlarm(state.dangerFeet, state.dangerLeg, state.dangerHand) : null}
    </>
  );
});

/** The running-massage page: what the chair runs, and the controls that adjust it while it runs. */
export default function MassagePage({ route, navigation }: Props) {
  // The initialiser function runs only for the first render, so later renders keep the same
  // controller and its state. Building it directly in the body would create a new one each time
  // and defeat the memoised parts. A route without parameters counts as an empty object.
  const [controller] = useState(
    () => new MassagePageController((route.params ?? {}) as MassagePageParams, CorvaneKt),
  );

  // Pairs every `mount` with an `unmount`. If the navigation object changes, the old mounting is
  // undone before the controller is mounted again with the new one.
  useEffect(() => {
    controller.mount(navigation);
    return () => controller.unmount();
  }, [controller, navigation]);

  // A re-opened route updates the title and what the pose button hands on, nothing else.
  useEffect(() => {
    // Also runs once after the first render, and after `mount`, because effects run in the order
    // they are declared. Here the parameters are passed on as they are, so they may be undefined.
    controller.setParams(route.params);
  }, [controller, route.params]);

  return (
    // On the web an ImageBackground gives its testID to the picture layer, not to the page: the screen's
    // id stands on a plain view around it.
    <View testID="screen-MassagePage" style={styles.screen}>
      <ScreenBackground style={styles.root}>
        <TitleBar controller={controller} />
        <View style={styles.content}>
          <TopRow controller={controller} />
          <View style={styles.middle}>
            <View style={styles.spacer} />
            <View style={styles.row}>
              <Body controller={controller} />
              <Tiles controller={controller} />
              <ItemMenu controller={controller} timer={false} />
            </View>
            <View style={styles.spacer} />
          </View>
          <PopMenu controller={controller} />
          <ItemMenu controller={controller} timer />
          <View style={styles.bottomRow}>
            <Pressable testID="pose-button" style={styles.poseButton} onPress={() => controller.gotoMassagePose()}>
              <Image source={files.A011_ZD_Weizi_01_Y} style={styles.poseIcon} />
              <Text style={styles.poseText}>{translate('PersonalizePose')}</Text>
            </Pressable>
            <Acu controller={controller} />
          </View>
        </View>
        <Overlays controller={controller} />
        <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0, backgroundColor: 'transparent' }} />
      </ScreenBackground>
    </View>
  );
}

/**
 * The top row and the middle share the free height 1 to 5, after the bottom row takes its fixed
 * 90. Inside the middle, two equal spacers centre the fixed-height row. `itemMenu` is positioned
 * within that row, so its `top` counts from the row's upper edge, while `timerMenu` is positioned
 * within the whole content area. Moving either menu to another parent would shift it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  root: { flex: 1, backgroundColor: '#0B1A3A' },
  headerLeftSlot: { width: 90 },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 12 },
  content: { flex: 1 },
  topRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  timerButton: { width: 64, height: 30, borderRadius: 15, borderWidth: 1, borderColor: '#009DFF', justifyContent: 'center', alignItems: 'center' },
  timerText: { color: 'white', fontSize: 14 },
  middle: { flex: 5 },
  spacer: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', paddingRight: 5 },
  itemMenu: { position: 'absolute', right: 80, zIndex: 4 },
  timerMenu: { position: 'absolute', top: 0, right: 80, zIndex: 6 },
  bottomRow: { height: BOTTOM_ROW, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  poseButton: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0,157,255,0.2)', justifyContent: 'center', alignItems: 'center' },
  poseIcon: { width: 24, height: 24 },
  poseText: { color: 'white', fontSize: 11 },
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 7, backgroundColor: 'rgba(0,0,0,0.2)' },
  promptCard: { marginTop: 90, marginLeft: 20, width: 240, padding: 14, borderRadius: 8, backgroundColor: '#26304F' },
  promptText: { color: 'white', fontSize: 14 },
  promptButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  promptButton: { paddingHorizontal: 14, paddingVertical: 6 },
  promptButtonText: { color: '#009DFF', fontSize: 14 },
});
