import React from 'react';
import { type ImageSourcePropType, StatusBar, StyleSheet, View } from 'react-native';

import type { BlePeripheral, DeviceInfo } from '../app/routes';
import { getAttrStatusByName, statusAddrNameByNameKey } from '../chair/DeviceManager';
import { clickDevicePlay, clickDevicePower } from '../chair/deviceScreenFunctions';
import type { AttrStatusMap } from '../chair/types';
import Header from './Header';
import IconButton from './IconButton';
import { picture } from './pictures';
import { rgbAlpha } from '../utils/utilTools';

const backWhite: ImageSourcePropType = require('../images/back_white.png');

export interface ChairTitleBarProps {
  /** The page name handed to the pause and power buttons. */
  page: string;
  /** Prefix of the controls' test ids ("<prefix>-back", "-pause", "-power"); the page name when absent. */
  idPrefix?: string;
  device: DeviceInfo;
  bleDevice: BlePeripheral | null | undefined;
  attrStatus: AttrStatusMap | null | undefined;
  onBack: () => void;
  title?: string;
  /** Also sets the translucent status bar (the health screens). */
  statusBar?: boolean;
  /** Space between the pause and power buttons. */
  buttonGap?: number;
}

/** The chair screens' title bar: back arrow, an optional title, and the chair's pause and power buttons. */
export default function ChairTitleBar({ page, idPrefix, device, bleDevice, attrStatus, onBack, title, statusBar, buttonGap = 12 }: ChairTitleBarProps) {
  const id = idPrefix ?? page;
  const on = (name: string) => getAttrStatusByName(statusAddrNameByNameKey(device, name), attrStatus) === true;
  return (
    <>
      {statusBar ? <StatusBar translucent backgroundColor="transparent" barStyle="light-content" /> : null}
      <Header
        translucent
        boderBottom
        borderColor={rgbAlpha('#37B2E6', 0.5)}
        title={title}
        titleColor="white"
        left={<IconButton testID={`${id}-back`} source={backWhite} size={30} onPress={onBack} />}
        right={
          <View style={styles.right}>
            <IconButton
              testID={`${id}-pause`}
              size={30}
              source={picture(on('StatusPause') ? 'CmdPauseOn' : 'CmdPauseOff')}
              onPress={() => clickDevicePlay(device, bleDevice, attrStatus, page)}
            />
            <View style={{ width: buttonGap }} />
            <IconButton
              testID={`${id}-power`}
              size={30}
              source={picture(on('StatusPower') ? 'CmdPowerOn' : 'CmdPowerOff')}
              onPress={() => clickDevicePower(device, bleDevice, attrStatus, page)}
            />
          </View>
        }
      />
    </>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
});
