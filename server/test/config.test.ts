/*
 * Checks how the server's start-up values come about: settings parsed from an argument list and an
 * environment object passed in by hand, and a signing key read from or created in a temporary
 * folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadSigningKey } from '../auth/tokens';
import { settingsFromArgs } from '../config';

describe('settings from flags and environment', () => {
  it('reads flags over environment variables', () => {
    const settings = settingsFromArgs(
      ['--port', '9090', '--reset', '--app-origin=http://a.example,http://b.example'],
      {
        CORVELLA_PORT: '7000',
        CORVELLA_TIME_ZONE: 'Europe/Amsterdam',
      },
    );
    expect(settings).toMatchObject({
      port: 9090,
      reset: true,
      appOrigin: ['http://a.example', 'http://b.example'],
      timeZone: 'Europe/Amsterdam',
    });
  });

  // Each row is wrapped once more because it.each spreads a row into arguments, and argv must
  // arrive as one array.
  it.each([[['--bogus', '1']], [['--port']], [['--port', 'eighty']], [['stray']]])('refuses %j', (argv) => {
    expect(() => settingsFromArgs(argv, {})).toThrow();
  });
});

describe('signing key', () => {
  it('is generated once into the data folder, private, and kept across starts', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvella-key-'));
    try {
      const first = loadSigningKey(dir);
      expect(Buffer.from(loadSigningKey(dir)).equals(Buffer.from(first))).toBe(true);
      const file = fs.readdirSync(dir).map((f) => path.join(dir, f))[0];
      // The mask 0o077 keeps the group and other bits: mode 0o600 gives 0, while 0o644 would give
      // 0o044 and fail.
      expect(fs.statSync(file).mode & 0o077).toBe(0);
      expect(() => loadSigningKey(dir, 'short')).toThrow(/at least 32/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
