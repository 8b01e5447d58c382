// Compressed copies of the exported files, made once at build time: `name.br` (brotli, best
// quality) and `name.gz` (gzip, level 9) beside each text-like file, kept only when smaller. The
// static server sends them to browsers that accept them.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Pictures and woff2 are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.wasm',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);

export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

async function filesBelow(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesBelow(file)));
    else if (entry.isFile()) found.push(file);
  }
  return found;
}

/** Writes the compressed copies below `root`; answers how many files got them. */
export async function precompress(root: string): Promise<number> {
  const files = (await filesBelow(root)).filter((file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()));
  let done = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: 9 }),
      ]);
      let wrote = false;
      for (const [copy, suffix] of [
        [br, '.br'],
        [gz, '.gz'],
      ] as const) {
        if (copy.length < data.length) {
          await fs.writeFile(file + suffix, copy);
          wrote = true;
        }
      }
      if (wrote) done += 1;
    }),
  );
  return done;
}
