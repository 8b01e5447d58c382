/*
 * Drives the backend client against a local stub server with a database kept in a real file, then
 * searches everything it left behind for four credential strings. The test first registers stub
 * routes, then signs in, makes calls that succeed and fail, and logs in with a password. Only
 * after that traffic does it gather the recorded metrics, the log entries and the database bytes.
 * The stub and the temporary directory are created before the test and removed after it.
 */
import { readFileSync, mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { log } from '../shell/ground/log';
import { getDatabase } from '../storage/database/Database';
import { SettingsStore } from '../storage/SettingsStore';
import { APIAction } from './APIAction';
import { startBackendStub, type BackendStub } from '../../test/backendStub';
import { useBackendFakes } from '../../test/backendFakes';

// Expo's babel preset reads EXPO_PUBLIC_* settings through this module, which node cannot load.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const SECRET = 'device-secret-5f2a9c';
const BEARER = 'bearer-token-77ab31';
const LOGIN_TOKEN = 'login-jwt-c0ffee';
const PASSWORD = 'member-password-9d1e';

let stub: BackendStub;
let dir: string;

beforeAll(async () => {
  stub = await startBackendStub();
  dir = mkdtempSync(join(tmpdir(), 'corvella-secrets-'));
});
afterAll(async () => {
  await stub.close();
  rmSync(dir, { recursive: true, force: true });
});

it('keeps the device secret and the tokens out of metrics, log lines and the database file', async () => {
  const file = join(dir, 'app.db');
  const fakes = useBackendFakes(stub.url, { databaseFile: file });
  // An ordinary value written to the same database. Finding it again in the raw bytes further down
  // shows that the search reads real content, so a missing secret means something.
  await SettingsStore.set('FirebaseToken', 'fcm-token');

  stub.on('POST', '/api/user_devices/add', (req) =>
    req.headers.authorization
      ? { body: {} }
      : { body: { Enabled: true, 'E-mailFound': true, phoneId: 'p-1', secret: SECRET } },
  );
  // The 401 message repeats the secret it was sent, so a client that logged error bodies would put
  // that secret into the log lines searched below.
  stub.on('GET', '/api/user_devices/check', (req) =>
    req.query.get('secret') === SECRET || req.query.get('secret') === PASSWORD
      ? { body: { token: BEARER } }
      : { status: 401, body: { code: 401, message: `bad secret ${req.query.get('secret')}` } },
  );
  stub.on('GET', '/api/locations', (req) =>
    req.headers.authorization === `Bearer ${BEARER}`
      ? { body: [{ id: 1 }] }
      : { status: 401, body: { code: 401 } },
  );
  stub.on('GET', '/api/news', { status: 500, body: { message: 'Server error' } });
  stub.on('POST', '/api/login_check', { body: { token: LOGIN_TOKEN } });

  // Registration, then authenticated calls that succeed and fail, then a password login.
  expect(await APIAction.signin('member@corvella.be', true)).toEqual({ token: BEARER });
  expect(await APIAction.getLocations()).toEqual([{ id: 1 }]);
  expect(await APIAction.getNews(1)).toEqual({ message: 'Server error' });
  expect(await APIAction.login('member@corvella.be', PASSWORD)).toBe(LOGIN_TOKEN);
  // A failed device check carries the secret in its query too.
  fakes.credentials.entry = { username: 'p-1', password: `${SECRET}-old` };
  // The stored password now ends in "-old", which matches neither value the stub accepts, yet it
  // still contains SECRET as a substring, so the same search covers this path.
  await APIAction.getLocations();

  // The secret did travel, in the device check's query, as the backend expects.
  expect(
    stub.requests.some((r) => r.path === '/api/user_devices/check' && r.query.get('secret') === SECRET),
  ).toBe(true);

  const metrics = JSON.stringify(fakes.performance.metrics);
  const lines = JSON.stringify(log.entries());
  // One metric for each request the stub received, so the metrics searched below leave none of the
  // traffic out.
  expect(fakes.performance.metrics.length).toBe(stub.requests.length);
  expect(lines).toContain('/api/user_devices/check');
  await getDatabase().close();
  // SQLite can hold recent writes in a side file, so those are read too when present. Decoding as
  // latin1 maps each byte to one character, which keeps plain text searchable inside binary pages.
  const bytes = [file, `${file}-wal`, `${file}-journal`]
    .filter((path) => existsSync(path))
    .map((path) => readFileSync(path).toString('latin1'))
    .join('');
  expect(bytes).toContain('fcm-token');

  for (const secret of [SECRET, BEARER, LOGIN_TOKEN, PASSWORD]) {
    expect(metrics).not.toContain(secret);
    expect(lines).not.toContain(secret);
    expect(bytes).not.toContain(secret);
  }
});
