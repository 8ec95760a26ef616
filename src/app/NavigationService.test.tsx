/*
 * Checks what the navigation service does to the stack of a real React Navigation navigator. Two
 * tests mount the app's own navigator; the others go through renderStack, which registers the
 * app's route names with a plain params screen and points the service at a new ref. Actions are
 * sent inside act, and results are read back from the container's root state as route names, keys
 * and params, with mount counts where a remount matters. The service keeps a single navigator at
 * module level, so a test has to render before it sends anything.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';

import AppNavigator, { navigationRef, screenOptions } from './AppNavigator';
import NavigationService from './NavigationService';
import { routeNames, type RootStackParamList, type RouteName } from './routes';

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

// The navigator is under test, not the screens: those that need the store or the cloud stand aside.
jest.mock('../screens/Splash', () => {
  // Jest hoists this call above the imports, so the factory requires what it needs itself instead
  // of using the imported Text.
  const { Text } = require('react-native');
  return { __esModule: true, default: function Splash() { return <Text testID="screen-Splash">Splash</Text>; } };
});
jest.mock('../screens/LoginPassword', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: function LoginPassword() { return <Text testID="screen-LoginPassword">LoginPassword</Text>; } };
});

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Shared by the tests in this file and emptied before each one; a count of 1 after several
 * navigations shows that the screen was kept and not built again.
 */
const mounts: Record<string, number> = {};

/** Shows the params the screen reads, and counts how often each route's screen mounts. */
function ParamsScreen({ route }: StackScreenProps<RootStackParamList>) {
  // The effect depends on the route name alone, so new params on an open screen re-render it
  // without raising its count.
  useEffect(() => {
    mounts[route.name] = (mounts[route.name] ?? 0) + 1;
  }, [route.name]);
  // JSON.stringify gives undefined for undefined, so absent params are turned into null and appear
  // as the text "null".
  return <Text testID={`params-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * The app's stack options and routes, with screens that only show their params: the behaviour
 * under test is the service's and the navigator's, not that of the app's screens.
 */
function renderStack(initialRouteName: RouteName = 'Splash', Extra?: React.ComponentType) {
  const ref: Ref = createNavigationContainerRef<RootStackParamList>();
  // Handed over before rendering, because the service drops actions while it has no navigator.
  // With the ref set but not ready it queues them instead, which the test with an opening screen
  // relies on.
  NavigationService.setTopLevelNavigator(ref);
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={name === 'Splash' && Extra ? Extra : ParamsScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

function rootState(ref: Ref) {
  // The root state is undefined until the container has mounted a navigator; throwing here gives a
  // clear failure instead of a type error further on.
  const state = ref.getRootState();
  if (!state) throw new Error('navigator not mounted');
  return state;
}
const stackOf = (ref: Ref) => rootState(ref).routes.map((r) => r.name);
/**
 * A route keeps its key for as long as it stays on the stack, so equal keys before and after a
 * step mean the same entry, not a new one of the same name.
 */
const keyAt = (ref: Ref, index: number) => rootState(ref).routes[index]?.key;
const topParams = (ref: Ref) => {
  const state = rootState(ref);
  return state.routes[state.index]?.params;
};
const run = (fn: () => void) => act(fn);

/** Opens each route in turn with the service, as the app does. */
function open(...steps: [RouteName, object?][]) {
  // Each step has its own act, so the screens of one step are rendered before the next action is
  // sent.
  steps.forEach(([name, params]) =>
    run(() => NavigationService.navigate(name, params as never)),
  );
}

const chair = { deviceKey: 'dk-1', productKey: 'pk-1' };
const ble = { id: 'AA:BB:CC:DD:EE:FF', name: 'chair' };

beforeEach(() => {
  // The record is emptied in place, since ParamsScreen writes to this same object.
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('AppNavigator', () => {
  it('starts on Splash with every route of the app registered, in order', () => {
    render(<AppNavigator />);
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();
    expect(screen.getByText('Splash')).toBeTruthy();
    const state = rootState(navigationRef);
    expect(state.routeNames).toEqual([...routeNames]);
    // The fixed count also catches a route removed from both the navigator and routeNames, which
    // the comparison above would let through.
    expect(state.routeNames).toHaveLength(33);
    expect(stackOf(navigationRef)).toEqual(['Splash']);
  });

  it('is driven by the service once mounted', () => {
    // No ref is handed over here: AppNavigator gives navigationRef to the service when it loads
    // and again when it renders.
    render(<AppNavigator />);
    run(() => NavigationService.resetTo('LoginPassword'));
    run(() => NavigationService.navigate('UserProtocol'));
    expect(stackOf(navigationRef)).toEqual(['LoginPassword', 'UserProtocol']);
    expect(screen.getByTestId('screen-UserProtocol')).toBeTruthy();
    run(() => NavigationService.back());
    expect(stackOf(navigationRef)).toEqual(['LoginPassword']);
  });
});

describe('NavigationService on the stack navigator', () => {
  it('leaves Home alone after a reset to Home', () => {
    const ref = renderStack();
    open(['PhoneRegister', { pageType: 10 }], ['UserProtocol']);
    run(() => NavigationService.resetTo('Home'));
    expect(stackOf(ref)).toEqual(['Home']);
    // The same through a plain reset action handed to dispatch.
    open(['Scanner']);
    run(() =>
      NavigationService.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] })),
    );
    expect(stackOf(ref)).toEqual(['Home']);
  });

  it('pushes PhoneRegister over the open screens, and a later reset leaves LoginPassword only', () => {
    const ref = renderStack('Home');
    open(['PersonalCenter'], ['ChangePassword']);
    // Forgotten password from the password change page: pushed, whatever is already open.
    run(() => NavigationService.dispatch(StackActions.push('PhoneRegister', { pageType: 20 })));
    expect(stackOf(ref)).toEqual(['Home', 'PersonalCenter', 'ChangePassword', 'PhoneRegister']);
    expect(topParams(ref)).toEqual({ pageType: 20 });
    run(() => NavigationService.resetTo('LoginPassword'));
    expect(stackOf(ref)).toEqual(['LoginPassword']);
    // resetTo builds its route from the name alone, so pageType 20 from the closed screen does not
    // carry over.
    expect(topParams(ref)).toBeUndefined();
  });

  it.each(['WebViewPage', 'DeviceHome', 'PhoneRegister', 'HealthReport'] as const)(
    'opens %s without params: the screen reads none',
    (name) => {
      const ref = renderStack('Home');
      open([name]);
      expect(stackOf(ref)).toEqual(['Home', name]);
      expect(topParams(ref)).toBeUndefined();
      expect(screen.getByTestId(`params-${name}`)).toHaveTextContent('null');
    },
  );

  it('returns to Home from a chair screen opened from Home, without remounting Home', () => {
    const ref = renderStack('Home');
    const homeKey = keyAt(ref, 0);
    open(
      ['DeviceHome', { device: chair, token: 't', bleDevice: ble, menuList: [] }],
      ['MassagePage', { device: chair, token: 't', program: 'p1', attr_status: {}, bleDevice: ble }],
    );
    expect(stackOf(ref)).toEqual(['Home', 'DeviceHome', 'MassagePage']);
    // Home is found at index 0, so the two screens above it are popped. The unchanged key and the
    // mount count of 1 then both show that the original Home was uncovered.
    open(['Home']);
    expect(stackOf(ref)).toEqual(['Home']);
    expect(keyAt(ref, 0)).toBe(homeKey);
    expect(mounts.Home).toBe(1);
  });

  it.each<{ name: string; from: RouteName[]; to: RouteName; stack: RouteName[] }>([
    { name: 'pushes a route that is not on the stack', from: ['Scanner'], to: 'ConnectWiFi', stack: ['Home', 'Scanner', 'ConnectWiFi'] },
    { name: 'returns to a route further down, closing those above', from: ['Service', 'WebViewPage', 'Information'], to: 'Service', stack: ['Home', 'Service'] },
    { name: 'stays on the route shown', from: ['Scanner'], to: 'Scanner', stack: ['Home', 'Scanner'] },
  ])('$name', ({ from, to, stack }) => {
    const ref = renderStack('Home');
    open(...from.map((name): [RouteName] => [name]));
    // In the second row the stack is Home, Service, WebViewPage, Information when Service is asked
    // for again; it is found at index 1 and the two routes above it close.
    open([to]);
    expect(stackOf(ref)).toEqual(stack);
  });

  it('merges the params of a second opening of DeviceHome instead of stacking another', () => {
    const ref = renderStack('Home');
    const first = { device: chair, token: 't', bleDevice: ble, menuList: [{ key: 'a' }] };
    open(['DeviceHome', first]);
    const key = keyAt(ref, 1);
    // The merge is shallow: a field that is sent replaces the old value whole, so device is spread
    // to keep its keys, and menuList ends as the one entry with key b, not as both. bleDevice is
    // left out to show that it survives.
    open(['DeviceHome', { device: { ...chair, online: 1 }, token: 't', menuList: [{ key: 'b' }] }]);
    expect(stackOf(ref)).toEqual(['Home', 'DeviceHome']);
    expect(keyAt(ref, 1)).toBe(key);
    // Fields not sent again keep their values.
    expect(topParams(ref)).toEqual({
      device: { ...chair, online: 1 },
      token: 't',
      bleDevice: ble,
      menuList: [{ key: 'b' }],
    });
    expect(mounts.DeviceHome).toBe(1);
  });

  it('merges the params of a route it returns to under other screens', () => {
    const ref = renderStack('Home');
    open(
      ['DeviceHome', { device: chair, token: 't', bleDevice: ble, menuList: [] }],
      ['MassageList', { title: 'x', device: chair, token: 't', attrStatus: {}, programs: [] }],
    );
    // Sends token alone, so device, bleDevice and menuList in the result can come only from the
    // params DeviceHome was first opened with.
    open(['DeviceHome', { token: 't2' } as never]);
    expect(stackOf(ref)).toEqual(['Home', 'DeviceHome']);
    expect(topParams(ref)).toEqual({ device: chair, token: 't2', bleDevice: ble, menuList: [] });
  });

  it('closes the top screen on back, and does nothing at the bottom', () => {
    // In development React Navigation logs an error for a go-back action that no navigator
    // handles. The spy shows that the second back never dispatches one, because the service asks
    // canGoBack first.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const ref = renderStack('Home');
    open(['Scanner']);
    run(() => NavigationService.back());
    expect(stackOf(ref)).toEqual(['Home']);
    run(() => NavigationService.back());
    expect(stackOf(ref)).toEqual(['Home']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('delivers what the first screen sends as soon as it mounts', () => {
    function Opener() {
      useEffect(() => {
        // Child effects run before the container reports ready, so both actions wait in the
        // service's queue and are sent in this order on the ready event. The reset leaves
        // LoginPassword and the navigate pushes UserProtocol; in reverse order LoginPassword would
        // be left alone.
        NavigationService.resetTo('LoginPassword');
        NavigationService.navigate('UserProtocol');
      }, []);
      return null;
    }
    const ref = renderStack('Splash', Opener);
    expect(stackOf(ref)).toEqual(['LoginPassword', 'UserProtocol']);
  });
});
