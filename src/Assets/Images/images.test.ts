import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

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

// Screens size these pictures from their proportions (the hero and the sign-in notice from 1280 wide).
const PICTURES: [file: string, width: number, height: number][] = [
  ['bg-main.jpg', 1080, 1920],
  ['logo-corvella.png', 1200, 400],
  ['standaardProfilePic2.jpg', 512, 512],
  ['location.jpg', 1280, 720],
  ['location2.jpg', 1280, 720],
  ['location4.jpg', 1280, 720],
  ['hero.jpg', 1280, 720],
  ['success.png', 600, 600],
  ['sendmail.png', 1280, 729],
];

describe('packaged pictures', () => {
  it.each(PICTURES)('%s is %i x %i', (file, width, height) => {
    const data = readFileSync(join(__dirname, file));
    const size = file.endsWith('.png') ? PNG.sync.read(data) : jpegSize(data);
    expect({ width: size.width, height: size.height }).toEqual({ width, height });
    expect(data.length).toBeLessThan(400 * 1024);
  });

  it.each(['logo-corvella.png', 'success.png', 'sendmail.png'])('%s has a transparent background', (file) => {
    const png = PNG.sync.read(readFileSync(join(__dirname, file)));
    const alphaAt = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    expect([alphaAt(0, 0), alphaAt(png.width - 1, png.height - 1)]).toEqual([0, 0]);
    // while the drawing itself is opaque
    let opaque = 0;
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 255) opaque++;
    expect(opaque / (png.width * png.height)).toBeGreaterThan(0.02);
  });
});
