// Development backend benchmark: the backend runs as its own process on 127.0.0.1 with a fresh
// data folder; a member gets 1000 reservations and 1000 orders; the lists are timed one request
// at a time (the backend's own time from its request log, and the round trip), then autocannon
// loads each route for a bounded time. Prints req/s and p50/p99 per route, the list timings and
// availability against the bare root of the same run.
//
// BENCH_BEFORE=<commit> also runs the backend of that commit (its server/ folder, unpacked under
// node_modules/.cache) in the same run, interleaved route by route, and prints after/before ratios.
//
//   npm run bench:server
//   BENCH_BEFORE=e66ab8e BENCH_SECONDS=3 BENCH_CONNECTIONS=10 npm run bench:server
import { type ChildProcess, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import autocannon from 'autocannon';
import BetterSqlite3 from 'better-sqlite3';

import { type BackendProcess, startBackendProcess, stopBackendProcess } from '../server/soak/backendProcess';
import { SEED_MEMBERS } from '../server/seed/seed';
import { addDays, formatDay, today } from '../server/time';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const LIST_ENTRIES = 1000;
const LIST_RUNS = 15;
const PASSWORD = 'bench-password-0123456789';
const ROOT = path.resolve(__dirname, '..');

interface RouteResult {
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
}
interface ListResult {
  /** The backend's own time per request, from its request log. */
  server: number;
  /** The whole round trip as the client sees it. */
  roundTrip: number;
  p90: number;
  entries: number;
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Gives the member LIST_ENTRIES reservations (in the past, one room-hour each) and orders of two lines. */
function fillLists(dataDir: string, email: string) {
  const db = new BetterSqlite3(path.join(dataDir, 'corvella.sqlite'));
  db.pragma('busy_timeout = 5000');
  const user = db.prepare('SELECT id, company_id FROM users WHERE email = ?').get(email) as {
    id: number;
    company_id: number;
  };
  const rooms = (db.prepare('SELECT id FROM rooms ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  const items = db
    .prepare(
      'SELECT mi.*, mc.location_id FROM menu_items mi JOIN menu_categories mc ON mc.id = mi.category_id WHERE mc.location_id = 1 ORDER BY mi.id',
    )
    .all() as { id: number; name_en: string; name_nl: string; price_cents: number; vat: number }[];
  const base = Date.now() - 3 * 365 * 86_400_000;
  db.transaction(() => {
    const reservation = db.prepare(
      'INSERT INTO reservations (user_id, company_id, room_id, start_ms, end_ms, credits, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const order = db.prepare(
      'INSERT INTO orders (user_id, location_id, description, total_excl_cents, total_incl_cents, created_at) VALUES (?, 1, ?, ?, ?, ?)',
    );
    const line = db.prepare(
      'INSERT INTO order_lines (order_id, menu_item_id, name_en, name_nl, price_cents, vat, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < LIST_ENTRIES; i++) {
      const start = base + i * 25 * 3600_000;
      reservation.run(
        user.id,
        user.company_id,
        rooms[i % rooms.length],
        start,
        start + 3600_000,
        3,
        `bench ${i}`,
        start,
      );
      const a = items[i % items.length];
      const b = items[(i + 3) % items.length];
      const id = order.run(
        user.id,
        `bench ${i}`,
        a.price_cents + b.price_cents,
        a.price_cents + b.price_cents,
        start,
      ).lastInsertRowid;
      line.run(id, a.id, a.name_en, a.name_nl, a.price_cents, a.vat, 1);
      line.run(id, b.id, b.name_en, b.name_nl, b.price_cents, b.vat, 2);
    }
  })();
  const room = rooms[0];
  db.close();
  return room;
}

async function timeList(backend: BackendProcess, route: string, token: string): Promise<ListResult> {
  let entries = 0;
  const times: number[] = [];
  const server: number[] = [];
  for (let i = 0; i < LIST_RUNS + 3; i++) {
    const logged = backend.log.length;
    const start = performance.now();
    const response = await fetch(backend.url + route, { headers: { authorization: `Bearer ${token}` } });
    const body = (await response.json()) as unknown[];
    const ms = performance.now() - start;
    entries = Array.isArray(body) ? body.length : -1;
    await new Promise((r) => setTimeout(r, 20)); // the log line arrives through the pipe
    const line = backend.log.slice(logged).find((l) => l.includes('"msg":"request"'));
    if (i >= 3) {
      // the first runs warm up
      times.push(ms);
      if (line) server.push((JSON.parse(line) as { ms: number }).ms);
    }
  }
  times.sort((a, b) => a - b);
  server.sort((a, b) => a - b);
  return {
    server: quantile(server, 0.5),
    roundTrip: quantile(times, 0.5),
    p90: quantile(times, 0.9),
    entries,
  };
}

async function load(
  url: string,
  token: string,
  method: 'GET' | 'POST' = 'GET',
  body?: unknown,
): Promise<RouteResult> {
  const result = await autocannon({
    url,
    method,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx: result.non2xx,
  };
}

interface Backend {
  name: string;
  main: string;
  dataDir: string;
  room: number;
}

/** The server/ folder of a commit, unpacked once under node_modules/.cache (so it finds the packages). */
function checkout(commit: string): string {
  const dir = path.join(ROOT, 'node_modules', '.cache', 'corvella-bench', commit);
  if (!existsSync(path.join(dir, 'server', 'main.ts'))) {
    mkdirSync(dir, { recursive: true });
    const archive = execFileSync('git', ['archive', commit, 'server'], { cwd: ROOT, maxBuffer: 1 << 28 });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
  }
  return path.join(dir, 'server', 'main.ts');
}

async function prepare(name: string, main: string): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'corvella-bench-'));
  // Seed once, then fill the lists while no backend runs.
  const first = await startBackendProcess(dataDir, ['--seed-password', PASSWORD], main);
  await stop(first.child);
  return { name, main, dataDir, room: fillLists(dataDir, SEED_MEMBERS.second) };
}

const stop = (child: ChildProcess) => stopBackendProcess(child);

async function tokenFor(url: string) {
  const login = await fetch(`${url}/api/login_check`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: SEED_MEMBERS.second, password: PASSWORD }),
  });
  const { token } = (await login.json()) as { token?: string };
  if (!token) throw new Error('no token');
  return token;
}

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(7);

async function main() {
  const backends: Backend[] = [];
  const running: ChildProcess[] = [];
  try {
    if (process.env.BENCH_BEFORE) backends.push(await prepare('before', checkout(process.env.BENCH_BEFORE)));
    backends.push(await prepare('after', path.join(ROOT, 'server', 'main.ts')));
    const tomorrow = formatDay(addDays(today(Date.now(), 'Europe/Brussels'), 1));

    // Lists: a process that logs its requests, one request at a time.
    const lists: Record<string, Record<string, ListResult>> = {};
    for (const b of backends) {
      const p = await startBackendProcess(b.dataDir, ['--token-ttl', '3600', '--log-level', 'info'], b.main);
      running.push(p.child);
      const token = await tokenFor(p.url);
      lists[b.name] = {
        'GET /api/reservations': await timeList(p, '/api/reservations', token),
        'GET /api/orders': await timeList(p, '/api/orders', token),
        'GET / (floor)': await timeList(p, '/', token),
      };
      await stop(p.child);
    }

    // Routes under load: silent processes, interleaved route by route.
    const loaded = [];
    for (const b of backends) {
      const p = await startBackendProcess(b.dataDir, ['--token-ttl', '3600'], b.main);
      running.push(p.child);
      loaded.push({ b, url: p.url, token: await tokenFor(p.url) });
    }
    const room = backends[0].room;
    const routes: [string, string][] = [
      ['GET /', '/'],
      ['GET /api/available/hours', `/api/available/hours?locationId=1&roomId=${room}&date=${tomorrow}`],
      [
        'GET /api/available/end-hours',
        `/api/available/end-hours?locationId=1&roomId=${room}&start=${tomorrow}10:00:00`,
      ],
      ['GET /api/available/rooms', `/api/available/rooms?locationId=1&date=${tomorrow}`],
      ['GET /api/locations', '/api/locations'],
      ['GET /api/current/user', '/api/current/user'],
      ['GET /api/reservations?type=new', '/api/reservations?type=new'],
    ];
    const results: Record<string, Record<string, RouteResult>> = {};
    for (const [name, route] of routes)
      for (const { b, url, token } of loaded) (results[b.name] ??= {})[name] = await load(url + route, token);

    for (const b of backends) {
      console.info(`\n== ${b.name === 'after' ? 'this backend' : `backend of ${process.env.BENCH_BEFORE}`}`);
      console.info(
        `Lists at ${LIST_ENTRIES} entries (ms per request, one at a time, median of ${LIST_RUNS})`,
      );
      for (const [name, r] of Object.entries(lists[b.name]))
        console.info(
          `  ${name.padEnd(32)} backend ${fmt(r.server)}  round trip ${fmt(r.roundTrip)}  p90 ${fmt(r.p90)}  (${r.entries} entries)`,
        );
      console.info(`Routes (${CONNECTIONS} connections, ${SECONDS} s each)`);
      for (const [name, r] of Object.entries(results[b.name]))
        console.info(
          `  ${name.padEnd(32)} ${fmt(r.rps, 0)} req/s  p50 ${String(r.p50).padStart(4)} ms  p99 ${String(r.p99).padStart(4)} ms${r.non2xx ? `  (${r.non2xx} non-2xx)` : ''}`,
        );
      const root = results[b.name]['GET /'].rps;
      for (const name of ['GET /api/available/hours', 'GET /api/available/end-hours'])
        console.info(
          `  ${name.padEnd(32)} ${(results[b.name][name].rps / root).toFixed(3)} of the root's req/s`,
        );
    }
    if (results.before) {
      console.info(`\n== after / before (same run)`);
      const ratio = (a: number, b: number) => (b > 0 ? `x${(a / b).toFixed(2)}` : 'n/a');
      for (const name of Object.keys(lists.after))
        console.info(
          `  ${name.padEnd(32)} backend time ${ratio(lists.after[name].server, lists.before[name].server)}  round trip ${ratio(lists.after[name].roundTrip, lists.before[name].roundTrip)}`,
        );
      for (const name of Object.keys(results.after))
        console.info(
          `  ${name.padEnd(32)} req/s x${(results.after[name].rps / results.before[name].rps).toFixed(2)}`,
        );
    }
  } finally {
    for (const child of running) await stop(child);
    for (const b of backends) rmSync(b.dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
