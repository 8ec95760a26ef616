import http from 'http';
import path from 'path';
import { AddressInfo } from 'net';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { staticFiles } = require('../../scripts/staticFiles');

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ on an ephemeral loopback port. */
export async function serveWeb(): Promise<WebServer> {
  const serve = staticFiles(path.join(__dirname, '..', '..', 'dist'));
  const server = http.createServer((req, res) => {
    if (!serve(req, res)) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
