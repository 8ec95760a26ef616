/*
 * Draws the top-left controls of the massage page and the menu that drops below them. The chair's
 * status decides between a manipulation badge, the personal mode and position buttons with their
 * arrows, and an empty area. Nothing is stored here: keys and open flags come in as props, and
 * touches go out through callbacks. The parent passes `TopPopMenu` the kind of menu to show, and a
 * pick becomes visible once a new status arrives.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HoldSpec } from '../../chair/chairHold';
import HoldPressable from '../../components/HoldPressable';
import { picture } from '../../components/pictures';
import type { AttrStatusMap, ChairRecord, EnumItem } from '../../chair/types';
import { translate } from '../../utils/I18n';
import { arrowBox, menuEntries, menuValue, topLeftArea, type MenuKind } from './personalMenus';
import type { ArrowDirection } from './MassagePageController';

const LIGHT_BLUE = '#009DFF';
const PALE = '#C4DDFF';

export interface PersonalAreaProps {
  device: ChairRecord;
  attrStatus: AttrStatusMap | undefined;
  personalModeKey: string;
  personalPositionKey: string;
  modePopMenus: boolean;
  buwPopMenus: boolean;
  onMode(): void;
  onPosition(): void;
  arrowHold(direction: ArrowDirection): HoldSpec;
}

/**
 * Without a key there is no picture to show, so the button is smaller, carries the fallback text
 * and looks the same open or closed. With a key, an open button uses the picture of that name and
 * a closed one the name plus `BodyGrey`: key `X` gives `XBodyGrey`.
 */
function MenuButton({ testID, keyName, fallback, open, onPress }: { testID: string; keyName: string; fallback: string; open: boolean; onPress(): void }) {
  if (!keyName) {
    return (
      <Pressable testID={testID} style={styles.emptyButton} onPress={onPress}>
        <Image source={picture('ProgramButtonBkgGrey')} style={styles.bkgEmpty} />
        <Text style={styles.pale}>{translate(fallback)}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable testID={testID} style={styles.button} onPress={onPress} accessibilityState={{ expanded: open }}>
      <Image source={picture(open ? 'ProgramButtonBkg' : 'ProgramButtonBkgGrey')} style={open ? styles.bkgOpen : styles.bkgEmpty} />
      <Image testID={`${testID}-picture-${open ? keyName : `${keyName}BodyGrey`}`} source={picture(open ? keyName : `${keyName}BodyGrey`)} style={styles.picture} />
      <Text style={{ color: open ? LIGHT_BLUE : PALE, fontSize: 12 }}>{translate(keyName)}</Text>
    </Pressable>
  );
}

/** Left part of the top row: personal mode and position controls, or the manipulation badge. */
export default function PersonalArea(props: PersonalAreaProps) {
  const { device, attrStatus } = props;
  // The area is worked out anew on each render, so the layout follows the status directly.
  const area = topLeftArea(device, attrStatus);
  if (area.kind === 'manipulation') {
    // A manipulation without a known key still returns a styled empty area. Its `flex: 1` keeps
    // the space, so the rest of the row does not shift.
    if (!area.entry?.key) return <View style={styles.area} />;
    return (
      <View style={styles.area}>
        <View testID="manipulation-badge" style={styles.badge}>
          <Image source={picture(area.entry.key)} style={styles.badgePicture} />
          <Text style={styles.badgeText}>{translate(area.entry.key)}</Text>
        </View>
      </View>
    );
  }
  if (area.kind !== 'personal') return <View style={styles.area} />;
  // The box has two separate flags: `shown` draws the frame and `arrows` fills it, so an empty
  // frame is possible. The open position menu is one of the inputs.
  const box = arrowBox(device, attrStatus, props.personalPositionKey, props.buwPopMenus);
  // `arrowHold` is called on each render, so the hold gets the status of that render.
  // `HoldPressable` reports whether the arrow is held, and the picture drops its `Grey` ending for
  // that time.
  const arrow = (direction: ArrowDirection) => {
    const name = direction === 'up' ? 'CmdUpMsg' : 'CmdDownMsg';
    return (
      <HoldPressable testID={`arrow-${direction}`} style={styles.arrow} hold={props.arrowHold(direction)}>
        {(held) => <Image source={picture(held ? name : `${name}Grey`)} style={styles.arrowPicture} />}
      </HoldPressable>
    );
  };
  return (
    <View style={styles.area}>
      <MenuButton testID="mode-button" keyName={props.personalModeKey} fallback="PersonalizeMode" open={props.modePopMenus} onPress={props.onMode} />
      <MenuButton
        testID="position-button"
        keyName={props.personalPositionKey}
        fallback="PersonalizePosition"
        open={props.buwPopMenus}
        onPress={props.onPosition}
      />
      {box.shown ? (
        <View testID="arrow-box" style={styles.arrowBox}>
          {box.arrows ? (
            <>
              {arrow('up')}
              <View style={styles.separator} />
              {arrow('down')}
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

export interface TopPopMenuProps {
  attrStatus: AttrStatusMap | undefined;
  kind: MenuKind | undefined;
  onPick(entry: EnumItem, current: number, kind: MenuKind): void;
}

/** The mode or position menu under the top row; it stays open after a pick. */
export function TopPopMenu({ attrStatus, kind, onPick }: TopPopMenuProps) {
  // No kind means no open menu, and nothing is drawn.
  if (!kind) return null;
  const entries = menuEntries(kind);
  // The value the chair reports, not the last one tapped. The lit entry therefore moves only when
  // the status changes, and it is also handed to `onPick`.
  const current = menuValue(kind, attrStatus);
  // Chooses test name, width and offset. With entries 50 wide, the mode menu at 250 has room for
  // five and the position menu at 150 for three; further entries would run past the background.
  const mode = kind === 'StatusPersonMode';
  return (
    <ImageBackground
      testID={mode ? 'mode-menu' : 'position-menu'}
      source={picture('PopRowMenuBackground')}
      style={[styles.popMenu, mode ? { width: 250, left: 15 } : { width: 150, left: 80 }]}
    >
      {entries.map((entry, i) => {
        // Strict comparison, so a value of another type lights nothing. Without a match all
        // entries stay grey.
        const lit = entry.value === current;
        // The key serves as React key, test name, picture name and text key, so it must be unique
        // within one menu.
        const key = String(entry.key);
        return (
          <Pressable
            key={key}
            testID={`pop-entry-${key}`}
            accessibilityState={{ selected: lit }}
            style={[styles.popEntry, i > 0 && styles.popSeparator]}
            onPress={() => onPick(entry, current, kind)}
          >
            <Image source={picture(lit ? key : `${key}BodyGrey`)} style={styles.popPicture} />
            <Text style={{ color: lit ? LIGHT_BLUE : PALE, fontSize: 11 }}>{translate(key)}</Text>
          </Pressable>
        );
      })}
    </ImageBackground>
  );
}

/**
 * `popMenu` is positioned absolutely with a `zIndex`, so it lies over the content below the top
 * row and does not push it down. The button backgrounds are absolute as well, which lets picture
 * and text sit on top of them.
 */
const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  emptyButton: { width: 55, height: 55, justifyContent: 'center', alignItems: 'center', marginRight: 8 },
  button: { width: 65, height: 60, justifyContent: 'center', alignItems: 'center', marginRight: 8 },
  bkgEmpty: { position: 'absolute', width: 55, height: 55 },
  bkgOpen: { position: 'absolute', width: 65, height: 55 },
  picture: { width: 24, height: 24 },
  pale: { color: PALE, fontSize: 12 },
  arrowBox: { flexDirection: 'row', borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.1)', minWidth: 40, height: 40 },
  arrow: { width: 40, height: 40, justifyContent: 'center', alignItems: 'center' },
  arrowPicture: { width: 24, height: 24 },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: PALE },
  badge: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0,157,255,0.2)', justifyContent: 'center', alignItems: 'center' },
  badgePicture: { width: 26, height: 26 },
  badgeText: { color: PALE, fontSize: 11 },
  popMenu: { position: 'absolute', top: 70, height: 50, flexDirection: 'row', alignItems: 'center', zIndex: 5 },
  popEntry: { width: 50, height: 40, justifyContent: 'center', alignItems: 'center' },
  popSeparator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: PALE },
  popPicture: { width: 20, height: 20 },
});
