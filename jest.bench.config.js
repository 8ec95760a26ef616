/** Benchmarks: run by `npm run bench`, never part of `npm test`. */
// Options that belong to the whole run, not to a project.
const projectOf = ({ testTimeout: _t, maxWorkers: _w, projects: _p, ...config }) => config;
const base = projectOf(require('./jest.config'));
// The journeys' browser setup, at the smaller phone size.
const browser = require('./jest.e2e.config').projects.find((p) => p.globals.PHONE_SIZE.width === 375);

module.exports = {
  testTimeout: 600000,
  projects: [
    {
      ...base,
      displayName: 'bench',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.browser\\.bench\\.ts$'],
    },
    { ...browser, displayName: 'browser bench', testMatch: ['<rootDir>/bench/**/*.browser.bench.ts'] },
  ],
};
