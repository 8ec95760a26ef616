/*
 * Renders the component returned by startApp and checks the nesting of its wrappers by walking the
 * rendered tree from the top and comparing where each name first appears. A second test calls
 * silenceConsole directly. Both replace the global console methods, so each saves them first and
 * puts them back before its assertions.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { startApp } from './AppEntry';

jest.mock('../cloud/CorvaneKt', () => ({ __esModule: true, default: { deviceGlobalManager: {} } }));
jest.mock('./AppNavigator', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: function AppNavigator() { return <Text testID="navigator">nav</Text>; } };
});

// The store's persistence arms a time-out that it never clears; on fake timers it ends with the test
// instead of holding the test process.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

it('renders store, UI kit, persistence gate, status bar and navigator in that order', async () => {
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  const AppEntry = startApp();
  Object.assign(console, saved);
  render(<AppEntry />);
  await screen.findByTestId('navigator');
  const names: string[] = [];
  let node: any = screen.root;
  // The screen's root is a host element, and wrappers such as Provider sit above it, so the walk
  // has to start from the topmost parent.
  while (node.parent) node = node.parent;
  const walk = (n: any) => {
    const name = typeof n.type === 'string' ? n.type : n.type?.displayName || n.type?.name;
    if (name) names.push(name);
    n.children?.forEach((c: any) => typeof c === 'object' && walk(c));
  };
  walk(node);
  const order = ['Provider', 'UIProvider', 'PersistGate', 'StatusBar', 'AppNavigator'].map((n) => names.indexOf(n));
  // A missing name gives -1, which could still pass the sort check: [-1, 3, 5, 8, 9] is already
  // ascending.
  expect(order.every((i) => i >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});

it('silences the console', () => {
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  require('./AppEntry').silenceConsole();
  const silenced = [console.log, console.info, console.warn, console.error];
  Object.assign(console, saved);
  silenced.forEach((fn) => expect(fn).not.toBe(saved.log));
  expect(silenced.map((fn) => fn('x'))).toEqual([undefined, undefined, undefined, undefined]);
});
