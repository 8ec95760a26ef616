import React from 'react';
import { type ImageSourcePropType, StatusBar, StyleSheet, View } from 'react-native';

import type { BlePeripheral, DeviceInfo } from '../../app/routes';
import { getAttrStatusByName, statusAddrNameByNameKey } from '../../chair/DeviceManager';
import { clickDevicePlay, clickDevicePower } from '../../chair/deviceScreenFunctions';
import type { AttrStatusMap } from '../../chair/types';
import CorvaneKt from '../../cloud/CorvaneKt';
import Header from '../../components/Header';
import IconButton from '../../components/IconButton';
import { translate } from '../../utils/I18n';
import { rgbAlpha } from '../../utils/utilTools';

const backWhite: ImageSourcePropType = require('../../images/back_white.png');

export interface HealthHeaderProps {
  page: string;
  device: DeviceInfo;
  bleDevice: BlePeripheral | null | undefined;
  attrStatus: AttrStatusMap | null | undefined;
  onBack: () => void;
  /** "健康检测" when not given. */
  title?: string;
}

/** The health screens' title bar: back arrow, the title ("健康检测"), and the chair's pause and power buttons. */
export default function HealthHeader({ page, device, bleDevice, attrStatus, onBack, title }: HealthHeaderProps) {
  const icons = CorvaneKt.imageManager?.icons ?? {};
  const on = (name: string) => getAttrStatusByName(statusAddrNameByNameKey(device as never, name), attrStatus) === true;
  return (
    <>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <Header
        translucent
        boderBottom
        borderColor={rgbAlpha('#37B2E6', 0.5)}
        title={title ?? translate('health_check')}
        titleColor="white"
        left={<IconButton testID={`${page}-back`} source={backWhite} size={30} onPress={onBack} />}
        right={
          <View style={styles.right}>
            <IconButton
              testID={`${page}-pause`}
              size={30}
              source={on('StatusPause') ? icons.CmdPauseOn : icons.CmdPauseOff}
              onPress={() => clickDevicePlay(device, bleDevice, attrStatus, page)}
            />
            <View style={styles.gap} />
            <IconButton
              testID={`${page}-power`}
              size={30}
              source={on('StatusPower') ? icons.CmdPowerOn : icons.CmdPowerOff}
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
  gap: { width: 12 },
});
