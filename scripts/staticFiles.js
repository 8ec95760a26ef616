/**
 * Serves the web build (dist/) for the demo and the browser journeys: files by path, and index.html
 * for every other path so that a reload of any screen works. Paths never leave dist/.
 */
const fs = require('fs');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
};

/** `headers`: sent with every file (the demo's Content-Security-Policy). */
function staticFiles(root, headers = {}) {
  const base = path.resolve(root);
  return function serve(req, res) {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return true;
    }
    let file = path.resolve(base, `.${pathname}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return true;
    }
    if (!isFile(file)) file = path.join(base, 'index.html');
    if (!isFile(file)) return false;
    send(res, file, headers);
    return true;
  };
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The file, once it is open. A file can vanish between the look and the read (a new export under a
 * running demo): that request fails, the server goes on.
 */
function send(res, file, headers) {
  const stream = fs.createReadStream(file);
  stream.once('open', () => {
    res.writeHead(200, {
      ...headers,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    stream.pipe(res);
  });
  stream.once('error', (e) => {
    if (res.headersSent) res.destroy();
    else res.writeHead(e.code === 'ENOENT' ? 404 : 500).end();
  });
  res.once('close', () => stream.destroy());
}

module.exports = { staticFiles };
