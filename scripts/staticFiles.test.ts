/*
 * Runs the handler from `staticFiles` behind a real HTTP server and checks the status and body
 * that a client receives. Before each test a new temporary directory gets an `index.html` and an
 * `app.js`, and a server starts on a free port that `get` then addresses through `base`.
 * Afterwards the mocks, the server and the directory are removed.
 */
import type { PathLike } from 'fs';
import * as http from 'http';
import type { AddressInfo } from 'net';
import * as os from 'os';
import * as path from 'path';

// The module itself, not a copy of it: the server's own calls are spied on.
const fs = require('fs') as typeof import('fs');

const { staticFiles } = require('./staticFiles');

let dir: string;
let server: http.Server;
let base: string;

const get = (pathname: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) => {
    http
      .get(`${base}${pathname}`, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-files-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(dir, 'app.js'), 'run()');
  const serve = staticFiles(dir);
  server = http.createServer((req, res) => {
    // A false return means that nothing has been written to `res`, so the caller must answer.
    if (!serve(req, res)) res.writeHead(404).end('none');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  jest.restoreAllMocks();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the web build server', () => {
  // `%2f` is decoded only after URL parsing, so the `..` parts survive until the path is resolved,
  // here outside `dir`. `%zz` cannot be decoded at all.
  it.each([
    ['/app.js', 200, 'run()'],
    ['/', 200, '<p>app</p>'],
    ['/DeviceHome', 200, '<p>app</p>'],
    ['/..%2f..%2fetc%2fpasswd', 403, ''],
    ['/%zz', 400, ''],
  ])('%s answers %i', async (pathname, status, body) => {
    await expect(get(pathname)).resolves.toMatchObject({ status, body });
  });

  it('answers 404 for a file that vanishes between its look-up and its read, and goes on serving', async () => {
    // Kept before the spy replaces it; calling `fs.open` inside the mock would recurse.
    const open = fs.open;
    jest.spyOn(fs, 'open').mockImplementation(((file: PathLike, ...rest: unknown[]) => {
      // A new export removes the file after the server looked at it, before it is read.
      if (String(file).endsWith('app.js')) fs.rmSync(file, { force: true });
      return (open as (...args: unknown[]) => void)(file, ...rest);
    }) as typeof fs.open);
    await expect(get('/app.js')).resolves.toMatchObject({ status: 404 });
    jest.restoreAllMocks();
    await expect(get('/')).resolves.toMatchObject({ status: 200, body: '<p>app</p>' });
  });
});
