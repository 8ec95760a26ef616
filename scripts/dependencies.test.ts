/*
 * Walks the import graph twice, once from the app's two entry files and once from the scripts
 * under sim and scripts, and collects the package names met on the way. Relative imports are
 * followed to files on disk, while package names are recorded and not entered. The test then fails
 * on a package that only the second walk reached but that package.json lists under dependencies.
 */
import { builtinModules } from 'module';
import * as fs from 'fs';
import * as path from 'path';

const ROOT = path.join(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
/**
 * Matches plain text, not syntax, so a quoted name after "from" in a comment counts too, while a
 * name computed at run time is missed.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*|\brequire\(\s*)['"]([^'"]+)['"]/g;
const ENDINGS = ['', '.ts', '.tsx', '.js', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

const importsOf = (file: string) => [...fs.readFileSync(file, 'utf8').matchAll(IMPORT)].map((m) => m[1]);
const packageOf = (name: string) => name.split('/').slice(0, name.startsWith('@') ? 2 : 1).join('/');
const isPackage = (name: string) => !name.startsWith('.') && !name.startsWith('node:') && !builtinModules.includes(packageOf(name));

/** Every file a relative import names, with each platform's variant of it. */
function resolve(from: string, request: string): string[] {
  const base = path.resolve(path.dirname(from), request);
  const candidates = [...ENDINGS.map((e) => base + e), ...ENDINGS.slice(1).map((e) => path.join(base, `index${e}`))];
  return candidates.filter((f) => fs.existsSync(f) && fs.statSync(f).isFile());
}

/** The packages the files reached from `roots` through their relative imports name. */
function packagesFrom(roots: string[]): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Import cycles end here, as a file is read once.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const request of importsOf(file)) {
      if (isPackage(request)) packages.add(packageOf(request));
      else if (request.startsWith('.')) queue.push(...resolve(file, request));
    }
  }
  return packages;
}

const filesUnder = (dir: string): string[] =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? (e.name.startsWith('.') ? [] : filesUnder(path.join(dir, e.name))) : [path.join(dir, e.name)]))
    .filter((f) => /\.(ts|tsx|js)$/.test(f));

it('installs what only the stand-ins and the build tools use as a development dependency', () => {
  const app = packagesFrom([path.join(ROOT, 'index.ts'), path.join(ROOT, 'app.config.ts')]);
  // Guards against an empty walk, which would make the comparison below meaningless.
  expect(app).toContain('react-native');
  const tooling = packagesFrom([...filesUnder(path.join(ROOT, 'sim')), ...filesUnder(path.join(ROOT, 'scripts'))]);
  const runtime = [...tooling].filter((name) => !app.has(name) && name in pkg.dependencies);
  expect(runtime).toEqual([]);
});
