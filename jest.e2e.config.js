/**
 * Browser journeys: headless Chromium against the web build and the stand-ins, once at each phone
 * size (a project per size; e2e/support/browser.ts reads PHONE_SIZE).
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];

module.exports = {
  testTimeout: 120000,
  maxWorkers: 2,
  projects: SIZES.map((size) => ({
    displayName: `${size.width}x${size.height}`,
    testEnvironment: 'node',
    testMatch: ['<rootDir>/e2e/**/*.journey.ts'],
    transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    globals: { PHONE_SIZE: size },
  })),
};
