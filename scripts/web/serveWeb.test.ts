/*
 * Runs the static server on a loopback port against a small app folder built in a temporary
 * directory, and checks its answers over real HTTP. The fixture is written before the server
 * starts, because the server reads index.html once at its start to build its policy headers. The
 * tests then share that one server and folder and change neither, so their order does not matter.
 * The policy, the script hashes and the Accept-Encoding parsing are also called directly, with
 * inputs the fixture does not hold.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';
import {
  acceptedEncodings,
  contentSecurityPolicy,
  inlineScriptHashes,
  serveWeb,
  type RunningWebServer,
} from './serveWeb';

let dir: string;
let root: string;
let server: RunningWebServer;
/**
 * The 32 hex digits before the extension meet the server's rule for a hashed name (at least 16),
 * which is what earns the long cache lifetime.
 */
const BUNDLE = 'entry-0123456789abcdef0123456789abcdef.js';
/**
 * Repetitive on purpose: 34 characters times 200 is 6800 bytes, which shrinks far enough for both
 * compressed copies to be kept.
 */
const BUNDLE_TEXT = 'export const text = "WELCOME TO";\n'.repeat(200);

/** A raw request: the path goes out exactly as written (no client-side normalising). */
function get(
  rawPath: string,
  options: { method?: string; accept?: string; headers?: Record<string, string> } = {},
) {
  const { port } = new URL(server.url);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; raw: Buffer }>(
    (resolve, reject) => {
      // Node adds no Accept-Encoding of its own and does not decompress, so a test gets an encoded
      // body only by asking for it, and sees the bytes as sent.
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          path: rawPath,
          method: options.method ?? 'GET',
          headers: { accept: options.accept ?? '*/*', ...options.headers },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const raw = Buffer.concat(chunks);
            // `body` is a UTF-8 reading, which garbles compressed bytes; decoding has to start
            // from `raw`.
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: raw.toString(),
              raw,
            });
          });
        },
      );
      request.on('error', reject);
      request.end();
    },
  );
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  root = path.join(dir, 'app');
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<html>the app</html>');
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'wa-sqlite.wasm'), 'wasm');
  writeFileSync(path.join(root, '_expo', 'static', 'js', BUNDLE), BUNDLE_TEXT);
  writeFileSync(path.join(root, 'favicon.png'), 'png');
  // Sits beside the root, not in it, so one `..` step from the root would reach it.
  writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
  await precompress(root);
  // The link's own path lies below the root, so it passes the first check in resolveInside; its
  // resolved target does not, and the answer is 400.
  symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
  server = await serveWeb({ root, apiOrigin: 'http://127.0.0.1:8080/', port: 0 });
});

afterAll(async () => {
  // Closing also drops open connections, so this does not wait for idle ones.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the static web server', () => {
  test('sends isolation and hardening headers with a policy naming only itself and the backend', async () => {
    // A page, a file and a 404: the headers are set before the path is looked at, so each outcome
    // carries them.
    for (const target of ['/', '/_expo/static/js/index-abc.js', '/missing.js']) {
      const { headers } = await get(target);
      expect(headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'content-security-policy': contentSecurityPolicy('http://127.0.0.1:8080'),
      });
    }
    expect(contentSecurityPolicy('http://127.0.0.1:8080/some/path')).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
        "img-src 'self' data: blob: http://127.0.0.1:8080; connect-src 'self' blob: http://127.0.0.1:8080; " +
        "font-src 'self' data:; worker-src 'self' blob:; object-src 'none'; frame-ancestors 'none'; " +
        "base-uri 'none'; form-action 'none'",
    );
  });

  test("lets exactly the page's own inline scripts run, by their hash", () => {
    // Of the five script elements two are hashed: those with a `src` in either case and the one
    // holding just a space are left out. The newlines and indentation around `start();` count
    // towards its hash.
    const page =
      '<head><script>alert(1)</script><script src="/a.js" defer></script></head>' +
      '<body><script type="text/javascript">\n  start();\n</script><SCRIPT SRC="/b.js"></SCRIPT><script> </script></body>';
    const hashes = inlineScriptHashes(page);
    // Known answers (openssl dgst -sha256 -binary | base64): the hash covers the text as written.
    expect(hashes).toEqual([
      "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='",
      "'sha256-IwJ8HMQ0kEv4Hqeb/k0wwXXvuYWzywnUAuKiS02uiBk='",
    ]);
    expect(contentSecurityPolicy('http://127.0.0.1:8080', hashes)).toContain(
      `script-src 'self' ${hashes.join(' ')} 'wasm-unsafe-eval';`,
    );
    expect(inlineScriptHashes('<script src="/a.js"></script>')).toEqual([]);
  });

  test('serves files with their types, and the app for page addresses', async () => {
    expect(await get('/_expo/static/js/index-abc.js')).toMatchObject({
      status: 200,
      body: 'console.log(1)',
      headers: { 'content-type': 'text/javascript; charset=utf-8' },
    });
    expect((await get('/wa-sqlite.wasm')).headers['content-type']).toBe('application/wasm');
    // `/` names a folder, not a file, so it too takes the fallback. `/news.detail` seems to have
    // an extension and gets the app only because the request accepts text/html.
    for (const page of ['/', '/room/12', '/select-location?x=1', '/news.detail']) {
      const answer = await get(page, { accept: 'text/html,application/xhtml+xml' });
      expect([page, answer.status, answer.body]).toEqual([page, 200, '<html>the app</html>']);
    }
    expect((await get('/room/12')).body).toBe('<html>the app</html>');
    expect((await get('/_expo/static/js/gone.js')).status).toBe(404);
  });

  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/_expo/../../secret.txt',
    '/..\\secret.txt',
    '/%5c..%5csecret.txt',
    '/link.txt',
    '/%00index.html',
    '/%E0%A4%A',
  ])('never serves anything outside its folder: %s', async (target) => {
    const answer = await get(target);
    expect(answer.body).not.toContain('SECRET');
    // Malformed escapes, NUL, backslashes and the link give 400; `..` steps are folded back under
    // the root, where no such file exists, giving 404. A 200 is tolerated only if it is the app's
    // page.
    expect([400, 404, 200]).toContain(answer.status);
    if (answer.status === 200) expect(answer.body).toBe('<html>the app</html>');
  });

  test('answers only GET and HEAD', async () => {
    expect((await get('/', { method: 'POST' })).status).toBe(405);
    expect(await get('/', { method: 'HEAD' })).toMatchObject({ status: 200, body: '' });
  });
});

describe('compression and caching', () => {
  const bundle = `/_expo/static/js/${BUNDLE}`;

  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, and the body is the file', async (accept, encoding) => {
    const answer = await get(bundle, { headers: { 'accept-encoding': accept } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length is that of the copy sent, not the 6800 bytes of the original.
    expect(Number(answer.headers['content-length'])).toBe(answer.raw.length);
    const decoded =
      encoding === 'br'
        ? brotliDecompressSync(answer.raw)
        : encoding === 'gzip'
          ? gunzipSync(answer.raw)
          : answer.raw;
    expect(decoded.toString()).toBe(BUNDLE_TEXT);
    // Under 1360 bytes, which the uncompressed text could not meet.
    if (encoding) expect(answer.raw.length).toBeLessThan(BUNDLE_TEXT.length / 5);
  });

  test('a file without a compressed copy goes out as it is', async () => {
    const answer = await get('/favicon.png', { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toBe('png');
  });

  test('hashed files are cached for good; the page and unhashed files are revalidated', async () => {
    expect((await get(bundle)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // `abc` is too short to count as a hash, and `/room/12` is judged by the index.html it is
    // answered with.
    for (const target of ['/', '/room/12', '/favicon.png', '/_expo/static/js/index-abc.js']) {
      expect([target, (await get(target)).headers['cache-control']]).toEqual([target, 'no-cache']);
    }
    const first = await get(bundle, { headers: { 'accept-encoding': 'gzip' } });
    // Built from the original's size and modification time in base 36 plus the encoding, here
    // `"58w-<time>-gzip"`; the brotli answer ends in `-br`, so this tag does not match it.
    const etag = first.headers.etag!;
    const again = await get(bundle, { headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(again).toMatchObject({ status: 304, body: '' });
    // Another encoding is another representation.
    expect((await get(bundle, { headers: { 'accept-encoding': 'br', 'if-none-match': etag } })).status).toBe(
      200,
    );
  });

  test('acceptedEncodings reads quality values', () => {
    expect(acceptedEncodings(undefined)).toEqual([]);
    // Quality only admits or refuses: gzip's higher value does not move it ahead of br.
    expect(acceptedEncodings('br;q=0.5, gzip;q=0.8')).toEqual(['br', 'gzip']);
    // An unreadable quality counts as 0, a refusal.
    expect(acceptedEncodings('br;q=x')).toEqual([]);
  });
});
