import { X509Certificate, createHash } from 'crypto';

import { Demo, startDemo } from '../../scripts/demoServer';

export type { Demo } from '../../scripts/demoServer';

/** The demo (web build, cloud, partner and weather stand-ins) on an ephemeral loopback port. */
export function serveDemo(): Promise<Demo> {
  return startDemo({ port: 0 });
}

/**
 * The base64 SHA-256 of the certificate's public key: Chromium trusts exactly this key
 * (--ignore-certificate-errors-spki-list), and no other certificate check is relaxed.
 */
export function spkiHash(pem: string): string {
  const der = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
