import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { RootState } from '../../app/rootState';
import type { HealthMenuParams, RootStackParamList, UserInfo } from '../../app/routes';
import { connect } from '../../app/storeFactory';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { readUserInfo, scale } from '../../chair/deviceScreenFunctions';
import type { AttrStatusMap } from '../../chair/types';
import { picture } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import { PageClickType } from '../../utils/constants';
import { VEQLog } from '../../utils/fileSave';
import { isRecord } from '../../utils/utilTools';
import HealthHeader from '../BodyCheck/HealthHeader';
import { followChair, leaveArmingIdleJump } from '../HealthMenu/healthMenuActions';
import { emptyDevice } from '../../cloud/deviceInfo';

const PAGE = 'HealthCheck';

interface StoreProps {
  username?: string | null;
  uid?: string | null;
  token?: string | null;
}

type Props = StackScreenProps<RootStackParamList, 'HealthCheck'> & StoreProps;

interface Person {
  username: string;
  uid: string;
  token: string;
}

/** Person cards (the signed-in user) that open the health menu for the chosen person. */
export function HealthCheck({ route, username, uid, token }: Props) {
  const params = route.params;
  const device = params?.device ?? emptyDevice();
  const bleDevice = params?.bleDevice ?? undefined;
  const [attrStatus, setAttrStatus] = useState<AttrStatusMap | undefined>(params?.attrStatus);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loginRecord = useRef<Record<string, unknown>>({});

  useEffect(() => {
    let open = true;
    getDeviceGlobalManager()?.handleAnyClick(PageClickType.ClickOther, PAGE);
    readUserInfo().then(
      (record) => {
        if (open && isRecord(record)) loginRecord.current = record;
      },
      (e) => VEQLog(`[${PAGE}.readUserInfo] failed: ${String(e)}`),
    );
    const stopFollowing = followChair(PAGE, device, bleDevice, { onStatus: setAttrStatus, onNetStatus: redraw });
    return () => {
      open = false;
      stopFollowing();
    };
    // Opening steps run once; a re-opened route keeps the screen as it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const persons: Person[] = [{ username: username ?? '', uid: uid ?? '', token: token ?? '' }];

  const clickPerson = (person: Person) => {
    VEQLog(`[${PAGE}.clickPerson] ${person.username}`);
    const userInfo = loginRecord.current.userInfo;
    const next: HealthMenuParams = {
      device,
      bleDevice,
      attrStatus: attrStatus ?? {},
      userInfo: isRecord(userInfo) ? (userInfo as UserInfo) : {},
    };
    NavigationService.navigate('HealthMenu', next);
  };

  const h = scale.height;
  const w = scale.width;
  // The catalogue has no person picture yet: the card then shows the name alone.
  const personPicture = picture('A05_renwu_01_O');

  return (
    <View testID="screen-HealthCheck" style={styles.root}>
      <ScreenBackground>
        <HealthHeader
          page={PAGE}
          title={params?.title ?? ''}
          device={device}
          bleDevice={bleDevice}
          attrStatus={attrStatus}
          onBack={() => leaveArmingIdleJump(PAGE, PAGE)}
        />
        <ScrollView horizontal contentContainerStyle={[styles.cards, { paddingHorizontal: 40 * w }]}>
          {persons.map((person, index) => (
            <Pressable
              key={`${person.uid}-${index}`}
              testID={`${PAGE}-person-${index}`}
              style={[styles.card, { marginHorizontal: 20 * w }]}
              onPress={() => clickPerson(person)}
            >
              {personPicture ? <Image source={personPicture} style={{ width: 200 * h, height: 200 * h }} resizeMode="contain" /> : null}
              <Text style={[styles.white, { fontSize: 32 * h, marginTop: 20 * h }]}>{person.username}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <View style={{ height: getDeviceGlobalManager()?.bottomNavBarHeight ?? 0 }} />
      </ScreenBackground>
    </View>
  );
}

export default connect((state: RootState) => ({
  username: state.app?.username,
  uid: state.app?.uid,
  token: state.app?.token,
}))(HealthCheck);

const styles = StyleSheet.create({
  root: { flex: 1 },
  cards: { alignItems: 'center', flexGrow: 1 },
  card: { alignItems: 'center' },
  white: { color: 'white' },
});
