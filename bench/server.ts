// Development backend benchmark: the backend runs as its own process on 127.0.0.1 with a fresh
// data folder, at three data sizes: 1× (a member with 1000 reservations and 1000 orders), 10× and
// 100× (100 000 of each, so a room's history holds some 17 000 reservations). At each size the lists
// are timed one request at a time (the backend's own time from its request log, and the round
// trip), then autocannon loads each route, the device check and a refused booking included, with
// 1, 10 and 100 connections for a bounded time. Prints req/s and p50/p99 per route, each route
// against the bare root of the same run, each size against 1×, and the rate limiter's cost per
// hit with many live keys against few.
//
// BENCH_BEFORE=<commit> also runs the backend of that commit (its server/ folder, unpacked under
// node_modules/.cache) in the same run, interleaved route by route, and prints after/before ratios.
//
//   npm run bench:server
//   BENCH_SIZES=1,10 BENCH_CONNECTIONS=1,10 BENCH_SECONDS=2 npm run bench:server
//   BENCH_BEFORE=e66ab8e npm run bench:server
import { type ChildProcess, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import autocannon from 'autocannon';
import BetterSqlite3 from 'better-sqlite3';

import { type BackendProcess, startBackendProcess, stopBackendProcess } from '../server/soak/backendProcess';
import { RateLimiter } from '../server/http/rateLimit';
import { SEED_MEMBERS } from '../server/seed/seed';
import { addDays, formatDay, today } from '../server/time';

const list = (value: string | undefined, fallback: number[]) =>
  value ? value.split(',').map((v) => Number(v.trim())) : fallback;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const CONNECTIONS = list(process.env.BENCH_CONNECTIONS, [1, 10, 100]);
const SIZES = list(process.env.BENCH_SIZES, [1, 10, 100]);
const BASE_ENTRIES = 1000;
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

/**
 * Gives the member `entries` reservations (in the past, one room-hour each, every second hour of
 * each room going back from two days ago) and as many orders of two lines.
 */
function fillLists(dataDir: string, email: string, entries: number) {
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
  const latest = Math.floor((Date.now() - 2 * 86_400_000) / 3600_000) * 3600_000;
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
    for (let i = 0; i < entries; i++) {
      const start = latest - Math.floor(i / rooms.length) * 2 * 3600_000;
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

async function timeList(
  backend: BackendProcess,
  route: string,
  token: string,
  runs: number,
): Promise<ListResult> {
  let entries = 0;
  const times: number[] = [];
  const server: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const logged = backend.log.length;
    const start = performance.now();
    const response = await fetch(backend.url + route, { headers: { authorization: `Bearer ${token}` } });
    const body = (await response.json()) as unknown[];
    const ms = performance.now() - start;
    entries = Array.isArray(body) ? body.length : -1;
    await new Promise((r) => setTimeout(r, 20)); // the log line arrives through the pipe
    const line = backend.log.slice(logged).find((l) => l.includes('"msg":"request"'));
    if (i >= 2) {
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

interface Load {
  route: string;
  method?: 'GET' | 'POST';
  body?: unknown;
  /** The device check carries its credential in the address, not a token. */
  anonymous?: boolean;
}

async function load(url: string, token: string, connections: number, l: Load): Promise<RouteResult> {
  const result = await autocannon({
    url: url + l.route,
    method: l.method ?? 'GET',
    connections,
    duration: SECONDS,
    headers: {
      ...(l.anonymous ? {} : { authorization: `Bearer ${token}` }),
      'content-type': 'application/json',
    },
    ...(l.body ? { body: JSON.stringify(l.body) } : {}),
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

async function prepare(name: string, main: string, entries: number): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'corvella-bench-'));
  // Seed once, then fill the lists while no backend runs.
  const first = await startBackendProcess(dataDir, ['--seed-password', PASSWORD], main);
  await stop(first.child);
  return { name, main, dataDir, room: fillLists(dataDir, SEED_MEMBERS.second, entries) };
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

/** A device credential, registered and confirmed the way a member does, through the mailbox. */
async function deviceFor(url: string): Promise<{ phoneId: string; secret: string }> {
  const body = JSON.stringify({
    mail: SEED_MEMBERS.normal,
    gdprPermission: true,
    phone_id: 'Bench Phone',
    phone_os: '17.4',
    new_version: true,
  });
  const add = () =>
    fetch(`${url}/api/user_devices/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    }).then((r) => r.json() as Promise<{ phoneId?: string; secret?: string }>);
  await add();
  const [mail] = (await (await fetch(`${url}/dev/mail.json`)).json()) as { link: string }[];
  await fetch(mail.link, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  const answer = await add();
  if (!answer.phoneId || !answer.secret) throw new Error('no device credential');
  return { phoneId: answer.phoneId, secret: answer.secret };
}

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(7);
const ratio = (a: number, b: number) => (b > 0 ? `x${(a / b).toFixed(2)}` : '  n/a');

/** The limiter's cost per hit with `live` keys in its window, in microseconds. */
function limiterCost(live: number): number {
  const clock = { now: 1_000_000 };
  const limiter = new RateLimiter(() => clock.now);
  for (let i = 0; i < live; i++) limiter.allow(`live:${i}`, 30, 60_000);
  // Within one window (1 ms apart): the live keys stay live throughout.
  const hits = 50_000;
  const start = performance.now();
  for (let i = 0; i < hits; i++) {
    clock.now += 1;
    limiter.allow(`hit:${i % 500}`, 30, 60_000);
  }
  return ((performance.now() - start) * 1000) / hits;
}

type Results = Record<string, Record<string, RouteResult>>; // backend → "route @ connections" → result

async function measureSize(size: number, before: string | undefined) {
  const entries = BASE_ENTRIES * size;
  const backends: Backend[] = [];
  const running: ChildProcess[] = [];
  try {
    if (before) backends.push(await prepare('before', checkout(before), entries));
    backends.push(await prepare('after', path.join(ROOT, 'server', 'main.ts'), entries));
    const tomorrow = formatDay(addDays(today(Date.now(), 'Europe/Brussels'), 1));
    const runs = size >= 100 ? 3 : size >= 10 ? 7 : 15;

    // Lists: a process that logs its requests, one request at a time.
    const lists: Record<string, Record<string, ListResult>> = {};
    for (const b of backends) {
      const p = await startBackendProcess(b.dataDir, ['--token-ttl', '3600', '--log-level', 'info'], b.main);
      running.push(p.child);
      const token = await tokenFor(p.url);
      lists[b.name] = {
        'GET /api/reservations': await timeList(p, '/api/reservations', token, runs),
        'GET /api/orders': await timeList(p, '/api/orders', token, runs),
        'GET / (floor)': await timeList(p, '/', token, runs),
      };
      await stop(p.child);
    }

    // Routes under load: silent processes, interleaved route by route.
    const loaded = [];
    for (const b of backends) {
      const p = await startBackendProcess(b.dataDir, ['--token-ttl', '3600'], b.main);
      running.push(p.child);
      const device = await deviceFor(p.url);
      loaded.push({ b, url: p.url, token: await tokenFor(p.url), device });
    }
    const room = backends[0].room;
    const routes: [string, (device: { phoneId: string; secret: string }) => Load][] = [
      ['GET /', () => ({ route: '/' })],
      [
        'GET /api/user_devices/check',
        (d) => ({
          route: `/api/user_devices/check?phone_id=${encodeURIComponent(d.phoneId)}&secret=${encodeURIComponent(d.secret)}`,
          anonymous: true,
        }),
      ],
      [
        'GET /api/available/hours',
        () => ({ route: `/api/available/hours?locationId=1&roomId=${room}&date=${tomorrow}` }),
      ],
      [
        'GET /api/available/end-hours',
        () => ({ route: `/api/available/end-hours?locationId=1&roomId=${room}&start=${tomorrow}10:00:00` }),
      ],
      ['GET /api/available/rooms', () => ({ route: `/api/available/rooms?locationId=1&date=${tomorrow}` })],
      ['GET /api/current/user', () => ({ route: '/api/current/user' })],
      ['GET /api/reservations?type=new', () => ({ route: '/api/reservations?type=new' })],
      // The seed's own booking of tomorrow 14-16 in this room: refused after the same check a booking makes.
      [
        'POST /api/reservations (taken)',
        () => ({
          route: '/api/reservations',
          method: 'POST',
          body: { roomId: room, start: `${tomorrow}T14:00:00`, end: `${tomorrow}T15:00:00`, description: '' },
        }),
      ],
    ];
    const results: Results = {};
    for (const connections of CONNECTIONS)
      for (const [name, make] of routes)
        for (const { b, url, token, device } of loaded)
          (results[b.name] ??= {})[`${name} @${connections}`] = await load(
            url,
            token,
            connections,
            make(device),
          );
    return { lists, results, routes: routes.map(([name]) => name) };
  } finally {
    for (const child of running) await stop(child);
    for (const b of backends) rmSync(b.dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const before = process.env.BENCH_BEFORE;
  const bySize = new Map<number, Awaited<ReturnType<typeof measureSize>>>();
  for (const size of SIZES) {
    console.info(`measuring ${size}× (${BASE_ENTRIES * size} reservations and orders)…`);
    bySize.set(size, await measureSize(size, before));
  }
  const first = SIZES[0];
  for (const [size, { lists, results, routes }] of bySize) {
    for (const name of Object.keys(lists)) {
      console.info(
        `\n== ${size}×, ${name === 'after' ? 'this backend' : `backend of ${before}`}: ${BASE_ENTRIES * size} reservations and orders`,
      );
      console.info('Lists (ms per request, one at a time, median)');
      for (const [list, r] of Object.entries(lists[name]))
        console.info(
          `  ${list.padEnd(34)} backend ${fmt(r.server)}  round trip ${fmt(r.roundTrip)}  p90 ${fmt(r.p90)}  (${r.entries} entries)`,
        );
      for (const connections of CONNECTIONS) {
        console.info(
          `Routes with ${connections} connection(s), ${SECONDS} s each; ratios: of the root's req/s, and of ${first}×`,
        );
        const root = results[name][`GET / @${connections}`].rps;
        for (const route of routes) {
          const r = results[name][`${route} @${connections}`];
          const base = bySize.get(first)!.results[name][`${route} @${connections}`];
          console.info(
            `  ${route.padEnd(34)} ${fmt(r.rps, 0)} req/s  p50 ${String(r.p50).padStart(5)} ms  p99 ${String(r.p99).padStart(5)} ms  ${(r.rps / root).toFixed(3)} of root  ${ratio(r.rps, base.rps)} of ${first}×${r.non2xx ? `  (${r.non2xx} non-2xx)` : ''}`,
          );
        }
      }
    }
    if (results.before) {
      console.info(`\n== ${size}×, after / before (same run)`);
      for (const list of Object.keys(lists.after))
        console.info(
          `  ${list.padEnd(34)} backend time ${ratio(lists.after[list].server, lists.before[list].server)}  round trip ${ratio(lists.after[list].roundTrip, lists.before[list].roundTrip)}`,
        );
      for (const key of Object.keys(results.after))
        console.info(`  ${key.padEnd(40)} req/s ${ratio(results.after[key].rps, results.before[key].rps)}`);
    }
  }
  limiterCost(100); // warm-up
  const few = Math.min(limiterCost(100), limiterCost(100));
  const many = Math.min(limiterCost(50_000), limiterCost(50_000));
  console.info(
    `\nRate limiter: ${few.toFixed(2)} µs per hit with 100 live keys, ${many.toFixed(2)} µs with 50 000 (${ratio(many, few)})`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
