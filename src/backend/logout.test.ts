// Log-out against the development backend: the device must really be unregistered, so its old
// credential no longer trades for a token.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SEED_MEMBERS, startServer, type RunningServer } from '../../server';
import { APIAction } from './APIAction';
import { useBackendFakes } from '../../test/backendFakes';

// Jest hoists this above the imports, so the modules under test get the process environment in
// place of Expo's virtual module.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

let server: RunningServer;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'corvella-logout-'));
  // Port 0 lets the system pick a free port; the tests read the resulting address from server.url.
  server = await startServer({ host: '127.0.0.1', port: 0, dataDir, logLevel: 'silent' });
});
afterAll(async () => {
  // The server may be undefined if its start failed. It closes before its data directory is
  // removed.
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Asks the server directly rather than through APIAction, so the answer depends only on the
 * credential passed in, not on what the device still stores.
 */
const deviceCheck = async (phoneId: string, secret: string) => {
  const query = new URLSearchParams({ phone_id: phoneId, secret });
  const response = await fetch(`${server.url}/api/user_devices/check?${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

test('after log-out the old device credential no longer passes the device check', async () => {
  const fakes = useBackendFakes(server.url, { timeout: 5000 });
  const email = SEED_MEMBERS.normal;
  // The first sign-in leaves the device unconfirmed; only after confirmDevice does the same call
  // yield a token.
  expect(await APIAction.signin(email, true)).toBe('not_verified');
  expect(server.confirmDevice(email)).toBe(true);
  expect(await APIAction.signin(email, true)).toMatchObject({ token: expect.any(String) });
  // Taken before log-out, which empties the entry.
  const { username, password } = fakes.credentials.entry!;
  // Proves the credential worked beforehand, so the refusal below can be put down to the log-out.
  expect((await deviceCheck(username, password)).body.token).toEqual(expect.any(String));
  expect(await APIAction.authenticationCheck()).toMatchObject({ email });

  expect(await APIAction.logout()).toBeTruthy();
  expect(fakes.credentials.entry).toBeNull();
  const after = await deviceCheck(username, password);
  expect(after.status).not.toBe(200);
  expect(after.body.token).toBeUndefined();
});
