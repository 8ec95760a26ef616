/*
 * Runs the real navigator with small mock screens, one of which throws while drawing, and checks
 * that the fault stays inside that screen. A counter screen sits beneath the failing one to show
 * that its state survives. The test then reads the notice, the route stack, the log line and the
 * store, and finally presses the button that resets the stack to Home.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';

import AppNavigator, { navigationRef } from '../app/AppNavigator';
import NavigationService from '../app/NavigationService';
import * as fileSave from '../utils/fileSave';

// A screen below the failing one keeps its own state; the failing screen throws while drawing.
jest.mock('../screens/Splash', () => {
  // Jest lifts mock factories above the imports, so a factory loads what it needs itself.
  const { Text } = require('react-native');
  return { __esModule: true, default: function Splash() { return <Text testID="screen-Splash">Splash</Text>; } };
});
// The mock prefix lets a lifted factory name an outer function; it is called only when the screen
// draws, after the module has loaded.
jest.mock('../screens/LoginPassword', () => ({ __esModule: true, default: function LoginPassword() { return mockCounter(); } }));
jest.mock('../screens/UserProtocol', () => ({
  __esModule: true,
  default: function UserProtocol() {
    const profile: Record<string, unknown> = { username: { first: 'a' } };
    return mockDraw(profile.username);
  },
}));
jest.mock('../screens/Home', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: function Home() { return <Text testID="screen-Home">Home</Text>; } };
});

function mockCounter() {
  return <Counter />;
}
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((c) => c + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}
// A record where a text belongs: React refuses it as a child.
function mockDraw(value: unknown) {
  // The cast only quiets the type checker; { first: 'a' } still reaches React as a child and makes
  // it throw.
  return <Text>{value as string}</Text>;
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

it('shows a notice with a way back to Home in place of a failing screen, leaving the rest as it was', () => {
  const lines: string[] = [];
  jest.spyOn(fileSave, 'VEQLog').mockImplementation((line) => void lines.push(line));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The reducer hands back the same state for every action, so the later identity check fails if
  // the store is replaced or its state rebuilt.
  const store = configureStore({ reducer: { app: (state = { uid: 'u1', token: 't1' }) => state } });
  const before = store.getState();

  render(
    <Provider store={store}>
      <AppNavigator />
    </Provider>,
  );
  act(() => NavigationService.resetTo('LoginPassword'));
  // Raises the count to 1 before the failing screen opens; a remount of this screen would show
  // count 0 again.
  fireEvent.press(screen.getByTestId('counter'));
  act(() => NavigationService.navigate('UserProtocol'));

  expect(screen.getByText('页面出现异常，请返回首页')).toBeTruthy();
  expect(stack()).toEqual(['LoginPassword', 'UserProtocol']);
  // The screen below still stands, with its state.
  expect(screen.getByText('count 1', { includeHiddenElements: true })).toBeTruthy();
  expect(lines.filter((l) => l.startsWith('[ScreenErrorBoundary.componentDidCatch] UserProtocol: '))).toHaveLength(1);
  expect(store.getState()).toBe(before);

  fireEvent.press(screen.getByText('返回首页'));
  expect(stack()).toEqual(['Home']);
  expect(screen.getByTestId('screen-Home')).toBeTruthy();
  jest.restoreAllMocks();
});
