/**
 * The cloud's download area for the demo: content pictures ("/download/app/<name>.png") drawn on
 * first request, a colour per name, so the cards of the web build show real pictures.
 */
import type { IncomingMessage, ServerResponse } from 'http';

import { renderPicture } from '../../scripts/generatePictures';
import type { Glyph } from '../../scripts/pictureManifest';

const PICTURE = /^\/download\/app\/([A-Za-z0-9_-]{1,64})\.png$/;
const PALETTE = ['#2F6FDE', '#1FA38A', '#C4563B', '#7B4FD1', '#D08A1E', '#2E8FB8'];
const GLYPHS: Glyph[] = ['leaf', 'note', 'wave', 'star', 'heart', 'moon', 'book', 'cloud'];

const cache = new Map<string, Buffer>();

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

function picture(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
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
    cache.set(name, png);
  }
  return png;
}

/** Answers a content picture's request; false for any other path. */
export function serveMedia(req: IncomingMessage, res: ServerResponse): boolean {
  const match = req.method === 'GET' ? PICTURE.exec(new URL(req.url ?? '/', 'https://x').pathname) : null;
  if (!match) return false;
  res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
  res.end(picture(match[1]));
  return true;
}
