// Small procedural PNG pictures for the seed: a diagonal gradient with a soft disc, from a number.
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

export function picture(seed: number, width: number, height: number, round = false): Buffer {
  const a = PALETTE[seed % PALETTE.length];
  const b = PALETTE[(seed * 7 + 3) % PALETTE.length];
  const c = PALETTE[(seed * 5 + 1) % PALETTE.length];
  const png = new PNG({ width, height, colorType: 2 });
  const cx = width * (0.3 + ((seed * 37) % 40) / 100);
  const cy = height * (0.3 + ((seed * 53) % 40) / 100);
  const radius = Math.min(width, height) * (round ? 0.28 : 0.22);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Bands instead of a smooth gradient keep the files small.
      const t = Math.floor(((x / width + y / height) / 2) * 16) / 16;
      let rgb = a.map((v, i) => v + (b[i] - v) * t);
      const d = Math.hypot(x - cx, y - cy);
      if (d < radius) {
        rgb = rgb.map((v, i) => v + (c[i] - v) * 0.85);
      }
      const o = (y * width + x) << 2;
      png.data[o] = Math.round(rgb[0]);
      png.data[o + 1] = Math.round(rgb[1]);
      png.data[o + 2] = Math.round(rgb[2]);
      png.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}
