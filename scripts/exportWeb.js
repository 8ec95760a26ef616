#!/usr/bin/env node
/**
 * Builds the web app into dist/, offline, configured for the local stand-ins.
 * The cloud endpoint defaults to the demo server's loopback address (see scripts/demo.js).
 */
const { spawnSync } = require('child_process');

const { offlineExpoEnv } = require('./expoEnv');

const env = offlineExpoEnv({ EXPO_PUBLIC_SIMULATED_CHAIRS: process.env.EXPO_PUBLIC_SIMULATED_CHAIRS ?? '1' });

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
