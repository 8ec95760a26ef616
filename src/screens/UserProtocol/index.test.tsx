/*
 * Checks the terms screen in two settings: inside a real two-screen stack, where the agreement
 * link opens it and its back arrow leaves it, and alone, where its styles and the strip under the
 * text are read. In the stack, NavigationService is given the container's own ref, so its calls
 * move this small stack. The strip depends on a device state manager shared through chairServices,
 * which therefore has to be set before rendering and removed after each test.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { screenOptions } from '../../app/AppNavigator';
import NavigationService from '../../app/NavigationService';
import type { RootStackParamList } from '../../app/routes';
import { setChairServices } from '../../chair/chairServices';
import type { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import AgreementRow from '../../components/AgreementRow';
import Input from '../../components/Input';
import { zhStrings } from '../../utils/zhStrings';
import UserProtocolScreen from './index';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for an account screen: a typed field and the agreement row, kept in its own state. */
function AccountScreen() {
  const [name, setName] = useState('');
  const [checked, setChecked] = useState(false);
  return (
    <>
      <Input testID="name" value={name} onChange={setName} />
      <AgreementRow checked={checked} onToggle={() => setChecked(!checked)} />
    </>
  );
}

/**
 * Connects NavigationService before rendering, so that the link and the back arrow act on this
 * container; the returned ref lets a test read the route names.
 */
function renderStack() {
  const ref = createNavigationContainerRef<RootStackParamList>();
  NavigationService.setTopLevelNavigator(ref);
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="LoginPassword" screenOptions={screenOptions}>
        <Stack.Screen name="LoginPassword" component={AccountScreen} />
        <Stack.Screen name="UserProtocol" component={UserProtocolScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * The cast lets one field stand for a whole manager, which is enough because the screen reads
 * nothing else from it.
 */
const setNavBar = (bottomNavBarHeight: number) =>
  setChairServices({ deviceGlobalManager: { bottomNavBarHeight } as DeviceGlobalManager });

describe('UserProtocol', () => {
  // Faked timers let runAllTimers finish the stack's transitions at once; nextTick is left real,
  // so work queued through it still runs while a test awaits act.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => {
    jest.useRealTimers();
    // Without this reset the 48 set by the last table row would still be there for the test
    // without a manager, which expects 0.
    setChairServices({ deviceGlobalManager: undefined });
  });

  it('opens from the agreement link and its back arrow returns to the screen as it was', async () => {
    const ref = renderStack();
    fireEvent.changeText(screen.getByTestId('name'), 'demo');
    fireEvent.press(screen.getByTestId('agreement-tick'));
    await act(async () => {
      fireEvent.press(screen.getByText('"用户协议""隐私政策"'));
      jest.runAllTimers();
    });
    // The account screen stays in the stack under the terms, so going back uncovers it instead of
    // building a new one.
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['LoginPassword', 'UserProtocol']);
    expect(screen.getByText('隐私协议')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('protocol-back'));
      jest.runAllTimers();
    });
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['LoginPassword']);
    // A rebuilt AccountScreen would start with an empty name and no tick, so these two checks show
    // that the same instance was kept.
    expect(screen.getByTestId('name').props.value).toBe('demo');
    expect(screen.getByText('✓')).toBeTruthy();
  });

  it('shows the terms under a default header, text of size 14 padded 20 and 10 below', () => {
    render(<UserProtocolScreen />);
    expect(StyleSheet.flatten(screen.getByTestId('screen-UserProtocol').props.style).backgroundColor).toBe(
      'rgba(255,255,255,0.95)',
    );
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).backgroundColor).toBe('#F2F2F2');
    expect(StyleSheet.flatten(screen.getByText('隐私协议').props.style).color).toBe('#333');
    const text = screen.getByText(zhStrings.protocol_content);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 14, paddingHorizontal: 20, paddingBottom: 10 });
  });

  // Columns are the label, the bar height given to the manager and the expected strip height; the
  // last two are equal because the strip takes the height unscaled.
  it.each([
    ['no navigation bar', 0, 0],
    ['a 48-high navigation bar', 48, 48],
  ])('with %s the strip under the text is %d high', (_name, bar, height) => {
    setNavBar(bar);
    render(<UserProtocolScreen />);
    expect(StyleSheet.flatten(screen.getByTestId('protocol-nav-strip').props.style).height).toBe(height);
  });

  it('without a device state manager the strip is 0 high', () => {
    render(<UserProtocolScreen />);
    expect(StyleSheet.flatten(screen.getByTestId('protocol-nav-strip').props.style).height).toBe(0);
  });
});
