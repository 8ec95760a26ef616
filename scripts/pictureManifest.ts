/**
 * Every picture file of src/images, with how scripts/generatePictures.ts draws its stand-in:
 * size in pixels (the size at which the screens draw it, at 1x), base shape, colour and a glyph.
 * The maker's artwork can replace any file under the same name and size.
 *
 * Names: where a catalogue key is the file's own name (A011_ZD_Qinang_01_Y1 ...), the file is that
 * name with ".png"; keys of other forms (Home, sliderTrack ...) name their file after the key.
 */

export type Shape =
  | 'none' // glyph only, on transparent
  | 'circle'
  | 'ring'
  | 'roundRect'
  | 'pill'
  | 'bar'
  | 'frame' // rounded outline
  | 'gradient' // full-size vertical gradient from colour to colour2
  | 'ellipse'
  | 'pair' // two ellipses side by side (left and right body halves)
  | 'blobs' // ellipses given by `parts`
  | 'halo' // concentric rings
  | 'body' // figure seen from behind, on the body column's regions
  | 'chair' // massage chair from the side (colour: frame, colour2: lights)
  | 'scene'; // card: colour with rolling hills in colour2

/**
 * Symbols that can lie on a shape. The union is closed, so a misspelt name in an entry is a
 * compile error; the tables below carry explicit tuple types because their strings would otherwise
 * widen to `string` and no longer fit. 'chair' exists both here and in Shape: Home_6250S_01_O.png
 * uses the shape, while splash/icon.png puts the glyph on a roundRect.
 */
export type Glyph =
  | 'chevronRight' | 'chevronLeft' | 'chevronDown' | 'arrowUp' | 'arrowDown' | 'arrowsIn' | 'arrowsOut'
  | 'plus' | 'minus' | 'cross' | 'check' | 'play' | 'pause' | 'power' | 'star' | 'heart' | 'drop'
  | 'flame' | 'wave' | 'leaf' | 'moon' | 'bulb' | 'note' | 'cloud' | 'house' | 'grid' | 'news' | 'user'
  | 'group' | 'info' | 'bag' | 'phone' | 'chat' | 'book' | 'pin' | 'eye' | 'eyeClosed' | 'wifi' | 'scan'
  | 'dot' | 'dots' | 'target' | 'sliders' | 'gauge' | 'roller' | 'gear' | 'reset' | 'link' | 'chair'
  | 'knead' | 'knock' | 'tap' | 'press' | 'kneadKnock' | 'overall' | 'partial' | 'point'
  | 'widthNarrow' | 'widthMiddle' | 'widthWide' | 'poseFlat' | 'poseFree' | 'poseZeroG' | 'poseSleep'
  | 'poseSit' | 'shrink' | 'expand' | 'warning' | 'knobLeft' | 'knobRight';

/**
 * One picture to draw. File, size, shape and colour are required; the other fields refine certain
 * shapes or kinds of file, and the type does not tie them together. `parts` has to come with
 * 'blobs', and `frames`, `animation` and `matte` belong to names ending in .gif, so keep these
 * consistent by hand when changing a shape or a file name. Values given as shares follow a change
 * of size by themselves, whereas width and height are absolute.
 */
export interface PictureSpec {
  /** path under src/images */
  file: string;
  /**
   * Pixels, from 8 (the healthCheck pilao marks) to 800 (A011_ZD_Renti_01_O.png). Horizontal
   * values in `parts` are shares of it: in whole_muscle.png, 229 wide, a part with centre 0.4 and
   * radius 0.12 is centred at 91.6 and reaches about 27.5 pixels to either side. That 229 equals
   * the body picture's 800 divided by 3.5 and rounded, so the shares also fit the body as it is
   * drawn on screen.
   */
  width: number;
  /**
   * Pixels, from 2 (the two bars) to 1524 (the body picture). Vertical `parts` values are shares
   * of it, so centre 0.2 and radius 0.05 at a height of 435 give 87 and 21.75. `radius` and
   * `glyphScale` go by the smaller of width and height instead: DeviceBkg.png, 295 by 380 with
   * radius 0.08, has corners of 23.6, and the 50 by 28 switch pictures with glyphScale 1 have a
   * glyph side of 28.
   */
  height: number;
  /**
   * With 'none' the glyph or text is the whole picture, so such an entry needs one of them.
   * `colour` is still required there, and the entries in any colour but WHITE repeat it as
   * `glyphColour`. For 'pair' the width and height cover both halves together, since one file
   * holds left and right.
   */
  shape: Shape;
  /** "#RRGGBB" or "#RRGGBBAA" */
  colour: string;
  /**
   * What it paints depends on the shape: the end colour of a 'gradient', the lights of a 'chair',
   * the hills of a 'scene'. Some roundRect and pill entries set it too, such as the blue button
   * backgrounds, which combine BLUE with DEEP, while their grey counterparts leave it out.
   */
  colour2?: string;
  /**
   * Outline colour, in the same hex forms as `colour`. With eight digits the last two are the
   * alpha: '#37B2E680' ends in 0x80, 128 of 255, so about half transparent. The entries set it on
   * circles, round rectangles and pills; a 'ring' is an outline already and takes its colour from
   * `colour`.
   */
  stroke?: string;
  /** corner radius as a share of the shorter side (roundRect, frame) */
  radius?: number;
  /**
   * Left out for bare shapes, such as the bars, and for pictures marked with letters. A program
   * card has one or the other: the glyph of its row wins and the letters are used only where the
   * glyph is null, so A01_Chengxu_04_O.png gets 'plus' and A01_Chengxu_05_O.png gets C1.
   * VX4317/fangjia_alarm.png has both, a warning sign and a "!".
   */
  glyph?: Glyph;
  /** a few pixel-font letters (digits, some capitals, "?" and "!") */
  text?: string;
  /**
   * Also applies to `text` while `textColour` is unset: the grey heat-area pictures have only a
   * letter and still give GREY here. Both are set where they must differ, as in
   * VX4317/fangjia_alarm.png with its RED sign and WHITE "!". On a filled shape it has to contrast
   * with `colour`, or the glyph disappears into the fill.
   */
  glyphColour?: string;
  /** colour of `text` when it differs from the glyph's */
  textColour?: string;
  /** glyph side as a share of the shorter side */
  glyphScale?: number;
  /** blobs: [centre x, centre y, radius x, radius y] as shares of width and height */
  parts?: [number, number, number, number][];
  /** GIF only */
  frames?: number;
  /**
   * The two GIF entries, splash/shakehand.gif and splash/anima.gif, give a frame count but no
   * value here, so code that reads this field has to handle undefined.
   */
  delayCs?: number;
  /**
   * shakehand.gif pulses over 8 frames and anima.gif spins over 12. Both also set `matte` to
   * '#151C33': a GIF pixel is either opaque or fully transparent, so soft edges have to be blended
   * with a known background beforehand. If the screen behind them changes colour, the matte has to
   * follow, or a rim of the old colour shows around the picture.
   */
  animation?: 'spin' | 'pulse';
  /** GIF only: colour the picture stands on (GIF edges cannot be partly transparent) */
  matte?: string;
}

/**
 * Default lit colour of `litPair`, so changing it repaints each lit icon made without a `lit`
 * argument, besides the discs and buttons that name it directly. The constants here are opaque
 * six-digit values. Entries that need transparency write out the whole code with two more digits,
 * and those literals do not follow a change made here.
 */
const BLUE = '#009DFF';
/**
 * Active form of the bottom tabs and home-screen labels, each with a GREY twin. The lit body
 * regions use the same colour with alpha, '#01BBFDB3', where 0xB3 is 179 of 255 or about 70
 * percent, so the body picture shows through them. That literal, '#01BBFD99' and '#01BBFD55' have
 * to be edited along with this constant if the hue is to stay the same.
 */
const CYAN = '#01BBFD';
/**
 * Second colour of the blue button backgrounds, whose first is BLUE; the orange ones have the
 * literal '#D9653A' in that place. It is also a plain fill in the start pictures, and the glyph
 * colour of D01_tuxing_05_O.png, where the disc is PALE and a light glyph would hardly show.
 */
const DEEP = '#1058D8';
/**
 * Used for icons that have no lit form and for some unlit forms, such as A011_ZD_Weizi_01_N.png
 * beside its WHITE `_Y` picture. Unlit body regions are this colour with the alpha written out:
 * '#C4DDFF40' is 64 of 255, about 25 percent, and '#C4DDFF33' is 51, or 20 percent. The first of
 * `heatLevels` is such a literal too.
 */
const PALE = '#C4DDFF';
/**
 * Fill of AutoProgramIconBkgGrey.png alone. Other dark panels have literals of their own, such as
 * '#2A3558', so a change here does not recolour them.
 */
const NAVY = '#26304F';
/**
 * Slider track and grey button backgrounds of the VX4317 folder. Grey buttons outside that folder
 * use '#2A3558' with a stroke, or GREY for the healthCheck pill, so the two sets change
 * independently.
 */
const SLATE = '#37477B';
/**
 * Unlit colour. `litPair` gives it to the ring and again as `glyphColour`, so outline and symbol
 * match. Where it fills the shape and something lies on it, as in Home_Kaiguan_01_N.png or the
 * grey slider thumbs, the entry sets `glyphColour` to PALE, because a GREY symbol would not show
 * on a GREY fill.
 */
const GREY = '#667997';
/**
 * Passed to `litPair` for the two pause icons, so that a lit pause differs from a lit power icon,
 * which keeps BLUE. It is also the lit colour of the heat pictures. Heated body regions use it as
 * '#F3963ECC', 204 of 255 or 80 percent, and the middle heat level as '#F3963E99', 60 percent;
 * these literals, and the opaque '#F3963E' of a healthCheck button, do not follow this constant.
 */
const ORANGE = '#F3963E';
/**
 * Colours the fangjia frame, tip and alarm, and the last of the three 8 by 16 pilao marks, which
 * run GREEN, ORANGE, RED. The muscle pictures have a softer red of their own, '#FF6B6B', with
 * alpha 55 for the whole back and 99 for the single muscles, so they stay as they are when this
 * changes.
 */
const RED = '#FF3333';
/**
 * Fill of the check-mark discs, of health_check.png and of the first pilao mark. Unlike CYAN or
 * ORANGE it has no copies written out with an alpha, so a change here reaches each picture that
 * shows this green.
 */
const GREEN = '#9DC814';
/**
 * Entries with shape 'none' and this colour leave `glyphColour` out, unlike those in other
 * colours. Translucent whites are literals: the outline of the program cards is '#FFFFFF55', 85 of
 * 255 or one third, and a divider line is '#FFFFFF33', one fifth.
 */
const WHITE = '#FFFFFF';

/**
 * The fields that `pic` does not take by position. Leaving out the five required ones matters
 * because `pic` spreads this object last: a `width` in it would silently override the argument. A
 * new optional field of PictureSpec becomes available here by itself. A new required one would
 * turn optional through Partial, and the object built in `pic` would then fail to compile until it
 * got a value.
 */
type Extra = Partial<Omit<PictureSpec, 'file' | 'width' | 'height' | 'shape' | 'colour'>>;

/**
 * Builds one spec from the five required values in a fixed order plus the optional rest. A field
 * not named in `extra` is absent from the result rather than filled with a default, so defaults
 * are up to the code that draws. Nothing is checked at run time: `file` must be relative to
 * src/images with its extension, and width comes before height, which the compiler cannot tell
 * apart. pic('check.png', 24, 24, 'circle', GREEN, { glyph: 'check' }) gives an object with six
 * fields.
 */
const pic = (file: string, width: number, height: number, shape: Shape, colour: string, extra: Extra = {}): PictureSpec => ({
  file, width, height, shape, colour, ...extra,
});

/** An icon of `size` in its lit form (filled disc) and, under `greyFile`, its unlit form (outline). */
const litPair = (file: string, greyFile: string, size: number, glyph: Glyph, lit = BLUE): PictureSpec[] => [
  pic(file, size, size, 'circle', lit, { glyph }),
  pic(greyFile, size, size, 'ring', GREY, { glyph, glyphColour: GREY }),
];

// Program cards: picture at 48 by 48 on the card.
const programs: [string, Glyph | null, string | null, string][] = [
  ['A01_Chengxu_01_O', 'star', null, '#2F80ED'], // CmdTotalExperienceOn
  ['A01_Chengxu_02_O', 'leaf', null, '#27AE8F'], // CmdRecoveryOn
  ['A01_Chengxu_03_O', 'wave', null, '#56A0F5'], // CmdComfortOn
  ['A01_Chengxu_04_O', 'plus', null, '#E0735A'], // CmdPainEasingOn
  ['A01_Chengxu_05_O', null, 'C1', '#4C6EF5'],
  ['A01_Chengxu_06_O', null, 'C2', '#4C6EF5'],
  ['A01_Chengxu_07_O', null, 'C3', '#4C6EF5'],
  ['A01_Chengxu_08_O', null, 'C4', '#4C6EF5'],
  ['A01_Chengxu_09_O', null, 'C5', '#4C6EF5'],
  ['A01_Chengxu_10_O', null, 'C6', '#4C6EF5'],
  ['A01_Chengxu_11_O', null, 'C7', '#4C6EF5'],
  ['A01_Chengxu_12_O', null, 'S1', '#7B61FF'],
  ['A01_Chengxu_13_O', null, 'S2', '#7B61FF'],
  ['A01_Chengxu_14_O', null, 'S3', '#7B61FF'],
  ['A01_Chengxu_15_O', null, 'S4', '#7B61FF'],
  ['A01_Chengxu_16_O', null, 'S5', '#7B61FF'],
  ['A01_Chengxu_17_O', null, 'S6', '#7B61FF'],
  ['A01_Chengxu_18_O', null, 'S7', '#7B61FF'],
  ['A01_Chengxu_19_O', null, 'S8', '#7B61FF'],
  ['A01_Chengxu_20_O', null, 'S9', '#7B61FF'],
  ['A01_Chengxu_21_O', null, 'S10', '#7B61FF'],
  ['A01_Chengxu_22_O', null, 'C27', '#4C6EF5'],
  ['A01_Chengxu_23_O', null, 'N1', '#0FA3B1'],
  ['A01_Chengxu_24_O', null, 'N2', '#0FA3B1'],
  ['A01_Chengxu_25_O', null, 'N3', '#0FA3B1'],
  ['A01_Chengxu_26_O', null, 'N4', '#0FA3B1'],
  ['A01_Chengxu_27_O', null, 'N5', '#0FA3B1'],
];

// Massage techniques and positions (30 by 30): lit, unlit, and for three of them an unlit
// form of their own for the pop-up menus over the body picture.
const techniques: [string, Glyph, boolean][] = [
  ['CmdKnead', 'knead', false],
  ['CmdKnock', 'knock', false],
  ['CmdTap', 'tap', false],
  ['CmdPress', 'press', false],
  ['CmdKndKnck', 'kneadKnock', false],
  ['CmdOverallMsg', 'overall', true],
  ['CmdShldrBckMsg', 'partial', true],
  ['CmdPointMsg', 'point', true],
];

// Body column regions, in picture pixels (drawn at 1/3.5 of that size).
const regions: [string, number, number, Shape][] = [
  ['01', 429, 158, 'pill'], // shoulder
  ['02', 587, 193, 'pair'], // arms
  ['03', 267, 159, 'ellipse'], // waist
  ['04', 306, 164, 'pair'], // seat
  ['05', 269, 180, 'pair'], // legs
  ['06', 326, 116, 'pair'], // feet
];

/**
 * Fill per heat level, weakest first. The index becomes part of the file name, so the order is
 * fixed: index 0 yields heatBack0.png, heatWaist0.png and heatLeg0.png, and three levels for three
 * areas make nine files. The alpha grows with the level, 0x40, 0x99 and 0xCC, or about 25, 60 and
 * 80 percent. These pictures are already at screen scale: heatBack is 43 by 191, which is the 151
 * by 669 of A051_SRDZ_JR_jixin_01_Y.png divided by 3.5.
 */
const heatLevels = ['#C4DDFF40', '#F3963E99', '#FF5A36CC'];
/**
 * Pairs of file-name suffix and label; each gives a lit and a grey thumb, so 14 files. The two
 * differ only for the last, whose file is sliderThumb6.png but whose label reads OFF. Labels
 * longer than one character get `glyphScale` 0.7 instead of 0.5, which on the 36-pixel thumb is
 * 25.2 against 18, leaving room for three letters.
 */
const thumbs: [string, string][] = [['0', '0'], ['1', '1'], ['2', '2'], ['3', '3'], ['4', '4'], ['5', '5'], ['6', 'OFF']];

/**
 * The whole list, built once when the module loads, so the tables and helpers it spreads must be
 * defined above it. One row can yield several files: a region or a `litPair` call gives two, and a
 * technique gives two, or three when its flag is true, so the eight techniques make 19. `file` has
 * to be unique as a full path, not as a bare name: CmdHeatBack.png is a 30-pixel disc with a
 * letter, VX4317/CmdHeatBack.png a 24-pixel flame. When renaming a table key, remember that the
 * file names are assembled from it.
 */
export const pictureManifest: PictureSpec[] = [
  // ---- backgrounds, start pictures
  pic('login_beijing_00_O.png', 375, 812, 'gradient', '#1E2A4A', { colour2: '#0B1020' }),
  pic('Home_6250S_01_O.png', 200, 230, 'chair', '#8FA8D8', { colour2: CYAN }),
  pic('A031_JKJC_BG_08_O.png', 343, 48, 'roundRect', '#2A3558CC', { radius: 0.25, stroke: '#3A4A7A' }),
  pic('Home_JTZ_ditu_01_O.png', 300, 200, 'roundRect', '#1F2A48', { radius: 0.08, glyph: 'pin', glyphColour: CYAN, glyphScale: 0.4 }),
  pic('Home_JTZ_tianjia_01_O.png', 60, 60, 'ring', PALE, { glyph: 'plus', glyphColour: PALE }),
  pic('splash/shakehand.gif', 150, 150, 'circle', DEEP, { glyph: 'link', frames: 8, animation: 'pulse', matte: '#151C33' }),
  pic('splash/icon.png', 120, 120, 'roundRect', DEEP, { radius: 0.24, glyph: 'chair', colour2: CYAN }),
  pic('splash/star.png', 300, 300, 'halo', CYAN),
  pic('splash/anima.gif', 300, 300, 'none', CYAN, { glyph: 'chair', glyphColour: CYAN, glyphScale: 0.4, frames: 12, animation: 'spin', matte: '#151C33' }),
  pic('splash/hands.png', 200, 200, 'circle', '#1B3F8A', { glyph: 'link', glyphColour: PALE }),

  // ---- rhythm massage, lamp and music
  pic('A06_Lvdonganmo_02_O.png', 36, 36, 'circle', '#00000066', { glyph: 'play', stroke: '#FFFFFFAA' }),
  pic('A06_Lvdong_kaiguan_01_Y.png', 36, 36, 'circle', BLUE, { glyph: 'pause' }),
  pic('A06_LDkapian_01_O.png', 110, 100, 'scene', '#2E6F5E', { colour2: '#3F9A6B', glyph: 'wave', glyphColour: '#BDE8FF' }),
  pic('A06_LDkapian_02_O.png', 110, 100, 'scene', '#1B2A5E', { colour2: '#2E8B7A', glyph: 'moon', glyphColour: '#9CFFD9' }),
  pic('A06_LDkapian_03_O.png', 110, 100, 'scene', '#2F6B4F', { colour2: '#58A05A', glyph: 'drop', glyphColour: '#CFEFFF' }),
  pic('A06_LDkapian_04_O.png', 110, 100, 'scene', '#5C8FC9', { colour2: '#7DA84A', glyph: 'note', glyphColour: WHITE }),
  pic('A06_LDkapian_05_O.png', 110, 100, 'scene', '#4A2C22', { colour2: '#8A4B2A', glyph: 'flame', glyphColour: '#FFB347' }),
  pic('A06_LDkapian_06_O.png', 110, 100, 'scene', '#2B7FB8', { colour2: '#E8D29A', glyph: 'wave', glyphColour: WHITE }),
  pic('A06_LDkapian_07_O.png', 110, 100, 'scene', '#2A1F5C', { colour2: '#5B3FA0', glyph: 'dots', glyphColour: '#D6C8FF' }),
  ...litPair('A06_dengguang_01_Y.png', 'A06_dengguang_01_N.png', 30, 'bulb'),
  ...litPair('A06_yinyue_01_Y.png', 'A06_yinyue_01_N.png', 30, 'note'),

  // ---- home screen
  pic('LabLeft.png', 24, 24, 'none', CYAN, { glyph: 'chair', glyphColour: CYAN }),
  pic('LabLeftGrey.png', 24, 24, 'none', GREY, { glyph: 'chair', glyphColour: GREY }),
  pic('LabRight.png', 24, 24, 'none', CYAN, { glyph: 'group', glyphColour: CYAN }),
  pic('LabRightGrey.png', 24, 24, 'none', GREY, { glyph: 'group', glyphColour: GREY }),
  pic('DeviceBkg.png', 295, 380, 'roundRect', '#243056', { radius: 0.08, colour2: '#18203A', stroke: '#3A4A7A' }),
  pic('DeviceCurrentIcon.png', 20, 20, 'circle', GREEN, { glyph: 'check' }),
  pic('DeviceScan.png', 115, 115, 'none', PALE, { glyph: 'scan', glyphColour: PALE }),

  // ---- bottom tabs (48 design units high)
  pic('Home.png', 28, 28, 'none', CYAN, { glyph: 'house', glyphColour: CYAN }),
  pic('HomeGrey.png', 28, 28, 'none', GREY, { glyph: 'house', glyphColour: GREY }),
  pic('Service.png', 28, 28, 'none', CYAN, { glyph: 'grid', glyphColour: CYAN }),
  pic('ServiceGrey.png', 28, 28, 'none', GREY, { glyph: 'grid', glyphColour: GREY }),
  pic('Information.png', 28, 28, 'none', CYAN, { glyph: 'news', glyphColour: CYAN }),
  pic('InformationGrey.png', 28, 28, 'none', GREY, { glyph: 'news', glyphColour: GREY }),
  pic('PersonalCenter.png', 28, 28, 'none', CYAN, { glyph: 'user', glyphColour: CYAN }),
  pic('PersonalCenterGrey.png', 28, 28, 'none', GREY, { glyph: 'user', glyphColour: GREY }),

  // ---- service, contact and information rows (30 by 30 list thumbs)
  pic('Zozo.png', 30, 30, 'circle', ORANGE, { glyph: 'book' }),
  pic('B01_tuxing_08_O.png', 60, 60, 'roundRect', DEEP, { radius: 0.26, glyph: 'chair', stroke: CYAN }),
  pic('Shops.png', 30, 30, 'circle', '#E0735A', { glyph: 'bag' }),
  pic('Contact.png', 30, 30, 'circle', '#27AE8F', { glyph: 'phone' }),
  pic('ServiceOnline.png', 30, 30, 'circle', BLUE, { glyph: 'chat' }),
  pic('AskLine.png', 30, 30, 'circle', '#27AE8F', { glyph: 'phone' }),
  pic('Address.png', 30, 30, 'circle', ORANGE, { glyph: 'pin' }),
  pic('C01_duomeiti_01_Y.png', 30, 30, 'none', CYAN, { glyph: 'play', glyphColour: CYAN }),
  pic('C01_duomeiti_01_N.png', 30, 30, 'none', GREY, { glyph: 'play', glyphColour: GREY }),
  pic('Health.png', 30, 30, 'none', CYAN, { glyph: 'heart', glyphColour: CYAN }),
  pic('HealthGrey.png', 30, 30, 'none', GREY, { glyph: 'heart', glyphColour: GREY }),
  pic('HotNews.png', 30, 30, 'none', CYAN, { glyph: 'flame', glyphColour: CYAN }),
  pic('HotNewsGrey.png', 30, 30, 'none', GREY, { glyph: 'flame', glyphColour: GREY }),

  // ---- personal centre
  pic('D01_tuxing_05_O.png', 70, 70, 'circle', PALE, { glyph: 'user', glyphColour: DEEP, glyphScale: 0.6 }),
  pic('D01_Tubiao_10_O.png', 20, 20, 'ring', BLUE, { glyph: 'dot', glyphColour: BLUE, glyphScale: 0.9 }),
  pic('D01_Tubiao_11_O.png', 20, 20, 'ring', GREY),
  pic('version_info.png', 30, 30, 'circle', BLUE, { glyph: 'info' }),
  pic('personal_mall.png', 30, 30, 'circle', ORANGE, { glyph: 'bag' }),
  pic('jingdong.png', 32, 32, 'circle', '#D9443A', { text: 'J' }),
  pic('taobao.png', 32, 32, 'circle', '#F07A2A', { text: 'T' }),
  pic('weixin.png', 32, 32, 'circle', '#3BAA5C', { text: 'W' }),

  // ---- power, pause, steps (title bars: 30 by 30)
  ...litPair('CmdPowerOn.png', 'CmdPowerOff.png', 30, 'power'),
  ...litPair('CmdPauseOn.png', 'CmdPauseOff.png', 30, 'pause', ORANGE),
  pic('Subs.png', 30, 30, 'ring', PALE, { glyph: 'minus', glyphColour: PALE }),
  pic('Plus.png', 30, 30, 'ring', PALE, { glyph: 'plus', glyphColour: PALE }),

  // ---- shoulder-height check
  pic('A0X_jiangaojiance_01_O.png', 320, 2, 'bar', '#37B2E6'),
  pic('A0X_jiangaojiance_02_O.png', 200, 380, 'body', '#5B7BB5'),
  pic('A0X_jiangaojiance_03_O.png', 300, 400, 'roundRect', '#1B274899', { radius: 0.06, stroke: '#37B2E680' }),
  pic('A0X_jiangaojiance_04_Y.png', 50, 50, 'circle', BLUE, { glyph: 'arrowUp' }),
  pic('A0X_jiangaojiance_04_N.png', 50, 50, 'circle', '#0A5FA0', { glyph: 'arrowUp', glyphColour: PALE }),
  pic('A0X_jiangaojiance_05_Y.png', 50, 50, 'circle', BLUE, { glyph: 'arrowDown' }),
  pic('A0X_jiangaojiance_05_N.png', 50, 50, 'circle', '#0A5FA0', { glyph: 'arrowDown', glyphColour: PALE }),

  // ---- card and menu backgrounds
  pic('ProgramButtonBkg.png', 73, 69, 'roundRect', '#1D5FD1', { colour2: '#123A8A', stroke: CYAN }),
  pic('ProgramButtonBkgGrey.png', 64, 64, 'roundRect', '#2A3558', { stroke: '#3A4670' }),
  pic('AutoProgramIconBkg.png', 108, 140, 'roundRect', '#1F63D6', { radius: 0.14, colour2: '#123A8A', stroke: CYAN }),
  pic('AutoProgramIconBkgGrey.png', 92, 127, 'roundRect', NAVY, { radius: 0.14, stroke: '#3A4670' }),
  pic('PopRowMenuBackground.png', 250, 50, 'pill', '#1E2846E6', { stroke: '#37B2E680' }),

  // ---- body picture and what lies on it (picture pixels; drawn at 1/3.5)
  pic('A011_ZD_Renti_01_O.png', 800, 1524, 'body', '#5B7BB5'),
  ...regions.flatMap(([n, w, h, shape]) => [
    pic(`A011_ZD_Qinang_${n}_Y1.png`, w, h, shape, '#01BBFDB3'),
    pic(`A011_ZD_Qinang_${n}_N1.png`, w, h, shape, '#C4DDFF40'),
  ]),
  pic('A051_SRDZ_JR_jixin_01_Y.png', 151, 669, 'pill', '#F3963ECC'),
  pic('A051_SRDZ_JR_jixin_01_N.png', 151, 669, 'pill', '#C4DDFF33'),
  pic('A051_SRDZ_JR_yaobu_01_Y.png', 267, 159, 'ellipse', '#F3963ECC'),
  pic('A051_SRDZ_JR_yaobu_01_N.png', 267, 159, 'ellipse', '#C4DDFF33'),
  pic('A051_SRDZ_JR_xigai_01_Y.png', 269, 180, 'pair', '#F3963ECC'),
  pic('A051_SRDZ_JR_xigai_01_N.png', 269, 180, 'pair', '#C4DDFF33'),
  pic('A051_SRDZ_JR_jiaobu_01_Y.png', 322, 98, 'pair', '#F3963ECC'),
  pic('A051_SRDZ_JR_jiaobu_01_N.png', 322, 98, 'pair', '#C4DDFF33'),
  pic('A051_SRDZ_jixin_01_O_1.png', 20, 20, 'circle', '#01BBFD55', { glyph: 'dot', glyphColour: CYAN, glyphScale: 1.4 }),
  pic('A051_SRDZ_jixin_01_O_2.png', 20, 20, 'circle', '#F3963E55', { glyph: 'dot', glyphColour: ORANGE, glyphScale: 1.4 }),
  pic('A011_ZD_Weizi_01_Y.png', 30, 30, 'none', WHITE, { glyph: 'poseZeroG' }),
  pic('A011_ZD_Weizi_01_N.png', 30, 30, 'none', PALE, { glyph: 'poseZeroG', glyphColour: PALE }),
  pic('A011_ZD_fuwei_01_Y.png', 30, 30, 'none', BLUE, { glyph: 'reset', glyphColour: BLUE }),
  pic('A011_ZD_fuwei_01_N.png', 30, 30, 'none', PALE, { glyph: 'reset', glyphColour: PALE }),

  // ---- program cards
  ...programs.map(([name, glyph, text, colour]) =>
    pic(`${name}.png`, 48, 48, 'circle', colour, { stroke: '#FFFFFF55', ...(glyph ? { glyph } : { text: text ?? '' }) }),
  ),
  pic('cloud.png', 24, 16, 'none', WHITE, { glyph: 'cloud', glyphScale: 1.4 }),
  pic('health_check.png', 60, 60, 'circle', GREEN, { glyph: 'heart' }),
  pic('healthCheckBkg.png', 345, 120, 'roundRect', '#1F4F7A', { radius: 0.12, colour2: '#16304F', stroke: '#37B2E680' }),

  // ---- health check
  pic('healthCheck/A031_JKJC_01_O.png', 250, 235, 'halo', CYAN, { glyph: 'heart', glyphColour: '#FF6B6B', glyphScale: 0.3 }),
  pic('healthCheck/A031_JKJC_02_O.png', 345, 400, 'roundRect', '#1B2748CC', { radius: 0.05, stroke: '#37B2E6' }),
  pic('healthCheck/A031_JKJC_anniu_01_Y.png', 140, 48, 'pill', BLUE, { colour2: DEEP }),
  pic('healthCheck/A031_JKJC_anniu_01_N.png', 140, 48, 'pill', GREY),
  pic('healthCheck/A031_JKJC_anniu_02_O.png', 140, 48, 'pill', '#F3963E', { colour2: '#D9653A' }),
  pic('healthCheck/A031_JKJC_xuanze_Y.png', 30, 30, 'ring', BLUE, { glyph: 'dot', glyphColour: BLUE, glyphScale: 0.9 }),
  pic('healthCheck/A031_JKJC_xuanze_N.png', 30, 30, 'ring', PALE),
  pic('healthCheck/A031_JKJC_xinlv_01_O.png', 200, 180, 'roundRect', '#1B2748CC', { radius: 0.08, stroke: '#37B2E680' }),
  pic('healthCheck/A031_JKJC_pilao_01_N.png', 375, 266, 'roundRect', '#1B274899', { radius: 0.05 }),
  pic('healthCheck/A031_JKJC_pilao_01_O.png', 8, 16, 'pill', GREEN),
  pic('healthCheck/A031_JKJC_pilao_02_O.png', 8, 16, 'pill', ORANGE),
  pic('healthCheck/A031_JKJC_pilao_03_O.png', 8, 16, 'pill', RED),

  // ---- personal-settings folders (30 by 30) and button backgrounds
  pic('PersonalizeMode.png', 30, 30, 'none', PALE, { glyph: 'grid', glyphColour: PALE }),
  pic('PersonalizePosition.png', 30, 30, 'none', PALE, { glyph: 'target', glyphColour: PALE }),
  pic('A05_qiya_01_O.png', 30, 30, 'none', PALE, { glyph: 'gauge', glyphColour: PALE }),
  pic('A05_reliao_01_Y.png', 30, 30, 'none', ORANGE, { glyph: 'flame', glyphColour: ORANGE }),
  pic('A05_reliao_01_O.png', 30, 30, 'none', PALE, { glyph: 'flame', glyphColour: PALE }),
  pic('PersonalizeAdjust.png', 30, 30, 'none', PALE, { glyph: 'sliders', glyphColour: PALE }),
  pic('PersonalizePose.png', 30, 30, 'none', PALE, { glyph: 'poseFree', glyphColour: PALE }),
  pic('PersonalizeAnion.png', 30, 30, 'none', PALE, { glyph: 'dots', glyphColour: PALE }),
  pic('A05_Sirendingzhi_00_Y.png', 100, 40, 'roundRect', BLUE, { radius: 0.3, colour2: DEEP }),
  pic('A05_Sirendingzhi_00_N.png', 100, 40, 'roundRect', '#2A3558', { radius: 0.3, stroke: '#3A4670' }),
  pic('A05_Sirendingzhi_02_O.png', 24, 24, 'ring', PALE, { glyph: 'dot', glyphColour: PALE }),
  pic('A05_RL_tukuang_01_Y.png', 100, 40, 'roundRect', ORANGE, { radius: 0.3, colour2: '#D9653A' }),

  // ---- techniques and positions
  ...techniques.flatMap(([key, glyph, ownBody]) => [
    pic(`${key}_Y.png`, 30, 30, 'circle', BLUE, { glyph }),
    pic(`${key}_N.png`, 30, 30, 'ring', GREY, { glyph, glyphColour: GREY }),
    ...(ownBody ? [pic(`${key}BodyGrey.png`, 30, 30, 'none', PALE, { glyph, glyphColour: PALE, glyphScale: 0.7 })] : []),
  ]),
  pic('A051_SRDZ_BW_quancheng_01_N.png', 30, 30, 'ring', PALE, { glyph: 'overall', glyphColour: PALE }),
  pic('CmdUpMsg.png', 24, 24, 'none', BLUE, { glyph: 'arrowUp', glyphColour: BLUE }),
  pic('CmdUpMsgGrey.png', 24, 24, 'none', GREY, { glyph: 'arrowUp', glyphColour: GREY }),
  pic('CmdDownMsg.png', 24, 24, 'none', BLUE, { glyph: 'arrowDown', glyphColour: BLUE }),
  pic('CmdDownMsgGrey.png', 24, 24, 'none', GREY, { glyph: 'arrowDown', glyphColour: GREY }),
  pic('A05_BW_TJ_01_N.png', 44, 44, 'circle', '#2A3558', { stroke: '#3A4670' }),

  // ---- heat areas, selected and grey (A05_reliao_01_Y above is the all-areas picture)
  pic('CmdHeatAllGrey.png', 30, 30, 'none', GREY, { glyph: 'flame', glyphColour: GREY }),
  ...(['Back', 'Waist', 'Leg', 'Seat'] as const).flatMap((area) => [
    pic(`CmdHeat${area}.png`, 30, 30, 'circle', ORANGE, { text: area[0] }),
    pic(`CmdHeat${area}Grey.png`, 30, 30, 'ring', GREY, { text: area[0], glyphColour: GREY }),
  ]),

  // ---- massage width
  pic('CmdNarrowMsg.png', 30, 30, 'ring', PALE, { glyph: 'widthNarrow', glyphColour: PALE }),
  pic('CmdMiddleMsg.png', 30, 30, 'ring', PALE, { glyph: 'widthMiddle', glyphColour: PALE }),
  pic('CmdWideMsg.png', 30, 30, 'ring', PALE, { glyph: 'widthWide', glyphColour: PALE }),

  // ================ 4317 family (VX4317)
  pic('VX4317/Home_4317_01_O.png', 200, 230, 'chair', '#D8E6FF', { colour2: '#FFB347' }),
  pic('VX4317/sliderTrack.png', 300, 10, 'pill', SLATE),
  ...thumbs.flatMap(([n, label]) => [
    pic(`VX4317/sliderThumb${n}.png`, 36, 36, 'circle', CYAN, { text: label, stroke: WHITE, glyphScale: label.length > 1 ? 0.7 : 0.5 }),
    pic(`VX4317/sliderThumb${n}Grey.png`, 36, 36, 'circle', GREY, { text: label, glyphColour: PALE, glyphScale: label.length > 1 ? 0.7 : 0.5 }),
  ]),
  pic('VX4317/Machine.png', 30, 30, 'none', PALE, { glyph: 'gear', glyphColour: PALE }),
  pic('VX4317/Roller.png', 30, 30, 'none', PALE, { glyph: 'roller', glyphColour: PALE }),
  pic('VX4317/buttonBKLight.png', 110, 40, 'roundRect', BLUE, { radius: 0.3, colour2: DEEP }),
  pic('VX4317/buttonBKGrey.png', 110, 40, 'roundRect', SLATE, { radius: 0.3 }),
  pic('VX4317/rlButtonBKLight.png', 110, 40, 'roundRect', ORANGE, { radius: 0.3, colour2: '#D9653A' }),
  pic('VX4317/CmdHeatBack.png', 24, 24, 'none', WHITE, { glyph: 'flame' }),
  pic('VX4317/CmdHeatWaist.png', 24, 24, 'none', WHITE, { glyph: 'flame' }),
  pic('VX4317/CmdHeatLeg.png', 24, 24, 'none', WHITE, { glyph: 'flame' }),
  pic('VX4317/shoucangGrey.png', 30, 30, 'none', PALE, { glyph: 'star', glyphColour: PALE }),
  pic('VX4317/shoucangTipBK.png', 220, 64, 'roundRect', '#1E2846F0', { radius: 0.2, stroke: CYAN }),
  pic('VX4317/pose_01.png', 20, 20, 'none', WHITE, { glyph: 'reset' }),
  pic('VX4317/pose_02.png', 20, 20, 'none', WHITE, { glyph: 'poseSleep' }),
  pic('VX4317/pose_03.png', 20, 20, 'none', WHITE, { glyph: 'poseFree' }),
  pic('VX4317/pose_04.png', 20, 20, 'none', WHITE, { glyph: 'poseZeroG' }),
  pic('VX4317/A0Y_WZ_4317_01_O.png', 200, 200, 'chair', '#D8E6FF', { colour2: '#FFB347' }),
  pic('VX4317/fangjia_bk.png', 355, 450, 'roundRect', '#1B2440F2', { radius: 0.06, stroke: RED }),
  pic('VX4317/fangjia_close.png', 24, 24, 'none', PALE, { glyph: 'cross', glyphColour: PALE }),
  pic('VX4317/fangjia_tip.png', 29, 29, 'circle', RED, { text: '!', stroke: '#FFFFFF99' }),
  pic('VX4317/fangjia_alarm.png', 60, 60, 'none', RED, { glyph: 'warning', glyphColour: RED, text: '!', textColour: WHITE }),
  pic('VX4317/fangjia_chair.png', 296, 296, 'chair', '#D8E6FF', { colour2: '#FFB347' }),
  pic('VX4317/split.png', 320, 2, 'bar', '#FFFFFF33'),
  pic('VX4317/muscle/whole_muscle.png', 229, 435, 'blobs', '#FF6B6B55', {
    parts: [[0.4, 0.2, 0.12, 0.05], [0.6, 0.2, 0.12, 0.05], [0.5, 0.28, 0.2, 0.08], [0.4, 0.4, 0.09, 0.09],
      [0.6, 0.4, 0.09, 0.09], [0.5, 0.5, 0.12, 0.05], [0.41, 0.56, 0.1, 0.05], [0.59, 0.56, 0.1, 0.05]],
  }),
  pic('VX4317/muscle/A06_ZD_xueweiT_05_O.png', 74, 53, 'pair', '#FF6B6B99'), // muscle1
  pic('VX4317/muscle/A06_ZD_xueweiT_04_O.png', 40, 40, 'pair', '#FF6B6B99'), // muscle2
  pic('VX4317/muscle/A06_ZD_xueweiT_03_O.png', 60, 63, 'blobs', '#FF6B6B99', { parts: [[0.28, 0.5, 0.24, 0.46], [0.72, 0.5, 0.24, 0.46]] }), // muscle3
  pic('VX4317/muscle/A06_ZD_xueweiT_02_O.png', 57, 71, 'blobs', '#FF6B6B99', { parts: [[0.5, 0.36, 0.48, 0.2], [0.5, 0.62, 0.22, 0.36]] }), // muscle4
  pic('VX4317/muscle/A06_ZD_xueweiT_01_O.png', 20, 30, 'pair', '#FF6B6B99'), // muscle5
  ...(['Back', 'Waist', 'Leg'] as const).flatMap((area) =>
    heatLevels.map((colour, level) =>
      area === 'Back'
        ? pic(`VX4317/bodyHeat/heatBack${level}.png`, 43, 191, 'pill', colour)
        : area === 'Waist'
          ? pic(`VX4317/bodyHeat/heatWaist${level}.png`, 76, 45, 'ellipse', colour)
          : pic(`VX4317/bodyHeat/heatLeg${level}.png`, 76, 49, 'pair', colour),
    ),
  ),
  pic('VX4317/bodyHeat/heatLegLeft.png', 20, 20, 'none', CYAN, { glyph: 'chevronLeft', glyphColour: CYAN }),
  pic('VX4317/bodyHeat/heatLegRight.png', 20, 20, 'none', CYAN, { glyph: 'chevronRight', glyphColour: CYAN }),
  pic('VX4317/bodyHeat/heatFeetLeft.png', 23, 12, 'pill', '#01BBFD99'),
  pic('VX4317/bodyHeat/heatFeetRight.png', 23, 12, 'pill', '#01BBFD99'),

  // ================ pictures the screens take by file
  pic('right_white.png', 16, 16, 'none', WHITE, { glyph: 'chevronRight' }),
  pic('right_gray.png', 16, 16, 'none', '#999999', { glyph: 'chevronRight', glyphColour: '#999999' }),
  pic('default_avatar.png', 70, 70, 'circle', '#8FA8D8', { glyph: 'user', glyphColour: WHITE }),
  pic('login_tuxing_01_N.png', 20, 20, 'frame', PALE, { radius: 0.2 }),
  pic('back_white.png', 30, 30, 'none', WHITE, { glyph: 'chevronLeft' }),
  pic('icon_back.png', 30, 30, 'none', '#333333', { glyph: 'chevronLeft', glyphColour: '#333333' }),
  pic('eye-close.png', 25, 25, 'none', PALE, { glyph: 'eyeClosed', glyphColour: PALE }),
  pic('eye-open.png', 25, 25, 'none', PALE, { glyph: 'eye', glyphColour: PALE }),
  pic('wifi.png', 70, 70, 'none', BLUE, { glyph: 'wifi', glyphColour: BLUE }),
  pic('help.png', 24, 24, 'circle', BLUE, { text: '?' }),
  pic('check.png', 24, 24, 'circle', GREEN, { glyph: 'check' }),
  pic('Home_Kaiguan_01_Y.png', 50, 28, 'pill', BLUE, { glyph: 'knobRight', glyphScale: 1 }),
  pic('Home_Kaiguan_01_N.png', 50, 28, 'pill', GREY, { glyph: 'knobLeft', glyphScale: 1, glyphColour: PALE }),
  pic('icon_arrow_right.png', 16, 16, 'none', PALE, { glyph: 'chevronRight', glyphColour: PALE }),
  pic('icon_arrow_down.png', 16, 16, 'none', PALE, { glyph: 'chevronDown', glyphColour: PALE }),
  pic('A011_ZD_jiare_01_Y.png', 30, 30, 'none', ORANGE, { glyph: 'flame', glyphColour: ORANGE }),
  pic('A011_ZD_jiare_01_N.png', 30, 30, 'none', PALE, { glyph: 'flame', glyphColour: PALE }),
  pic('video/icon_video_play.png', 70, 70, 'circle', '#00000080', { glyph: 'play', stroke: WHITE }),
  pic('video/icon_control_pause.png', 24, 24, 'none', WHITE, { glyph: 'pause' }),
  pic('video/icon_control_play.png', 24, 24, 'none', WHITE, { glyph: 'play' }),
  pic('video/icon_control_slider.png', 16, 16, 'circle', WHITE),
  pic('video/icon_control_shrink_screen.png', 24, 24, 'none', WHITE, { glyph: 'shrink' }),
  pic('video/icon_control_full_screen.png', 24, 24, 'none', WHITE, { glyph: 'expand' }),
  // pose page
  ...litPair('A01_zanting_03_Y.png', 'A01_zanting_03_N.png', 30, 'pause', ORANGE),
  ...litPair('A01_kaiguan_03_Y.png', 'A01_kaiguan_03_N.png', 30, 'power'),
  pic('A0Y_WZ_yuanhuan_01_O.png', 300, 300, 'halo', CYAN),
  pic('A0Y_WZ_6250S_01_O.png', 200, 200, 'chair', '#8FA8D8', { colour2: CYAN }),
  pic('A0Y_WZ_01_O.png', 260, 5, 'pill', '#37B2E6'),
  pic('A011_ZD_Yuanhuan_01_Y.png', 60, 60, 'ring', CYAN),
  pic('A011_ZD_Yuanhuan_01_O.png', 60, 60, 'ring', '#C4DDFF80'),
  pic('A0Y_WZ_03_N.png', 35, 35, 'ring', GREY),
  ...([
    ['01', 'arrowUp'], ['02', 'arrowDown'], ['03', 'arrowDown'], ['04', 'arrowUp'], ['05', 'arrowsIn'], ['06', 'arrowsOut'],
  ] as [string, Glyph][]).flatMap(([n, glyph]) => litPair(`A0Y_WZ_tiaojie_${n}_Y.png`, `A0Y_WZ_tiaojie_${n}_N.png`, 30, glyph)),
  pic('A0Y_WZ_fuwei_01_Y.png', 20, 20, 'none', WHITE, { glyph: 'reset' }),
  pic('A0Y_WZ_free_01_Y.png', 20, 20, 'none', WHITE, { glyph: 'poseFree' }),
  pic('A0Y_WZ_lingzhongli_01_Y.png', 20, 20, 'none', WHITE, { glyph: 'poseZeroG' }),
  pic('A0Y_WZ_shuimian_01_Y.png', 20, 20, 'none', WHITE, { glyph: 'poseSleep' }),
];
