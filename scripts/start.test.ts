/*
 * Checks the port handling and the build message of `npm start`, partly by calling the exported
 * functions and partly by running the real script in a child process. The port tests share one
 * listener that stays open for the whole block and one port number that was bound and then
 * released, so both come from the system and no fixed number is assumed. The last test stands
 * apart, with its own cache folder and a fake build.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { busyPorts, webBuild, webPortFrom } from './start';

const HOST = '127.0.0.1';

/**
 * Port 0 lets the system pick an unused port, which can be read only once the server listens.
 * `address()` may also be a string or null by its type, hence the narrowing.
 */
function listening(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, HOST, () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('ports of npm start', () => {
  let taken: { server: Server; port: number };
  let free: number;
  beforeAll(async () => {
    taken = await listening();
    const other = await listening();
    // The number is read before closing; after the close nothing listens there, so a probe of it
    // can succeed.
    free = other.port;
    await new Promise((resolve) => other.server.close(resolve));
  });
  afterAll(() => new Promise((resolve) => taken.server.close(resolve)));

  test('a busy port is named with the setting that moves it; free ones say nothing', async () => {
    const ports = (backend: number, web: number) => [
      { what: 'backend', port: backend, setting: 'CORVELLA_PORT (or --port)' },
      { what: 'web app', port: web, setting: 'CORVELLA_WEB_PORT' },
    ];
    // Port 0 counts as free without a probe, so just the backend's port is really tried here.
    expect(await busyPorts(HOST, ports(free, 0))).toEqual([]);
    expect(await busyPorts(HOST, ports(taken.port, free))).toEqual([
      `Port ${taken.port} on ${HOST} (the backend) is in use: set CORVELLA_PORT (or --port) to another port.`,
    ]);
    expect(await busyPorts(HOST, ports(free, taken.port))).toEqual([
      `Port ${taken.port} on ${HOST} (the web app) is in use: set CORVELLA_WEB_PORT to another port.`,
    ]);
  });

  test('npm start with the web port taken stops at once, before building or starting anything', async () => {
    const cwd = path.resolve(__dirname, '..');
    const run = await new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
      // If the timeout kills the child, `error.code` is not 1, so a script that hangs fails the
      // exit code check below.
      execFile(
        path.join(cwd, 'node_modules', '.bin', 'tsx'),
        ['scripts/start.ts'],
        {
          cwd,
          env: { ...process.env, CORVELLA_WEB_PORT: String(taken.port), CORVELLA_PORT: String(free) },
          timeout: 60_000,
        },
        (error, out, err) => resolve({ code: error ? (error.code as number) : 0, out, err }),
      );
    });
    expect(run.code).toBe(1);
    expect(run.err).toContain(`Port ${taken.port} on ${HOST} (the web app) is in use: set CORVELLA_WEB_PORT`);
    // Both lines would be printed after the port check, so their absence shows that neither the
    // backend nor the build was reached.
    expect(run.out).not.toMatch(/Building|Backend:/);
  }, 60_000);

  // An empty value must be caught before the conversion, since `Number('')` is 0 and would pass as
  // a valid port; an explicit '0' stays 0.
  test.each([
    [undefined, 8081],
    ['', 8081],
    ['9090', 9090],
    ['0', 0],
  ])('CORVELLA_WEB_PORT=%j gives port %d', (value, port) => {
    expect(webPortFrom({ CORVELLA_WEB_PORT: value })).toBe(port);
  });

  // One value per way to fail: 'web' becomes NaN, 80.5 is no integer, -1 and 70000 lie outside 0
  // to 65535.
  test.each(['web', '80.5', '-1', '70000'])('CORVELLA_WEB_PORT=%j stops the start', (value) => {
    expect(() => webPortFrom({ CORVELLA_WEB_PORT: value })).toThrow(/CORVELLA_WEB_PORT/);
  });
});

test('"Building the web app…" is said only when a build runs, not for a cached one', async () => {
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'corvella-start-'));
  try {
    const said: string[] = [];
    // The fake must create `outDir`, because `cachedBuild` writes its `.complete` marker into that
    // folder afterwards.
    const build = jest.fn(async ({ outDir }: { outDir: string }) => {
      mkdirSync(outDir, { recursive: true });
    });
    const options = { apiUrl: 'http://127.0.0.1:8080', linkPrefix: 'http://127.0.0.1:8081', cacheDir, build };
    const first = await webBuild(options, (line) => said.push(line));
    expect(said).toEqual(['Building the web app (first time takes a minute)…']);
    // The marker from the first call ends the second one before the wrapped build runs, so neither
    // the message nor the build repeats.
    expect(await webBuild(options, (line) => said.push(line))).toBe(first);
    expect(said).toHaveLength(1);
    expect(build).toHaveBeenCalledTimes(1);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
});
