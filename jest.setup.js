/* global jest */
process.env.TZ = 'Asia/Shanghai';
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The stack navigator reads React Native's deprecated InteractionManager when the version it is
// given is not the phone's (the test preset reports 1000.0.0); the phone build never does. React
// Native gives that notice once: it is given here, with that one text held back, so that every
// other warning keeps its own origin.
const INTERACTION_MANAGER_NOTICE =
  'InteractionManager has been deprecated and will be removed in a future release. Please refactor ' +
  "long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn;
console.warn = (...args) => {
  if (args.length !== 1 || args[0] !== INTERACTION_MANAGER_NOTICE) warn(...args);
};
try {
  void require('react-native').InteractionManager;
} finally {
  console.warn = warn;
}

// The React Native preset's `performance.now` is a jest.fn, which keeps every call it answers; the
// renderer's scheduler asks it on every drawing, so a long test would hold all those records.
globalThis.performance.now = () => Date.now();
