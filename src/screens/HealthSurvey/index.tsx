/*
 * Shows a short survey on one card, collects a choice per question and then opens the BodyCheck
 * screen with the answers. What is on screen (question position and selected row) is React state,
 * while the answers are written into the shared question table, which is emptied when the screen
 * is first rendered. A button press goes through the pure step functions of surveyFlow, and the
 * step they return is carried out here as a toast, a new question or the jump to BodyCheck. A lost
 * Bluetooth link ends the survey at any question by going back to Home.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import NavigationService from '../../app/NavigationService';
import type { BodyCheckParams, RootStackParamList } from '../../app/routes';
import { connectorEvents } from '../../chair/BleConnectorManager';
import { followScreenFocus } from '../../chair/followDeviceScreen';
import { backToHome, backToUpper, scale } from '../../chair/deviceScreenFunctions';
import { HealthSurveyQuestion } from '../../chair/DeviceMenus';
import { picture } from '../../components/pictures';
import { toast } from '../../platform/toast';
import { TOAST_DURATION } from '../../utils/constants';
import { eventBus } from '../../utils/eventBus';
import { VEQLog } from '../../utils/fileSave';
import { translate } from '../../utils/I18n';
import { safeJson } from '../../utils/redact';
import HealthButton from '../HealthMenu/HealthButton';
import HealthFrame from '../HealthMenu/HealthFrame';
import { armingBackPress, forwardedUserInfo } from '../HealthMenu/healthMenuActions';
import {
  buttonKeys,
  clearSelectAnswer,
  clickFirst,
  clickSecond,
  FRESH,
  saveSelectAnswer,
  type SurveyState,
  type SurveyStep,
} from './surveyFlow';
import { emptyDevice } from '../../cloud/deviceInfo';

const PAGE = 'HealthSurvey';

type Props = StackScreenProps<RootStackParamList, 'HealthSurvey'>;

const log = (fn: string, text: string): void => VEQLog(`[${PAGE}.${fn}] ${text}`);

/** Two questions, sex and age band, one at a time; the answers go into the app's survey table. */
export default function HealthSurvey({ route, navigation }: Props) {
  const params = route.params;
  // Both fallbacks cover a route opened without params: the frame and BodyCheck then still get a
  // device object, and an absent link is passed on as undefined.
  const device = params?.device ?? emptyDevice();
  const bleDevice = params?.bleDevice ?? undefined;
  // Held as received: the survey does not follow later status frames.
  const attrStatus = params?.attrStatus;
  // This is the module's own array, not a copy, so writing an answer here changes it for
  // everything else that imports it.
  const table = HealthSurveyQuestion;
  const [state, setState] = useState<SurveyState>(FRESH);
  // Answers live in the shared table, outside React state: a tap redraws explicitly.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Cleared before the first drawing, so a reopened survey never shows an earlier answer.
  const [cleared] = useState(() => {
    // The initializer runs during the first render and not on later ones, so answers tapped
    // afterwards survive the redraws. An effect would run too late, after the first card had been
    // rendered.
    clearSelectAnswer(table);
    return true;
  });

  // Both subscriptions belong to the mounted screen and are undone together. Without the cleanup,
  // a survey already closed would still answer a lost link by jumping to Home.
  useEffect(() => {
    const disconnect = eventBus.addListener(connectorEvents.bleConnectorDisconnectNotify, () => {
      log('bleConnectorDisconnectNotify', 'link lost');
      backToHome();
    });
    // The phone's back button answers here as on the menu beneath: back, with the idle jump armed.
    const stopFocus = followScreenFocus({ navigation, onBackPress: armingBackPress(PAGE) });
    return () => {
      stopFocus();
      disconnect.remove();
    };
  }, [navigation]);

  // The table goes to BodyCheck by reference, so the answers it reads are the live ones. A missing
  // status becomes an empty object here, although the frame of this screen receives it as
  // undefined.
  const gotoCheck = () => {
    log('gotoCheck', `answers: ${safeJson(table.map((q) => q.answer))}`);
    const next: BodyCheckParams = {
      device,
      bleDevice,
      attrStatus: attrStatus ?? {},
      userInfo: forwardedUserInfo(params?.userInfo),
      answer: table,
    };
    NavigationService.navigate('BodyCheck', next);
  };

  // Only a 'show' step changes the state. After 'noSelection' or 'finish' the same question stays
  // in place, so the user can still choose, or finds it unchanged on return from BodyCheck.
  const apply = (step: SurveyStep) => {
    if (step.kind === 'noSelection') toast.show(translate('no_select') ?? '', TOAST_DURATION);
    else if (step.kind === 'finish') gotoCheck();
    else setState(step.state);
  };

  // The choice is kept twice: selectIndex marks the row now, and the stored answer brings the mark
  // back when the question is shown again. Tapping the third row of the first question sets
  // selectIndex to 2 and table[0].answer to 2.
  const clickChoice = (choice: number) => {
    setState((s) => ({ ...s, selectIndex: choice }));
    saveSelectAnswer(table, state.questionIndex, choice);
    redraw();
  };

  const h = scale.height;
  const w = scale.width;
  // An empty table gives undefined here, and the card is then left out instead of failing on
  // question.question.
  const question = table[state.questionIndex];
  // With two questions, position 0 gives only 'down', and position 1 gives 'upper' and 'done'.
  const keys = buttonKeys(state, table.length);

  // Width by the width factor: two buttons must fit the card, which is sized by it, on tall phones too.
  const button = (testID: string, textKey: string, onPress: () => void) => (
    <HealthButton testID={testID} text={translate(textKey)} onPress={onPress} width={240 * w} height={84 * h} fontSize={32 * h} />
  );

  return (
    <HealthFrame page={PAGE} title={params?.title ?? ''} device={device} bleDevice={bleDevice} attrStatus={attrStatus} onBack={() => backToUpper(PAGE)}>
      {cleared && question ? (
        <View style={styles.main}>
          <ImageBackground
            testID={`${PAGE}-card`}
            source={picture('A031_JKJC_02_O')}
            style={{ width: 690 * w, minHeight: 800 * h, paddingHorizontal: 60 * w, paddingVertical: 60 * h }}
            imageStyle={styles.backdrop}
            resizeMode="stretch"
          >
            <Text testID={`${PAGE}-question`} style={{ color: '#C4DDFF', fontSize: 34 * h, marginBottom: 40 * h }}>
              {`${state.questionIndex + 1}. ${question.question}`}
            </Text>
            {question.choice.map((text, index) => {
              // A selectIndex of -1 or undefined equals no row index, so both leave every row
              // unmarked.
              const selected = index === state.selectIndex;
              return (
                <View key={`${question.key}-${index}`} style={[styles.choice, { marginVertical: 20 * h }]}>
                  <Pressable testID={`${PAGE}-choice-${index}`} onPress={() => clickChoice(index)} hitSlop={10}>
                    <Image
                      testID={selected ? `${PAGE}-selected` : undefined}
                      source={selected ? picture('A031_JKJC_xuanze_Y') : picture('A031_JKJC_xuanze_N')}
                      style={{ width: 40 * h, height: 40 * h }}
                    />
                  </Pressable>
                  <Text style={{ color: selected ? '#009DFF' : '#C4DDFF', fontSize: 32 * h, marginLeft: 24 * w }}>{text}</Text>
                </View>
              );
            })}
            <View style={[styles.buttons, { marginTop: 60 * h, justifyContent: keys.second ? 'space-between' : 'center' }]}>
              {button(`${PAGE}-first`, keys.first, () => apply(clickFirst(state, table)))}
              {keys.second ? button(`${PAGE}-second`, keys.second, () => apply(clickSecond(state, table))) : null}
            </View>
          </ImageBackground>
        </View>
      ) : null}
    </HealthFrame>
  );
}

const styles = StyleSheet.create({
  // On the web a background picture keeps its own size unless told to fill its box.
  backdrop: { width: '100%', height: '100%' },
  main: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
