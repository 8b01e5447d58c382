/*
 * Checks that three descriptions of each icon set agree: its JSON config, its TrueType file and
 * the bundled name-to-code table. The configs and fonts are read from disk, and the font's own
 * character map is parsed by hand to learn which code points it can draw. Further cases pin single
 * codes and the names the screens rely on, so a regenerated set that moves or drops a glyph fails
 * here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphCodes from './glyphCodes.json';

const ICONS_DIR = join(__dirname, '..', '..', '..', '..', 'assets', 'icons');
const SETS = [
  'line-awesome',
  'line-awesome-brands',
  'fontawesome6-regular',
  'fontawesome6-solid',
  'fontawesome6-brands',
] as const;

type Glyph = {
  uid: string;
  css: string;
  code: number;
  src: string;
  selected: boolean;
  svg: { path: string; width: number };
  search: string[];
};
type Config = {
  name: string;
  css_prefix_text: string;
  css_use_suffix: boolean;
  hinting: boolean;
  units_per_em: number;
  ascent: number;
  glyphs: Glyph[];
};

/**
 * Reads and parses the file afresh on each call, so no test sees another's changes.
 */
const readConfig = (set: string): Config => JSON.parse(readFileSync(join(ICONS_DIR, `${set}.json`), 'utf8'));
const codeOf = (set: string, name: string) => readConfig(set).glyphs.find((g) => g.css === name)?.code;

/** The code points a TrueType font maps to glyphs, read from its cmap table (formats 4 and 12). */
function ttfCodePoints(file: string): Set<number> {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // Table records start at byte 12 and take 16 bytes each: a four-letter tag first, the table's
  // offset at +8.
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap table`);
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Offsets in the subtable records count from the start of cmap, not of the file. Formats other
    // than 4 and 12 add nothing.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segX2 = font.readUInt16BE(sub + 6);
      const ends = sub + 14;
      // The extra 2 skips a padding word after the end codes: with two segments `segX2` is 4, so
      // ends begin at +14 and starts at +20.
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const offsets = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        // The final segment's 0xFFFF is a terminator, not a character. The mask wraps the sum to
        // 16 bits: 0xE802 + 0x1803 = 0x10005 gives glyph 5. A non-zero range offset counts in
        // bytes from its own entry's position.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
          // Glyph 0 is the missing-character glyph, so such a code counts as unmapped.
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const group = sub + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        // Both ends belong to the group: 0xE800 to 0xE802 adds three codes.
        for (let c = start; c <= end; c++) codes.add(c);
      }
    }
  }
  return codes;
}

// Every glyph name the screens draw from the Line Awesome set.
const APP_NAMES = [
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
];

describe('glyph maps', () => {
  it.each(SETS)('%s has the fixed Fontello fields and well-formed glyphs', (set) => {
    const config = readConfig(set);
    expect(config).toMatchObject({
      name: set,
      css_prefix_text: 'icon-',
      css_use_suffix: false,
      hinting: true,
      units_per_em: 1000,
      ascent: 850,
    });
    expect(config.glyphs.length).toBeGreaterThan(0);
    for (const glyph of config.glyphs) {
      expect(glyph.uid).toMatch(/^[0-9a-f]{32}$/);
      expect(glyph).toMatchObject({ src: 'custom_icons', selected: true, search: [glyph.css] });
      expect(Number.isInteger(glyph.code)).toBe(true);
      expect(glyph.svg.path).toMatch(/^M/);
      expect(glyph.svg.width).toBeGreaterThan(0);
    }
    const names = config.glyphs.map((g) => g.css);
    const codes = config.glyphs.map((g) => g.code);
    // Duplicate names would collapse into one key in the table built from them, and duplicate
    // codes would make two names draw the same picture.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(config.glyphs.map((g) => g.uid)).size).toBe(names.length);
  });

  it('holds every Line Awesome name the screens use', () => {
    const names = new Set(readConfig('line-awesome').glyphs.map((g) => g.css));
    // Comparing the missing names with an empty list makes a failure print them.
    expect(APP_NAMES.filter((name) => !names.has(name))).toEqual([]);
  });

  it.each([
    ['line-awesome', 'map', 62073],
    ['line-awesome', 'building', 61869],
    ['line-awesome', 'alternate-trash', 62189],
    ['line-awesome', 'bell', 0xf0f3],
    ['line-awesome', 'martini-glass', 0xf000],
    ['line-awesome-brands', 'codepen', 61899],
    ['line-awesome-brands', 'android', 0xf17b],
    ['fontawesome6-regular', 'bell', 59395],
    ['fontawesome6-solid', 'angle-down', 59414],
    ['fontawesome6-brands', 'docker', 59505],
  ])('%s maps %s to %i', (set, name, code) => {
    expect(codeOf(set, name)).toBe(code);
  });

  it.each([
    ['fontawesome6-solid', 'bell'],
    ['fontawesome6-brands', 'android'],
  ])('%s holds %s', (set, name) => {
    // An absent name gives undefined, which is not a Number, so this checks presence without
    // fixing the code.
    expect(codeOf(set, name)).toEqual(expect.any(Number));
  });

  // Position decides the code: 0xE800 is 59392, so the regular bell at 59395 is the fourth glyph.
  // Inserting one earlier shifts all that follow.
  it('Font Awesome 6 sets number their glyphs one after another from U+E800', () => {
    for (const set of ['fontawesome6-regular', 'fontawesome6-solid', 'fontawesome6-brands']) {
      expect(readConfig(set).glyphs.map((g) => g.code)).toEqual(
        readConfig(set).glyphs.map((_, i) => 0xe800 + i),
      );
    }
  });

  it.each(SETS)('the %s font maps every code point of its map, and the bundled table matches', (set) => {
    const config = readConfig(set);
    const inFont = ttfCodePoints(join(ICONS_DIR, `${set}.ttf`));
    expect(config.glyphs.filter((g) => !inFont.has(g.code)).map((g) => g.css)).toEqual([]);
    // Equality works both ways: a name left over in the bundled table fails just as a missing one
    // does.
    expect(glyphCodes[set]).toEqual(Object.fromEntries(config.glyphs.map((g) => [g.css, g.code])));
  });
});
