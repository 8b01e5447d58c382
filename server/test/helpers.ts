// Starts a fresh backend per test file (port 0, temp data folder, fixed clock) and talks to it over HTTP.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type RunningServer, startServer, type StartOptions } from '../app';

/** Tuesday 10 March 2026, 08:30 in Brussels. */
export const T0 = Date.parse('2026-03-10T07:30:00Z');

/**
 * The clock is the object the server reads its time from, so a test moves the server's time by
 * assigning clock.now. Putting another object in its place would leave the server on the old one.
 */
export interface TestServer {
  server: RunningServer;
  url: string;
  clock: { now: number };
  close(): Promise<void>;
}

/**
 * The caller's options are spread last, so each key given replaces the default of the same name. A
 * caller that passes its own now cuts the server off from the returned clock.
 */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-server-'));
  const clock = { now: T0 };
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    appOrigin: 'http://127.0.0.1:8081',
    logLevel: 'silent',
    seedDate: '2026-03-10',
    // Reads clock.now again on each call. Passing the number itself would freeze the server at T0
    // whatever a test assigns later.
    now: () => clock.now,
    ...options,
  });
  return {
    server,
    url: server.url,
    clock,
    // The server stops before its folder is deleted, so nothing is removed while it may still be
    // in use.
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * Resolves for 4xx and 5xx answers too, since fetch rejects only when no response arrives. Tests
 * therefore have to check the status themselves.
 */
export async function call<T = any>(
  url: string,
  method: string,
  route: string,
  {
    token,
    body,
    query,
    headers = {},
  }: {
    token?: string;
    body?: unknown;
    query?: Record<string, string>;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer<T>> {
  const address = new URL(url + route);
  // set keeps one value per key, so a query with a repeated key cannot be sent through this
  // function.
  for (const [k, v] of Object.entries(query ?? {})) address.searchParams.set(k, v);
  const h: Record<string, string> = { accept: 'application/json', ...headers };
  if (token) h.authorization = `Bearer ${token}`;
  let payload: string | undefined;
  if (body !== undefined) {
    h['content-type'] = h['content-type'] ?? 'application/json';
    // A string goes out exactly as given, which lets a test send broken JSON such as '{"start": '.
    // Other values are serialised.
    payload = typeof body === 'string' ? body : JSON.stringify(body);
  }
  const response = await fetch(address, { method, headers: h, body: payload });
  const text = await response.text();
  let parsed: unknown = text;
  // A body that does not parse stays in the answer as plain text, and an empty one as ''.
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body: parsed as T, headers: response.headers };
}

/**
 * The extra fields come last and so can override the standard ones.
 */
export const registration = (mail: string, phoneId: string, extra: Record<string, unknown> = {}) => ({
  mail,
  gdprPermission: true,
  phone_id: phoneId,
  phone_os: '17.4',
  new_version: true,
  firebase_device_token: 'fcm-token',
  ...extra,
});

/** Registers and confirms a device; answers its credential. */
export async function registerDevice(t: TestServer, mail: string, phoneId = `Test Phone ${mail}`) {
  // The device starts out not enabled. Only after confirmDevice does the same request, with the
  // same mail and phone id, answer Enabled true together with the secret.
  const first = await call(t.url, 'POST', '/api/user_devices/add', { body: registration(mail, phoneId) });
  expect(first.body).toEqual({ 'E-mailFound': true, Enabled: false });
  expect(t.server.confirmDevice(mail)).toBe(true);
  const second = await call(t.url, 'POST', '/api/user_devices/add', { body: registration(mail, phoneId) });
  expect(second.body.Enabled).toBe(true);
  return { phoneId: second.body.phoneId as string, secret: second.body.secret as string };
}

export async function tokenOf(
  t: TestServer,
  credential: { phoneId: string; secret: string },
): Promise<string> {
  const check = await call(t.url, 'GET', '/api/user_devices/check', {
    query: { phone_id: credential.phoneId, secret: credential.secret },
  });
  expect(check.status).toBe(200);
  return check.body.token;
}

/** Signs a member in through the whole device flow and answers a bearer token. */
export async function signIn(t: TestServer, mail: string) {
  return tokenOf(t, await registerDevice(t, mail));
}

/** A digest of every table, to show that a refused request changed nothing. */
export function databaseDigest(t: TestServer): string {
  // Tables sorted by name and rows by rowid make two digests of an unchanged database equal as
  // strings. The mails table is left out, so a test that cares about mail has to count it
  // separately.
  const tables = t.server.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return tables
    .filter((x) => x.name !== 'mails')
    .map(
      (x) =>
        `${x.name}:${JSON.stringify(
          t.server.db
            .prepare(`SELECT * FROM "${x.name}" ORDER BY rowid`)
            .all()
            .map((r) => JSON.stringify(r, (_k, v) => (Buffer.isBuffer(v) ? v.length : v))),
        )}`,
    )
    .join('\n');
}
