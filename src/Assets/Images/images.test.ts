import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { DrawnSizes, SCALES } from './sizes';

/** Width and height of a baseline or progressive JPEG, from its first start-of-frame segment. */
function jpegSize(data: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** Size and whether it has an alpha channel, from a WebP file's header (lossy, lossless or extended). */
function webpInfo(data: Buffer): { width: number; height: number; alpha: boolean } {
  if (data.toString('ascii', 0, 4) !== 'RIFF' || data.toString('ascii', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  const chunk = data.toString('ascii', 12, 16);
  if (chunk === 'VP8X')
    return {
      width: data.readUIntLE(24, 3) + 1,
      height: data.readUIntLE(27, 3) + 1,
      alpha: (data[20] & 0x10) !== 0,
    };
  if (chunk === 'VP8 ')
    return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff, alpha: false };
  if (chunk === 'VP8L') {
    const bits = data.readUInt32LE(21);
    return {
      width: (bits & 0x3fff) + 1,
      height: ((bits >> 14) & 0x3fff) + 1,
      alpha: ((bits >> 28) & 1) === 1,
    };
  }
  throw new Error(`unknown WebP chunk ${chunk}`);
}

const FILES: Record<keyof typeof DrawnSizes, string> = {
  bgMain: 'bg-main',
  logoCorvella: 'logo-corvella',
  sendmail: 'sendmail',
};

describe('pictures in three densities', () => {
  const cases = Object.entries(FILES).flatMap(([name, file]) =>
    SCALES.map(
      (scale) =>
        [`${file}${scale === 1 ? '' : `@${scale}x`}.webp`, name as keyof typeof DrawnSizes, scale] as const,
    ),
  );

  it.each(cases)('%s is its drawn size times its density, in its own proportions', (file, name, scale) => {
    const info = webpInfo(readFileSync(join(__dirname, file)));
    const drawn = DrawnSizes[name];
    expect(Math.abs(info.width - drawn.width * scale)).toBeLessThanOrEqual(1);
    expect(Math.abs(info.height - drawn.height * scale)).toBeLessThanOrEqual(1);
    // The box a screen draws it in has the same proportions (within Lighthouse's tolerance).
    expect(Math.abs(info.width / info.height - drawn.width / drawn.height)).toBeLessThan(0.01);
    expect(info.alpha).toBe(name !== 'bgMain');
  });

  it('a density weighs less than the picture it replaced', () => {
    // The old logo PNG was 99 KB and the backdrop JPEG 56 KB; phones load the 2x or 3x.
    expect(readFileSync(join(__dirname, 'logo-corvella@3x.webp')).length).toBeLessThan(60 * 1024);
    expect(readFileSync(join(__dirname, 'bg-main@3x.webp')).length).toBeLessThan(56 * 1024);
  });
});

// Screens size these pictures from their proportions (the hero from 1280 wide).
const PICTURES: [file: string, width: number, height: number][] = [
  ['standaardProfilePic2.jpg', 512, 512],
  ['location.jpg', 1280, 720],
  ['location2.jpg', 1280, 720],
  ['location4.jpg', 1280, 720],
  ['hero.jpg', 1280, 720],
  ['success.png', 600, 600],
];

describe('packaged pictures', () => {
  it.each(PICTURES)('%s is %i x %i', (file, width, height) => {
    const data = readFileSync(join(__dirname, file));
    const size = file.endsWith('.png') ? PNG.sync.read(data) : jpegSize(data);
    expect({ width: size.width, height: size.height }).toEqual({ width, height });
    expect(data.length).toBeLessThan(400 * 1024);
  });

  it.each(['success.png'])('%s has a transparent background', (file) => {
    const png = PNG.sync.read(readFileSync(join(__dirname, file)));
    const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    expect([alphaAt(0, 0), alphaAt(png.width - 1, png.height - 1)]).toEqual([0, 0]);
    // while the drawing itself is opaque
    let opaque = 0;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 255) opaque++;
    expect(opaque / (png.width * png.height)).toBeGreaterThan(0.02);
  });
});
