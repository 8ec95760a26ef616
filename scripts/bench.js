#!/usr/bin/env node
// Runs every benchmark in bench/ one after the other, so they do not compete for the cores.
const { spawnSync } = require('child_process');

const result = spawnSync('npx', ['jest', '--config', 'jest.bench.config.js', '--runInBand', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
