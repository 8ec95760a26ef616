/**
 * The chair screens on the real stack navigator, with a simulated chair behind the real connector:
 * the opening the chair-screen suites share. Every route but the given screens is a placeholder that
 * shows its name.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import { routeOptions, screenOptions } from '../../app/AppNavigator';
import NavigationService from '../../app/NavigationService';
import { routeNames, type RootStackParamList } from '../../app/routes';
import { makeLinkKit, type LinkKit } from '../../chair/bleTestKit';
import { setChairServices } from '../../chair/chairServices';
import { DeviceGlobalManager } from '../../chair/DeviceGlobalManager';
import { generateDeviceMenu } from '../../chair/generateDeviceMenu';

export type StackRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/**
 * Everything in here is live when handed over. openChairStack ends nothing itself, so the caller
 * must destroy the manager's global timer and call kit.done().
 */
export interface ChairStack {
  kit: LinkKit;
  manager: DeviceGlobalManager;
  ref: StackRef;
  app: RenderResult;
}

/**
 * The test id carries the route name: Home is drawn under screen-Home.
 */
function Placeholder({ route }: StackScreenProps<RootStackParamList>) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/** Links a simulated chair of `family`, draws the stack on Home and opens the chair home screen on it. */
export async function openChairStack(
  family: '4317' | '6250',
  screens: Partial<Record<keyof RootStackParamList, React.ComponentType<any>>>,
): Promise<ChairStack> {
  const kit = makeLinkKit({ family, programMinutes: 20 });
  const manager = new DeviceGlobalManager();
  // The calling suite must have mocked CorvaneKt with an object as its default export, since the
  // fields are written onto that object. The same manager and connector also go to
  // setChairServices, so both ways of reaching them lead to one pair.
  const cloud = jest.requireMock('../../cloud/CorvaneKt').default as { deviceGlobalManager: unknown; bleConnector: unknown };
  cloud.deviceGlobalManager = manager;
  cloud.bleConnector = kit.connector;
  setChairServices({ bleConnector: kit.connector, deviceGlobalManager: manager });
  // The link comes before the navigation below, which passes the connector's connectedDevice as a
  // route param.
  await kit.link();
  manager.deviceMenuList = generateDeviceMenu(kit.device);
  const ref = createNavigationContainerRef<RootStackParamList>();
  // The ref can only navigate once the container is mounted, so DeviceHome is opened after the
  // render and the first settle.
  NavigationService.setTopLevelNavigator(ref);
  const Stack = createStackNavigator<RootStackParamList>();
  // Every route name is registered with the app's own options, so a test can navigate anywhere and
  // read the real gesture settings.
  const app = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? Placeholder) as React.ComponentType<any>}
            options={routeOptions(name)}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const settle = () =>
    act(async () => {
      await kit.flush();
    });
  await settle();
  act(() =>
    NavigationService.navigate('DeviceHome', {
      device: kit.device as never,
      token: 'tok',
      bleDevice: kit.connector.connectedDevice as never,
      menuList: manager.deviceMenuList as never,
    }),
  );
  // Lets DeviceHome finish its opening work before the test gets the stack.
  await settle();
  return { kit, manager, ref, app };
}
