/*
 * Checks the picture catalogue in three places that must agree: the keys in the source text, the
 * generated files on disk and the manifest they are generated from. The key lists are parsed once
 * at load into `icons_4317` and `icons`, and most mapping tests compare those file names.
 * `pictureSize` reads the headers of the real files, while `decodePng` unpacks pixels to check the
 * encoder and the painter. Only the tests that build an `imageSource` look at the catalogue as it
 * exists at run time.
 */
import * as fs from 'fs';
import * as path from 'path';
import * as zlib from 'zlib';
import { pictureManifest } from '../../scripts/pictureManifest';
import { crc32, encodePng, renderPicture } from '../../scripts/generatePictures';
import { imageSource } from './imageSource';

// In jest every image require gives the same number, so the key -> file mapping is read from the source.
const IMAGES = path.join(__dirname, '..', 'images');
const source = fs.readFileSync(path.join(__dirname, 'imageSource.ts'), 'utf8');

/**
 * Returns [key, path below images] pairs, one for each line of the form `key:
 * require('../images/...')`. A line in another form is skipped without notice; the exact counts
 * tested below would reveal that.
 */
function entries(block: string): [string, string][] {
  return [...block.matchAll(/^\s*(\w+): require\('\.\.\/images\/([^']+)'\),?$/gm)].map((m) => [m[1], m[2]]);
}
/**
 * Relies on the 4317 table standing before the general one in the source. The text
 * `this.icons_4317 = ` does not match the separator, so the cut falls right at the general table.
 */
const [block4317, blockGeneral] = source.split('this.icons = ');
const list4317 = entries(block4317);
const listGeneral = entries(blockGeneral);
/**
 * A repeated key would collapse into one entry here, while the list keeps both; comparing the two
 * sizes exposes duplicates.
 */
const icons_4317 = Object.fromEntries(list4317);
const icons = Object.fromEntries(listGeneral);
const manifestFiles = new Set(pictureManifest.map((p) => p.file));

/**
 * Walks subfolders too and gives paths relative to the image root, such as `splash/star.png`, the
 * form the manifest uses.
 */
function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(path.join(dir, d.name)) : [path.relative(IMAGES, path.join(dir, d.name))],
  );
}

/**
 * Reads the size from the file header and checks the container on the way: signature and last byte
 * for a GIF, signature and chunk checksums for any other file, which must be a PNG.
 */
function pictureSize(file: string): { width: number; height: number } {
  const data = fs.readFileSync(path.join(IMAGES, file));
  if (file.endsWith('.gif')) {
    expect(data.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    expect(data[data.length - 1]).toBe(0x3b);
    // GIF stores its numbers low byte first, PNG high byte first, hence the different read calls.
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
  }
  expect([...data.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // every chunk's CRC must hold, or phones refuse the file
  for (let o = 8; o < data.length; ) {
    const len = data.readUInt32BE(o);
    // The checksum covers the four type bytes and the data but not the length field, so the range
    // starts at `o + 4`.
    expect(data.readUInt32BE(o + 8 + len)).toBe(crc32(data.subarray(o + 4, o + 8 + len)));
    // A chunk takes 12 bytes besides its data: length, type and checksum, 4 each.
    o += 12 + len;
  }
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** Minimal RGBA PNG reader (filters 0 to 4), enough to check what the encoder wrote. */
function decodePng(data: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const idat: Buffer[] = [];
  for (let o = 8; o < data.length; ) {
    const len = data.readUInt32BE(o);
    // The pixel data may be spread over several IDAT chunks that form one compressed stream, so
    // they are joined before inflating.
    if (data.toString('ascii', o + 4, o + 8) === 'IDAT') idat.push(data.subarray(o + 8, o + 8 + len));
    o += 12 + len;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each unpacked row has one filter byte before its pixels. With a width of 5 the stride is 20,
    // so rows start at 0, 21 and 42.
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      // The neighbours are the same channel one pixel to the left (`a`), above (`b`) and above
      // left (`c`). They come from bytes already decoded, so rows and columns must run in
      // ascending order; outside the picture they count as 0.
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      // On a tie the left neighbour wins, then the upper one; another order would decode some
      // pixels wrongly.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // The filter byte picks the prediction: none, left, above, average or Paeth.
      const pred = [0, a, b, (a + b) >> 1, paeth][f];
      // Sums wrap at 256: a stored 250 with a prediction of 10 gives 4.
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + pred) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe('image catalogue', () => {
  it('holds 59 pictures for the 4317 family and 206 others, on 251 distinct files', () => {
    expect(list4317).toHaveLength(59);
    expect(listGeneral).toHaveLength(206);
    expect(Object.keys(icons_4317)).toHaveLength(59); // no key given twice
    expect(Object.keys(icons)).toHaveLength(206);
    // 59 and 206 make 265 entries, so 14 of them reuse a file that another entry already names.
    expect(new Set([...list4317, ...listGeneral].map(([, f]) => f)).size).toBe(251);
  });

  it('reads the same keys at run time as the source lists', () => {
    const catalogue = new imageSource();
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(catalogue.icons_4317)).toEqual(Object.keys(icons_4317));
    expect(Object.keys(catalogue.icons)).toEqual(Object.keys(icons));
    expect(Object.isFrozen(catalogue.icons)).toBe(true);
    expect(Object.isFrozen(catalogue.icons_4317)).toBe(true);
  });

  it('resolves every entry to a generated picture file of the listed size', () => {
    for (const file of new Set([...Object.values(icons_4317), ...Object.values(icons)])) {
      // The file name is part of both objects so that a failure shows which picture is wrong.
      expect({ file, exists: fs.existsSync(path.join(IMAGES, file)), listed: manifestFiles.has(file) }).toEqual({
        file,
        exists: true,
        listed: true,
      });
    }
    // Goes through the manifest and not the keys, so pictures without a key are measured too.
    for (const spec of pictureManifest) {
      expect({ file: spec.file, ...pictureSize(spec.file) }).toEqual({ file: spec.file, width: spec.width, height: spec.height });
    }
  });

  it('keeps the picture folder and the manifest in step', () => {
    // Fails in both directions, for a stray file in the folder and for a listed file that is
    // absent.
    expect(filesUnder(IMAGES).sort()).toEqual([...manifestFiles].sort());
    // The set drops repeated names, so equal sizes mean that no file is listed twice.
    expect(manifestFiles.size).toBe(pictureManifest.length);
  });

  it.each([
    'right_white.png', 'right_gray.png', 'default_avatar.png', 'login_tuxing_01_N.png', 'back_white.png', 'icon_back.png',
    'eye-close.png', 'eye-open.png', 'wifi.png', 'help.png', 'check.png', 'Home_Kaiguan_01_Y.png', 'Home_Kaiguan_01_N.png',
    'icon_arrow_right.png', 'icon_arrow_down.png', 'A011_ZD_jiare_01_Y.png', 'A011_ZD_jiare_01_N.png',
    'video/icon_video_play.png', 'video/icon_control_pause.png', 'video/icon_control_play.png', 'video/icon_control_slider.png',
    'video/icon_control_shrink_screen.png', 'video/icon_control_full_screen.png', 'A01_zanting_03_Y.png', 'A01_zanting_03_N.png',
    'A01_kaiguan_03_Y.png', 'A01_kaiguan_03_N.png', 'A0Y_WZ_yuanhuan_01_O.png', 'A0Y_WZ_6250S_01_O.png', 'A0Y_WZ_01_O.png',
    'A011_ZD_Yuanhuan_01_Y.png', 'A011_ZD_Yuanhuan_01_O.png', 'A0Y_WZ_03_N.png', 'A0Y_WZ_fuwei_01_Y.png',
    'A0Y_WZ_free_01_Y.png', 'A0Y_WZ_lingzhongli_01_Y.png', 'A0Y_WZ_shuimian_01_Y.png',
    ...['01', '02', '03', '04', '05', '06'].flatMap((n) => [`A0Y_WZ_tiaojie_${n}_Y.png`, `A0Y_WZ_tiaojie_${n}_N.png`]),
  ])('also generates %s, which screens take by file', (file) => {
    // Looking in the manifest is enough, because the folder test above ties it to the files on
    // disk.
    expect(manifestFiles.has(file)).toBe(true);
  });

  it('gives each tab route a selected and a different grey picture', () => {
    for (const route of ['Home', 'Service', 'Information', 'PersonalCenter']) {
      expect(icons[route]).toBeDefined();
      expect(icons[`${route}Grey`]).toBeDefined();
      // The defined checks come first because a missing picture would also count as different.
      expect(icons[route]).not.toBe(icons[`${route}Grey`]);
    }
    for (const key of ['LabLeft', 'LabRight', 'Media', 'Health', 'HotNews', 'CmdUpMsg', 'CmdDownMsg', 'CmdHeatAll']) {
      expect(icons[`${key}Grey`]).toBeDefined();
      expect(icons[key]).not.toBe(icons[`${key}Grey`]);
    }
  });

  it('has one slider thumb per shown value, each with a grey twin, and none for 6', () => {
    for (const v of ['0', '1', '2', '3', '4', '5', 'OFF']) {
      expect(icons_4317[`sliderThumb_${v}`]).toBeDefined();
      expect(icons_4317[`sliderThumb_${v}_grey`]).toBeDefined();
    }
    // The OFF thumb uses the file numbered 6, while the key `sliderThumb_6` itself stays absent.
    expect(icons_4317.sliderThumb_OFF).toBe('VX4317/sliderThumb6.png');
    expect(icons_4317.sliderThumb_OFF_grey).toBe('VX4317/sliderThumb6Grey.png');
    expect(icons_4317.sliderThumb_6).toBeUndefined();
  });

  // Pins file names that cannot be derived from the key. The muscle pictures, for example, are
  // numbered in reverse: `muscle5` has file 01 and `muscle1` has file 05.
  it.each([
    [['Media', 'Video', 'Music'], 'C01_duomeiti_01_Y.png'],
    [['PersonalizePressure', '4317:AirPressure'], 'A05_qiya_01_O.png'],
    [['PersonalizeHyperthermiaGrey', '4317:Hyperthermia'], 'A05_reliao_01_O.png'],
    [['PersonalizeHyperthermia', 'CmdHeatAll'], 'A05_reliao_01_Y.png'],
    [['A06_dengguang_01_Y', 'PersonalizeAtmosphere'], 'A06_dengguang_01_Y.png'],
    [['4317:shoucangLight', '4317:shoucangGrey'], 'VX4317/shoucangGrey.png'],
    [['CmdSpecial2On', 'CmdSpecial2On_4317'], 'A01_Chengxu_13_O.png'],
    [['CmdSpecial7On', 'CmdSpecial7On_4317'], 'A01_Chengxu_18_O.png'],
    [['Background'], 'login_beijing_00_O.png'],
    [['Introduction'], 'B01_tuxing_08_O.png'],
    [['splashGif'], 'splash/shakehand.gif'],
    [['splashAnima'], 'splash/anima.gif'],
    [['splashStar'], 'splash/star.png'],
    [['splashHand'], 'splash/hands.png'],
    [['A06_Lvdonganmo_02_O_Play'], 'A06_Lvdonganmo_02_O.png'],
    [['A06_Lvdonganmo_02_O_Pause'], 'A06_Lvdong_kaiguan_01_Y.png'],
    [['CmdOverallMsgStay'], 'A051_SRDZ_BW_quancheng_01_N.png'],
    [['4317:Home_4317_01_O'], 'VX4317/Home_4317_01_O.png'],
    [['4317:pose_bk'], 'VX4317/A0Y_WZ_4317_01_O.png'],
    [['4317:muscle5'], 'VX4317/muscle/A06_ZD_xueweiT_01_O.png'],
    [['4317:muscle1'], 'VX4317/muscle/A06_ZD_xueweiT_05_O.png'],
  ])('%j share the picture %s', (keys, file) => {
    for (const key of keys) {
      // The five characters `4317:` select the table and are cut off, so `4317:muscle5` reads
      // `icons_4317.muscle5`.
      const value = key.startsWith('4317:') ? icons_4317[key.slice(5)] : icons[key];
      expect({ key, value }).toEqual({ key, value: file });
    }
  });

  it('shares the grey picture of knead, knock, tap, press and knead-knock with their body-menu twin only', () => {
    for (const t of ['CmdKnead', 'CmdKnock', 'CmdTap', 'CmdPress', 'CmdKndKnck']) {
      expect(icons[`${t}BodyGrey`]).toBe(icons[`${t}Grey`]);
      expect(icons[`${t}Grey`]).toMatch(/_N\.png$/);
    }
    for (const t of ['CmdOverallMsg', 'CmdShldrBckMsg', 'CmdPointMsg']) {
      // These three have a grey body-menu picture of their own, so merging the twins would be
      // wrong for them.
      expect(icons[`${t}BodyGrey`]).not.toBe(icons[`${t}Grey`]);
    }
  });

  it('keeps the 4317 heat-button pictures apart from the general heat icons', () => {
    for (const key of ['CmdHeatBack', 'CmdHeatLeg', 'CmdHeatWaist']) {
      expect(icons_4317[key]).toMatch(/^VX4317\//);
      expect(icons[key]).not.toBe(icons_4317[key]);
    }
    // Exactly these three keys occur in both tables, so code that reads one must choose the right
    // table.
    expect(Object.keys(icons).filter((k) => k in icons_4317).sort()).toEqual(['CmdHeatBack', 'CmdHeatLeg', 'CmdHeatWaist']);
  });

  it('names a file after a key of the file-name form, in its folder', () => {
    // Matches keys that look like file names, such as `A06_dengguang_01_Y`, whose file must then
    // be `A06_dengguang_01_Y.png`.
    const form = /^[A-Z]\w*_\d\d_[YNO]\w*$|^A031_JKJC_\w+_[YNO]$/;
    for (const [key, file] of [...list4317, ...listGeneral]) {
      // Keys ending in `_O_Play` or `_O_Pause` fit the form as well, but they point to pictures
      // with other names.
      if (!form.test(key) || /_O_(Play|Pause)$/.test(key)) continue;
      // Two exceptions decide the folder: `Home_4317_01_O` lives in `VX4317/`, and
      // `A031_JKJC_BG_08_O` stays at the root although its siblings are in `healthCheck/`.
      const folder = key === 'Home_4317_01_O' ? 'VX4317/' : key.startsWith('A031_JKJC_') && key !== 'A031_JKJC_BG_08_O' ? 'healthCheck/' : '';
      expect({ key, file }).toEqual({ key, file: `${folder}${key}.png` });
    }
    for (const [key, file] of list4317) {
      // These two borrow general pictures from the root folder.
      if (key !== 'AirPressure' && key !== 'Hyperthermia') expect({ key, file }).toEqual({ key, file: expect.stringMatching(/^VX4317\//) });
    }
    for (const [key, file] of listGeneral) expect({ key, file }).toEqual({ key, file: expect.stringMatching(/^((splash|healthCheck)\/)?[^/]+$/) });
  });

  it('holds no picture for keys the screens look up in vain', () => {
    // The real class is used here: under jest each present picture is a number, so undefined can
    // only mean an absent key.
    const catalogue = new imageSource();
    for (const key of ['BusinessLine', 'bodyGrey', 'bodyGreen', 'bodyOrange', 'bodyRed', 'A05_renwu_01_O', 'report']) {
      expect(catalogue.icons[key]).toBeUndefined();
      expect(catalogue.icons_4317[key]).toBeUndefined();
    }
  });
});

describe('picture files', () => {
  it('computes the standard CRC-32', () => {
    // Ties `crc32` to a published check value, so the chunk test in `pictureSize` does not rest on
    // the function agreeing with itself.
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });

  it('writes PNG pixels that read back unchanged', () => {
    // Fills 60 bytes with distinct values; index 7 gives 259, which wraps to 3. A shifted or
    // swapped byte therefore shows up, in the alpha channel too.
    const rgba = new Uint8Array(5 * 3 * 4).map((_, i) => (i * 37) % 256);
    const back = decodePng(encodePng(5, 3, rgba));
    expect({ width: back.width, height: back.height }).toEqual({ width: 5, height: 3 });
    expect([...back.rgba]).toEqual([...rgba]);
  });

  it('paints a flat picture in its colour, solid in the middle and clear outside its shape', () => {
    const spec = pictureManifest.find((p) => p.file === 'health_check.png')!;
    // The glyph is removed so that the sampled point shows the plain fill colour and not a drawn
    // sign.
    const { width, rgba } = decodePng(renderPicture({ ...spec, glyph: undefined }));
    // Gives the four bytes of one pixel as red, green, blue and alpha.
    const at = (x: number, y: number) => [...rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)];
    expect(at(30, 10)).toEqual([0x9d, 0xc8, 0x14, 255]);
    // Only the alpha of the corner matters; a clear pixel may hold any colour.
    expect(at(0, 0)[3]).toBe(0);
  });

  it('keeps the committed pictures small', () => {
    const sizes = pictureManifest.map((p) => fs.statSync(path.join(IMAGES, p.file)).size);
    // The limits are 64 KiB for a single picture and 2 MiB for all of them together.
    expect(Math.max(...sizes)).toBeLessThan(64 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThan(2 * 1024 * 1024);
  });
});
