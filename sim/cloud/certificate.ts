/**
 * The stand-in's TLS certificate for loopback: made on first start, then reused. It is its own
 * authority; clients trust it by being handed `cert` as their CA, never by turning checks off.
 */
import { generateKeyPairSync } from 'crypto';
import * as fs from 'fs';
import * as path from 'path';
import selfsigned from 'selfsigned';

export interface LoopbackCertificate {
  key: string;
  cert: string;
}

export const DEFAULT_CERT_DIR = path.resolve(__dirname, '..', '.certs');
const BUNDLE = 'cloud-loopback.json';

function generate(): LoopbackCertificate {
  // Node's own key generation is far faster than a pure-script one.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const pems = selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
    keyPair: { privateKey, publicKey },
    days: 3650,
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'keyUsage', keyCertSign: true, digitalSignature: true, keyEncipherment: true },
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

/** The saved certificate, if the bundle holds one. */
function readSaved(bundle: string): LoopbackCertificate | undefined {
  try {
    const saved = JSON.parse(fs.readFileSync(bundle, 'utf8'));
    if (typeof saved.key === 'string' && typeof saved.cert === 'string') return saved;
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
  // file. An unreadable bundle is replaced.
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
  fs.writeFileSync(path.join(certDir, 'cloud-loopback-ca.pem'), kept.cert);
  return kept;
}
