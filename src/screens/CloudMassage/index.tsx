/*
 * Draws the cloud program page from the controller's state snapshot and turns presses into
 * controller calls; it keeps no state of its own. One controller is built per mounted screen,
 * opened by an effect and closed when the screen goes away. A tile press selects and downloads a
 * program, the card's button starts the transfer, and each state change comes back through
 * `useSyncExternalStore` to redraw the tiles, the card and the overlay.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import { requireBleConnector, requireDeviceGlobalManager } from '../../chair/chairServices';
import CorvaneKt from '../../cloud/CorvaneKt';
import { confirmDialog } from '../../components/dialog';
import ChairScreenFrame from '../../components/ChairScreenFrame';
import { ProgramCard, programCard, ProgramGrid } from '../../components/ProgramGrid';
import { translate } from '../../utils/I18n';
import { picture } from '../../components/pictures';
import { veil } from '../../components/veil';
import { CloudMassageController, PAGE, type CloudProgram } from './CloudMassageController';

type Props = StackScreenProps<RootStackParamList, 'CloudMassage'>;

/**
 * A missing, non-text or empty address gives undefined, so the picture simply stays blank instead
 * of asking `Image` to load an empty uri.
 */
const remotePicture = (url: unknown): ImageSourcePropType | undefined =>
  typeof url === 'string' && url !== '' ? { uri: url } : undefined;

/**
 * Shared by the grid tiles and the selected card, so both show a program alike. The cloud mark is
 * positioned absolutely and takes no room from the picture and title.
 */
function ProgramFace({ program }: { program: CloudProgram }) {
  return (
    <>
      <Image source={picture('cloud')} style={styles.cloudMark} resizeMode="contain" />
      <Image source={remotePicture(program.pic_url)} style={programCard.picture} resizeMode="contain" />
      <Text style={programCard.title} numberOfLines={2}>
        {program.title}
      </Text>
    </>
  );
}

/** The cloud massage page: pick a cloud program, fetch it and hand it to the chair packet by packet. */
export default function CloudMassage({ route, navigation }: Props) {
  // The initializer form keeps one controller across renders; building it inline would lose the
  // running transfer at each redraw. Route params are read here once, so later changes to them do
  // not reach the controller.
  const [controller] = useState(
    () =>
      new CloudMassageController(route.params, {
        cloud: CorvaneKt,
        connector: requireBleConnector(),
        manager: requireDeviceGlobalManager(),
        confirm: confirmDialog,
      }),
  );

  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // `open` at once requests the packets of the route's program. `close` sets a flag that `open`
  // does not clear, after which late answers are dropped, so the cleanup belongs to the end of the
  // screen and the dependencies must keep their identity while it is mounted.
  useEffect(() => {
    controller.open(navigation);
    return () => controller.close();
  }, [controller, navigation]);

  const { clickProgram, loading, loadingText, attrStatus, bleDevice } = state;
  const device = controller.device;

  // The frame's back button shares `backTips` with the hardware back key, so both ask before
  // leaving while `loading` is true. The overlay's layer is `box-none`: touches beside the box
  // still reach the tiles and the button, and the controller itself guards against a second
  // download or start.
  return (
    <ChairScreenFrame page={PAGE} idPrefix="cloud" device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => controller.backTips()}>
      <Text testID="cloud-title" style={styles.pageTitle}>
        {translate(route.params?.title ?? '')}
      </Text>
      <ProgramGrid
        idPrefix="cloud"
        items={controller.programs}
        renderTile={(program, at) => {
          // Compared by key, since the route's program may be a different object from its entry in
          // `programs`. Without a selection no tile is lit.
          const lit = clickProgram !== undefined && program.key === clickProgram.key;
          // A press while loading still moves the selection but skips the download; a transfer
          // under way goes on with the program held in `sendProgram`.
          return (
            <Pressable
              testID={`cloud-tile-${at}`}
              accessibilityRole="button"
              accessibilityState={{ selected: lit }}
              onPress={() => controller.clickCloudMassage(program)}
            >
              <ProgramCard lit={lit}>
                <ProgramFace program={program} />
              </ProgramCard>
            </Pressable>
          );
        }}
      />
      {clickProgram ? (
        <View style={styles.card} testID="cloud-card">
          <ProgramCard lit={false}>
            <ProgramFace program={clickProgram} />
          </ProgramCard>
          <View style={styles.cardText}>
            <Text testID="cloud-card-title" style={styles.cardTitle} numberOfLines={1}>
              {clickProgram.title}
            </Text>
            <Text testID="cloud-card-abstract" style={styles.cardAbstract} numberOfLines={3}>
              {clickProgram.abstract}
            </Text>
            <Pressable testID="cloud-start" accessibilityRole="button" style={styles.startButton} onPress={() => controller.startCloudMassage()}>
              <Text style={styles.startText}>{translate('cloudProgramRun')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {loading ? (
        <View style={veil.layer} pointerEvents="box-none">
          <View testID="cloud-overlay" style={styles.overlayBox}>
            <ActivityIndicator size="large" color="#fff" />
            <Text testID="cloud-overlay-text" style={styles.overlayText}>
              {translate(loadingText)}
            </Text>
          </View>
        </View>
      ) : null}
    </ChairScreenFrame>
  );
}

/**
 * The button's radius of 17 is half its height of 34, which gives round ends. `flex: 1` on the
 * card text makes long titles and abstracts wrap or cut off beside the picture.
 */
const styles = StyleSheet.create({
  pageTitle: { color: 'white', fontSize: 18, marginTop: 16, marginLeft: 20, marginBottom: 8 },
  cloudMark: { position: 'absolute', top: 6, right: 6, width: 24, height: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(38,48,79,0.8)',
  },
  cardText: { flex: 1, marginLeft: 14 },
  cardTitle: { color: 'white', fontSize: 17, fontWeight: '500' },
  cardAbstract: { color: '#B8C2DC', fontSize: 13, marginTop: 6 },
  startButton: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 26,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#1F63D6',
    justifyContent: 'center',
  },
  startText: { color: 'white', fontSize: 15 },
  overlayBox: {
    width: '60%',
    height: '15%',
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { color: 'white', fontSize: 15, marginTop: 10 },
});
