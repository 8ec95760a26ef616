/** `npm run demo`: builds the web app, starts the stand-ins and prints where to open it. */
import { spawnSync } from 'child_process';
import * as path from 'path';

import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE } from '../sim/cloud';
import { startDemo } from './demoServer';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? 8450);
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('node', [path.join(__dirname, 'exportWeb.js')], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const demo = await startDemo({ port });
  console.log('');
  console.log(`Open ${demo.url} (a phone-sized window works best).`);
  console.log("The certificate is the stand-in's own, for this machine's loopback only: accept it once in the browser.");
  console.log(`Demo user: ${DEMO_PHONE} / ${DEMO_PASSWORD}; SMS code for registration: ${DEMO_SMS_CODE}`);
  const stop = () => void demo.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
