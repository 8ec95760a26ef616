/*
 * Exercises loadCertificate against a fresh temporary directory per test, so real files are
 * written, linked and replaced there. Certificates are planted as saved bundles, and the tests
 * then look at what comes back, at what a second load returns and at which files remain. One test
 * steps into the file write to act out two starts racing for the same bundle.
 */
import { generateKeyPairSync, X509Certificate } from 'crypto';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import selfsigned from 'selfsigned';

import { loadCertificate } from './certificate';

const BUNDLE = 'cloud-loopback.json';
const DAY_MS = 86400000;

/** A certificate of another making, as a bundle saved by an earlier version holds it. */
function madeElsewhere(options: { ca: boolean; days: number; from?: Date }) {
  // Same key size and encodings as the real generator, so the planted bundles differ from a real
  // one only in validity, authority flag and extensions.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const pems = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyPair: { privateKey, publicKey },
    days: options.days,
    notBeforeDate: options.from,
    algorithm: 'sha256',
    extensions: [{ name: 'basicConstraints', cA: options.ca }],
  } as any);
  return { key: pems.private, cert: pems.cert };
}
let dir: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loopback-cert-'));
});
afterEach(() => {
  // Restored here so that the writeFileSync spy of the race test cannot reach a later test.
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the loopback certificate', () => {
  it('is made once and then read back', () => {
    const made = loadCertificate(dir);
    expect(made.cert).toContain('BEGIN CERTIFICATE');
    expect(loadCertificate(dir)).toEqual(made);
    expect(fs.readFileSync(path.join(dir, 'cloud-loopback.pem'), 'utf8')).toBe(made.cert);
    // The exact listing also proves that the temporary file is gone after a successful link.
    expect(fs.readdirSync(dir).sort()).toEqual([BUNDLE, 'cloud-loopback.pem']);
  });

  it('is a server certificate for the loopback names only, valid for a year at most', () => {
    const x509 = new X509Certificate(loadCertificate(dir).cert);
    expect(x509.ca).toBe(false);
    // Node reports the extended key usages here, as object identifiers; this one stands for TLS
    // server authentication.
    expect(x509.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);
    expect(x509.subjectAltName).toBe('DNS:localhost, IP Address:127.0.0.1, IP Address:0:0:0:0:0:0:0:1');
    expect(x509.checkHost('example.com')).toBeUndefined();
    const from = Date.parse(x509.validFrom);
    expect(Math.abs(from - Date.now())).toBeLessThan(DAY_MS);
    expect(Date.parse(x509.validTo) - from).toBeLessThanOrEqual(365 * DAY_MS);
  });

  // Each case breaks a condition of fitToServe: the authority flag, 3650 days against the limit of
  // 366, an end 35 days ago, and an end one hour away where more than a day must remain.
  it.each([
    ['an authority for ten years, saved by an earlier version', { ca: true, days: 3650 }],
    ['a server certificate for ten years', { ca: false, days: 3650 }],
    ['one that has run out', { ca: false, days: 365, from: new Date(Date.now() - 400 * DAY_MS) }],
    ['one that runs out within the day', { ca: false, days: 365, from: new Date(Date.now() - 365 * DAY_MS + 3600000) }],
  ])('replaces %s', (_what, options) => {
    const old = madeElsewhere(options);
    fs.writeFileSync(path.join(dir, BUNDLE), JSON.stringify(old));
    // The PEM of the older layout is planted too; the listing at the end shows that loading
    // removes it.
    fs.writeFileSync(path.join(dir, 'cloud-loopback-ca.pem'), old.cert);
    const made = loadCertificate(dir);
    expect(made.cert).not.toBe(old.cert);
    expect(new X509Certificate(made.cert).ca).toBe(false);
    expect(loadCertificate(dir)).toEqual(made);
    expect(fs.readdirSync(dir).sort()).toEqual([BUNDLE, 'cloud-loopback.pem']);
  });

  it('keeps the one another start saved while this one was making its own', () => {
    const other = madeElsewhere({ ca: false, days: 365 });
    // Taken before the spy is set, since the mock would otherwise call itself without end.
    const write = fs.writeFileSync;
    jest.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
      // Another start saves its certificate just before this one's is in place.
      if (String(file).endsWith('.tmp')) write(path.join(dir, BUNDLE), JSON.stringify(other));
      write(file, data, options);
    });
    // The link fails with EEXIST, the bundle found there is fit to serve, and so the certificate
    // just made is dropped in favour of the saved one.
    expect(loadCertificate(dir)).toEqual(other);
    expect(JSON.parse(fs.readFileSync(path.join(dir, BUNDLE), 'utf8'))).toEqual(other);
    expect(fs.readFileSync(path.join(dir, 'cloud-loopback.pem'), 'utf8')).toBe(other.cert);
    expect(fs.readdirSync(dir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('replaces a bundle it cannot read', () => {
    // Cut-off JSON makes the parse throw, which counts as no saved certificate; the link then
    // meets the existing file and the rename overwrites it.
    fs.writeFileSync(path.join(dir, BUNDLE), '{"key": 1');
    const made = loadCertificate(dir);
    expect(made.cert).toContain('BEGIN CERTIFICATE');
    expect(loadCertificate(dir)).toEqual(made);
  });
});
