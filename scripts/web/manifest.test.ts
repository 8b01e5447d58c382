/*
 * Runs writeManifest on a temporary folder that holds only a bare page, then reads the manifest,
 * the icons and the rewritten page back from disk. No icon folder is passed, so the icons come
 * from the default WEB_ICON_DIR and must exist there. The last check feeds the finished page
 * through withManifestLinks again, which must change nothing.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { MANIFEST_FILE, withManifestLinks, writeManifest } from './manifest';

describe('web app manifest', () => {
  it('installs as Corvella in the club green, standalone, with the icons of 192 and 512 pixels', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    writeFileSync(
      path.join(dir, 'index.html'),
      '<html><head><title>Corvella</title></head><body></body></html>',
    );
    await writeManifest(dir);

    const manifest = JSON.parse(readFileSync(path.join(dir, MANIFEST_FILE), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Corvella',
      short_name: 'Corvella',
      start_url: '/',
      display: 'standalone',
      theme_color: '#1c2d2a',
      background_color: '#1c2d2a',
    });
    // Each icon the manifest names is in the build, a PNG of the size it says.
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
    // The manifest's addresses start with a slash, and path.join takes them as lying under the
    // folder, so /icons/x.png is read from icons/x.png inside it.
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const png = PNG.sync.read(readFileSync(path.join(dir, icon.src)));
      expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    }
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(html).toContain('<meta name="theme-color" content="#1c2d2a" />');
    // A page that has them keeps one of each.
    expect(withManifestLinks(html)).toBe(html);
  });
});
