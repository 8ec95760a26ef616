import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleProp, StyleSheet, Text, TextStyle, ViewStyle } from 'react-native';
import type { Dispatch } from 'redux';

import type { RootState } from '../app/rootState';
import { connect } from '../app/storeFactory';
import { translate } from '../utils/I18n';
import { color, fontSize } from './appTheme';

/** Length of one wait for a new SMS code. */
export const VERIFY_WAIT_MS = 120000;
const STEP_MS = 1000;
/** The one entry that all buttons without a key of their own share. */
export const DEFAULT_VERIFY_KEY = 'default';

export type VerifyExpire = Record<string, number>;

export interface VerifyBtnOwnProps {
  /** Asks for an SMS code; true when one was requested. Checks and notices are the caller's. */
  sendCode: () => Promise<boolean>;
  /** This button's entry in `verifyExpire`. */
  btnKey?: string;
  btnStyle?: StyleProp<ViewStyle>;
  btnTxtSize?: StyleProp<TextStyle>;
  testID?: string;
}

interface StoreProps {
  verifyExpire: VerifyExpire | null | undefined;
  dispatch: Dispatch;
}

export type VerifyBtnProps = VerifyBtnOwnProps & StoreProps;

/**
 * The get-SMS-code button. Its wait is stored as an end moment in the persisted store, so it goes on
 * while the screen is closed and across a restart; every tick recomputes the seconds from that
 * moment, so the display never drifts.
 */
export function VerifyBtnView({ sendCode, btnKey, btnStyle, btnTxtSize, testID, verifyExpire, dispatch }: VerifyBtnProps) {
  const key = btnKey || DEFAULT_VERIFY_KEY;
  const expire = verifyExpire ?? {};
  const entry = Object.prototype.hasOwnProperty.call(expire, key) ? expire[key] : undefined;
  const waiting = entry !== undefined && entry !== null;

  const [disabled, setDisabled] = useState(false);
  const [downTime, setDownTime] = useState(0);

  // The latest store record, read when an update writes a copy of it.
  const latest = useRef(expire);
  useLayoutEffect(() => {
    latest.current = expire;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setExpire = useCallback(
    (next: VerifyExpire) => dispatch({ type: 'app/set', payload: { verifyExpire: next } }),
    [dispatch],
  );

  // Start step: on creation and whenever the entry changes; the cleanup is the only place the
  // interval stops, so at most one runs.
  useLayoutEffect(() => {
    if (!waiting) return undefined;
    const end = entry;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Update step: gives whether the wait goes on. An end further ahead than one whole wait cannot
    // come from a request (the phone's clock was set back, or the stored entry is damaged): it ends
    // the wait rather than locking the button for that long.
    const update = (): boolean => {
      const left = Number(end) - Date.now();
      const seconds = left > VERIFY_WAIT_MS ? 0 : Math.floor(left / STEP_MS);
      const goesOn = seconds > 0;
      if (!goesOn) {
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
        const { [key]: _ended, ...rest } = latest.current;
        setExpire(rest);
      }
      setDownTime(seconds);
      return goesOn;
    };
    if (update()) timer = setInterval(update, STEP_MS);
    return () => {
      if (timer !== undefined) clearInterval(timer);
    };
  }, [waiting, entry, key, setExpire]);

  const onPress = async () => {
    if (disabled || waiting) return;
    setDisabled(true);
    let requested = false;
    try {
      requested = (await sendCode()) === true;
    } catch {
      requested = false;
    }
    if (requested) setExpire({ ...latest.current, [key]: Date.now() + VERIFY_WAIT_MS });
    if (mounted.current) setDisabled(false);
  };

  let label: string | undefined;
  if (waiting) label = `${downTime}${translate('timer_message') ?? ''}`;
  else label = translate(disabled ? 'getcodeing' : 'getcode');

  const off = waiting || disabled;
  return (
    <Pressable
      testID={testID ?? 'verify-btn'}
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, btnStyle]}
    >
      <Text style={[styles.label, btnTxtSize]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center', backgroundColor: color.secondary, borderRadius: 5 },
  label: { color: color.background, fontSize: fontSize.lg, fontWeight: '400' },
});

const mapState = (state: RootState) => ({
  verifyExpire: state.app?.verifyExpire,
});

const VerifyBtn = connect(mapState)(VerifyBtnView);
export default VerifyBtn;
