/*
 * Shows a card for the signed-in user and, when it is pressed, opens the health menu for that
 * person. Three sources meet in the press: the user's name from the store, the device and its
 * current status from the shared health screen hook, and the profile from the stored login record.
 * The record is read once at mount and kept aside, so the card is drawn without waiting for it.
 * Going back runs through the helper that also arms the idle jump.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { RootState } from '../../app/rootState';
import type { HealthMenuParams, RootStackParamList, UserInfo } from '../../app/routes';
import { connect } from '../../app/storeFactory';
import { getDeviceGlobalManager } from '../../chair/chairServices';
import { readUserInfo, scale } from '../../chair/deviceScreenFunctions';
import { picture } from '../../components/pictures';
import { VEQLog } from '../../utils/fileSave';
import { safeJson } from '../../utils/redact';
import { isRecord } from '../../utils/utilTools';
import HealthFrame from '../HealthMenu/HealthFrame';
import { leaveArmingIdleJump } from '../HealthMenu/healthMenuActions';
import { useHealthScreen } from '../HealthMenu/useHealthScreen';

/**
 * Also the prefix of the test ids, such as 'HealthCheck-person-0', which the tests search for.
 */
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
  // Its opening steps run once, at mount (no navigator given): it names no current page and
  // registers no back-button handler.
  const { device, bleDevice, attrStatus } = useHealthScreen(params, undefined, {
    page: PAGE,
    namesCurrentPage: false,
    followsNetStatus: true,
    answersBackButton: false,
  });
  // A ref and not state, because only a press reads it and its arrival needs no redraw. Until then
  // it is an empty record, so an early press passes an empty profile.
  const loginRecord = useRef<Record<string, unknown>>({});

  // The open flag drops a record that arrives after the page has closed. A failed read is only
  // logged, and the card keeps working with an empty profile.
  useEffect(() => {
    let open = true;
    readUserInfo().then(
      (record) => {
        if (open && isRecord(record)) loginRecord.current = record;
      },
      (e) => VEQLog(`[${PAGE}.readUserInfo] failed: ${String(e)}`),
    );
    return () => {
      open = false;
    };
  }, []);

  // The list always has one entry, even with nobody signed in: missing values become empty strings
  // and the card shows no name.
  const persons: Person[] = [{ username: username ?? '', uid: uid ?? '', token: token ?? '' }];

  const clickPerson = (person: Person) => {
    VEQLog(`[${PAGE}.clickPerson] ${safeJson({ username: person.username })}`);
    const userInfo = loginRecord.current.userInfo;
    // Built at press time, so it carries the status of the latest render. A missing status or a
    // profile that is not a record becomes an empty object, so the menu gets an object for both.
    const next: HealthMenuParams = {
      device,
      bleDevice,
      attrStatus: attrStatus ?? {},
      userInfo: isRecord(userInfo) ? (userInfo as UserInfo) : {},
    };
    NavigationService.navigate('HealthMenu', next);
  };

  // Sizes are design units times the screen's scale: at a height scale of 0.5 the 200-unit picture
  // is drawn 100 high and wide.
  const h = scale.height;
  const w = scale.width;
  // The catalogue has no person picture yet: the card then shows the name alone.
  const personPicture = picture('A05_renwu_01_O');

  // The view after the cards keeps room for the bottom navigation bar; its height is 0 when there
  // is no manager.
  return (
    <HealthFrame
      page={PAGE}
      title={params?.title ?? ''}
      device={device}
      bleDevice={bleDevice}
      attrStatus={attrStatus}
      onBack={() => leaveArmingIdleJump(PAGE, PAGE)}
    >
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
    </HealthFrame>
  );
}

/**
 * The default export is the one bound to the store. The optional reads let the page draw even when
 * the app state is absent.
 */
export default connect((state: RootState) => ({
  username: state.app?.username,
  uid: state.app?.uid,
  token: state.app?.token,
}))(HealthCheck);

const styles = StyleSheet.create({
  cards: { alignItems: 'center', flexGrow: 1 },
  card: { alignItems: 'center' },
  white: { color: 'white' },
});
