// Builds the five icon fonts of the app and their glyph maps (Fontello configuration format) from the
// icon packages installed as development dependencies. Run with `npm run icons`; the outputs in
// assets/icons are committed, so the app build never needs this script.
//
// Every outline is first brought into the map's coordinate system (1000 units high, y pointing down,
// the top of the box at the ascent), then the same path is written to the map and fed to the font
// builder, so a map and its font cannot disagree.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { SVGPathData } from 'svg-pathdata';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

// svg2ttf ships no type declarations.
const svg2ttf = createRequire(__filename)('svg2ttf') as (
  svgFont: string,
  options: Record<string, unknown>,
) => { buffer: Uint8Array };

/**
 * Taken from the script's own folder, so the paths hold whatever the current directory is.
 */
const ROOT = join(__dirname, '..');
const OUT_DIR = join(ROOT, 'assets', 'icons');
// The app draws by name only, so it bundles just the name-to-code tables, not the outlines.
const CODES_FILE = join(ROOT, 'src', 'components', 'kit', 'icons', 'glyphCodes.json');
/**
 * Holds both inputs of the Line Awesome fonts: the SVG fonts under `fonts` and the style sheet
 * under `css`.
 */
const LINE_AWESOME = join(ROOT, 'node_modules', 'line-awesome', 'dist', 'line-awesome');
/**
 * The SVG files are read from `svgs/regular`, `svgs/solid` and `svgs/brands` below this folder,
 * one file per icon.
 */
const FONT_AWESOME = join(ROOT, 'node_modules', '@fortawesome', 'fontawesome-free');

/**
 * Height of the box that outlines are scaled to. A source that is 512 units high gets the factor
 * 1000 / 512 = 1.953125.
 */
const EM = 1000;
/**
 * Distance from the top of the box to the baseline, so the baseline is y = 850 and 1000 - 850 =
 * 150 units remain for the descent.
 */
const ASCENT = 850;
/**
 * First code point handed to a Font Awesome 6 glyph. From here to the end of Unicode's Private Use
 * Area, U+F8FF, there is room for 0xF8FF - 0xE800 + 1 = 4352 glyphs.
 */
const PUA_START = 0xe800;
// Fixed font timestamp, so that rebuilding from the same sources gives the same bytes.
const FONT_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000;

/**
 * `toConfig` fills these fields and `buildTtf` reads `css`, `code` and `svg` back from the same
 * object; the remaining fields just go into the map file.
 */
export type FontelloGlyph = {
  /**
   * MD5 of `font:name`, for example of `fontawesome6-solid:user`. It therefore survives a
   * reordering of the lists and differs between two fonts that share a glyph name.
   */
  uid: string;
  css: string;
  /**
   * A plain number, so U+E800 appears as 59392 in the JSON files.
   */
  code: number;
  src: 'custom_icons';
  selected: true;
  /**
   * Outline in the 1000-unit box with y pointing down; `width` is the advance width in the same
   * units, rounded to a whole number.
   */
  svg: { path: string; width: number };
  search: string[];
};

/**
 * Serialised as it stands into the map file. `name` serves as file name, font name and key in the
 * code table at once, so renaming a font changes all three.
 */
export type FontelloConfig = {
  name: string;
  css_prefix_text: 'icon-';
  css_use_suffix: false;
  hinting: true;
  /**
   * The font's descent is not stored; `buildTtf` works it out as `units_per_em - ascent`.
   */
  units_per_em: number;
  ascent: number;
  glyphs: FontelloGlyph[];
};

/**
 * The common form both icon sources are reduced to before `toConfig`: final name, final code
 * point, and a path that is already scaled and rounded.
 */
type Outline = { css: string; code: number; path: string; width: number };

// ---------------------------------------------------------------------------------------------
// Glyph selections. The app's own names come first in each list's intent; the rest is a general
// set of interface icons, so that new screens rarely need a rebuild.

// Line Awesome names (its own naming: "alternate-trash" is Font Awesome 5's "trash-alt").
const LINE_AWESOME_NAMES = [
  // used by the app
  'alternate-glass-martini',
  'alternate-sign-out',
  'angle-down',
  'angle-left',
  'angle-right',
  'angle-up',
  'arrow-right',
  'bell',
  'building',
  'calendar',
  'calendar-check',
  'chalkboard',
  'check',
  'check-circle',
  'coins',
  'comments',
  'crown',
  'door-closed',
  'door-open',
  'user-friends',
  'wifi',
  'envelope',
  'eye',
  'globe',
  'home',
  'info-circle',
  'key',
  'map',
  'map-marker',
  'martini-glass',
  'minus',
  'phone',
  'plus',
  'search',
  'shopping-cart',
  'star',
  'suitcase',
  'times',
  'times-circle',
  'trash',
  'video',
  'wine-glass',
  // general interface set
  'add-to-shopping-cart',
  'address-book',
  'address-card',
  'alternate-calendar',
  'alternate-external-link',
  'alternate-file',
  'alternate-long-arrow-left',
  'alternate-long-arrow-right',
  'alternate-map-marker',
  'alternate-mobile',
  'alternate-pencil',
  'alternate-phone',
  'alternate-share',
  'alternate-shield',
  'alternate-sign-in',
  'alternate-store',
  'alternate-sync',
  'alternate-ticket',
  'alternate-trash',
  'alternate-unlock',
  'alternate-user',
  'arrow-down',
  'arrow-left',
  'arrow-up',
  'at',
  'award',
  'ban',
  'bars',
  'bed',
  'beer',
  'bell-slash',
  'bicycle',
  'bookmark',
  'briefcase',
  'bullhorn',
  'calendar-minus',
  'calendar-plus',
  'calendar-times',
  'camera',
  'car',
  'caret-down',
  'caret-up',
  'chair',
  'chalkboard-teacher',
  'check-square',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'circle',
  'circle-notched',
  'city',
  'clock',
  'cocktail',
  'coffee',
  'cog',
  'comment',
  'comment-dots',
  'copy',
  'couch',
  'credit-card',
  'directions',
  'dot-circle',
  'download',
  'dumbbell',
  'edit',
  'envelope-open',
  'euro-sign',
  'exclamation-circle',
  'exclamation-triangle',
  'file',
  'filter',
  'fingerprint',
  'folder',
  'gem',
  'gift',
  'glass-cheers',
  'handshake',
  'headset',
  'heart',
  'history',
  'horizontal-ellipsis',
  'horizontal-sliders',
  'hotel',
  'identification-card',
  'image',
  'images',
  'info',
  'laptop',
  'link',
  'list',
  'location-arrow',
  'lock',
  'lock-open',
  'map-pin',
  'medal',
  'microphone',
  'minus-circle',
  'mobile-phone',
  'moon',
  'mug-hot',
  'music',
  'newspaper',
  'paper-plane',
  'parking',
  'pause',
  'pen',
  'percent',
  'play',
  'plus-circle',
  'power-off',
  'print',
  'qrcode',
  'question',
  'question-circle',
  'receipt',
  'redo',
  'share',
  'shopping-bag',
  'shopping-basket',
  'sort',
  'spinner',
  'square',
  'star-half',
  'store',
  'sun',
  'sync',
  'tag',
  'tags',
  'television',
  'th',
  'th-large',
  'thumbs-down',
  'thumbs-up',
  'toggle-off',
  'toggle-on',
  'trophy',
  'undo',
  'unlock',
  'upload',
  'user',
  'user-check',
  'user-circle',
  'user-plus',
  'users',
  'utensils',
  'vertical-ellipsis',
  'volume-up',
  'wallet',
  'wheelchair',
  'wine-bottle',
];

// Line Awesome's own brand names (Icons8 naming: "what-s-app", "visa-credit-card").
const LINE_AWESOME_BRAND_NAMES = [
  'android',
  'codepen',
  'airbnb',
  'amazon',
  'app-store',
  'ios-app-store',
  'apple',
  'apple-pay',
  'bitcoin',
  'american-express-credit-card',
  'apple-pay-credit-card',
  'mastercard-credit-card',
  'paypal-credit-card',
  'visa-credit-card',
  'chrome',
  'discord',
  'docker',
  'dropbox',
  'edge-browser',
  'facebook',
  'facebook-f',
  'facebook-messenger',
  'firefox',
  'flickr',
  'foursquare',
  'github',
  'google-logo',
  'google-wallet',
  'google-play',
  'instagram',
  'linkedin',
  'linkedin-in',
  'medium',
  'meetup',
  'microsoft',
  'paypal',
  'pinterest',
  'reddit-logo',
  'safari',
  'skype',
  'slack-logo',
  'snapchat',
  'spotify',
  'stripe',
  'telegram',
  'tripadvisor',
  'tumblr',
  'twitch',
  'twitter',
  'uber',
  'vimeo',
  'waze',
  'what-s-app',
  'windows',
  'wordpress-logo',
  'yelp',
  'youtube',
];

// Font Awesome 6 sets: code points are assigned in list order from U+E800, so the order of these
// lists is part of the fonts' contract. Append new names at the end only.
const FA6_REGULAR_NAMES = [
  'user',
  'envelope',
  'calendar',
  'bell',
  'bell-slash',
  'bookmark',
  'building',
  'calendar-check',
  'calendar-days',
  'calendar-minus',
  'calendar-plus',
  'calendar-xmark',
  'chart-bar',
  'circle',
  'circle-check',
  'circle-question',
  'circle-user',
  'circle-xmark',
  'clock',
  'comment',
  'comments',
  'copy',
  'credit-card',
  'eye',
  'eye-slash',
  'face-smile',
  'file',
  'file-lines',
  'flag',
  'folder',
  'folder-open',
  'hand',
  'heart',
  'id-card',
  'image',
  'images',
  'lightbulb',
  'map',
  'message',
  'moon',
  'newspaper',
  'paper-plane',
  'pen-to-square',
  'square',
  'square-check',
  'star',
  'star-half',
  'sun',
  'thumbs-down',
  'thumbs-up',
  'trash-can',
  'address-book',
  'address-card',
  'circle-dot',
  'clipboard',
  'compass',
  'envelope-open',
  'gem',
  'handshake',
  'hourglass',
  'keyboard',
  'life-ring',
  'object-group',
  'registered',
  'share-from-square',
  'snowflake',
  'window-maximize',
];

/**
 * Numbering starts again at U+E800 in this font, so a code point means nothing without its font:
 * `user` is 0xE800 in the regular set, where it comes first, and 0xE801 here, after `house`.
 */
const FA6_SOLID_NAMES = [
  'house',
  'user',
  'users',
  'user-group',
  'envelope',
  'phone',
  'calendar',
  'calendar-check',
  'calendar-days',
  'clock',
  'bell',
  'magnifying-glass',
  'location-dot',
  'map',
  'building',
  'door-open',
  'door-closed',
  'key',
  'lock',
  'unlock',
  'wifi',
  'star',
  'angle-down',
  'angle-up',
  'angle-left',
  'angle-right',
  'chevron-down',
  'chevron-up',
  'chevron-left',
  'chevron-right',
  'arrow-right',
  'arrow-left',
  'check',
  'xmark',
  'plus',
  'minus',
  'circle-check',
  'circle-xmark',
  'circle-info',
  'circle-question',
  'circle-exclamation',
  'triangle-exclamation',
  'trash',
  'trash-can',
  'cart-shopping',
  'wine-glass',
  'martini-glass',
  'martini-glass-citrus',
  'champagne-glasses',
  'beer-mug-empty',
  'mug-hot',
  'mug-saucer',
  'utensils',
  'coins',
  'crown',
  'gear',
  'bars',
  'ellipsis',
  'pen',
  'heart',
  'share',
  'download',
  'upload',
  'camera',
  'image',
  'globe',
  'eye',
  'video',
  'chalkboard',
  'briefcase',
  'suitcase',
  'right-from-bracket',
  'right-to-bracket',
  'comment',
  'comments',
  'paper-plane',
  'credit-card',
  'wallet',
  'euro-sign',
  'receipt',
  'gift',
  'car',
  'square-parking',
  'bicycle',
  'wheelchair',
  'ban',
  'power-off',
  'filter',
  'sort',
  'rotate',
  'list',
  'qrcode',
  'print',
  'bookmark',
  'tag',
  'ticket',
  'newspaper',
  'bullhorn',
  'trophy',
  'user-plus',
  'id-card',
  'address-card',
  'mobile-screen',
  'headset',
  'microphone',
  'volume-high',
  'play',
  'pause',
  'file',
  'folder',
  'copy',
  'sliders',
  'shield-halved',
  'fingerprint',
  'spinner',
  'sun',
  'moon',
];

/**
 * The group headings do not affect the numbering, which runs straight through the list. `whatsapp`
 * has index 42 and so code 0xE82A; a social network inserted above it would move it and the names
 * after it by one. A new brand therefore goes at the very end, whatever its group.
 */
const FA6_BRAND_NAMES = [
  // social networks
  'facebook',
  'facebook-f',
  'facebook-messenger',
  'square-facebook',
  'x-twitter',
  'square-x-twitter',
  'twitter',
  'square-twitter',
  'instagram',
  'square-instagram',
  'threads',
  'square-threads',
  'linkedin',
  'linkedin-in',
  'youtube',
  'square-youtube',
  'tiktok',
  'snapchat',
  'square-snapchat',
  'pinterest',
  'pinterest-p',
  'square-pinterest',
  'reddit',
  'reddit-alien',
  'square-reddit',
  'tumblr',
  'square-tumblr',
  'mastodon',
  'bluesky',
  'square-bluesky',
  'discord',
  'twitch',
  'vimeo',
  'vimeo-v',
  'square-vimeo',
  'flickr',
  'meetup',
  'medium',
  'quora',
  'behance',
  'dribbble',
  'xing',
  // messaging
  'whatsapp',
  'square-whatsapp',
  'telegram',
  'signal-messenger',
  'skype',
  'slack',
  'weixin',
  'line',
  'viber',
  // travel and places
  'airbnb',
  'untappd',
  'yelp',
  'foursquare',
  'uber',
  'lyft',
  'waze',
  // platforms, stores, browsers
  'android',
  'apple',
  'google',
  'google-play',
  'google-drive',
  'app-store',
  'app-store-ios',
  'windows',
  'microsoft',
  'linux',
  'ubuntu',
  'chrome',
  'firefox',
  'firefox-browser',
  'safari',
  'edge',
  'opera',
  'internet-explorer',
  // payments
  'paypal',
  'cc-paypal',
  'stripe',
  'stripe-s',
  'cc-stripe',
  'cc-visa',
  'cc-mastercard',
  'cc-amex',
  'cc-discover',
  'cc-diners-club',
  'cc-jcb',
  'cc-apple-pay',
  'apple-pay',
  'google-pay',
  'cc-amazon-pay',
  'amazon-pay',
  'amazon',
  'alipay',
  'ideal',
  'bitcoin',
  'btc',
  'ethereum',
  // media
  'spotify',
  'soundcloud',
  'deezer',
  'itunes',
  'itunes-note',
  'lastfm',
  'dailymotion',
  'imdb',
  'playstation',
  'xbox',
  'steam',
  // shops and funding
  'etsy',
  'ebay',
  'patreon',
  // development
  'github',
  'docker',
  'github-alt',
  'square-github',
  'gitlab',
  'bitbucket',
  'git-alt',
  'npm',
  'node-js',
  'react',
  'angular',
  'vuejs',
  'python',
  'java',
  'js',
  'html5',
  'css3',
  'wordpress',
  'dropbox',
  'figma',
  'trello',
  'jira',
  'confluence',
  'atlassian',
  'aws',
  'shopify',
  'salesforce',
  'hubspot',
  'mailchimp',
];

// ---------------------------------------------------------------------------------------------
// Sources

type SvgFontGlyph = { name: string; code: number; d: string; width: number };

/** Reads the glyphs of one of Line Awesome's SVG fonts (glyph-name, unicode, outline in font units). */
function readSvgFont(file: string): { glyphs: SvgFontGlyph[]; unitsPerEm: number } {
  // The font is read with regular expressions, not an XML parser, so this relies on double-quoted
  // attributes and on glyphs written as self-closing tags.
  const text = readFileSync(file, 'utf8');
  // Fallbacks for missing attributes: 1000 units per em, which is the SVG default, and below it a
  // glyph width equal to one em.
  const unitsPerEm = Number(/units-per-em="([\d.]+)"/.exec(text)?.[1] ?? 1000);
  const defaultWidth = Number(/<font[^>]*horiz-adv-x="([\d.]+)"/.exec(text)?.[1] ?? unitsPerEm);
  const glyphs: SvgFontGlyph[] = [];
  // `<missing-glyph` does not match, because `glyph` has to follow the opening bracket directly.
  for (const match of text.matchAll(/<glyph\b([^>]*?)\/>/gs)) {
    const attrs = match[1];
    // The word boundary keeps the short key `d` from matching inside a longer word such as `id`.
    const attr = (key: string) => new RegExp(`\\b${key}="([^"]*)"`).exec(attrs)?.[1];
    const name = attr('glyph-name');
    const unicode = attr('unicode');
    const d = attr('d');
    // Glyphs without an outline, such as a space, and glyphs without a name or a code cannot be
    // selected by name, so they are passed over.
    if (!name || !unicode || !d) continue;
    // The code may be written as a character reference or as the character itself: `&#xf007;`
    // gives parseInt("f007", 16) = 61447, and anything else is read by its first code point.
    const hex = /^&#x([0-9a-f]+);$/i.exec(unicode);
    const code = hex ? parseInt(hex[1], 16) : unicode.codePointAt(0)!;
    // A glyph without its own advance width takes the font's default.
    glyphs.push({ name, code, d, width: Number(attr('horiz-adv-x') ?? defaultWidth) });
  }
  return { glyphs, unitsPerEm };
}

/** Code points that Line Awesome's style sheet assigns to some class: Font Awesome 5's code points. */
function readCssCodePoints(): Set<number> {
  const css = readFileSync(join(LINE_AWESOME, 'css', 'line-awesome.css'), 'utf8');
  // Finds the escaped values of `content` rules: `content: "\f007"` adds 0xF007 to the set.
  // Several classes with one code collapse into one entry, which is enough for a membership test.
  return new Set([...css.matchAll(/content:\s*"\\([0-9a-f]+)"/gi)].map((m) => parseInt(m[1], 16)));
}

function roundPath(path: SVGPathData): string {
  // The argument is a multiplier, so 10 keeps one decimal: 12.345 becomes 12.3. This matches the
  // `round: 10` given to the font builder.
  return path.round(10).encode();
}

/** Line Awesome outline (font units, y up, baseline at 0) to the map's system. */
function fromFontUnits(glyph: SvgFontGlyph, unitsPerEm: number): { path: string; width: number } {
  // The negative y factor turns the font's upward axis down, and the shift then puts the baseline
  // at 850. With 512 units per em, y = 0 lands on 850, y = 448 on 850 - 875 = -25 and y = -64 on
  // 850 + 125 = 975.
  const k = EM / unitsPerEm;
  const path = new SVGPathData(glyph.d).toAbs().scale(k, -k).translate(0, ASCENT);
  return { path: roundPath(path), width: Math.round(glyph.width * k) };
}

/**
 * Returns the outlines in the order of `names`, with the code points that the fonts themselves
 * carry. Unlike the Font Awesome 6 lists, these can therefore be reordered without changing a
 * code. Repeated names are not merged here; `toConfig` rejects them.
 */
function lineAwesomeOutlines(fontFiles: string[], names: string[]): Outline[] {
  const cssCodes = readCssCodePoints();
  // Earlier fonts win: the solid font is what Line Awesome's default class draws.
  const byName = new Map<string, { glyph: SvgFontGlyph; unitsPerEm: number }>();
  for (const file of fontFiles) {
    const { glyphs, unitsPerEm } = readSvgFont(join(LINE_AWESOME, 'fonts', file));
    // The em size is kept with each glyph because the fonts are read separately and each states
    // its own.
    for (const glyph of glyphs) if (!byName.has(glyph.name)) byName.set(glyph.name, { glyph, unitsPerEm });
  }
  return names.map((name) => {
    const found = byName.get(name);
    // A misspelled or removed name stops the build here, before a file has been written.
    if (!found) throw new Error(`Line Awesome has no glyph named "${name}"`);
    // Cross-check of two sources: the code read from the font must be one that the style sheet
    // uses as well, otherwise the name has picked up a glyph that no Line Awesome class draws.
    if (!cssCodes.has(found.glyph.code)) {
      throw new Error(`"${name}" has code point ${found.glyph.code.toString(16)} unknown to the style sheet`);
    }
    return { css: name, code: found.glyph.code, ...fromFontUnits(found.glyph, found.unitsPerEm) };
  });
}

/** Font Awesome 6 outline (SVG file, viewBox 0 0 w 512, baseline at 448) to the map's system. */
function fontAwesomeOutline(
  style: 'regular' | 'solid' | 'brands',
  name: string,
): { path: string; width: number } {
  // The list entry is the file name itself, so `user` in the solid list reads
  // `svgs/solid/user.svg`.
  const file = join(FONT_AWESOME, 'svgs', style, `${name}.svg`);
  let svg: string;
  try {
    svg = readFileSync(file, 'utf8');
  } catch {
    // The read error is replaced by one that names the style and icon, since a wrong entry in a
    // name list is what a maintainer has to look for.
    throw new Error(`Font Awesome 6 Free has no ${style} icon named "${name}"`);
  }
  // Splits `0 0 448 512` into four numbers; a missing attribute leaves `undefined`, and a list of
  // another length is refused as well.
  const viewBox = /viewBox="([\d.\s-]+)"/.exec(svg)?.[1].trim().split(/\s+/).map(Number);
  if (!viewBox || viewBox.length !== 4) throw new Error(`${file}: no viewBox`);
  // The origin is skipped, which relies on the viewBox starting at 0 0.
  const [, , width, height] = viewBox;
  // An icon may consist of several paths; they are joined into one, since a glyph holds a single
  // outline. The whitespace before `d` keeps an `id` attribute from matching.
  const d = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]).join(' ');
  const k = EM / height;
  // Font Awesome's em is the viewBox height with the baseline at 7/8 of it; keep that baseline.
  const shift = ASCENT - (EM * 7) / 8;
  // For a viewBox of 448 by 512 the factor is 1.953125 and the shift 850 - 875 = -25. The source
  // baseline 448 becomes 875 and then 850, the same line as in the Line Awesome fonts, and the
  // width becomes 875.
  const path = new SVGPathData(d).toAbs().scale(k, k).translate(0, shift);
  return { path: roundPath(path), width: Math.round(width * k) };
}

function fontAwesomeOutlines(style: 'regular' | 'solid' | 'brands', names: string[]): Outline[] {
  // Duplicates go before the numbering, so a repeated name does not use up a code point and shift
  // the names behind it. The first three of the regular set get 0xE800, 0xE801 and 0xE802.
  const unique = [...new Set(names)];
  return unique.map((name, i) => ({ css: name, code: PUA_START + i, ...fontAwesomeOutline(style, name) }));
}

// ---------------------------------------------------------------------------------------------
// Outputs

function toConfig(name: string, outlines: Outline[]): FontelloConfig {
  // Name and code must both be unique within a font: the code table is keyed by name, so a second
  // entry would overwrite the first, and two glyphs on one code could not both be drawn. The code
  // check matters for Line Awesome, whose codes come from the source fonts; the Font Awesome 6
  // codes are counted up and cannot collide.
  const names = new Set<string>();
  const codes = new Set<number>();
  for (const o of outlines) {
    if (names.has(o.css)) throw new Error(`${name}: duplicate name ${o.css}`);
    if (codes.has(o.code)) throw new Error(`${name}: duplicate code point ${o.code} (${o.css})`);
    names.add(o.css);
    codes.add(o.code);
  }
  return {
    name,
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: EM,
    ascent: ASCENT,
    glyphs: outlines.map((o) => ({
      uid: createHash('md5').update(`${name}:${o.css}`).digest('hex'),
      css: o.css,
      code: o.code,
      src: 'custom_icons',
      selected: true,
      svg: { path: o.path, width: o.width },
      search: [o.css],
    })),
  };
}

/**
 * Runs in two steps: the glyph outlines are streamed into an SVG font, and that text is converted
 * to TrueType. Both steps read the finished config, so a change to the map reaches the font
 * without further work.
 */
async function buildTtf(config: FontelloConfig): Promise<Buffer> {
  // `normalize: false` keeps the glyphs at the scale they already have. The descent is passed as a
  // positive distance, 1000 - 850 = 150.
  const stream = new SVGIcons2SVGFontStream({
    fontName: config.name,
    fontId: config.name,
    fontHeight: config.units_per_em,
    ascent: config.ascent,
    descent: config.units_per_em - config.ascent,
    normalize: false,
    round: 10,
    // Silences the builder's progress messages; errors still arrive through the `error` event.
    log: () => undefined,
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  const chunks: string[] = [];
  // The listeners are attached before the first glyph is written, so no output or error can slip
  // by, and the promise is awaited once the input has ended.
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
  });
  for (const glyph of config.glyphs) {
    // The glyph is wrapped in an SVG whose viewBox equals its size, so the builder meets the path
    // at factor 1.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${glyph.svg.width}" height="${config.units_per_em}" ` +
      `viewBox="0 0 ${glyph.svg.width} ${config.units_per_em}"><path d="${glyph.svg.path}"/></svg>`;
    // The builder takes one readable stream per glyph and finds the glyph's name and characters in
    // the stream's `metadata` property, hence the cast and the assignment.
    const icon = Readable.from([svg]) as Readable & { metadata?: unknown };
    icon.metadata = { name: glyph.css, unicode: [String.fromCodePoint(glyph.code)] };
    stream.write(icon);
  }
  // Ending the input is what lets the builder finish the font; without it `done` would not settle.
  stream.end();
  const svgFont = await done;
  // The fixed timestamp replaces the time of the build, which would otherwise make the bytes
  // differ from run to run.
  const ttf = svg2ttf(svgFont, { ts: FONT_TIMESTAMP, version: '1.0', description: config.name, url: '' });
  return Buffer.from(ttf.buffer);
}

/**
 * Reads the packages and returns the maps without writing anything, so it can be imported and
 * called by itself. In the first font the solid file precedes the regular one, and that order
 * decides which outline a name found in both gets.
 */
export function buildConfigs(): FontelloConfig[] {
  const laFonts = ['la-solid-900.svg', 'la-regular-400.svg'];
  return [
    toConfig('line-awesome', lineAwesomeOutlines(laFonts, LINE_AWESOME_NAMES)),
    toConfig('line-awesome-brands', lineAwesomeOutlines(['la-brands-400.svg'], LINE_AWESOME_BRAND_NAMES)),
    toConfig('fontawesome6-regular', fontAwesomeOutlines('regular', FA6_REGULAR_NAMES)),
    toConfig('fontawesome6-solid', fontAwesomeOutlines('solid', FA6_SOLID_NAMES)),
    toConfig('fontawesome6-brands', fontAwesomeOutlines('brands', FA6_BRAND_NAMES)),
  ];
}

/**
 * Only the icons folder is created here; the folder of the code table has to exist already.
 */
async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const codes: Record<string, Record<string, number>> = {};
  // `buildConfigs` finishes before the first pass, so a bad name or duplicate leaves the existing
  // files alone. An error in a later font build, however, leaves the fonts before it rewritten.
  for (const config of buildConfigs()) {
    const ttf = await buildTtf(config);
    writeFileSync(join(OUT_DIR, `${config.name}.json`), JSON.stringify(config, null, 2) + '\n');
    writeFileSync(join(OUT_DIR, `${config.name}.ttf`), ttf);
    // Reduces a font to its lookup table, for example `user` to 59393 under `fontawesome6-solid`.
    codes[config.name] = Object.fromEntries(config.glyphs.map((g) => [g.css, g.code]));
    console.info(`${config.name}: ${config.glyphs.length} glyphs, ${ttf.length} bytes`);
  }
  // Written after the loop, so the table changes only when all fonts have been built.
  writeFileSync(CODES_FILE, JSON.stringify(codes, null, 2) + '\n');
}

// Importing `buildConfigs` from elsewhere does not start a build; that happens only when the file
// is run directly. A failure ends with exit code 1, so a calling script notices it.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
