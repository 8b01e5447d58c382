// Draws the app's packaged pictures (background, logo, default portrait, location photographs,
// hero, confirmation and sign-in illustrations) as SVG and renders them in headless Chromium; the
// sign-in page's pictures at the sizes the screens draw them, in three densities, encoded as WebP
// with sharp. Run with `npm run images` (or `npm run images -- logo-corvella` for some); the
// outputs in src/Assets/Images are committed, so builds never need this script, a browser or sharp.
// Every picture is drawn here: nothing is downloaded.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import sharp from 'sharp';

import { DrawnSizes, SCALES, type DrawnName } from '../src/Assets/Images/sizes';
import { renderAppIcons } from './images/appIcons';

/**
 * Taken from the script's own folder, so inputs and outputs are found from whatever directory the
 * command is started in.
 */
const ROOT = join(__dirname, '..');
const OUT_DIR = join(ROOT, 'src', 'Assets', 'Images');

/**
 * Palette shared by the drawings. The two greens are also passed on to the app icons, so changing
 * one here alters those as well.
 */
const GOLD = '#cc9300';
const GOLD_DEEP = '#C58800';
const GREEN_DARK = '#1c2d2a';
const GREEN = '#233935';

// ---------------------------------------------------------------------------------------------
// Fonts, embedded so that the rendering does not depend on what the machine has installed.

function fontFace(family: string, file: string, weight: number): string {
  // The font file travels inside the style sheet as a base64 data URL, so the page loads nothing
  // by path. The extension picks the format: `.otf` is declared as opentype, everything else as
  // truetype.
  const data = readFileSync(file).toString('base64');
  const format = file.endsWith('.otf') ? 'opentype' : 'truetype';
  return `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/${format};base64,${data}) format('${format}');}`;
}

function fontCss(): string {
  // Folder and file repeat the same name in the package, so `300Light` leads to
  // `manrope/300Light/Manrope_300Light.ttf`.
  const manrope = (dir: string, file: string) =>
    join(ROOT, 'node_modules', '@expo-google-fonts', 'manrope', dir, `Manrope_${file}.ttf`);
  // These weights are all that a drawing can count on: text set in another weight would be drawn
  // with one of these instead.
  return [
    fontFace('Manrope', manrope('300Light', '300Light'), 300),
    fontFace('Manrope', manrope('400Regular', '400Regular'), 400),
    fontFace('Manrope', manrope('600SemiBold', '600SemiBold'), 600),
  ].join('\n');
}

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** Metallic gold, light at the top edge. */
const goldGradient = (id: string, x2 = 0, y2 = 1) => `
  <linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">
    <stop offset="0" stop-color="#f6dc8e"/>
    <stop offset="0.35" stop-color="#dcaa2c"/>
    <stop offset="0.6" stop-color="${GOLD}"/>
    <stop offset="0.85" stop-color="#a87400"/>
    <stop offset="1" stop-color="#e2b855"/>
  </linearGradient>`;

/** Film grain over a whole picture; `amount` is the grain's opacity. */
const grain = (id: string, amount: number, frequency = 0.85) => `
  <filter id="${id}" x="0" y="0" width="100%" height="100%">
    <feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="2" seed="7" stitchTiles="stitch"/>
    <feColorMatrix type="saturate" values="0"/>
    <feComponentTransfer><feFuncA type="linear" slope="${amount}"/></feComponentTransfer>
  </filter>`;

/**
 * Measured in fractions of the filled box. Darkening starts at 0.55 * 0.75 = 0.41 from the centre.
 * The middle of an edge, 0.5 away, gets about a quarter of `strength`; a corner, 0.71 away, gets
 * about 87 percent, so a strength of 0.45 gives an opacity near 0.39 there.
 */
const vignette = (id: string, strength: number) => `
  <radialGradient id="${id}" cx="0.5" cy="0.5" r="0.75">
    <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
    <stop offset="1" stop-color="#000" stop-opacity="${strength}"/>
  </radialGradient>`;

/** A soft glowing light: a bright core in a wide halo. */
const glow = (cx: number, cy: number, r: number, color: string, opacity = 1) => `
  <circle cx="${cx}" cy="${cy}" r="${r * 6}" fill="url(#halo-${color.slice(1)})" opacity="${opacity}"/>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff6dc" opacity="${opacity}"/>`;

/**
 * The id is built from the colour without its hash sign, so `#ffc76b` defines `halo-ffc76b`, and
 * `glow` forms its reference by the same rule. A drawing has to put this in its `defs` for each
 * colour it passes to `glow`, or the halo is not painted.
 */
const haloGradient = (color: string) => `
  <radialGradient id="halo-${color.slice(1)}">
    <stop offset="0" stop-color="${color}" stop-opacity="0.9"/>
    <stop offset="0.25" stop-color="${color}" stop-opacity="0.35"/>
    <stop offset="1" stop-color="${color}" stop-opacity="0"/>
  </radialGradient>`;

/** Deterministic pseudo-random numbers, so rebuilding gives the same pictures. */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range the recurrence works in.
  let state = seed >>> 0;
  // The returned function carries its own state, so two generators do not disturb each other.
  // Within one, the order of calls matters: an extra call in a drawing changes every value after
  // it and with that the rest of the picture.
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so it is exact before
    // `>>> 0` cuts it to 32 bits. Seed 11 gives 11 * 1664525 + 1013904223 = 1032213998, which
    // divided by 2^32 is about 0.24. The result can be 0 but not 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Out-of-focus lights: circles of varying size and softness. */
function bokeh(
  seed: number,
  count: number,
  box: { x: number; y: number; w: number; h: number },
  colors: string[],
) {
  // Each call starts its own sequence from `seed`, so adding lights here leaves the caller's
  // random numbers as they were.
  const rnd = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Five numbers are used per light, in this order. The radius runs from 8 to just under 54 and
    // the opacity below from 0.12 to just under 0.52.
    const r = 8 + rnd() * 46;
    // Only the centre is kept inside the box; a light can reach beyond it by its radius and blur.
    const cx = box.x + rnd() * box.w;
    const cy = box.y + rnd() * box.h;
    // The random value is below 1, so the index stays within the list whatever its length.
    const color = colors[Math.floor(rnd() * colors.length)];
    const opacity = 0.12 + rnd() * 0.4;
    // `i % 3` spreads the lights over the three blur strengths in turn. These are defined in
    // `softFilters`, which the calling drawing must therefore include.
    out += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${color}" opacity="${opacity.toFixed(2)}" filter="url(#soft${i % 3})"/>`;
  }
  return out;
}

/**
 * The enlarged filter region leaves room for the blur outside the shape. A circle of radius 40
 * gets 40 units on each side, where the SVG default of 10 percent would give 8 and cut the soft
 * edge off.
 */
const softFilters = `
  <filter id="soft0" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2"/></filter>
  <filter id="soft1" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="5"/></filter>
  <filter id="soft2" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="9"/></filter>`;

/** Faint stars in an evening sky. */
function stars(seed: number, count: number, w: number, h: number) {
  // A separate sequence, so the number of stars can change without moving anything else in the
  // picture.
  const rnd = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Radii run from 0.6 to 1.8 and opacities from 0.2 to 0.7. Positions are rounded to whole
    // units and may fall anywhere in `w` by `h`, so the caller limits the sky by passing a smaller
    // height.
    out += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${(0.6 + rnd() * 1.2).toFixed(1)}" fill="#fff" opacity="${(0.2 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

/** The feather emblem of the club (a raven's feather in a double ring). */
function emblem(cx: number, cy: number, r: number, fill: string): string {
  // The emblem is drawn on a fixed grid of about 100 units around its centre and scaled as a
  // whole. With r = 112 the factor is 1.12, and the outer ring of 96 becomes about 107.5; stroke
  // widths grow by the same factor.
  const s = r / 100;
  // `fill` colours strokes and areas alike and may be a plain colour or a gradient reference such
  // as `url(#gold)`, which the caller must have defined. The barbs are computed per step along the
  // quill: the right-hand ones reach out to x = 20 at y = -10 and only to about 15 at y = -52,
  // which gives the feather its taper.
  return `
  <g transform="translate(${cx} ${cy}) scale(${s})" fill="none" stroke="${fill}">
    <circle r="96" stroke-width="4"/>
    <circle r="84" stroke-width="1.5"/>
    <g transform="rotate(38)">
      <path d="M2 -78 C 30 -52 34 -6 14 40 L 10 34 L 16 16 C 6 34 4 50 2 60 L -2 60
               C -12 36 -30 4 -24 -30 L -14 -26 L -22 -44 C -16 -60 -8 -70 2 -78 Z" fill="${fill}" stroke="none"/>
      <path d="M2 -70 C 4 -30 3 20 0 84" stroke="#10201d" stroke-width="2.5" stroke-linecap="round" fill="none" opacity="0.5"/>
      ${[-52, -38, -24, -10, 4, 18, 32]
        .map(
          (y) =>
            `<path d="M3 ${y} Q 12 ${y - 6} ${20 - Math.abs(y + 10) * 0.12} ${y - 13}" stroke="#10201d" stroke-width="1.4" fill="none" opacity="0.35"/>` +
            `<path d="M1 ${y + 5} Q -8 ${y - 1} ${-16 + Math.abs(y + 10) * 0.1} ${y - 8}" stroke="#10201d" stroke-width="1.4" fill="none" opacity="0.35"/>`,
        )
        .join('')}
      <path d="M0 60 L-1 84" stroke="${fill}" stroke-width="4" stroke-linecap="round"/>
    </g>
    ${[0, 90, 180, 270].map((a) => `<circle r="3" cx="${Math.cos((a * Math.PI) / 180) * 90}" cy="${Math.sin((a * Math.PI) / 180) * 90}" fill="${fill}" stroke="none"/>`).join('')}
  </g>`;
}

// ---------------------------------------------------------------------------------------------
// The pictures

function bgMain(w: number, h: number): string {
  // Used for the dust alone; the fan and the arcs are computed without random numbers.
  const rnd = random(11);
  let lines = '';
  // Faint art-deco fan rising from the bottom edge.
  for (let i = 0; i <= 18; i++) {
    // The angle runs from pi to 2 pi in 18 steps of 10 degrees. The sine is zero or negative
    // there, and since y points down the rays go upwards; i = 9 is the vertical one.
    const a = Math.PI + (i / 18) * Math.PI;
    // The rays start 120 units below the picture, so their meeting point stays out of sight. At a
    // height of 1920 the vertical ray goes from y = 2040 up to y = 540.
    lines += `<line x1="${w / 2}" y1="${h + 120}" x2="${w / 2 + Math.cos(a) * 1500}" y2="${h + 120 + Math.sin(a) * 1500}"/>`;
  }
  let arcs = '';
  // Rings around the same hidden point, 150 units apart. The largest has radius 750 and peaks at y
  // = 2040 - 750 = 1290.
  for (let i = 1; i <= 5; i++) arcs += `<circle cx="${w / 2}" cy="${h + 120}" r="${i * 150}"/>`;
  let dust = '';
  for (let i = 0; i < 70; i++) {
    // Tiny and nearly transparent specks: radius 0.8 to 2.4, opacity 0.05 to 0.17.
    dust += `<circle cx="${(rnd() * w).toFixed(0)}" cy="${(rnd() * h).toFixed(0)}" r="${(0.8 + rnd() * 1.6).toFixed(1)}" fill="#e9c873" opacity="${(0.05 + rnd() * 0.12).toFixed(2)}"/>`;
  }
  // Later elements cover earlier ones, so the vignette comes last and darkens grain and linen too.
  // The rectangles with a noise filter have no fill of their own: their filters generate the noise
  // and do not read the rectangle, which merely sets the area. The drawing covers the whole
  // canvas, as its entry with `transparent: false` requires.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="base" x1="0" y1="0" x2="1" y2="0.35">
      <stop offset="0" stop-color="${GREEN_DARK}"/><stop offset="1" stop-color="${GREEN}"/>
    </linearGradient>
    <radialGradient id="lightTop" cx="0.85" cy="0.05" r="0.75">
      <stop offset="0" stop-color="#3e5c55" stop-opacity="0.55"/><stop offset="1" stop-color="#3e5c55" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="goldLow" cx="0.5" cy="1.02" r="0.6">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.09"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
    <filter id="mottle" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.004 0.006" numOctaves="3" seed="3"/>
      <feColorMatrix type="matrix" values="0 0 0 0 0.05  0 0 0 0 0.09  0 0 0 0 0.08  0 0 0 -1.1 0.9"/>
    </filter>
    <filter id="linen" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.9 0.012" numOctaves="2" seed="5"/>
      <feColorMatrix type="saturate" values="0"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.05"/></feComponentTransfer>
    </filter>
    ${grain('grain', 0.07)}
    ${vignette('vig', 0.45)}
  </defs>
  <rect width="100%" height="100%" fill="url(#base)"/>
  <rect width="100%" height="100%" filter="url(#mottle)" opacity="0.35"/>
  <rect width="100%" height="100%" fill="url(#lightTop)"/>
  <rect width="100%" height="100%" fill="url(#goldLow)"/>
  <g stroke="${GOLD}" stroke-width="1.4" opacity="0.07" fill="none">${lines}${arcs}</g>
  ${dust}
  <rect width="100%" height="100%" filter="url(#linen)"/>
  <rect width="100%" height="100%" filter="url(#grain)"/>
  <rect width="100%" height="100%" fill="url(#vig)"/>
</svg>`;
}

/**
 * Only vertical positions follow `h`; horizontal ones and font sizes are fixed for a width of
 * 1200. At a height of 400 the name's baseline is y = 240, the rule y = 278 and the small line's
 * baseline y = 322. The rule spans 310 to 1150, so its middle is 730, the anchor of the centred
 * line beneath it. There is no background, since the logo is exported with transparency.
 */
function logo(w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    ${goldGradient('gold')}
    ${goldGradient('goldText', 0, 1)}
    <linearGradient id="rule" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0"/><stop offset="0.5" stop-color="${GOLD}"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </linearGradient>
    <filter id="lift" x="-10%" y="-30%" width="120%" height="160%">
      <feDropShadow dx="0" dy="2" stdDeviation="2" flood-color="#3a2800" flood-opacity="0.35"/>
    </filter>
  </defs>
  <g filter="url(#lift)">
    ${emblem(150, h / 2, 112, 'url(#gold)')}
    <text x="305" y="${h / 2 + 40}" font-family="Manrope" font-weight="300" font-size="124" letter-spacing="30"
      fill="url(#goldText)">CORVELLA</text>
    <rect x="310" y="${h / 2 + 78}" width="840" height="2" fill="url(#rule)"/>
    <text x="730" y="${h / 2 + 122}" text-anchor="middle" font-family="Manrope" font-weight="600" font-size="32"
      letter-spacing="18" fill="${GOLD_DEEP}">MEMBERS CLUB</text>
  </g>
</svg>`;
}

/**
 * Sizes are fractions of the canvas, so the portrait scales with it. At 512 by 512 the head has
 * its centre at (256, 204.8) and a radius of 87, ending near y = 292, and the shoulders begin near
 * y = 323. The group's gradient is applied to head and shoulders separately, each over its own
 * bounding box.
 */
function profile(w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#4a5e5a"/><stop offset="1" stop-color="#26332f"/>
    </radialGradient>
    <linearGradient id="person" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#b7c3bf"/><stop offset="1" stop-color="#8d9c98"/>
    </linearGradient>
    ${grain('grain', 0.05)}
  </defs>
  <rect width="100%" height="100%" fill="url(#bg)"/>
  <g fill="url(#person)">
    <circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.17}"/>
    <path d="M ${w * 0.14} ${h} C ${w * 0.14} ${h * 0.74} ${w * 0.3} ${h * 0.63} ${w / 2} ${h * 0.63}
             C ${w * 0.7} ${h * 0.63} ${w * 0.86} ${h * 0.74} ${w * 0.86} ${h} Z"/>
  </g>
  <rect width="100%" height="100%" filter="url(#grain)"/>
</svg>`;
}

/** A meeting room: long table, chairs, pendant lights, a window on the city at dusk. */
function meetingRoom(w: number, h: number): string {
  // Feeds the skyline only; the furniture is placed by arithmetic. The coordinates in this drawing
  // are laid out for 1280 by 720.
  const rnd = random(21);
  let skyline = '';
  let x = 330;
  // Buildings 30 to 90 wide are set side by side until the window's right edge at 950. The last
  // one may stick out past it, which does not show because the right-hand wall is painted over it
  // later.
  while (x < 950) {
    const bw = 30 + rnd() * 60;
    // Heights run from 60 to 230, measured upwards from a common base at y = 330.
    const bh = 60 + rnd() * 170;
    skyline += `<rect x="${x.toFixed(0)}" y="${(330 - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${bh.toFixed(0)}" fill="#1b2a33"/>`;
    // Windows sit on a grid 14 down and 11 across. A building at x = 330 that is 60 wide and 100
    // high has columns at 335, 346, 357, 368 and 379 and six rows from y = 238 to 308.
    for (let wy = 330 - bh + 8; wy < 320; wy += 14) {
      for (let wx = x + 5; wx < x + bw - 6; wx += 11) {
        // About 35 percent are lit. The opacity is drawn only for a lit window, so changing this
        // share also changes the numbers that the following buildings get.
        if (rnd() < 0.35)
          skyline += `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="5" height="7" fill="#ffcf70" opacity="${(0.4 + rnd() * 0.5).toFixed(2)}"/>`;
      }
    }
    // Leaves a gap of 4 units in which the sky shows between two buildings.
    x += bw + 4;
  }
  // Drawn around its own origin at seat height, so one scale sizes the whole chair.
  const chair = (cx: number, cy: number, s: number, back: boolean) => `
    <g transform="translate(${cx} ${cy}) scale(${s})">
      ${back ? '<rect x="-30" y="-70" width="60" height="62" rx="14" fill="#2c2622"/>' : ''}
      <rect x="-34" y="-14" width="68" height="22" rx="9" fill="#3a312b"/>
      <rect x="-4" y="8" width="8" height="40" fill="#15110f"/>
      <rect x="-26" y="46" width="52" height="6" rx="3" fill="#15110f"/>
    </g>`;
  let chairs = '';
  for (let i = 0; i < 4; i++) {
    // Runs from 0 at the far end of the table to 1 at the near end. Position and scale both depend
    // on it: y goes from 430 to 600 and the scale from 0.7 to 1.25.
    const t = i / 3;
    const y = 430 + t * 170;
    const s = 0.7 + t * 0.55;
    // The two rows mirror each other about x = 640: 425 and 855 at the back, 255 and 1025 in
    // front, each pair adding up to 1280. Going from back to front lets a near chair overlap the
    // one behind it.
    chairs += chair(520 - 95 - t * 170, y, s, true);
    chairs += chair(760 + 95 + t * 170, y, s, true);
  }
  // Painted from far to near: window, side walls, floor, table, chairs, lamps. The corners must
  // agree between shapes: the back wall ends at x = 330 and 950 and y = 340, and the side walls
  // meet the floor at `h * 0.78`, which is 561.6 for a height of 720. The panel lines are
  // interpolated between those corners, so the one at x = 150 runs from y = 50 to about y = 461.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#25415a"/><stop offset="0.55" stop-color="#c77a4a"/><stop offset="1" stop-color="#f0b06a"/>
    </linearGradient>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#26322f"/><stop offset="1" stop-color="#1a2422"/>
    </linearGradient>
    <linearGradient id="leftWall" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#3b2a1f"/><stop offset="1" stop-color="#5a4030"/>
    </linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2b2522"/><stop offset="1" stop-color="#15110f"/>
    </linearGradient>
    <linearGradient id="table" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#6b4a33"/><stop offset="0.5" stop-color="#4a3222"/><stop offset="1" stop-color="#2e1f15"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd9a0" stop-opacity="0.5"/><stop offset="1" stop-color="#ffd9a0" stop-opacity="0"/>
    </linearGradient>
    ${haloGradient('#ffc76b')}
    ${softFilters}
    <filter id="blurFar"><feGaussianBlur stdDeviation="1.6"/></filter>
    ${grain('grain', 0.09)}
    ${vignette('vig', 0.6)}
  </defs>
  <rect width="100%" height="100%" fill="url(#wall)"/>
  <!-- window on the back wall -->
  <g filter="url(#blurFar)">
    <rect x="330" y="110" width="620" height="230" fill="url(#sky)"/>
    ${skyline}
    <g stroke="#121a19" stroke-width="8">
      <line x1="485" y1="110" x2="485" y2="340"/><line x1="640" y1="110" x2="640" y2="340"/><line x1="795" y1="110" x2="795" y2="340"/>
    </g>
    <rect x="330" y="110" width="620" height="230" fill="none" stroke="#121a19" stroke-width="10"/>
  </g>
  <!-- wood panelled side walls -->
  <path d="M0 0 L330 110 L330 340 L0 ${h * 0.78} Z" fill="url(#leftWall)"/>
  ${Array.from({ length: 7 }, (_, i) => `<line x1="${i * 50}" y1="${(i * 50 * 110) / 330}" x2="${i * 50}" y2="${h * 0.78 - (i * 50 * (h * 0.78 - 340)) / 330}" stroke="#2a1c13" stroke-width="2" opacity="0.6"/>`).join('')}
  <path d="M${w} 0 L950 110 L950 340 L${w} ${h * 0.78} Z" fill="#1f2b28"/>
  <!-- screen on the right wall -->
  <path d="M1010 170 L1170 120 L1170 330 L1010 320 Z" fill="#0c1213" stroke="#2d3a37" stroke-width="4"/>
  <path d="M1022 182 L1158 140 L1158 318 L1022 310 Z" fill="#1d3a3a" opacity="0.9"/>
  <text x="1090" y="240" font-family="Manrope" font-weight="300" font-size="20" fill="${GOLD}" opacity="0.8"
    text-anchor="middle" transform="skewY(-8)" letter-spacing="4">CORVELLA</text>
  <!-- floor -->
  <path d="M0 ${h * 0.78} L330 340 L950 340 L${w} ${h * 0.78} L${w} ${h} L0 ${h} Z" fill="url(#floor)"/>
  <!-- table -->
  <path d="M520 360 L760 360 L1010 690 L270 690 Z" fill="url(#table)"/>
  <path d="M520 360 L760 360 L800 420 L480 420 Z" fill="url(#shine)" opacity="0.6"/>
  <path d="M270 690 L1010 690 L1010 712 L270 712 Z" fill="#1c130d"/>
  ${chairs}
  <!-- laptops and glasses on the table -->
  <g opacity="0.9">
    <path d="M560 430 L600 430 L596 455 L556 455 Z" fill="#9aa3a4"/><path d="M600 470 L660 470 L664 500 L596 500 Z" fill="#b8bfc0" opacity="0.8"/>
    <circle cx="700" cy="450" r="6" fill="#d6eef0" opacity="0.5"/><circle cx="620" cy="560" r="9" fill="#d6eef0" opacity="0.45"/>
  </g>
  <!-- pendant lights -->
  <g stroke="#0e0e0e" stroke-width="2">
    <line x1="560" y1="0" x2="560" y2="150"/><line x1="640" y1="0" x2="640" y2="165"/><line x1="720" y1="0" x2="720" y2="150"/>
  </g>
  ${glow(560, 158, 9, '#ffc76b')}${glow(640, 173, 10, '#ffc76b')}${glow(720, 158, 9, '#ffc76b')}
  <path d="M540 150 L580 150 L572 160 L548 160 Z M620 165 L660 165 L652 175 L628 175 Z M700 150 L740 150 L732 160 L708 160 Z" fill="#1a1a1a"/>
  <rect width="100%" height="100%" filter="url(#grain)"/>
  <rect width="100%" height="100%" fill="url(#vig)"/>
</svg>`;
}

/** The club lounge: a bar with lit shelves of bottles, stools and warm lamps. */
function lounge(w: number, h: number): string {
  // One sequence runs through the shelves from top to bottom, so a change on the first shelf also
  // alters the bottles on the two below.
  const rnd = random(33);
  let bottles = '';
  // These heights are repeated where the boards are drawn further down; both lists have to change
  // together or the bottles float.
  for (const shelfY of [170, 265, 360]) {
    let x = 170;
    // A bottle starts before x = 1110 and is at most 26 wide, so it ends before 1136. The
    // right-hand post, drawn afterwards and reaching to 1137, hides the overlap.
    while (x < 1110) {
      const bw = 14 + rnd() * 12;
      const bh = 45 + rnd() * 35;
      // The factor 6 is the number of colours in the list and has to grow with it for a new colour
      // to be picked.
      const hue = ['#6b8f5a', '#a5632c', '#d9b35c', '#3f6f7a', '#8a2f2f', '#c9c2a7'][Math.floor(rnd() * 6)];
      // Body, neck and highlight all hang from the shelf line. The tallest bottle on the top shelf
      // reaches 170 - 80 - 16 = 74, just below the cabinet's top at 60.
      bottles += `<g opacity="0.92"><rect x="${x.toFixed(0)}" y="${(shelfY - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${bh.toFixed(0)}" rx="5" fill="${hue}"/>
        <rect x="${(x + bw / 2 - 3).toFixed(0)}" y="${(shelfY - bh - 16).toFixed(0)}" width="6" height="18" fill="${hue}"/>
        <rect x="${(x + 3).toFixed(0)}" y="${(shelfY - bh + 6).toFixed(0)}" width="3" height="${(bh - 12).toFixed(0)}" fill="#fff" opacity="0.35"/></g>`;
      // The gap varies between 8 and 18 units, so the row does not look evenly spaced.
      x += bw + 8 + rnd() * 10;
    }
  }
  // Only the horizontal position varies; the seat is fixed at y = 600, in front of the counter.
  const stool = (cx: number) => `
    <g transform="translate(${cx} 600)">
      <ellipse cx="0" cy="0" rx="46" ry="14" fill="#5b3b25"/><ellipse cx="0" cy="-4" rx="46" ry="12" fill="#7a5234"/>
      <rect x="-4" y="6" width="8" height="110" fill="${GOLD_DEEP}"/><ellipse cx="0" cy="72" rx="30" ry="7" fill="none" stroke="${GOLD_DEEP}" stroke-width="4"/>
    </g>`;
  // The shelves share one blurred group, while counter, glasses and stools are drawn after it
  // without blur, which gives the depth. The lights among the shelves use their own seed and stay
  // in the upper part, y = 20 to 160. `softFilters` and the halo for `#ffbf5e` are in `defs`
  // because `bokeh` and `glow` refer to them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#13211e"/><stop offset="1" stop-color="#1f332f"/>
    </linearGradient>
    <linearGradient id="backlight" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f3c776" stop-opacity="0.05"/><stop offset="1" stop-color="#f3c776" stop-opacity="0.35"/>
    </linearGradient>
    <linearGradient id="counter" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2a1b12"/><stop offset="1" stop-color="#120b07"/>
    </linearGradient>
    <linearGradient id="top" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e7d9bd"/><stop offset="1" stop-color="#9f8f73"/>
    </linearGradient>
    ${goldGradient('gold', 1, 0)}
    ${haloGradient('#ffbf5e')}
    ${softFilters}
    <filter id="dof"><feGaussianBlur stdDeviation="2.2"/></filter>
    ${grain('grain', 0.09)}
    ${vignette('vig', 0.65)}
  </defs>
  <rect width="100%" height="100%" fill="url(#wall)"/>
  <g filter="url(#dof)">
    <rect x="150" y="60" width="980" height="330" fill="#0f1a18"/>
    <rect x="150" y="60" width="980" height="330" fill="url(#backlight)"/>
    ${[170, 265, 360].map((y) => `<rect x="150" y="${y}" width="980" height="6" fill="#d9a441" opacity="0.9"/>`).join('')}
    ${bottles}
    <g stroke="#0b1412" stroke-width="14"><line x1="150" y1="60" x2="150" y2="390"/><line x1="1130" y1="60" x2="1130" y2="390"/></g>
    ${bokeh(5, 18, { x: 0, y: 20, w, h: 140 }, ['#ffcf7a', '#f2a85a'])}
  </g>
  <!-- counter -->
  <rect x="0" y="430" width="${w}" height="${h - 430}" fill="url(#counter)"/>
  ${Array.from({ length: 16 }, (_, i) => `<rect x="${i * 82}" y="452" width="2" height="${h - 452}" fill="#3c2a1e" opacity="0.7"/>`).join('')}
  <rect x="0" y="410" width="${w}" height="26" fill="url(#top)"/>
  <rect x="0" y="434" width="${w}" height="5" fill="url(#gold)"/>
  <rect x="0" y="${h - 40}" width="${w}" height="5" fill="url(#gold)" opacity="0.8"/>
  <!-- glasses on the counter -->
  ${[330, 372, 860].map((x) => `<g opacity="0.85"><path d="M${x} 350 Q${x + 14} 392 ${x + 28} 350 Z" fill="#f1e2b8" opacity="0.55"/><rect x="${x + 13}" y="378" width="2.5" height="30" fill="#efe6cf" opacity="0.7"/><ellipse cx="${x + 14}" cy="409" rx="10" ry="2.5" fill="#efe6cf" opacity="0.7"/></g>`).join('')}
  ${stool(260)}${stool(520)}${stool(780)}${stool(1040)}
  <!-- lamps -->
  <g stroke="#0a0a0a" stroke-width="2"><line x1="330" y1="0" x2="330" y2="40"/><line x1="640" y1="0" x2="640" y2="40"/><line x1="950" y1="0" x2="950" y2="40"/></g>
  ${[330, 640, 950].map((x) => `<path d="M${x - 34} 70 Q${x} 20 ${x + 34} 70 Z" fill="url(#gold)"/>`).join('')}
  ${glow(330, 74, 10, '#ffbf5e', 0.95)}${glow(640, 74, 10, '#ffbf5e', 0.95)}${glow(950, 74, 10, '#ffbf5e', 0.95)}
  <rect width="100%" height="100%" filter="url(#grain)"/>
  <rect width="100%" height="100%" fill="url(#vig)"/>
</svg>`;
}

/** A club house at dusk: a glass-fronted building with warm windows, trees and a wet street. */
function facade(w: number, h: number): string {
  // Drives the club house's windows; stars and neighbouring houses do not draw from it.
  const rnd = random(47);
  let windows = '';
  // The 5 by 9 grid fits the front, which spans x = 270 to 1010 and ends at y = 610: the last
  // window ends at 300 + 8 * 76 + 62 = 970 and 150 + 4 * 92 + 74 = 592.
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 9; col++) {
      // Decides fill and opacity together. An unlit window has a fixed opacity and uses no further
      // number, so changing the share of 0.72 reshuffles the windows that follow.
      const lit = rnd() < 0.72;
      const x = 300 + col * 76;
      const y = 150 + row * 92;
      windows += `<rect x="${x}" y="${y}" width="62" height="74" fill="${lit ? 'url(#room)' : '#1f2d33'}" opacity="${lit ? (0.6 + rnd() * 0.35).toFixed(2) : 0.95}"/>`;
      windows += `<rect x="${x}" y="${y}" width="62" height="74" fill="none" stroke="#1a2426" stroke-width="3"/><line x1="${x + 31}" y1="${y}" x2="${x + 31}" y2="${y + 74}" stroke="#1a2426" stroke-width="2"/>`;
      // A dark upright shape in roughly a third of the lit windows. It starts 8 to 38 units in and
      // is 12 wide, so it ends at 50 at most and stays inside the 62-unit pane.
      if (lit && rnd() < 0.35)
        windows += `<rect x="${x + 8 + rnd() * 30}" y="${y + 30}" width="12" height="44" fill="#5a3a1f" opacity="0.55"/>`;
    }
  }
  // The trunk's foot is 60 units below the origin, at y = 620 for scale 1, and is covered by the
  // street, which is painted later from y = 610.
  const tree = (cx: number, s: number) => `
    <g transform="translate(${cx} 560) scale(${s})" fill="#0d1a16">
      <rect x="-5" y="-10" width="10" height="70"/>
      <circle cx="0" cy="-60" r="55"/><circle cx="-40" cy="-30" r="40"/><circle cx="40" cy="-30" r="42"/><circle cx="0" cy="-110" r="38"/>
    </g>`;
  // The neighbours' windows get their uneven light from a remainder instead of random numbers: on
  // the left, i = 0, 1 and 2 give opacities 0.15, 0.5 and 0.35. The entrance is painted after the
  // window grid and covers the panes behind it. The stars are limited to the top 180 units, and
  // the street takes the remaining `h - 610`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0f2230"/><stop offset="0.6" stop-color="#35506a"/><stop offset="1" stop-color="#c98b5c"/>
    </linearGradient>
    <linearGradient id="stone" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#2c3b3b"/><stop offset="0.5" stop-color="#3c4d4b"/><stop offset="1" stop-color="#263332"/>
    </linearGradient>
    <linearGradient id="street" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1d2526"/><stop offset="1" stop-color="#0b0f10"/>
    </linearGradient>
    <radialGradient id="room" cx="0.5" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#ffdc96"/><stop offset="1" stop-color="#c98a3f"/>
    </radialGradient>
    <linearGradient id="reflect" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffcf7d" stop-opacity="0.35"/><stop offset="1" stop-color="#ffcf7d" stop-opacity="0"/>
    </linearGradient>
    ${goldGradient('gold', 1, 0)}
    ${haloGradient('#ffc76b')}
    ${softFilters}
    <filter id="wet"><feGaussianBlur stdDeviation="6 1"/></filter>
    ${grain('grain', 0.1)}
    ${vignette('vig', 0.6)}
  </defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  ${stars(9, 60, w, 180)}
  <!-- neighbouring buildings -->
  <rect x="0" y="230" width="270" height="370" fill="#17242a"/><rect x="1010" y="200" width="270" height="400" fill="#172329"/>
  ${Array.from({ length: 12 }, (_, i) => `<rect x="${20 + (i % 4) * 60}" y="${260 + Math.floor(i / 4) * 90}" width="34" height="50" fill="#f2b560" opacity="${((i * 37) % 10) / 20 + 0.15}"/>`).join('')}
  ${Array.from({ length: 12 }, (_, i) => `<rect x="${1035 + (i % 4) * 60}" y="${230 + Math.floor(i / 4) * 95}" width="34" height="52" fill="#f2b560" opacity="${((i * 53) % 10) / 22 + 0.12}"/>`).join('')}
  <!-- the club house -->
  <rect x="270" y="110" width="740" height="500" fill="url(#stone)"/>
  <rect x="262" y="96" width="756" height="18" fill="#44575a"/>
  ${windows}
  <rect x="270" y="610" width="740" height="4" fill="url(#gold)"/>
  <!-- entrance and canopy -->
  <rect x="560" y="520" width="160" height="92" fill="#ffd48a" opacity="0.9"/>
  <rect x="636" y="520" width="4" height="92" fill="#5b4527"/>
  <path d="M520 505 L760 505 L740 522 L540 522 Z" fill="#101a18"/>
  <text x="640" y="517" text-anchor="middle" font-family="Manrope" font-weight="600" font-size="11" letter-spacing="5" fill="${GOLD}">CORVELLA</text>
  ${glow(548, 540, 5, '#ffc76b')}${glow(732, 540, 5, '#ffc76b')}
  ${tree(200, 1)}${tree(1090, 1.1)}${tree(330, 0.7)}${tree(960, 0.75)}
  <!-- street with reflections -->
  <rect x="0" y="610" width="${w}" height="${h - 610}" fill="url(#street)"/>
  <g filter="url(#wet)">
    <rect x="300" y="618" width="680" height="90" fill="url(#reflect)"/>
    <rect x="560" y="618" width="160" height="100" fill="#ffd48a" opacity="0.3"/>
  </g>
  ${Array.from({ length: 6 }, (_, i) => `<rect x="${80 + i * 210}" y="${672}" width="90" height="4" fill="#d8d1bd" opacity="0.25"/>`).join('')}
  <rect width="100%" height="100%" filter="url(#grain)"/>
  <rect width="100%" height="100%" fill="url(#vig)"/>
</svg>`;
}

/** Default news and event picture: an evening at the club, glasses raised before warm lights. */
function hero(w: number, h: number): string {
  // The glass is drawn upwards from an origin at y = 720 and turned around that point, so the tilt
  // moves the rim far more than the foot. At 9 degrees the rim's centre shifts by 470 * sin 9° =
  // 73.5, from 528 to about 602; its mirror image comes to about 678. With a half-width of 46 the
  // rims meet around x = 640, where the spark is drawn.
  const glass = (x: number, tilt: number, s: number) => `
    <g transform="translate(${x} 720) rotate(${tilt}) scale(${s})">
      <path d="M-46 -470 C -50 -380 -36 -310 0 -290 C 36 -310 50 -380 46 -470 Z" fill="url(#wine)" stroke="url(#rim)" stroke-width="3"/>
      <path d="M-40 -400 C -38 -350 -26 -310 0 -298 C 26 -310 38 -350 40 -400 Z" fill="#e7b548" opacity="0.85"/>
      <path d="M-30 -460 C -36 -400 -28 -340 -12 -306" stroke="#fff" stroke-width="4" fill="none" opacity="0.45"/>
      <rect x="-3" y="-292" width="6" height="180" fill="url(#rim)"/>
      <ellipse cx="0" cy="-110" rx="44" ry="8" fill="url(#rim)"/>
    </g>`;
  // Two layers of lights give the depth: the first is blurred once more as a group, the second
  // keeps just the blur of its single circles. They have different seeds, so the patterns do not
  // coincide. `wine` and `rim` are used inside `glass` and have to stay in `defs`.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <radialGradient id="bg" cx="0.5" cy="0.4" r="0.9">
      <stop offset="0" stop-color="#2d4a44"/><stop offset="0.6" stop-color="${GREEN_DARK}"/><stop offset="1" stop-color="#0c1513"/>
    </radialGradient>
    <linearGradient id="wine" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.08"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.18"/>
    </linearGradient>
    <linearGradient id="rim" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#fbe7b0" stop-opacity="0.9"/><stop offset="1" stop-color="#b98a2a" stop-opacity="0.7"/>
    </linearGradient>
    ${softFilters}
    <filter id="far" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="14"/></filter>
    ${grain('grain', 0.08)}
    ${vignette('vig', 0.55)}
  </defs>
  <rect width="100%" height="100%" fill="url(#bg)"/>
  <g filter="url(#far)">
    ${bokeh(3, 28, { x: 0, y: 0, w, h: h * 0.8 }, ['#f7c15c', '#e39a3b', '#fff0c8', '#5fa39a'])}
  </g>
  ${bokeh(8, 34, { x: 0, y: 0, w, h: h * 0.9 }, ['#f7c15c', '#ffe2a0', '#cc9300'])}
  <path d="M0 ${h * 0.62} Q ${w * 0.5} ${h * 0.5} ${w} ${h * 0.64}" stroke="#f3cf7a" stroke-width="2" fill="none" opacity="0.25" filter="url(#soft1)"/>
  ${glass(528, 9, 1)}${glass(752, -9, 1)}
  <circle cx="640" cy="262" r="10" fill="#fff6dc" filter="url(#soft1)"/>
  <circle cx="640" cy="262" r="40" fill="#ffd37a" opacity="0.35" filter="url(#soft2)"/>
  <rect width="100%" height="100%" filter="url(#grain)"/>
  <rect width="100%" height="100%" fill="url(#vig)"/>
</svg>`;
}

/**
 * The shapes are placed from the centre but have fixed radii. The halo of 260 fits the 600 by 600
 * canvas, and nothing is painted behind it, so the PNG keeps transparent surroundings.
 */
function success(w: number, h: number): string {
  const cx = w / 2;
  const cy = h / 2;
  const rnd = random(61);
  let sparkles = '';
  for (let i = 0; i < 10; i++) {
    // Angle and distance place a sparkle in the ring between 215 and 260 from the centre. With a
    // size below 11 it stays outside the thin circle at 200 (215 - 11 = 204) and inside the canvas
    // (260 + 11 = 271 of 300).
    const a = rnd() * Math.PI * 2;
    const r = 215 + rnd() * 45;
    const s = 4 + rnd() * 7;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    // Eight corners alternate between the full size and 0.3 of it on both axes, which makes a
    // four-pointed star.
    sparkles += `<path d="M${x} ${y - s} L${x + s * 0.3} ${y - s * 0.3} L${x + s} ${y} L${x + s * 0.3} ${y + s * 0.3} L${x} ${y + s} L${x - s * 0.3} ${y + s * 0.3} L${x - s} ${y} L${x - s * 0.3} ${y - s * 0.3} Z" fill="#f1cf72" opacity="${(0.5 + rnd() * 0.5).toFixed(2)}"/>`;
  }
  // The tick is given relative to the centre: on a 600-unit canvas it goes from (222, 304) through
  // (278, 360) to (386, 240). It is part of the shadow group, so disc, rings and tick cast one
  // common shadow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    ${goldGradient('gold', 1, 1)}
    <radialGradient id="halo">
      <stop offset="0.55" stop-color="${GOLD}" stop-opacity="0.28"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="disc" cx="0.4" cy="0.35" r="0.8">
      <stop offset="0" stop-color="#2f4a45"/><stop offset="1" stop-color="${GREEN_DARK}"/>
    </radialGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#000" flood-opacity="0.35"/>
    </filter>
  </defs>
  <circle cx="${cx}" cy="${cy}" r="260" fill="url(#halo)"/>
  <circle cx="${cx}" cy="${cy}" r="200" fill="none" stroke="url(#gold)" stroke-width="2" opacity="0.5"/>
  <g filter="url(#shadow)">
    <circle cx="${cx}" cy="${cy}" r="170" fill="url(#disc)"/>
    <circle cx="${cx}" cy="${cy}" r="170" fill="none" stroke="url(#gold)" stroke-width="12"/>
    <circle cx="${cx}" cy="${cy}" r="150" fill="none" stroke="url(#gold)" stroke-width="2" opacity="0.6"/>
    <path d="M${cx - 78} ${cy + 4} L${cx - 22} ${cy + 60} L${cx + 86} ${cy - 60}" fill="none" stroke="url(#gold)"
      stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  ${sparkles}
</svg>`;
}

function sendmail(w: number, h: number): string {
  // Left, top, width and height of the envelope, which covers x = 330 to 850 and y = 250 to 590.
  // Flap, seal and letter are computed from these, but most of the trail, the plane and the stars
  // have fixed positions and must be moved by hand if the envelope moves.
  const ex = 330;
  const ey = 250;
  const ew = 520;
  const eh = 340;
  // The trail starts at the envelope, at (810, 280), and ends at (1080, 120), close to the plane's
  // origin at (1110, 110). The stars at the end are given as x, y and size, with points reaching
  // twice the size: the one of size 10 at (250, 170) spans x = 230 to 270.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    ${goldGradient('gold', 1, 1)}
    <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fbf6ea"/><stop offset="1" stop-color="#e9dfc8"/>
    </linearGradient>
    <linearGradient id="flap" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#efe5cf"/><stop offset="1" stop-color="#d9caa8"/>
    </linearGradient>
    <linearGradient id="plane" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e6ddc8"/>
    </linearGradient>
    <radialGradient id="halo">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.22"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </radialGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">
      <feDropShadow dx="0" dy="14" stdDeviation="14" flood-color="#000" flood-opacity="0.35"/>
    </filter>
  </defs>
  <ellipse cx="${w / 2}" cy="${h / 2 + 20}" rx="470" ry="330" fill="url(#halo)"/>
  <!-- envelope -->
  <g filter="url(#shadow)">
    <rect x="${ex}" y="${ey}" width="${ew}" height="${eh}" rx="18" fill="url(#paper)"/>
    <path d="M${ex} ${ey + eh - 18} L${ex + ew / 2} ${ey + eh * 0.45} L${ex + ew} ${ey + eh - 18} L${ex + ew} ${ey + eh - 18} Q${ex + ew} ${ey + eh} ${ex + ew - 18} ${ey + eh} L${ex + 18} ${ey + eh} Q${ex} ${ey + eh} ${ex} ${ey + eh - 18} Z" fill="#f4ecdb"/>
    <path d="M${ex + 6} ${ey + 12} L${ex + ew / 2} ${ey + eh * 0.58} L${ex + ew - 6} ${ey + 12}" fill="url(#flap)" stroke="#d3c29c" stroke-width="2"/>
    <rect x="${ex}" y="${ey}" width="${ew}" height="${eh}" rx="18" fill="none" stroke="url(#gold)" stroke-width="5"/>
    <circle cx="${ex + ew / 2}" cy="${ey + eh * 0.56}" r="30" fill="url(#gold)"/>
    <text x="${ex + ew / 2}" y="${ey + eh * 0.56 + 11}" text-anchor="middle" font-family="Manrope" font-weight="600"
      font-size="32" fill="${GREEN_DARK}" opacity="0.85">C</text>
  </g>
  <!-- trail and paper plane -->
  <path d="M${ex + ew - 40} ${ey + 30} C 960 160 880 110 1000 90 S 1060 130 1080 120" fill="none" stroke="${GOLD}" stroke-width="5"
    stroke-dasharray="4 16" stroke-linecap="round" opacity="0.9"/>
  <g transform="translate(1110 110) rotate(-18)" filter="url(#shadow)">
    <path d="M-120 0 L60 -70 L0 40 Z" fill="url(#plane)"/>
    <path d="M-120 0 L60 -70 L-40 20 Z" fill="#ffffff"/>
    <path d="M-40 20 L-30 62 L0 40 Z" fill="#cfc3a6"/>
    <path d="M-120 0 L60 -70 L0 40 Z M-40 20 L60 -70" fill="none" stroke="url(#gold)" stroke-width="3" stroke-linejoin="round"/>
  </g>
  ${[
    [250, 170, 10],
    [940, 560, 8],
    [210, 520, 6],
    [1010, 300, 6],
  ]
    .map(
      ([x, y, s]) =>
        `<path d="M${x} ${y - s * 2} L${x + s * 0.5} ${y - s * 0.5} L${x + s * 2} ${y} L${x + s * 0.5} ${y + s * 0.5} L${x} ${y + s * 2} L${x - s * 0.5} ${y + s * 0.5} L${x - s * 2} ${y} L${x - s * 0.5} ${y - s * 0.5} Z" fill="#f1cf72"/>`,
    )
    .join('')}
</svg>`;
}

// ---------------------------------------------------------------------------------------------

type Picture = {
  /**
   * Output name with its extension, and at the same time the name to give on the command line to
   * draw only this picture.
   */
  file: string;
  /**
   * Size of the viewport, the drawing and the output file alike: one unit of the drawing is one
   * pixel.
   */
  width: number;
  height: number;
  /**
   * Returns a complete SVG document of the given size; the caller places it in the page.
   */
  draw: (w: number, h: number) => string;
  /** JPEG quality for photo-like pictures; PNG (with transparency) otherwise. */
  jpegQuality?: number;
};

/**
 * A picture as the screens draw it: the drawing scaled to its drawn size (DrawnSizes, in its own
 * proportions), written as WebP at 1x, 2x and 3x (`name.webp`, `name@2x.webp`, `name@3x.webp`),
 * the bundler's convention for densities. Every platform the app runs on reads WebP (browsers,
 * Android, iOS 14+), so no PNG or JPEG copy goes with it.
 */
type DrawnPicture = {
  /**
   * Base name without density or extension. It is also the command-line name, so here it is
   * `logo-corvella`, where the fixed pictures need theirs in full, as in `hero.jpg`.
   */
  file: string;
  /**
   * Key into `DrawnSizes`, which holds the width and height in the screens' units; its type lets
   * the compiler reject an unknown key.
   */
  size: DrawnName;
  /** The drawing's own size (the coordinates of `draw`). */
  design: { width: number; height: number };
  draw: (w: number, h: number) => string;
  /**
   * WebP quality of the colours; the alpha channel has its own fixed value in `writeDrawn`.
   */
  quality: number;
  /** Drawn on a transparent background (the logo and the illustration float on the backdrop). */
  transparent: boolean;
};

/**
 * `design` should have the proportions of the drawn size. The SVG is fitted into that size by its
 * viewBox, and with a different ratio it would be centred with empty strips instead of filling it.
 */
const DRAWN: DrawnPicture[] = [
  {
    file: 'bg-main',
    size: 'bgMain',
    design: { width: 1080, height: 1920 },
    draw: bgMain,
    quality: 72,
    transparent: false,
  },
  {
    file: 'logo-corvella',
    size: 'logoCorvella',
    design: { width: 1200, height: 400 },
    draw: logo,
    quality: 88,
    transparent: true,
  },
  {
    file: 'sendmail',
    size: 'sendmail',
    design: { width: 1280, height: 729 },
    draw: sendmail,
    quality: 85,
    transparent: true,
  },
];

/**
 * Entries with a `jpegQuality` paint their whole canvas, as JPEG has no transparency.
 * `success.png` leaves it out and so becomes a PNG with a clear background.
 */
const PICTURES: Picture[] = [
  { file: 'standaardProfilePic2.jpg', width: 512, height: 512, draw: profile, jpegQuality: 85 },
  { file: 'location.jpg', width: 1280, height: 720, draw: meetingRoom, jpegQuality: 82 },
  { file: 'location2.jpg', width: 1280, height: 720, draw: lounge, jpegQuality: 82 },
  { file: 'location4.jpg', width: 1280, height: 720, draw: facade, jpegQuality: 82 },
  { file: 'hero.jpg', width: 1280, height: 720, draw: hero, jpegQuality: 82 },
  { file: 'success.png', width: 600, height: 600, draw: success },
];

/**
 * Tries the names in order and returns the first path found. `which` ends with an error for an
 * unknown name, `execFileSync` throws, and the empty catch moves on; with only `google-chrome`
 * installed, the third attempt succeeds. Without a browser the script stops here.
 */
function chromiumPath(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium on PATH (apt-get install -y chromium)');
}

/** One density of a drawn picture: rendered at that density, encoded as WebP. */
async function writeDrawn(browser: Browser, fonts: string, picture: DrawnPicture, scale: number) {
  // The size comes from `DrawnSizes`, not from the drawing: `design` sets the coordinates, this
  // sets the result.
  const { width, height } = DrawnSizes[picture.size];
  // The density is fixed when a context is created, so each scale needs a new one. A size of 300
  // by 100 at scale 3 is laid out as 300 by 100 but captured as 900 by 300 pixels, and the vectors
  // are drawn at that resolution, not enlarged.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    const page = await context.newPage();
    // The style rule overrides the width and height attributes that the drawing writes into its
    // `svg` tag, and the viewBox then scales the content from the design size to the drawn one.
    await page.setContent(
      `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:transparent}` +
        `svg{display:block;width:${width}px;height:${height}px}</style></head>` +
        `<body>${picture.draw(picture.design.width, picture.design.height)}</body></html>`,
    );
    // `evaluate` waits for the promise, so the capture starts after the embedded fonts have
    // loaded; otherwise the text could appear in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // The clip is in layout units, not device pixels, so it is the same for each density. Without
    // `omitBackground` the browser puts white behind the page, even though the body is
    // transparent.
    const png = await page.screenshot({
      clip: { x: 0, y: 0, width, height },
      omitBackground: picture.transparent,
    });
    const file = join(OUT_DIR, `${picture.file}${scale === 1 ? '' : `@${scale}x`}.webp`);
    // An opaque picture gains nothing from an alpha channel, so it is dropped before encoding.
    const pixels = picture.transparent ? sharp(png) : sharp(png).removeAlpha();
    // Effort 6 is the slowest and most thorough setting, worthwhile because the files are encoded
    // once and read often.
    await pixels.webp({ quality: picture.quality, alphaQuality: 90, effort: 6 }).toFile(file);
    // Read back from the written file, so the log shows its real pixel size, not the intended one.
    const meta = await sharp(file).metadata();
    console.info(
      `${file.slice(OUT_DIR.length + 1)}: ${meta.width}x${meta.height}, ${Math.round(statSync(file).size / 1024)} KB`,
    );
  } finally {
    // Runs after a failure as well, so contexts do not pile up in the shared browser.
    await context.close();
  }
}

/**
 * Works in three stages on one browser: the fixed-size pictures, the pictures in several
 * densities, then the app icons. They run one after the other, since the first and last share a
 * single page.
 */
async function main() {
  // An empty set means that everything is drawn. Names are compared exactly: `npm run images --
  // hero.jpg sendmail` draws one fixed picture and the three sizes of the envelope, and a name
  // that fits no entry selects nothing.
  const only = new Set(process.argv.slice(2));
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // This page has the default density of 1, which is why the fixed pictures come out at exactly
    // their stated size.
    const page = await browser.newPage();
    // Built once and reused, as the fonts are read and base64-encoded on each call.
    const fonts = fontCss();
    for (const picture of PICTURES) {
      if (only.size > 0 && !only.has(picture.file)) continue;
      const { width, height } = picture;
      // The viewport follows the picture, since one page serves them all and they differ in size.
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>` +
          `<body>${picture.draw(width, height)}</body></html>`,
      );
      // The text in the pictures uses the embedded fonts, so the capture has to wait for them here
      // too.
      await page.evaluate(() => document.fonts.ready);
      const path = join(OUT_DIR, picture.file);
      // A missing quality, or one of 0, selects PNG with transparency. Playwright accepts
      // `quality` for JPEG only, which is why each branch brings its own options.
      await page.screenshot({
        path,
        clip: { x: 0, y: 0, width, height },
        ...(picture.jpegQuality
          ? { type: 'jpeg' as const, quality: picture.jpegQuality }
          : { type: 'png' as const, omitBackground: true }),
      });
      console.info(`${picture.file}: ${width}x${height}, ${Math.round(statSync(path).size / 1024)} KB`);
    }
    for (const picture of DRAWN) {
      if (only.size > 0 && !only.has(picture.file)) continue;
      // One density at a time, so a single extra context is open at any moment.
      for (const scale of SCALES) await writeDrawn(browser, fonts, picture, scale);
    }
    // `app-icons` is a name of its own on the command line, as no list entry has it. The emblem
    // and gradient functions are handed over, so the icons are drawn with the same shapes and
    // greens as the pictures.
    if (only.size === 0 || only.has('app-icons')) {
      await renderAppIcons(page, { emblem, goldGradient, greenDark: GREEN_DARK, green: GREEN });
    }
  } finally {
    // Also reached when a drawing fails; a browser left open would keep running after the error.
    await browser.close();
  }
  // The script does not write the index of the images, so it only reminds the user when that file
  // is absent; the pictures themselves are finished by then.
  if (!existsSync(join(OUT_DIR, 'index.ts'))) console.warn('src/Assets/Images/index.ts is missing');
}

// A rejected promise ends the process with code 1, so `npm run images` reports the failure.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
