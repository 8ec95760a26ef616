/**
 * The cloud's content server for the demo: content pictures ("/download/app/<name>.png") drawn on
 * first request, a colour per name, so the cards of the web build show real pictures; the content
 * pages; and the music and video files under /media/ (written by scripts/generateMedia.ts).
 */
import * as fs from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import * as path from 'path';

import { renderPicture } from '../../scripts/generatePictures';
import type { Glyph } from '../../scripts/pictureManifest';
import { CONTENT_PAGES, contentPageHtml } from './contentPages';

const PICTURE = /^\/download\/app\/([A-Za-z0-9_-]{1,64})\.png$/;
// Names only: no separator or dot sequence can reach outside the folder.
const MEDIA = /^\/media\/([A-Za-z0-9_-]{1,64})\.(mp3|webm)$/;
const MEDIA_DIR = path.join(__dirname, 'files');
const MEDIA_TYPES: Record<string, string> = { mp3: 'audio/mpeg', webm: 'video/webm' };
const PALETTE = ['#2F6FDE', '#1FA38A', '#C4563B', '#7B4FD1', '#D08A1E', '#2E8FB8'];
const GLYPHS: Glyph[] = ['leaf', 'note', 'wave', 'star', 'heart', 'moon', 'book', 'cloud'];

// The pictures drawn last: any name draws one, so the cache keeps only so many.
export const PICTURE_CACHE_LIMIT = 64;
const cache = new Map<string, Buffer>();

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function picture(name: string): Buffer {
  let png = cache.get(name);
  if (png) {
    // Used last, so dropped last.
    cache.delete(name);
  } else {
    const h = hash(name);
    png = renderPicture({
      file: `${name}.png`,
      width: 240,
      height: 160,
      shape: 'scene',
      colour: PALETTE[h % PALETTE.length],
      colour2: PALETTE[(h >>> 3) % PALETTE.length],
      glyph: GLYPHS[(h >>> 6) % GLYPHS.length],
      glyphColour: '#FFFFFF',
      glyphScale: 0.35,
    });
    if (cache.size >= PICTURE_CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  }
  cache.set(name, png);
  return png;
}

/**
 * A media file, whole or the byte range asked for: browsers ask for ranges to find a file's length
 * and to seek in it.
 */
function sendMedia(req: IncomingMessage, res: ServerResponse, file: string, type: string): void {
  let body: Buffer;
  try {
    body = fs.readFileSync(file);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
    return;
  }
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
    return;
  }
  const size = body.length;
  let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (start < 0) start = 0;
  if (start >= size || end < start) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  end = Math.min(end, size - 1);
  res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 });
  res.end(body.subarray(start, end + 1));
}

/** Answers a content picture's, page's or media file's request; false for any other path. */
export function serveMedia(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const pathname = new URL(req.url ?? '/', 'https://x').pathname;
  const picked = PICTURE.exec(pathname);
  if (picked) {
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(picture(picked[1]));
    return true;
  }
  if (Object.prototype.hasOwnProperty.call(CONTENT_PAGES, pathname)) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(contentPageHtml(CONTENT_PAGES[pathname]));
    return true;
  }
  const media = MEDIA.exec(pathname);
  if (media) {
    sendMedia(req, res, path.join(MEDIA_DIR, `${media[1]}.${media[2]}`), MEDIA_TYPES[media[2]]);
    return true;
  }
  return false;
}
