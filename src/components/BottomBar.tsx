import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import NavigationService from '../app/NavigationService';
import type { RouteName } from '../app/routes';
import { getDeviceGlobalManager } from '../chair/chairServices';
import { disconnectBack, scale } from '../chair/deviceScreenFunctions';
import { VEQLog } from '../utils/fileSave';
import { translate } from '../utils/I18n';
import { pages } from '../utils/menuTables';
import { picture } from './pictures';

export interface BottomBarProps {
  /** The selected tab: "0." followed by its index ("0.0" Home ... "0.3" PersonalCenter). */
  currentIndex?: string | number | null;
  style: { backgroundColor?: string; borderWidth?: number };
  /** Label colours: [selected, not selected]. */
  fontColor: [string, string] | readonly string[];
  /** Labels that replace the usual ones, by tab index as text. */
  firstBar?: { title?: Record<string, string | undefined> };
  /** Accepted for the callers' sake; the top line follows `style.borderWidth`. */
  borderWidth?: number;
}

const TAB_ROW_HEIGHT = 84;
const ICON_SIZE = 48;
const LABEL_SIZE = 24;

/** The four-tab bar of the tab pages and some chair screens; a tab press also leaves the open chair. */
export default function BottomBar({ currentIndex, style, fontColor, firstBar }: BottomBarProps) {
  const [, setRedraw] = useState(false);
  const h = scale.height;
  const navBarHeight = getDeviceGlobalManager()?.bottomNavBarHeight ?? 0;

  useEffect(() => {
    VEQLog(`[BottomBar.constructor] bottomNavBarHeight: ${getDeviceGlobalManager()?.bottomNavBarHeight ?? 0}`);
  }, []);

  const press = (index: string, route: string) => {
    VEQLog(`[BottomBar.setFirstButtonStatus] index: ${index}`);
    setRedraw((flag) => !flag);
    NavigationService.navigate(route as RouteName);
    const manager = getDeviceGlobalManager();
    if (manager) manager.currentPage = route;
    // Leaving the chair must not hold up the tab change.
    disconnectBack().catch(() => VEQLog('[BottomBar.setFirstButtonStatus] disconnect failed'));
  };

  return (
    <View
      testID="bottomBar"
      style={{ width: '100%', height: TAB_ROW_HEIGHT * h + navBarHeight, backgroundColor: style?.backgroundColor }}
    >
      <View
        testID="bottomBar-tabs"
        style={[
          styles.row,
          {
            height: TAB_ROW_HEIGHT * h,
            borderTopWidth: style?.borderWidth,
            borderTopColor: style?.borderWidth === 1 ? 'rgba(0,0,0,0.1)' : 'transparent',
          },
        ]}
      >
        {pages.map((entry, i) => {
          const index = String(i);
          const route = entry[index];
          const selected = typeof currentIndex === 'string' && currentIndex === `0.${index}`;
          const label = firstBar?.title?.[index] ?? translate(route);
          return (
            <Pressable
              key={index}
              testID={`bottomBar-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => press(index, route)}
            >
              <Image
                testID={`bottomBar-icon-${index}`}
                source={picture(selected ? route : `${route}Grey`)}
                resizeMode="contain"
                style={{ width: ICON_SIZE * h, height: ICON_SIZE * h }}
              />
              {/* A line one label high: the top padding, the picture and a taller line (the browser's
                  default, or one rounded up) leave the label below the row on a 375x812 phone. */}
              <Text style={{ fontSize: LABEL_SIZE * h, lineHeight: LABEL_SIZE * h, color: selected ? fontColor?.[0] : fontColor?.[1] }}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View testID="bottomBar-navBar" style={{ height: navBarHeight }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: 5 },
  tab: { width: '25%', height: '100%', justifyContent: 'space-evenly', alignItems: 'center' },
});
