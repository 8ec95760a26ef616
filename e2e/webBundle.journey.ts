/*
 * Searches the exported build's js, html, json and map files for the seeded users' passwords and
 * uids and for the quoted SMS code. Hits are gathered before the one closing assertion, so a
 * failure lists every file and value found. The build must already exist, since reading a missing
 * folder throws.
 */
import fs from 'fs';
import path from 'path';

import { defaultSeed } from '../sim/cloud/seed';

const DIST = path.join(__dirname, '..', 'dist');

const filesUnder = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));

test("the exported web build holds none of the cloud stand-in's user table", () => {
  const files = filesUnder(DIST).filter((f) => /\.(js|html|json|map)$/.test(f));
  // Without a script in the build, the search below would pass having checked next to nothing.
  expect(files.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(0);
  const seed = defaultSeed();
  const secrets = seed.users.flatMap((u) => [u.password, u.uid]);
  // The code as a quoted text: six digits alone are common in a bundle.
  const smsCode = new RegExp(`["'\`]${seed.smsCode}["'\`]`);
  const found: string[] = [];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const secret of secrets) if (text.includes(secret)) found.push(`${path.relative(DIST, file)}: ${secret}`);
    if (smsCode.test(text)) found.push(`${path.relative(DIST, file)}: the SMS code`);
  }
  expect(found).toEqual([]);
});
