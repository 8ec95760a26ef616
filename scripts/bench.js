#!/usr/bin/env node
// Builds the web app, runs every benchmark in bench/ one after the other (so they do not compete
// for the cores) and prints all their figures in one table.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

// npm runs scripts from the package folder.
const out = path.resolve('bench', 'out');
fs.rmSync(out, { recursive: true, force: true });

const args = process.argv.slice(2);
if (!args.includes('--no-export')) {
  const built = spawnSync('node', [path.resolve('scripts', 'exportWeb.js')], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const result = spawnSync(
  'npx',
  ['jest', '--config', 'jest.bench.config.js', '--runInBand', ...args.filter((a) => a !== '--no-export')],
  { stdio: 'inherit' },
);

const rows = [];
for (const file of fs.existsSync(out) ? fs.readdirSync(out).sort() : []) {
  if (!file.endsWith('.json')) continue;
  for (const f of JSON.parse(fs.readFileSync(path.join(out, file), 'utf8'))) {
    const target = f.atMost === undefined ? '' : `<= ${f.atMost}`;
    const met = f.atMost === undefined ? '' : f.value <= f.atMost ? 'met' : 'NOT MET';
    rows.push([file.replace(/\.json$/, ''), f.label, `${f.value} ${f.unit}`, target, met]);
  }
}
if (rows.length) {
  const header = ['suite', 'figure', 'value', 'target', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  console.log(`\nAll figures of this run\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const r of rows) console.log(line(r));
}
process.exit(result.status ?? 1);
