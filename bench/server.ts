// Development backend benchmark: the backend runs as its own process on 127.0.0.1 with a fresh
// data folder; a member gets 1000 reservations and 1000 orders; the lists are timed one request
// at a time, then autocannon loads each route for a bounded time. Prints req/s and p50/p99 per
// route, the list timings, availability against the bare root in the same run, and, with
// BENCH_BASELINE=<file of an earlier run's BENCH_SAVE>, after/before ratios.
//
//   npm run bench:server
//   BENCH_SECONDS=3 BENCH_CONNECTIONS=10 BENCH_SAVE=/tmp/before.json npm run bench:server
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import autocannon from 'autocannon';
import BetterSqlite3 from 'better-sqlite3';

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
interface Results {
  lists: Record<string, { median: number; p90: number; entries: number }>;
  routes: Record<string, RouteResult>;
}

/** Starts `server/main.ts` in a child process and resolves with its address. */
export function startBackendProcess(
  dataDir: string,
  extra: string[] = [],
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'server', 'main.ts'),
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--log-level',
      'silent',
      ...extra,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited (${code}): ${out}`));
    });
  });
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

async function timeList(
  url: string,
  token: string,
): Promise<{ median: number; p90: number; entries: number }> {
  let entries = 0;
  const times: number[] = [];
  for (let i = 0; i < LIST_RUNS + 3; i++) {
    const start = performance.now();
    const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    const body = (await response.json()) as unknown[];
    const ms = performance.now() - start;
    entries = Array.isArray(body) ? body.length : -1;
    if (i >= 3) times.push(ms); // the first runs warm up
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p90: quantile(times, 0.9), entries };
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

async function main() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'corvella-bench-'));
  let child: ChildProcess | undefined;
  try {
    // Seed once, fill the lists while no backend runs, then start the measured process.
    const first = await startBackendProcess(dataDir, ['--seed-password', PASSWORD]);
    first.child.kill('SIGTERM');
    await new Promise((r) => first.child.once('exit', r));
    const room = fillLists(dataDir, SEED_MEMBERS.second);
    const started = await startBackendProcess(dataDir, ['--token-ttl', '3600']);
    child = started.child;
    const url = started.url;

    const login = await fetch(`${url}/api/login_check`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: SEED_MEMBERS.second, password: PASSWORD }),
    });
    const { token } = (await login.json()) as { token: string };
    if (!token) throw new Error('no token');

    const tomorrow = formatDay(addDays(today(Date.now(), 'Europe/Brussels'), 1));
    const results: Results = { lists: {}, routes: {} };
    results.lists['GET /api/reservations'] = await timeList(`${url}/api/reservations`, token);
    results.lists['GET /api/orders'] = await timeList(`${url}/api/orders`, token);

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
    for (const [name, route] of routes) results.routes[name] = await load(url + route, token);

    console.info(`\nLists at ${LIST_ENTRIES} entries (ms per request, one at a time, ${LIST_RUNS} runs)`);
    for (const [name, r] of Object.entries(results.lists))
      console.info(
        `  ${name.padEnd(34)} median ${r.median.toFixed(1).padStart(7)}  p90 ${r.p90.toFixed(1).padStart(7)}  (${r.entries} entries)`,
      );
    console.info(`\nRoutes (${CONNECTIONS} connections, ${SECONDS} s each)`);
    for (const [name, r] of Object.entries(results.routes))
      console.info(
        `  ${name.padEnd(34)} ${r.rps.toFixed(0).padStart(7)} req/s  p50 ${String(r.p50).padStart(4)} ms  p99 ${String(r.p99).padStart(4)} ms${r.non2xx ? `  (${r.non2xx} non-2xx)` : ''}`,
      );
    const root = results.routes['GET /'].rps;
    console.info('\nSame run, against the bare root:');
    for (const name of ['GET /api/available/hours', 'GET /api/available/end-hours'])
      console.info(`  ${name.padEnd(34)} ${(results.routes[name].rps / root).toFixed(3)} of the root's req/s`);

    if (process.env.BENCH_SAVE) writeFileSync(process.env.BENCH_SAVE, JSON.stringify(results, null, 2));
    if (process.env.BENCH_BASELINE) {
      const before = JSON.parse(readFileSync(process.env.BENCH_BASELINE, 'utf8')) as Results;
      console.info(`\nAgainst ${process.env.BENCH_BASELINE} (after / before)`);
      for (const [name, r] of Object.entries(results.lists))
        if (before.lists[name])
          console.info(`  ${name.padEnd(34)} time x${(r.median / before.lists[name].median).toFixed(2)}`);
      for (const [name, r] of Object.entries(results.routes))
        if (before.routes[name])
          console.info(`  ${name.padEnd(34)} req/s x${(r.rps / before.routes[name].rps).toFixed(2)}`);
      const ratioBefore = before.routes['GET /api/available/hours'].rps / before.routes['GET /'].rps;
      const ratioAfter = results.routes['GET /api/available/hours'].rps / root;
      console.info(`  availability share of root req/s   x${(ratioAfter / ratioBefore).toFixed(2)}`);
    }
  } finally {
    child?.kill('SIGTERM');
    if (child) await new Promise((r) => child!.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
