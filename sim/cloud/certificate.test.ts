import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { loadCertificate } from './certificate';

const BUNDLE = 'cloud-loopback.json';
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loopback-cert-'));
});
afterEach(() => {
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the loopback certificate', () => {
  it('is made once and then read back', () => {
    const made = loadCertificate(dir);
    expect(made.cert).toContain('BEGIN CERTIFICATE');
    expect(loadCertificate(dir)).toEqual(made);
    expect(fs.readFileSync(path.join(dir, 'cloud-loopback-ca.pem'), 'utf8')).toBe(made.cert);
    expect(fs.readdirSync(dir).sort()).toEqual(['cloud-loopback-ca.pem', BUNDLE]);
  });

  it('keeps the one another start saved while this one was making its own', () => {
    const other = { key: 'other key', cert: 'other cert' };
    const write = fs.writeFileSync;
    jest.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
      // Another start saves its certificate just before this one's is in place.
      if (String(file).endsWith('.tmp')) write(path.join(dir, BUNDLE), JSON.stringify(other));
      write(file, data, options);
    });
    expect(loadCertificate(dir)).toEqual(other);
    expect(JSON.parse(fs.readFileSync(path.join(dir, BUNDLE), 'utf8'))).toEqual(other);
    expect(fs.readFileSync(path.join(dir, 'cloud-loopback-ca.pem'), 'utf8')).toBe('other cert');
    expect(fs.readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('replaces a bundle it cannot read', () => {
    fs.writeFileSync(path.join(dir, BUNDLE), '{"key": 1');
    const made = loadCertificate(dir);
    expect(made.cert).toContain('BEGIN CERTIFICATE');
    expect(loadCertificate(dir)).toEqual(made);
  });
});
