/**
 * Draws the app's stand-in artwork: one simple, original picture per file listed in
 * scripts/pictureManifest.ts, written under src/images. Needs nothing beyond Node:
 * shapes are rasterised from signed distance functions (which gives anti-aliasing for free),
 * PNG and GIF files are encoded here (zlib from Node does the deflate).
 *
 * Run: npx tsx scripts/generatePictures.ts [--check]
 * --check only reports files that are missing or differ from what would be written.
 */
import * as fs from 'fs';
import * as path from 'path';
import * as zlib from 'zlib';
import { pictureManifest, type Glyph, type PictureSpec } from './pictureManifest';

export const IMAGES_DIR = path.resolve(__dirname, '..', 'src', 'images');

type RGBA = [number, number, number, number]; // 0..1 each

/**
 * Positions and sizes are in canvas pixels, with y growing downward. The stroke width w of a ring,
 * arc or seg is the full width, centred on its line, while a frame's t is taken inward from its
 * box. Arc angles are in radians and run clockwise on screen from a0 to a1.
 */
type Prim =
  | { k: 'circle'; x: number; y: number; r: number }
  | { k: 'ring'; x: number; y: number; r: number; w: number }
  | { k: 'arc'; x: number; y: number; r: number; w: number; a0: number; a1: number }
  | { k: 'seg'; x1: number; y1: number; x2: number; y2: number; w: number }
  | { k: 'rect'; x: number; y: number; w: number; h: number; r: number }
  | { k: 'frame'; x: number; y: number; w: number; h: number; r: number; t: number }
  | { k: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { k: 'poly'; pts: [number, number][] };

/** A union of primitives painted in one colour; `grad` paints a vertical gradient instead. */
interface Layer {
  /**
   * Overlaps within one layer count once, so a translucent colour stays even there. The same
   * shapes in separate layers would build up.
   */
  prims: Prim[];
  colour: RGBA;
  /**
   * Replaces the layer's colour, alpha included. y0 and y1 are canvas rows, and rows beyond them
   * take the nearer end colour.
   */
  grad?: { top: RGBA; bottom: RGBA; y0: number; y1: number };
}

// ---------------------------------------------------------------------------------------------
// Colours

export function parseColour(text: string): RGBA {
  const hex = text.replace('#', '');
  // Short forms double each digit: "#1af" becomes "11aaff", and a fourth digit becomes the alpha
  // pair.
  const full =
    hex.length === 3 || hex.length === 4 ? hex.split('').map((c) => c + c).join('') : hex;
  // Tested after the doubling, so one pattern covers the 3, 4, 6 and 8 digit forms and other
  // lengths throw.
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) throw new Error(`bad colour ${text}`);
  const n = (i: number) => parseInt(full.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), full.length === 8 ? n(6) : 1];
}

/**
 * Scales the alpha a colour already has instead of replacing it: 0.5 faded by 0.5 gives 0.25.
 */
function withAlpha(c: RGBA, a: number): RGBA {
  return [c[0], c[1], c[2], c[3] * a];
}

// ---------------------------------------------------------------------------------------------
// Signed distances (pixels; negative inside)

function sdRoundRect(px: number, py: number, x: number, y: number, w: number, h: number, r: number) {
  const hw = w / 2;
  const hh = h / 2;
  // A radius above half the shorter side would turn the inner box negative, so it is capped there.
  const rr = Math.min(r, hw, hh);
  // qx and qy tell how far the point lies beyond the box shrunk by the corner radius, folded into
  // one quadrant by the absolute values. For a 10 by 10 box at the origin with r 0, the point (12,
  // 5) gives 2 and -5, so the distance is 2; the centre gives -5 twice, so it is -5.
  const qx = Math.abs(px - (x + hw)) - (hw - rr);
  const qy = Math.abs(py - (y + hh)) - (hh - rr);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
}

/**
 * Takes the distance to the nearest edge and finds the sign by counting the edges crossed to the
 * right of the point. The outline closes itself, because j starts at the last vertex, and may run
 * in either direction.
 */
function sdPoly(px: number, py: number, pts: [number, number][]) {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j];
    const [bx, by] = pts[i];
    const ex = bx - ax;
    const ey = by - ay;
    const wx = px - ax;
    const wy = py - ay;
    // Position of the nearest point along the edge, held to its ends. The fallback to 1 keeps two
    // equal vertices from giving 0 / 0.
    const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    // The strict test on both ends counts a vertex shared by two edges consistently, and skips
    // horizontal edges, so the division by (by - ay) never meets zero.
    if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
}

/**
 * Gives the distance from a point to the painted area of a shape. rasterise relies on the value
 * being in pixels close to the edge, since it turns it directly into coverage.
 */
function sd(p: Prim, px: number, py: number): number {
  switch (p.k) {
    case 'circle':
      return Math.hypot(px - p.x, py - p.y) - p.r;
    case 'ring':
      return Math.abs(Math.hypot(px - p.x, py - p.y) - p.r) - p.w / 2;
    case 'arc': {
      const two = Math.PI * 2;
      // Angle of the point measured clockwise from a0, in 0 to 2π. The second modulo is needed
      // because % keeps the sign of a negative difference.
      const a = (((Math.atan2(py - p.y, px - p.x) - p.a0) % two) + two) % two;
      // Equal angles, or a whole turn between them, leave 0 here and are read as a full circle.
      const span = (((p.a1 - p.a0) % two) + two) % two || two;
      if (a <= span) return Math.abs(Math.hypot(px - p.x, py - p.y) - p.r) - p.w / 2;
      // Past either end of the sweep the nearest end point counts, which gives the stroke round
      // caps.
      const e = (ang: number) => Math.hypot(px - (p.x + p.r * Math.cos(ang)), py - (p.y + p.r * Math.sin(ang)));
      return Math.min(e(p.a0), e(p.a0 + span)) - p.w / 2;
    }
    case 'seg': {
      const bx = p.x2 - p.x1;
      const by = p.y2 - p.y1;
      const ax = px - p.x1;
      const ay = py - p.y1;
      // Clamping to the segment's ends makes the stroke a capsule with round caps, and a segment
      // of no length becomes a dot.
      const h = Math.max(0, Math.min(1, (ax * bx + ay * by) / (bx * bx + by * by || 1)));
      return Math.hypot(ax - bx * h, ay - by * h) - p.w / 2;
    }
    case 'rect':
      return sdRoundRect(px, py, p.x, p.y, p.w, p.h, p.r);
    case 'frame': {
      // The outline is moved in by half its thickness so that the stroke stays inside the box:
      // with t 4 at x 0, the centre line is at 2 and the paint covers 0 to 4.
      const t2 = p.t / 2;
      return Math.abs(sdRoundRect(px, py, p.x + t2, p.y + t2, p.w - p.t, p.h - p.t, Math.max(0, p.r - t2))) - t2;
    }
    case 'ellipse': {
      const nx = (px - p.x) / p.rx;
      const ny = (py - p.y) / p.ry;
      // An estimate that is good near the edge, where coverage is decided. With rx 20 and ry 10, a
      // point 22 to the right of the centre has k 1.1 and g 0.055, so 1.1 * 0.1 / 0.055 = 2 pixels
      // outside.
      const k = Math.hypot(nx, ny);
      const g = Math.hypot(nx / p.rx, ny / p.ry);
      // At the centre both k and g are 0, so the distance to the nearest side is returned
      // directly.
      return g < 1e-9 ? -Math.min(p.rx, p.ry) : (k * (k - 1)) / g;
    }
    case 'poly':
      return sdPoly(px, py, p.pts);
  }
}

/**
 * Gives left, top, right and bottom of a box that holds the whole shape. rasterise visits only
 * that area, so a box that is too small would cut the shape off; one that is too large only costs
 * time.
 */
function bounds(p: Prim): [number, number, number, number] {
  switch (p.k) {
    case 'circle':
      return [p.x - p.r, p.y - p.r, p.x + p.r, p.y + p.r];
    case 'ring':
    case 'arc':
      // An arc uses the box of its full circle, whatever its sweep. Half of w would cover the
      // stroke, so the full w leaves slack.
      return [p.x - p.r - p.w, p.y - p.r - p.w, p.x + p.r + p.w, p.y + p.r + p.w];
    case 'seg':
      return [
        Math.min(p.x1, p.x2) - p.w,
        Math.min(p.y1, p.y2) - p.w,
        Math.max(p.x1, p.x2) + p.w,
        Math.max(p.y1, p.y2) + p.w,
      ];
    case 'rect':
    case 'frame':
      return [p.x, p.y, p.x + p.w, p.y + p.h];
    case 'ellipse':
      return [p.x - p.rx, p.y - p.ry, p.x + p.rx, p.y + p.ry];
    case 'poly': {
      const xs = p.pts.map((q) => q[0]);
      const ys = p.pts.map((q) => q[1]);
      return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    }
  }
}

/** Paints the layers in order onto a transparent canvas; returns 8-bit RGBA. */
function rasterise(width: number, height: number, layers: Layer[]): Uint8Array {
  // Kept as fractions until the end, so that stacking many faint layers does not add up rounding
  // errors.
  const acc = new Float64Array(width * height * 4); // straight RGB + alpha
  for (const layer of layers) {
    // An empty layer is allowed; layersFor makes one for 'blobs' without parts.
    if (layer.prims.length === 0) continue;
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const p of layer.prims) {
      const b = bounds(p);
      x0 = Math.min(x0, b[0]);
      y0 = Math.min(y0, b[1]);
      x1 = Math.max(x1, b[2]);
      y1 = Math.max(y1, b[3]);
    }
    // One pixel is added around the box for the soft edge, then the result is clipped to the
    // canvas, so shapes may reach beyond the picture.
    const sx = Math.max(0, Math.floor(x0 - 1));
    const sy = Math.max(0, Math.floor(y0 - 1));
    const ex = Math.min(width, Math.ceil(x1 + 1));
    const ey = Math.min(height, Math.ceil(y1 + 1));
    for (let py = sy; py < ey; py++) {
      let colour = layer.colour;
      if (layer.grad) {
        const g = layer.grad;
        // Sampled at the middle of the row and constant along it, so it is worked out once per
        // row. A gradient of no height divides by 1 instead of 0.
        const t = Math.max(0, Math.min(1, (py + 0.5 - g.y0) / (g.y1 - g.y0 || 1)));
        colour = [0, 1, 2, 3].map((i) => g.top[i] + (g.bottom[i] - g.top[i]) * t) as RGBA;
      }
      for (let px = sx; px < ex; px++) {
        let d = Infinity;
        // The smallest distance is the distance to the union of the shapes, taken at the pixel's
        // centre.
        for (const p of layer.prims) d = Math.min(d, sd(p, px + 0.5, py + 0.5));
        // Turns distance into coverage over a band one pixel wide: 0.5 or more outside gives 0,
        // exactly on the edge gives 0.5, and 0.5 or more inside gives 1.
        const cover = Math.max(0, Math.min(1, 0.5 - d));
        if (cover <= 0) continue;
        const a = colour[3] * cover;
        const o = (py * width + px) * 4;
        const da = acc[o + 3];
        // Source-over blending: a half-opaque pixel over a half-opaque one gives 0.5 + 0.5 * 0.5 =
        // 0.75.
        const outA = a + da * (1 - a);
        // A fully transparent colour on an empty pixel would otherwise divide 0 by 0 and leave NaN
        // in the canvas.
        if (outA <= 0) continue;
        // Dividing by the new alpha keeps the stored colour unmultiplied, which is the form both
        // encoders read. Alpha is written afterwards because this line still needs the old value
        // in da.
        for (let i = 0; i < 3; i++) acc[o + i] = (colour[i] * a + acc[o + i] * da * (1 - a)) / outA;
        acc[o + 3] = outA;
      }
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(Math.max(0, Math.min(1, acc[i])) * 255);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Pixel font (5 by 7) for the few letters some pictures carry

const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  '?': ['01110', '10001', '00001', '00010', '00100', '00000', '00100'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
};

/**
 * Returns one small square per set bit, with the text centred on (cx, cy) and scaled to fit the
 * box without stretching.
 */
function textPrims(text: string, cx: number, cy: number, boxW: number, boxH: number): Prim[] {
  // Each letter takes five columns and a gap, without a gap after the last: one letter is 5 wide,
  // three are 17. An empty text would give -1, but layersFor does not call this for one.
  const cols = text.length * 6 - 1;
  // The tighter direction decides the cell size: three letters in a 34 by 21 box get min(34 / 17,
  // 21 / 7) = 2 pixels a cell.
  const cell = Math.min(boxW / cols, boxH / 7);
  const left = cx - (cols * cell) / 2;
  const top = cy - (7 * cell) / 2;
  const prims: Prim[] = [];
  [...text].forEach((ch, i) => {
    const rows = FONT[ch];
    // FONT holds just the characters in use, so a picture with a new letter stops the run until
    // its rows are added.
    if (!rows) throw new Error(`no pixel-font letter for "${ch}"`);
    rows.forEach((row, ry) =>
      [...row].forEach((bit, rx) => {
        if (bit === '1') {
          prims.push({ k: 'rect', x: left + (i * 6 + rx) * cell, y: top + ry * cell, w: cell, h: cell, r: cell * 0.2 });
        }
      }),
    );
  });
  return prims;
}

// ---------------------------------------------------------------------------------------------
// Glyphs: simple marks drawn in a square box (x, y: top left; s: side)

function glyphPrims(g: Glyph, x: number, y: number, s: number): Prim[] {
  // The helpers below take fractions of the box and turn them into pixels, so a glyph keeps its
  // proportions at different sizes. The stroke is 11% of the side, but at least 1.2 pixels so that
  // thin lines survive in small pictures.
  const w = Math.max(1.2, s * 0.11); // stroke width
  const P = (u: number, v: number): [number, number] => [x + u * s, y + v * s];
  // k multiplies the normal stroke width, so 1.2 is slightly bolder and 0.8 slightly finer.
  const seg = (u1: number, v1: number, u2: number, v2: number, k = 1): Prim => {
    const [x1, y1] = P(u1, v1);
    const [x2, y2] = P(u2, v2);
    return { k: 'seg', x1, y1, x2, y2, w: w * k };
  };
  const circ = (u: number, v: number, r: number): Prim => ({ k: 'circle', x: x + u * s, y: y + v * s, r: r * s });
  const ring = (u: number, v: number, r: number, k = 1): Prim => ({ k: 'ring', x: x + u * s, y: y + v * s, r: r * s, w: w * k });
  // Takes degrees and hands on radians. Since y grows downward, 0 points right, 90 down and 270
  // up, so 180 to 360 is the upper half of a circle.
  const arc = (u: number, v: number, r: number, a0: number, a1: number, k = 1): Prim => ({
    k: 'arc', x: x + u * s, y: y + v * s, r: r * s, w: w * k, a0: (a0 * Math.PI) / 180, a1: (a1 * Math.PI) / 180,
  });
  const poly = (...uv: [number, number][]): Prim => ({ k: 'poly', pts: uv.map(([u, v]) => P(u, v)) });
  const rect = (u: number, v: number, uw: number, vh: number, r = 0): Prim => ({
    k: 'rect', x: x + u * s, y: y + v * s, w: uw * s, h: vh * s, r: r * s,
  });
  const ell = (u: number, v: number, ru: number, rv: number): Prim => ({ k: 'ellipse', x: x + u * s, y: y + v * s, rx: ru * s, ry: rv * s });
  // a reclining seat seen from the side: leg rest, seat and back at the given angles (degrees)
  const pose = (leg: number, back: number): Prim[] => {
    // The front end of the seat, where the leg rest joins. The seat runs 0.18 to the right from
    // here and the back starts at its far end.
    const sx = 0.45;
    const sy = 0.62;
    const rad = (d: number) => (d * Math.PI) / 180;
    const lx = sx - 0.32 * Math.cos(rad(leg));
    // A positive leg angle puts the foot end below the seat and a negative one above it: -10 gives
    // 0.62 - 0.056, about 0.56.
    const ly = sy + 0.32 * Math.sin(rad(leg));
    // The back angle is measured up from the horizontal, so 80 is nearly upright and 10 nearly
    // flat. The head is placed relative to the top of the back.
    const bx = sx + 0.18 + 0.38 * Math.cos(rad(back));
    const by = sy - 0.38 * Math.sin(rad(back));
    return [seg(lx, ly, sx, sy, 1.5), seg(sx, sy, sx + 0.18, sy, 1.5), seg(sx + 0.18, sy, bx, by, 1.5), circ(bx - 0.04, by - 0.12, 0.09)];
  };
  // Each case returns shapes that layersFor paints as a single layer in one colour, so a part
  // drawn on top of another cannot show as a hole or a second tone.
  switch (g) {
    case 'chevronRight':
      return [seg(0.38, 0.2, 0.66, 0.5, 1.2), seg(0.66, 0.5, 0.38, 0.8, 1.2)];
    case 'chevronLeft':
      return [seg(0.62, 0.2, 0.34, 0.5, 1.2), seg(0.34, 0.5, 0.62, 0.8, 1.2)];
    case 'chevronDown':
      return [seg(0.2, 0.38, 0.5, 0.66, 1.2), seg(0.5, 0.66, 0.8, 0.38, 1.2)];
    case 'arrowUp':
      return [seg(0.5, 0.82, 0.5, 0.22), seg(0.26, 0.44, 0.5, 0.2), seg(0.5, 0.2, 0.74, 0.44)];
    case 'arrowDown':
      return [seg(0.5, 0.18, 0.5, 0.78), seg(0.26, 0.56, 0.5, 0.8), seg(0.5, 0.8, 0.74, 0.56)];
    case 'arrowsIn':
      return [seg(0.1, 0.5, 0.4, 0.5), seg(0.28, 0.36, 0.42, 0.5), seg(0.42, 0.5, 0.28, 0.64),
        seg(0.9, 0.5, 0.6, 0.5), seg(0.72, 0.36, 0.58, 0.5), seg(0.58, 0.5, 0.72, 0.64)];
    case 'arrowsOut':
      return [seg(0.4, 0.5, 0.1, 0.5), seg(0.24, 0.36, 0.1, 0.5), seg(0.1, 0.5, 0.24, 0.64),
        seg(0.6, 0.5, 0.9, 0.5), seg(0.76, 0.36, 0.9, 0.5), seg(0.9, 0.5, 0.76, 0.64)];
    case 'plus':
      return [seg(0.5, 0.2, 0.5, 0.8, 1.2), seg(0.2, 0.5, 0.8, 0.5, 1.2)];
    case 'minus':
      return [seg(0.2, 0.5, 0.8, 0.5, 1.2)];
    case 'cross':
      return [seg(0.25, 0.25, 0.75, 0.75, 1.2), seg(0.75, 0.25, 0.25, 0.75, 1.2)];
    case 'check':
      return [seg(0.22, 0.52, 0.42, 0.72, 1.3), seg(0.42, 0.72, 0.8, 0.3, 1.3)];
    case 'play':
      return [poly([0.34, 0.2], [0.8, 0.5], [0.34, 0.8])];
    case 'pause':
      return [rect(0.28, 0.22, 0.14, 0.56, 0.04), rect(0.58, 0.22, 0.14, 0.56, 0.04)];
    case 'power':
      // The sweep leaves out 240 to 300 degrees, a gap centred on the top, and the upright stroke
      // stands in it.
      return [arc(0.5, 0.54, 0.3, -60, 240, 1.2), seg(0.5, 0.14, 0.5, 0.5, 1.2)];
    case 'star': {
      const pts: [number, number][] = [];
      // Ten vertices, 36 degrees apart and starting at the top, alternate between the outer radius
      // 0.42 and the inner 0.18. The centre sits at 0.53, as the points reach less far down than
      // up.
      for (let i = 0; i < 10; i++) {
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const r = i % 2 === 0 ? 0.42 : 0.18;
        pts.push([0.5 + r * Math.cos(a), 0.53 + r * Math.sin(a)]);
      }
      return [poly(...pts)];
    }
    case 'heart':
      // The triangle starts at the height where it runs into both circles, so the three shapes
      // merge into one outline.
      return [circ(0.36, 0.4, 0.17), circ(0.64, 0.4, 0.17), poly([0.2, 0.47], [0.8, 0.47], [0.5, 0.82])];
    case 'drop':
      return [circ(0.5, 0.6, 0.22), poly([0.5, 0.12], [0.3, 0.5], [0.7, 0.5])];
    case 'flame':
      return [circ(0.5, 0.66, 0.22), poly([0.58, 0.06], [0.29, 0.6], [0.71, 0.6]), poly([0.3, 0.28], [0.26, 0.62], [0.48, 0.52]),
        poly([0.74, 0.36], [0.74, 0.64], [0.6, 0.56])];
    case 'wave':
      // An upper half circle is followed by a lower one. They meet at 0.32 + 0.14 = 0.6 - 0.14 =
      // 0.46, so moving one centre breaks the line.
      return [0.32, 0.5, 0.68].flatMap((v) => [arc(0.32, v, 0.14, 180, 360), arc(0.6, v, 0.14, 0, 180)]);
    case 'leaf':
      return [ell(0.5, 0.46, 0.22, 0.34), seg(0.5, 0.3, 0.5, 0.9, 0.8)];
    case 'moon':
      return [arc(0.5, 0.5, 0.3, 60, 300, 1.8)];
    case 'bulb':
      return [circ(0.5, 0.4, 0.24), rect(0.38, 0.62, 0.24, 0.2, 0.05), seg(0.4, 0.88, 0.6, 0.88, 0.8)];
    case 'note':
      return [circ(0.36, 0.72, 0.13), seg(0.47, 0.72, 0.47, 0.18), seg(0.47, 0.18, 0.74, 0.3)];
    case 'cloud':
      return [circ(0.36, 0.58, 0.18), circ(0.56, 0.46, 0.22), circ(0.74, 0.6, 0.15), rect(0.2, 0.58, 0.66, 0.18, 0.09)];
    case 'house':
      return [poly([0.5, 0.14], [0.88, 0.48], [0.12, 0.48]), rect(0.22, 0.46, 0.56, 0.4, 0.04)];
    case 'grid':
      return [rect(0.16, 0.16, 0.3, 0.3, 0.06), rect(0.54, 0.16, 0.3, 0.3, 0.06), rect(0.16, 0.54, 0.3, 0.3, 0.06), rect(0.54, 0.54, 0.3, 0.3, 0.06)];
    case 'news':
      return [rect(0.16, 0.16, 0.68, 0.2, 0.04), seg(0.2, 0.52, 0.8, 0.52), seg(0.2, 0.68, 0.8, 0.68), seg(0.2, 0.84, 0.6, 0.84)];
    case 'user':
      return [circ(0.5, 0.34, 0.18), poly([0.16, 0.88], [0.24, 0.62], [0.76, 0.62], [0.84, 0.88])];
    case 'group':
      return [circ(0.36, 0.34, 0.14), circ(0.66, 0.38, 0.12), poly([0.1, 0.84], [0.18, 0.58], [0.54, 0.58], [0.62, 0.84]),
        poly([0.56, 0.84], [0.6, 0.62], [0.82, 0.62], [0.9, 0.84])];
    case 'info':
      return [circ(0.5, 0.24, 0.08), rect(0.42, 0.38, 0.16, 0.46, 0.04)];
    case 'bag':
      return [rect(0.18, 0.36, 0.64, 0.5, 0.08), arc(0.5, 0.36, 0.16, 180, 360)];
    case 'phone':
      return [rect(0.3, 0.12, 0.4, 0.76, 0.08), { k: 'circle', x: x + 0.5 * s, y: y + 0.78 * s, r: Math.max(0.6, w * 0.4) }];
    case 'chat':
      return [rect(0.14, 0.2, 0.72, 0.48, 0.12), poly([0.3, 0.64], [0.5, 0.64], [0.3, 0.84])];
    case 'book':
      return [poly([0.12, 0.22], [0.48, 0.3], [0.48, 0.84], [0.12, 0.76]), poly([0.52, 0.3], [0.88, 0.22], [0.88, 0.76], [0.52, 0.84])];
    case 'pin':
      return [circ(0.5, 0.4, 0.26), poly([0.28, 0.52], [0.72, 0.52], [0.5, 0.9])];
    case 'eye':
      // The two lids meet at the corners: 0.45 * sin 45° is 0.318, so both arcs end at height 0.5,
      // at 0.182 and 0.818 across. Changing the radius means moving both centres.
      return [arc(0.5, 0.818, 0.45, 225, 315), arc(0.5, 0.182, 0.45, 45, 135), circ(0.5, 0.5, 0.12)];
    case 'eyeClosed':
      return [arc(0.5, 0.3, 0.36, 35, 145), seg(0.3, 0.6, 0.24, 0.74, 0.8), seg(0.5, 0.66, 0.5, 0.8, 0.8), seg(0.7, 0.6, 0.76, 0.74, 0.8)];
    case 'wifi':
      // Three arcs share the dot's centre and grow by 0.2, each covering the quarter turn around
      // straight up.
      return [arc(0.5, 0.78, 0.58, 225, 315), arc(0.5, 0.78, 0.38, 225, 315), arc(0.5, 0.78, 0.18, 225, 315), circ(0.5, 0.78, 0.06)];
    case 'scan':
      return [seg(0.12, 0.32, 0.12, 0.12), seg(0.12, 0.12, 0.32, 0.12), seg(0.68, 0.12, 0.88, 0.12), seg(0.88, 0.12, 0.88, 0.32),
        seg(0.12, 0.68, 0.12, 0.88), seg(0.12, 0.88, 0.32, 0.88), seg(0.68, 0.88, 0.88, 0.88), seg(0.88, 0.88, 0.88, 0.68),
        seg(0.22, 0.5, 0.78, 0.5, 0.7)];
    case 'dot':
      return [circ(0.5, 0.5, 0.22)];
    case 'dots':
      return [circ(0.3, 0.34, 0.09), circ(0.68, 0.3, 0.07), circ(0.52, 0.56, 0.1), circ(0.28, 0.74, 0.07), circ(0.72, 0.72, 0.09)];
    case 'target':
      return [ring(0.5, 0.5, 0.34), circ(0.5, 0.5, 0.12)];
    case 'sliders':
      return [seg(0.2, 0.3, 0.8, 0.3), seg(0.2, 0.7, 0.8, 0.7), circ(0.36, 0.3, 0.1), circ(0.64, 0.7, 0.1)];
    case 'gauge':
      return [arc(0.5, 0.6, 0.34, 180, 360), seg(0.5, 0.6, 0.68, 0.38), circ(0.5, 0.6, 0.07)];
    case 'roller':
      return [ring(0.5, 0.5, 0.3), seg(0.5, 0.2, 0.5, 0.8, 0.8), seg(0.2, 0.5, 0.8, 0.5, 0.8)];
    case 'gear':
      // The teeth start at 0.3, just inside the ring's outer edge at about 0.22 + 0.088 = 0.308,
      // so no gap shows between them.
      return [ring(0.5, 0.5, 0.22, 1.6), ...[0, 60, 120, 180, 240, 300].map((a) => {
        const r = (a * Math.PI) / 180;
        return seg(0.5 + 0.3 * Math.cos(r), 0.5 + 0.3 * Math.sin(r), 0.5 + 0.4 * Math.cos(r), 0.5 + 0.4 * Math.sin(r), 1.4);
      })];
    case 'reset':
      // The arc leaves 80 degrees open, and the triangle forms an arrow head over its end at -30
      // degrees.
      return [arc(0.5, 0.52, 0.3, -30, 250), poly([0.74, 0.2], [0.8, 0.44], [0.58, 0.38])];
    case 'link':
      return [ring(0.38, 0.5, 0.2), ring(0.62, 0.5, 0.2)];
    case 'chair':
      return [seg(0.2, 0.84, 0.36, 0.6), seg(0.36, 0.6, 0.62, 0.6, 1.3), seg(0.62, 0.6, 0.8, 0.18, 1.3), seg(0.4, 0.46, 0.62, 0.46, 0.8), seg(0.48, 0.62, 0.56, 0.86)];
    case 'knead':
      return [ring(0.38, 0.46, 0.18), ring(0.62, 0.54, 0.18)];
    case 'knock':
      return [seg(0.3, 0.2, 0.3, 0.66), seg(0.7, 0.2, 0.7, 0.66), seg(0.18, 0.84, 0.82, 0.84)];
    case 'tap':
      return [circ(0.28, 0.64, 0.09), circ(0.5, 0.4, 0.09), circ(0.72, 0.64, 0.09), seg(0.18, 0.84, 0.82, 0.84)];
    case 'press':
      return [seg(0.5, 0.14, 0.5, 0.6), seg(0.32, 0.44, 0.5, 0.62), seg(0.5, 0.62, 0.68, 0.44), seg(0.18, 0.82, 0.82, 0.82, 1.3)];
    case 'kneadKnock':
      return [ring(0.36, 0.38, 0.18), seg(0.72, 0.18, 0.72, 0.6), seg(0.18, 0.82, 0.82, 0.82)];
    case 'overall':
      return [seg(0.5, 0.12, 0.5, 0.88), seg(0.34, 0.26, 0.5, 0.12), seg(0.5, 0.12, 0.66, 0.26), seg(0.34, 0.74, 0.5, 0.88), seg(0.5, 0.88, 0.66, 0.74)];
    case 'partial':
      return [seg(0.5, 0.28, 0.5, 0.72), seg(0.3, 0.28, 0.7, 0.28), seg(0.3, 0.72, 0.7, 0.72)];
    case 'point':
      return [ring(0.5, 0.5, 0.3), circ(0.5, 0.5, 0.1), seg(0.5, 0.06, 0.5, 0.2, 0.8), seg(0.5, 0.8, 0.5, 0.94, 0.8)];
    case 'widthNarrow':
      // The width glyphs differ only in the distance between their bars: 0.2 here, then 0.4 and
      // 0.68.
      return [seg(0.4, 0.2, 0.4, 0.8), seg(0.6, 0.2, 0.6, 0.8)];
    case 'widthMiddle':
      return [seg(0.3, 0.2, 0.3, 0.8), seg(0.7, 0.2, 0.7, 0.8)];
    case 'widthWide':
      return [seg(0.16, 0.2, 0.16, 0.8), seg(0.84, 0.2, 0.84, 0.8)];
    case 'poseFlat':
      // Angles are leg first, then back; see pose above for their directions.
      return pose(10, 15);
    case 'poseFree':
      return pose(25, 55);
    case 'poseZeroG':
      return pose(-10, 35);
    case 'poseSleep':
      return pose(-20, 10);
    case 'poseSit':
      return pose(70, 80);
    case 'shrink':
      return [seg(0.14, 0.38, 0.38, 0.38), seg(0.38, 0.38, 0.38, 0.14), seg(0.62, 0.14, 0.62, 0.38), seg(0.62, 0.38, 0.86, 0.38),
        seg(0.14, 0.62, 0.38, 0.62), seg(0.38, 0.62, 0.38, 0.86), seg(0.62, 0.86, 0.62, 0.62), seg(0.62, 0.62, 0.86, 0.62)];
    case 'expand':
      return [seg(0.14, 0.36, 0.14, 0.14), seg(0.14, 0.14, 0.36, 0.14), seg(0.64, 0.14, 0.86, 0.14), seg(0.86, 0.14, 0.86, 0.36),
        seg(0.14, 0.64, 0.14, 0.86), seg(0.14, 0.86, 0.36, 0.86), seg(0.64, 0.86, 0.86, 0.86), seg(0.86, 0.86, 0.86, 0.64)];
    case 'warning':
      return [poly([0.5, 0.1], [0.92, 0.86], [0.08, 0.86])];
    case 'knobLeft':
      // The disc spans 0.1 to 0.5 of the box and its counterpart 0.5 to 0.9, so both pictures can
      // share one size while the knob changes sides.
      return [circ(0.3, 0.5, 0.2)];
    case 'knobRight':
      return [circ(0.7, 0.5, 0.2)];
  }
}

// ---------------------------------------------------------------------------------------------
// Whole-picture shapes

/** A figure seen from behind, laid out on the body column's regions (units of a 228.6-wide, 435.4-high body). */
function bodyPrims(w: number, h: number): Prim[] {
  // Width and height scale separately, so the regions keep their place when the canvas has other
  // proportions; the figure stretches with it.
  const sx = w / 228.6;
  const sy = h / 435.4;
  const E = (x: number, y: number, rx: number, ry: number): Prim => ({ k: 'ellipse', x: x * sx, y: y * sy, rx: rx * sx, ry: ry * sy });
  const Q = (...pts: [number, number][]): Prim => ({ k: 'poly', pts: pts.map(([x, y]) => [x * sx, y * sy]) });
  // A stroke has a single width, so t follows the smaller of the two scales and limbs do not swell
  // on a stretched canvas.
  const S = (x1: number, y1: number, x2: number, y2: number, t: number): Prim => ({
    k: 'seg', x1: x1 * sx, y1: y1 * sy, x2: x2 * sx, y2: y2 * sy, w: t * Math.min(sx, sy),
  });
  // The parts overlap on purpose and go into one layer, which hides the joints even with a
  // translucent colour.
  return [
    E(114.3, 36, 22, 27), // head
    Q([104, 58], [124, 58], [126, 76], [102, 76]), // neck
    Q([56, 80], [172, 80], [162, 180], [150, 222], [78, 222], [66, 180]), // torso
    E(114.3, 238, 44, 30), // seat
    S(62, 92, 40, 178, 20), // arms
    S(166, 92, 188, 178, 20),
    S(40, 178, 34, 238, 15),
    S(188, 178, 194, 238, 15),
    S(96, 250, 92, 392, 30), // legs
    S(132, 250, 136, 392, 30),
    E(90, 402, 18, 10), // feet
    E(138, 402, 18, 10),
  ];
}

/** A massage chair seen from the side, facing left, inside a w by h box. */
function chairPrims(w: number, h: number, tone: RGBA, accent: RGBA): Layer[] {
  // The chair keeps its shape by using a centred square: a box of 200 by 120 gives s 120, ox 40
  // and oy 0.
  const s = Math.min(w, h);
  const ox = (w - s) / 2;
  const oy = (h - s) / 2;
  const P = (u: number, v: number): [number, number] => [ox + u * s, oy + v * s];
  const poly = (...uv: [number, number][]): Prim => ({ k: 'poly', pts: uv.map(([u, v]) => P(u, v)) });
  const seg = (u1: number, v1: number, u2: number, v2: number, k: number): Prim => {
    const [x1, y1] = P(u1, v1);
    const [x2, y2] = P(u2, v2);
    return { k: 'seg', x1, y1, x2, y2, w: k * s };
  };
  const shade = withAlpha(tone, 0.55);
  // The order is back to front: shadow and base first, then the body, and the accent parts last so
  // that they stay visible on it.
  return [
    { prims: [{ k: 'ellipse', x: ox + 0.55 * s, y: oy + 0.9 * s, rx: 0.32 * s, ry: 0.04 * s }], colour: withAlpha(tone, 0.25) },
    { prims: [poly([0.4, 0.86], [0.72, 0.86], [0.66, 0.7], [0.46, 0.7])], colour: shade }, // base
    { prims: [seg(0.6, 0.62, 0.8, 0.16, 0.12)], colour: tone }, // back rest
    { prims: [seg(0.36, 0.64, 0.64, 0.64, 0.1)], colour: tone }, // seat
    { prims: [seg(0.34, 0.66, 0.2, 0.86, 0.08)], colour: tone }, // leg rest
    { prims: [seg(0.42, 0.52, 0.64, 0.5, 0.05)], colour: accent }, // arm rest
    { prims: [seg(0.7, 0.5, 0.79, 0.26, 0.025)], colour: accent }, // back light strip
    { prims: [seg(0.19, 0.9, 0.28, 0.9, 0.04)], colour: accent }, // foot pad
  ];
}

/**
 * Turns one manifest entry into layers from back to front: shape, stroke, spinner arc, glyph,
 * text. phase is the point in the animation, from 0 up to but not including 1, and has no effect
 * on a picture without one.
 */
function layersFor(spec: PictureSpec, phase: number): Layer[] {
  const { width: w, height: h } = spec;
  const colour = parseColour(spec.colour);
  // Without a second colour the first is used again, so a 'gradient' comes out as one flat colour.
  const second = parseColour(spec.colour2 ?? spec.colour);
  const m = Math.min(w, h);
  const layers: Layer[] = [];
  // 7% of the shorter side, but at least 1.2 pixels.
  const line = Math.max(1.2, m * 0.07);
  const add = (prims: Prim[], c: RGBA) => layers.push({ prims, colour: c });
  switch (spec.shape) {
    case 'none':
      break;
    case 'circle':
      // The half pixel taken off the radius leaves room for the soft edge, which would otherwise
      // be cut at the canvas border.
      add([{ k: 'circle', x: w / 2, y: h / 2, r: m / 2 - 0.5 }], colour);
      if (spec.stroke) add([{ k: 'ring', x: w / 2, y: h / 2, r: m / 2 - 0.5 - line / 2, w: line }], parseColour(spec.stroke));
      break;
    case 'ring':
      // Half the stroke is taken off so that its outer edge stays inside the canvas: at 100 pixels
      // the stroke is 7, the radius 46 and the outer edge 49.5.
      add([{ k: 'ring', x: w / 2, y: h / 2, r: m / 2 - 0.5 - line / 2, w: line }], colour);
      break;
    case 'roundRect':
    case 'pill':
    case 'bar': {
      // For a 120 by 40 picture a pill gets radius 20, a bar 0 and a roundRect 8 by default, since
      // radius is a fraction of the shorter side.
      const r = spec.shape === 'pill' ? m / 2 : spec.shape === 'bar' ? 0 : (spec.radius ?? 0.2) * m;
      if (spec.colour2) {
        layers.push({ prims: [{ k: 'rect', x: 0, y: 0, w, h, r }], colour, grad: { top: colour, bottom: second, y0: 0, y1: h } });
      } else {
        add([{ k: 'rect', x: 0, y: 0, w, h, r }], colour);
      }
      // Drawn over the fill with the same box and radius, so the border replaces the fill's edge
      // instead of widening the shape.
      if (spec.stroke) add([{ k: 'frame', x: 0, y: 0, w, h, r, t: Math.max(1, m * 0.025) }], parseColour(spec.stroke));
      break;
    }
    case 'frame':
      add([{ k: 'frame', x: 0.5, y: 0.5, w: w - 1, h: h - 1, r: (spec.radius ?? 0.2) * m, t: line }], colour);
      break;
    case 'gradient':
      // Fills the canvas up to its corners, with the colours running from top to bottom.
      layers.push({ prims: [{ k: 'rect', x: 0, y: 0, w, h, r: 0 }], colour, grad: { top: colour, bottom: second, y0: 0, y1: h } });
      // two faint discs give the background some depth
      add([{ k: 'circle', x: w * 0.85, y: h * 0.12, r: w * 0.45 }], withAlpha(parseColour('#FFFFFF'), 0.04));
      add([{ k: 'circle', x: w * 0.1, y: h * 0.78, r: w * 0.55 }], withAlpha(parseColour('#01BBFD'), 0.05));
      break;
    case 'ellipse':
      add([{ k: 'ellipse', x: w / 2, y: h / 2, rx: w / 2 - 0.5, ry: h / 2 - 0.5 }], colour);
      break;
    case 'pair':
      add([
        { k: 'ellipse', x: w * 0.27, y: h / 2, rx: w * 0.23, ry: h / 2 - 0.5 },
        { k: 'ellipse', x: w * 0.73, y: h / 2, rx: w * 0.23, ry: h / 2 - 0.5 },
      ], colour);
      break;
    case 'blobs':
      // Each part holds a centre and two radii as fractions of the picture's width and height, so
      // the blobs follow a change of size.
      add((spec.parts ?? []).map(([u, v, ru, rv]) => ({ k: 'ellipse', x: u * w, y: v * h, rx: ru * w, ry: rv * h }) as Prim), colour);
      break;
    case 'halo':
      // Four rings, at 0.2, 0.29, 0.38 and 0.47 of the shorter side, fade outward with alpha
      // factors 0.6, 0.47, 0.34 and 0.21.
      for (let i = 0; i < 4; i++) {
        add([{ k: 'ring', x: w / 2, y: h / 2, r: m * (0.2 + i * 0.09), w: Math.max(1, m * 0.012) }], withAlpha(colour, 0.6 - i * 0.13));
      }
      add([{ k: 'circle', x: w / 2, y: h / 2, r: m * 0.16 }], withAlpha(colour, 0.18));
      break;
    case 'body':
      add(bodyPrims(w, h), colour);
      break;
    case 'chair':
      layers.push(...chairPrims(w, h, colour, second));
      break;
    case 'scene':
      add([{ k: 'rect', x: 0, y: 0, w, h, r: m * 0.12 }], colour);
      // The ellipses are centred below the bottom edge, so only their tops show as hills: the
      // first rises to 1.05 - 0.35 = 0.7 of the height, the second to 0.8.
      add([{ k: 'ellipse', x: w * 0.3, y: h * 1.05, rx: w * 0.6, ry: h * 0.35 }, { k: 'ellipse', x: w * 0.85, y: h * 1.1, rx: w * 0.5, ry: h * 0.3 }], withAlpha(second, 0.9));
      break;
  }
  if (spec.animation === 'spin') {
    // One turn per cycle. The arc is 108 degrees long, and as phase stops short of 1, the last
    // frame leads into the first without repeating it.
    const a0 = phase * Math.PI * 2;
    add([{ k: 'arc', x: w / 2, y: h / 2, r: m * 0.44, w: Math.max(2, m * 0.035), a0, a1: a0 + Math.PI * 0.6 }], parseColour(spec.glyphColour ?? '#FFFFFF'));
  }
  if (spec.glyph || spec.text) {
    // The size swings between 0.9 and 1.1 of normal and starts at 1, so the cycle closes smoothly.
    // Text scales along with the glyph.
    const pulse = spec.animation === 'pulse' ? 1 + 0.1 * Math.sin(phase * Math.PI * 2) : 1;
    // Side of the square for the mark, taken from the shorter side so that it fits in both
    // directions.
    const g = m * (spec.glyphScale ?? defaultGlyphScale(spec)) * pulse;
    const gx = w / 2 - g / 2;
    const gy = h / 2 - g / 2;
    const gc = parseColour(spec.glyphColour ?? '#FFFFFF');
    if (spec.glyph) add(glyphPrims(spec.glyph, gx, gy, g), gc);
    // Text is painted after the glyph on the same centre, so a picture with both shows the letters
    // on top. Its box is g wide but only 0.6 g high.
    if (spec.text) add(textPrims(spec.text, w / 2, h / 2, g, g * 0.6), spec.textColour ? parseColour(spec.textColour) : gc);
  }
  return layers;
}

/**
 * Used when the manifest gives no glyphScale. A mark without a shape behind it nearly fills the
 * picture, while one in a circle or ring is smaller to stay clear of the curve.
 */
function defaultGlyphScale(spec: PictureSpec): number {
  switch (spec.shape) {
    case 'none':
      return 0.92;
    case 'circle':
    case 'ring':
      return 0.56;
    case 'scene':
      return 0.45;
    default:
      return 0.6;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG

const CRC_TABLE = (() => {
  // Precomputes the effect of eight single-bit steps for each byte value, so crc32 needs one
  // lookup per byte. The bits run lowest first, as PNG requires.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The checksum a PNG reader verifies for each chunk. The register starts with all bits set and is
 * inverted at the end; empty input gives 0.
 */
export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript. Without >>> 0 about half the results would be
  // negative and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as a PNG chunk: length, type, data, checksum. The 12 extra bytes are the three 4-byte
 * fields, so an empty IEND is 12 bytes long. type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers type and data but not the length, hence the start at 4. It has to come
  // after both are written.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Expects width * height * 4 bytes of unmultiplied RGBA, as rasterise returns them. Each row is
 * filtered on its own, and the rows are then compressed together.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  // Every row is preceded by one byte that names its filter.
  const raw = Buffer.alloc((stride + 1) * height);
  const cand = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    // per row, keep the filter (none, sub, up, paeth) whose output has the smallest sum: it deflates best
    let best = -1;
    let bestSum = Infinity;
    for (const f of [0, 1, 2, 4]) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        // Neighbours to the left, above and above left, one pixel being 4 bytes. Outside the
        // picture they count as 0, as a decoder assumes.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 4 ? prev[i - 4] : 0;
        let pred = 0;
        if (f === 1) pred = a;
        else if (f === 2) pred = b;
        else if (f === 4) {
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          // Picks the neighbour closest to left + above - above left. With 10, 20 and 12 the
          // estimate is 18 and the differences are 8, 2 and 6, so 20 is chosen. Ties must go left,
          // above, above left, or a decoder would rebuild other pixels.
          pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - pred) & 0xff;
        // Bytes count as signed differences, so 250 weighs 6 and not 250.
        sum += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number on a tie, so the same pixels select
      // the same filters on each run.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    const o = y * (stride + 1);
    raw[o] = best;
    // Repeats the prediction with the chosen filter, this time keeping the bytes. The two loops
    // must stay in step, or the choice would rest on other values than those written. Both read
    // the original pixels, never filtered ones.
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? row[i - 4] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= 4 ? prev[i - 4] : 0;
      let pred = 0;
      if (best === 1) pred = a;
      else if (best === 2) pred = b;
      else if (best === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cand[i] = (row[i] - pred) & 0xff;
    }
    cand.copy(raw, o + 1);
  }
  // The last three bytes stay 0: deflate compression, the standard set of row filters, and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// GIF (animated, one shared palette, index 0 transparent)

function lzwEncode(indices: Uint8Array, minCodeSize: number): Buffer {
  // For 8-bit indices clear is 256, end is 257, and the first free code is 258. Codes start at 9
  // bits because these two no longer fit in 8.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuf = 0;
  let bitLen = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    // Codes are packed lowest bit first. Fewer than 8 bits wait between calls and a code has at
    // most 12, so the buffer stays far below 32 bits.
    bitBuf |= code << bitLen;
    bitLen += codeSize;
    while (bitLen >= 8) {
      bytes.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  // Needs at least one index: the first pixel starts the run that is matched against the
  // dictionary.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // prefix is below 4096 and k below 256, so the combined number is unique for each pair.
    const key = (prefix << 8) | k;
    const found = dict.get(key);
    if (found !== undefined) {
      // The run is already known, so it is extended and nothing is written yet.
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes have at most 12 bits, so 4095 is the last one. When the table is full, a clear code is
    // sent at the old width, and only then do both table and width start over, just as the decoder
    // does.
    if (next < 4096) {
      dict.set(key, next++);
      // the decoder widens its codes once its table fills the current width
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    // The pixel that ended the run begins the next one; it has not been written yet.
    prefix = k;
  }
  emit(prefix);
  emit(end);
  // The remaining bits go out as a last byte, filled up with zeros.
  if (bitLen > 0) bytes.push(bitBuf & 0xff);
  // sub-blocks of at most 255 bytes, then the block terminator
  const out: number[] = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    // Each block starts with its length: 600 bytes become blocks of 255, 255 and 90.
    out.push(part.length, ...part);
  }
  out.push(0);
  return Buffer.from(out);
}

/**
 * frames must all be width * height RGBA pictures. They are reduced to indices into one palette
 * together, so a colour looks the same in each frame. delayCs is the time per frame in hundredths
 * of a second.
 */
export function encodeGif(width: number, height: number, frames: Uint8Array[], matte: RGBA, delayCs: number): Buffer {
  // Partly transparent edge pixels are laid over the colour the picture will stand on,
  // since GIF has only on/off transparency.
  const quantise = (bits: number) => {
    // Dropping the low bits merges similar colours: with 6 bits a channel has 64 levels and shift
    // is 2.
    const shift = 8 - bits;
    const palette = new Map<number, number>();
    const indexed = frames.map((f) => {
      const out = new Uint8Array(width * height);
      for (let i = 0; i < width * height; i++) {
        const a = f[i * 4 + 3] / 255;
        // Pixels less than half opaque keep index 0, the transparent one.
        if (a < 0.5) continue;
        // The pixel is blended before its low bits are dropped: a channel of 200 at alpha 0.6 over
        // a matte of 0.2 gives 120 + 20.4, so 140, and with shift 2 it is stored as 35.
        const c = [0, 1, 2].map((k) => Math.round(f[i * 4 + k] * a + matte[k] * 255 * (1 - a)) >> shift);
        const key = (c[0] << 16) | (c[1] << 8) | c[2];
        let idx = palette.get(key);
        if (idx === undefined) {
          // Numbering starts at 1, since 0 is taken by transparency. That leaves 255 colours.
          idx = palette.size + 1;
          palette.set(key, idx);
        }
        // Without the cap index 256 would wrap to 0 in the byte array and turn transparent. Only
        // attempts that the loop below discards reach it.
        out[i] = Math.min(idx, 255);
      }
      return out;
    });
    return { palette, indexed, shift };
  };
  let q = quantise(8);
  // Tries full depth first, then 6 bits down to 2, until the palette fits. Two bits allow at most
  // 4 * 4 * 4 = 64 colours, so the search ends with one that does.
  for (let bits = 6; q.palette.size > 255 && bits >= 2; bits--) q = quantise(bits);
  const table = Buffer.alloc(256 * 3);
  for (const [key, idx] of q.palette) {
    // Shifts the value back and adds half a step, which lands in the middle of the merged range:
    // 35 with shift 2 becomes 140 + 2 = 142. At full depth the value is unchanged.
    const expand = (v: number) => Math.min(255, (v << q.shift) | (q.shift ? (1 << (q.shift - 1)) : 0));
    table[idx * 3] = expand((key >> 16) & 0xff);
    table[idx * 3 + 1] = expand((key >> 8) & 0xff);
    table[idx * 3 + 2] = expand(key & 0xff);
  }
  const parts: Buffer[] = [];
  const header = Buffer.alloc(13);
  header.write('GIF89a', 0, 'ascii');
  header.writeUInt16LE(width, 6);
  header.writeUInt16LE(height, 8);
  header[10] = 0xf7; // global colour table of 256 entries
  parts.push(header, table);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00])); // loop forever
  for (const frame of q.indexed) {
    // disposal 2 (restore to background) so transparent areas do not keep the previous frame
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x09, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    // The position stays at 0, 0 and the flags at 0, so the frame covers the whole canvas and uses
    // the shared palette.
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(width, 5);
    desc.writeUInt16LE(height, 7);
    // The 8 matches the 256-entry colour table; the two have to change together.
    parts.push(desc, lzwEncode(frame, 8));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------------------------------------------------------------------------------------------

export function renderPicture(spec: PictureSpec): Buffer {
  // The file name alone selects the format, so frames, matte and delayCs have no effect on a
  // picture that is not a GIF.
  if (spec.file.endsWith('.gif')) {
    const count = spec.frames ?? 1;
    // Phases are spread evenly without reaching 1: four frames get 0, 0.25, 0.5 and 0.75.
    const frames = Array.from({ length: count }, (_, i) => rasterise(spec.width, spec.height, layersFor(spec, i / count)));
    return encodeGif(spec.width, spec.height, frames, parseColour(spec.matte ?? '#151C33'), spec.delayCs ?? 8);
  }
  return encodePng(spec.width, spec.height, rasterise(spec.width, spec.height, layersFor(spec, 0)));
}

function main() {
  // In check mode nothing is written and stale names are collected, so one run reports them
  // together.
  const check = process.argv.includes('--check');
  const seen = new Set<string>();
  let total = 0;
  const stale: string[] = [];
  for (const spec of pictureManifest) {
    // A second entry for the same file would silently overwrite the first.
    if (seen.has(spec.file)) throw new Error(`${spec.file} is listed twice`);
    seen.add(spec.file);
    const target = path.join(IMAGES_DIR, spec.file);
    const data = renderPicture(spec);
    total += data.length;
    const current = fs.existsSync(target) ? fs.readFileSync(target) : null;
    // Unchanged files are not written again. The comparison is of encoded bytes, so a zlib that
    // compresses differently can make a PNG count as changed although its pixels are the same.
    if (current && current.equals(data)) continue;
    if (check) {
      stale.push(spec.file);
      continue;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, data);
  }
  if (check && stale.length > 0) {
    // The exit code 1 lets a calling script notice stale pictures.
    console.error(`out of date: ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(`${pictureManifest.length} pictures, ${(total / 1024).toFixed(0)} KB in ${path.relative(process.cwd(), IMAGES_DIR)}`);
}

// Importing the module for its exported functions draws nothing; files are written only when it is
// run directly.
if (require.main === module) main();
