#!/usr/bin/env node
/**
 * Builds the Android and iOS JavaScript bundles offline and generates the native projects into a
 * scratch folder, then checks the permissions of the generated AndroidManifest.xml and Info.plist.
 * Nothing is compiled natively (that needs the platform SDKs). The scratch folder is removed at the
 * end; PHONE_EXPORT_KEEP=1 keeps it for a look.
 */
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { offlineExpoEnv } = require('./expoEnv');
const { checkAndroidManifest, checkInfoPlist } = require('./nativePermissions');

const root = path.dirname(require.resolve('../package.json'));
// The native template of this SDK: the expo package's own default (expo/template.tgz) is the next
// SDK's, which would generate projects for another React Native.
const NATIVE_TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const env = offlineExpoEnv({ EXPO_NO_GIT_STATUS: '1' });

function run(step, args, cwd) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], { cwd, env, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${step} failed (exit ${result.status ?? result.signal})`);
  console.log(`[phone] ${step}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function findFile(dir, name, depth = 2) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isFile() && entry.name === name) return full;
    if (entry.isDirectory() && depth > 0 && entry.name !== 'Pods') {
      const found = findFile(full, name, depth - 1);
      if (found) return found;
    }
  }
  return undefined;
}

function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
  try {
    run('bundles (android, ios)', ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', path.join(scratch, 'dist')], root);

    // The native projects are generated from a copy of the app's description, so the work tree
    // never gets android/ or ios/ folders.
    const project = path.join(scratch, 'project');
    fs.mkdirSync(project);
    for (const file of ['package.json', 'app.config.ts']) fs.copyFileSync(path.join(root, file), path.join(project, file));
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    run('native projects (prebuild)', ['prebuild', '--no-install', '--platform', 'all', '--template', NATIVE_TEMPLATE], project);

    const manifest = path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const plist = findFile(path.join(project, 'ios'), 'Info.plist');
    const problems = [
      ...(fs.existsSync(manifest) ? checkAndroidManifest(fs.readFileSync(manifest, 'utf8')) : ['no AndroidManifest.xml generated']),
      ...(plist ? checkInfoPlist(fs.readFileSync(plist, 'utf8')) : ['no Info.plist generated']),
    ];
    if (problems.length > 0) {
      for (const p of problems) console.error(`[phone] ${p}`);
      return 1;
    }
    console.log('[phone] AndroidManifest.xml and Info.plist: permissions as the app uses them');
    return 0;
  } finally {
    if (process.env.PHONE_EXPORT_KEEP === '1') console.log(`[phone] kept ${scratch}`);
    else fs.rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  process.exit(main());
} catch (e) {
  console.error(`[phone] ${e instanceof Error ? e.message : e}`);
  process.exit(1);
}
