/** `npm run demo`: builds the web app, starts the stand-ins and prints where to open it. */
import { spawnSync } from 'child_process';
import * as path from 'path';

import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE } from '../sim/cloud';
import { startDemo } from './demoServer';

const DEFAULT_PORT = 8450;

/** DEMO_PORT, or the default; undefined when it names no port. */
function demoPort(): number | undefined {
  // Only an unset variable takes the default: an empty DEMO_PORT stays empty and fails the digits
  // test below, although Number('') is 0.
  const text = process.env.DEMO_PORT ?? String(DEFAULT_PORT);
  const port = Number(text);
  // The digits test also turns away forms Number accepts, such as "1e3"; 65536 passes it but fails
  // the range.
  return /^\d+$/.test(text) && port <= 65535 ? port : undefined;
}

async function main(): Promise<void> {
  const port = demoPort();
  if (port === undefined) {
    console.error(`DEMO_PORT=${process.env.DEMO_PORT} is no port: give a number from 1 to 65535, e.g. DEMO_PORT=${DEFAULT_PORT + 1} npm run demo`);
    process.exit(1);
  }
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('node', [path.join(__dirname, 'exportWeb.js')], { stdio: 'inherit' });
    // The status is null when a signal ended the build or node could not be started, and that
    // exits with 1.
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const demo = await startDemo({ port }).catch((e: NodeJS.ErrnoException) => {
    // Any other start failure goes on to the catch below main, which prints it and exits with 1.
    if (e?.code !== 'EADDRINUSE') throw e;
    console.error(`Port ${port} is in use: stop what holds it, or pick another, e.g. DEMO_PORT=${port + 1} npm run demo`);
    process.exit(1);
  });
  console.log('');
  console.log(`Open ${demo.url} (a phone-sized window works best).`);
  console.log("The certificate is the stand-in's own, for this machine's loopback only: accept it once in the browser.");
  console.log(`Demo user: ${DEMO_PHONE} / ${DEMO_PASSWORD}; SMS code for registration: ${DEMO_SMS_CODE}`);
  // A handler replaces Node's default of ending on these signals, so it must exit itself, once the
  // demo has closed.
  const stop = () => void demo.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
