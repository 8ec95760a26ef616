#!/usr/bin/env node
/**
 * First step of `npm test`: makes sure the browser journeys can run.
 *
 * They need a Chromium (Debian's `chromium`, or any build named by CHROMIUM_PATH) and CJK fonts, so
 * that the Chinese texts in screenshots are legible. Missing packages are installed from Debian when
 * this user may install them (root, as on CI); otherwise the run stops here with the command to type.
 * The journeys are never skipped.
 */
const { spawnSync } = require('child_process');
const fs = require('fs');

const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' };

function run(cmd, args, options = {}) {
  return spawnSync(cmd, args, { encoding: 'utf8', ...options });
}

function onPath(name) {
  return run('sh', ['-c', `command -v ${name}`]).status === 0;
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH) return isExecutable(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);
}

function debianHas(pkg) {
  const r = run('dpkg-query', ['-W', '-f=${Status}', pkg]);
  return r.status === 0 && r.stdout.includes('install ok installed');
}

function hasCjkFonts() {
  if (onPath('dpkg-query') && debianHas(PACKAGES.fonts)) return true;
  if (!onPath('fc-list')) return false;
  const r = run('fc-list', [':lang=zh', 'family']);
  return r.status === 0 && r.stdout.trim() !== '';
}

function main() {
  const missing = [];
  if (!hasChromium()) missing.push(PACKAGES.chromium);
  if (!hasCjkFonts()) missing.push(PACKAGES.fonts);
  if (missing.length === 0) return 0;

  const aptArgs = ['install', '-y', '--no-install-recommends', ...missing];
  const mayInstall = typeof process.getuid === 'function' && process.getuid() === 0 && onPath('apt-get');
  if (!mayInstall) {
    const how = onPath('apt-get')
      ? `sudo apt-get update && sudo apt-get ${aptArgs.join(' ')}`
      : `install ${missing.join(' and ')} with your package manager (or set CHROMIUM_PATH to a Chromium)`;
    console.error(`The browser journeys need ${missing.join(' and ')}. Run:\n\n  ${how}\n\nthen npm test again.`);
    return 1;
  }

  console.log(`Installing ${missing.join(' ')} from Debian for the browser journeys`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['-qq', ...aptArgs]]) {
    const r = run('apt-get', args, { env, stdio: 'inherit' });
    if (r.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed (exit ${r.status})`);
      return 1;
    }
  }
  if (!hasChromium()) {
    console.error('Chromium was installed but is not on PATH: add /usr/bin to PATH or set CHROMIUM_PATH.');
    return 1;
  }
  return 0;
}

process.exit(main());
