import React, { useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, type PressableProps } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { ChairHold, type HoldSpec } from '../chair/chairHold';
import { appState } from '../platform/appState';

/**
 * Ties a chair hold to the control's and the screen's lifecycle: the release (a scroll taking the
 * gesture reports one too), the control's unmount (hidden by a status, the screen gone), the screen
 * losing the front of the stack, and the app leaving the foreground all end it.
 */
export function useChairHold(spec: HoldSpec): { hold: ChairHold; held: boolean } {
  // The hold reads the latest spec at each step, so it sends with the status of that moment.
  const [hold] = useState(() => new ChairHold(spec));
  useLayoutEffect(() => hold.update(spec));
  const held = useSyncExternalStore(hold.subscribe, hold.isHeld);
  // Outside a navigator (a bare component under test) there is no focus to lose.
  const navigation = useContext(NavigationContext);

  useEffect(() => () => hold.end('unmount'), [hold]);
  useEffect(() => navigation?.addListener('blur', () => hold.end('blur')), [hold, navigation]);
  useEffect(() => {
    const sub = appState.addEventListener('change', (state) => {
      if (state !== 'active') hold.end('background');
    });
    return () => sub.remove();
  }, [hold]);

  return { hold, held };
}

export interface HoldPressableProps extends Omit<PressableProps, 'onPressIn' | 'onPressOut' | 'onLongPress' | 'onPress' | 'children'> {
  hold: HoldSpec;
  children: (held: boolean) => React.ReactNode;
}

/** The one control for every press-and-hold that moves the chair. */
export default function HoldPressable({ hold: spec, children, ...rest }: HoldPressableProps) {
  const { hold, held } = useChairHold(spec);
  return (
    <Pressable
      {...rest}
      accessibilityState={{ ...rest.accessibilityState, selected: held }}
      onPressIn={() => hold.pressIn()}
      onLongPress={() => hold.longPress()}
      onPressOut={() => hold.end('release')}
    >
      {children(held)}
    </Pressable>
  );
}
