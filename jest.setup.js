/* global jest */
process.env.TZ = 'Asia/Shanghai';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The stack navigator still reads React Native's deprecated InteractionManager when the test
// renderer reports no React Native version; the phone build never does. Only that notice is dropped.
const INTERACTION_MANAGER_NOTICE =
  'InteractionManager has been deprecated and will be removed in a future release. Please refactor ' +
  "long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn;
console.warn = (...args) => {
  if (args.length === 1 && args[0] === INTERACTION_MANAGER_NOTICE) return;
  warn(...args);
};
