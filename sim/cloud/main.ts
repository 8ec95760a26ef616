/**
 * Runs the cloud stand-in from a shell: `npx tsx sim/cloud/main.ts [--port 8450] [--host 127.0.0.1]`.
 * Prints its address and where its certificate lies.
 */
import * as path from 'path';

import { DEFAULT_CERT_DIR } from './certificate';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE } from './seed';
import { startCloud } from './server';

/**
 * Takes the word after the flag. An absent flag, or one that ends the command line, gives
 * undefined, so the caller's fallback applies.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  // The flag wins over the environment variable, and that over the default.
  const port = Number(argument('port') ?? process.env.CLOUD_PORT ?? 8450);
  const host = argument('host') ?? process.env.CLOUD_HOST ?? '127.0.0.1';
  const cloud = await startCloud({ port, host });
  console.log(`cloud stand-in listening on ${cloud.url}`);
  console.log(`certificate: ${path.join(DEFAULT_CERT_DIR, 'cloud-loopback.pem')}`);
  console.log(`demo user ${DEMO_PHONE} / ${DEMO_PASSWORD}, SMS code ${DEMO_SMS_CODE}`);
  // Exits only once the server has closed, with code 0 for a requested stop.
  const stop = () => {
    void cloud.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with code 1.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
