/**
 * The stand-in's TLS certificate for loopback: made on first start, then reused until it runs out.
 * A server certificate for the loopback names only, signed by its own key and no authority: a Node
 * client trusts exactly it by being handed `cert` as its CA, a browser by accepting it once, and
 * no check is turned off.
 */
import { generateKeyPairSync, X509Certificate } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';
import selfsigned from 'selfsigned';

export interface LoopbackCertificate {
  key: string;
  cert: string;
}

export const DEFAULT_CERT_DIR = path.resolve(__dirname, '..', '.certs');
const BUNDLE = 'cloud-loopback.json';
const PEM = 'cloud-loopback.pem';
/** What earlier versions wrote beside the bundle, for a certificate that was an authority. */
const OLD_PEM = 'cloud-loopback-ca.pem';
const VALID_DAYS = 365;
const DAY_MS = 86400000;

function generate(): LoopbackCertificate {
  // Node's own key generation is far faster than a pure-script one.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const pems = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyPair: { privateKey, publicKey },
    days: VALID_DAYS,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  } as any);
  return { key: pems.private, cert: pems.cert };
}

/**
 * Whether a certificate may serve: no authority, valid now and for a day more, for a year at most.
 * One an earlier version made (an authority for ten years) or one that runs out is made anew.
 */
export function fitToServe(cert: string, now = Date.now()): boolean {
  try {
    const x509 = new X509Certificate(cert);
    const from = Date.parse(x509.validFrom);
    const to = Date.parse(x509.validTo);
    return !x509.ca && from <= now && to - now > DAY_MS && to - from <= (VALID_DAYS + 1) * DAY_MS;
  } catch {
    return false;
  }
}

/** The saved certificate, if the bundle holds one fit to serve. */
function readSaved(bundle: string): LoopbackCertificate | undefined {
  try {
    const saved = JSON.parse(fs.readFileSync(bundle, 'utf8'));
    if (typeof saved.key === 'string' && typeof saved.cert === 'string' && fitToServe(saved.cert)) return saved;
  } catch {
    // none yet, or unreadable
  }
  return undefined;
}

export function loadCertificate(certDir: string = DEFAULT_CERT_DIR): LoopbackCertificate {
  const bundle = path.join(certDir, BUNDLE);
  const saved = readSaved(bundle);
  if (saved) return saved;
  const made = generate();
  fs.mkdirSync(certDir, { recursive: true });
  // Written whole, then linked in place only where no start has saved one yet: starts that run at
  // once (the test workers on a fresh clone) all keep the first one saved, and never read half a
  // file. An unreadable bundle, or one not fit to serve, is replaced.
  const temp = `${bundle}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(temp, JSON.stringify(made), { mode: 0o600 });
  try {
    fs.linkSync(temp, bundle);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    if (!readSaved(bundle)) fs.renameSync(temp, bundle);
  } finally {
    fs.rmSync(temp, { force: true });
  }
  const kept = readSaved(bundle);
  if (!kept) throw new Error(`the loopback certificate in ${bundle} cannot be read`);
  fs.writeFileSync(path.join(certDir, PEM), kept.cert);
  fs.rmSync(path.join(certDir, OLD_PEM), { force: true });
  return kept;
}
