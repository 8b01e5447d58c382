// Small procedural PNG pictures for the seed: banded diagonal gradients with a disc, from a number.
import { PNG } from 'pngjs';

type Rgb = [number, number, number];

const PALETTE: Rgb[] = [
  [204, 147, 0],
  [100, 160, 150],
  [38, 70, 83],
  [231, 111, 81],
  [42, 157, 143],
  [233, 196, 106],
  [69, 123, 157],
  [29, 53, 87],
  [168, 218, 220],
  [181, 101, 118],
  [109, 89, 122],
  [53, 80, 112],
];

const BANDS = 16;

export function picture(seed: number, width: number, height: number, round = false): Buffer {
  const a = PALETTE[seed % PALETTE.length];
  const b = PALETTE[(seed * 7 + 3) % PALETTE.length];
  const c = PALETTE[(seed * 5 + 1) % PALETTE.length];
  // Bands instead of a smooth gradient keep the files small; colours are computed once per band.
  const bands: Rgb[] = [];
  const discs: Rgb[] = [];
  for (let k = 0; k <= BANDS; k++) {
    const t = k / BANDS;
    const band: Rgb = [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
    bands.push(band);
    discs.push([0, 1, 2].map((i) => Math.round(band[i] + (c[i] - band[i]) * 0.85)) as Rgb);
  }
  const cx = width * (0.3 + ((seed * 37) % 40) / 100);
  const cy = height * (0.3 + ((seed * 53) % 40) / 100);
  const r2 = (Math.min(width, height) * (round ? 0.28 : 0.22)) ** 2;
  const colours = new Uint8Array((BANDS + 1) * 2 * 3);
  for (let k = 0; k <= BANDS; k++) colours.set([...bands[k], ...discs[k]], k * 6);
  const data = new Uint8Array(width * height * 4);
  let o = 0;
  for (let y = 0; y < height; y++) {
    const dy2 = (y - cy) * (y - cy);
    for (let x = 0; x < width; x++) {
      const k = (((x / width + y / height) * BANDS) / 2) | 0;
      const base = k * 6 + ((x - cx) * (x - cx) + dy2 < r2 ? 3 : 0);
      data[o] = colours[base];
      data[o + 1] = colours[base + 1];
      data[o + 2] = colours[base + 2];
      data[o + 3] = 255;
      o += 4;
    }
  }
  const png = new PNG({ width, height });
  png.data = Buffer.from(data.buffer);
  // One fixed row filter (Sub): the adaptive choice is slow, and Sub suits banded pictures.
  return PNG.sync.write(png, { filterType: 1 });
}
