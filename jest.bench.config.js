/** Benchmarks: run by `npm run bench`, never part of `npm test`. */
// Options that belong to the whole run, not to a project.
const projectOf = ({ testTimeout: _t, maxWorkers: _w, ...config }) => config;
const base = projectOf(require('./jest.config'));
const browser = projectOf(require('./jest.e2e.config'));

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
