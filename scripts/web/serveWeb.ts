// A small static server for the exported web app. It serves only files below its root folder,
// answers every unknown page address with index.html (so deep links open the app), and sends the
// headers the app needs: cross-origin isolation for the SQLite worker, and a Content-Security-Policy
// that lets the page talk to itself and the configured backend only. Files the build compressed
// (`name.br`, `name.gz` beside `name`) go out compressed to browsers that accept it; files with a
// content hash in their name are cached for good, everything else is revalidated.
import { createHash } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface WebServerOptions {
  /** The exported app (the folder holding index.html). */
  root: string;
  /** The backend's origin, the only other origin the page may reach. */
  apiOrigin: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** "require-corp" (every browser) or "credentialless" (Chromium, Firefox). */
  embedderPolicy?: 'require-corp' | 'credentialless';
}

export interface RunningWebServer {
  url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The origin part of an address ("http://127.0.0.1:8080"), which is what a CSP source names. */
export function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`Not an http(s) address: ${address}`);
  return url.origin;
}

/**
 * The CSP sources of the page's own inline scripts (their SHA-256), so those scripts and no
 * other inline code may run: the build writes the script that starts the database worker into
 * the page, where it runs before the page has fetched anything.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes = '', body]) => !/\ssrc\s*=/i.test(attributes) && body.trim() !== '')
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

export function contentSecurityPolicy(apiOrigin: string, scriptHashes: readonly string[] = []): string {
  const api = originOf(apiOrigin);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes, "'wasm-unsafe-eval'"].join(' '),
    // react-native-web writes its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api}`,
    // blob: lets the upload read the picture the browser's file chooser handed over.
    `connect-src 'self' blob: ${api}`,
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function securityHeaders(
  options: Pick<WebServerOptions, 'apiOrigin' | 'embedderPolicy'>,
  scriptHashes: readonly string[] = [],
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(options.apiOrigin, scriptHashes),
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': options.embedderPolicy ?? 'require-corp',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * The file below `root` that a request path names, or null when the path is malformed or would
 * leave the root. Symbolic links are resolved before the check.
 */
export async function resolveInside(root: string, requestPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const realRoot = await fs.realpath(root);
  const candidate = path.resolve(realRoot, `.${path.posix.normalize(`/${decoded}`)}`);
  if (candidate !== realRoot && !candidate.startsWith(realRoot + path.sep)) return null;
  try {
    const real = await fs.realpath(candidate);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    return real;
  } catch {
    // Not there; the caller decides between the app's page and 404.
    return candidate;
  }
}

interface Found {
  file: string;
  size: number;
  mtimeMs: number;
}

async function fileAt(file: string | null): Promise<Found | null> {
  if (!file) return null;
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { file, size: stat.size, mtimeMs: stat.mtimeMs } : null;
  } catch {
    return null;
  }
}

const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/**
 * The encodings an Accept-Encoding header allows, best first among ours (brotli, then gzip). A
 * q of 0 refuses; "*" stands for any encoding not named.
 */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const quality = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const allowed = (name: string) => (quality.get(name) ?? quality.get('*') ?? 0) > 0;
  return PRECOMPRESSED.map((entry) => entry.encoding).filter(allowed);
}

// Expo names bundles and assets with a content hash ("index-3f2a….js", "font.b4eb09….ttf").
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControl(file: string): string {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Page addresses (no file extension, or a browser asking for a document) fall back to the app.
function wantsPage(request: http.IncomingMessage, pathname: string): boolean {
  if (request.headers['sec-fetch-dest'] === 'document') return true;
  if (String(request.headers.accept ?? '').includes('text/html')) return true;
  return path.posix.extname(pathname) === '';
}

export async function serveWeb(options: WebServerOptions): Promise<RunningWebServer> {
  const root = path.resolve(options.root);
  const page = await fs.readFile(path.join(root, 'index.html'), 'utf8');
  const headers = securityHeaders(options, inlineScriptHashes(page));

  const server = http.createServer((request, response) => {
    void (async () => {
      for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Method not allowed');
        return;
      }
      const pathname = (request.url ?? '/').split('?')[0].split('#')[0] || '/';
      const target = await resolveInside(root, pathname);
      if (target === null) {
        response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Bad request');
        return;
      }
      let found = await fileAt(target);
      if (!found && wantsPage(request, pathname)) found = await fileAt(path.join(root, 'index.html'));
      if (!found) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Not found');
        return;
      }
      const extension = path.extname(found.file).toLowerCase();
      let body: Found = found;
      let encoding: string | null = null;
      for (const accepted of acceptedEncodings(request.headers['accept-encoding'])) {
        const suffix = PRECOMPRESSED.find((entry) => entry.encoding === accepted)!.suffix;
        const copy = await fileAt(found.file + suffix);
        if (copy) {
          body = copy;
          encoding = accepted;
          break;
        }
      }
      const etag = `"${found.size.toString(36)}-${Math.trunc(found.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
      const common: Record<string, string> = {
        'Cache-Control': cacheControl(found.file),
        ETag: etag,
        Vary: 'Accept-Encoding',
      };
      if (request.headers['if-none-match'] === etag) {
        response.writeHead(304, common);
        response.end();
        return;
      }
      response.writeHead(200, {
        ...common,
        'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        'Content-Length': String(body.size),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      const stream = createReadStream(body.file);
      stream.on('error', () => response.destroy());
      stream.pipe(response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
