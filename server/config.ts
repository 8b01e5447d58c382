// Settings of the development backend: defaults, overridden by environment variables and flags.
import path from 'node:path';

export interface RateLimitSettings {
  /** Password log-ins per client address per minute. */
  loginAttemptsPerClientPerMinute: number;
  /**
   * Registration attempts per minute of one device of a member already known to the backend, and
   * of all devices it does not know yet together, per client address and e-mail address (the app
   * polls every 5 s).
   */
  attemptsPerEmailPerMinute: number;
  /** Registration attempts per device (the app's `phone_id`) per minute, whichever e-mail it sends. */
  attemptsPerDevicePerMinute: number;
  /** Registration attempts per client address per minute (an office signs in from one address). */
  attemptsPerClientPerMinute: number;
  /** Confirmation mails per hour for devices new to the member, per e-mail address. */
  mailsPerEmailPerHour: number;
  /** Confirmation mails per hour for devices new to the member, per client address and e-mail address. */
  mailsPerClientPerEmailPerHour: number;
  /** Confirmation mails per hour per client address, all e-mail addresses together. */
  mailsPerClientPerHour: number;
  /** Confirmation mails per hour for a device the member has used before. */
  mailsPerDevicePerHour: number;
  /** Failed device checks per phone id per hour; beyond it wrong secrets get "Too many attempts" instead of `info`. */
  failedChecksPerDevicePerHour: number;
  /** Failed device checks per client address per hour; beyond it its wrong credentials get "Too many attempts". */
  failedChecksPerClientPerHour: number;
  /** Door openings per member per minute. */
  lockOpeningsPerMemberPerMinute: number;
  /** Profile picture uploads per member per hour. */
  uploadsPerMemberPerHour: number;
}

/** Whether the mailbox is open, needs the key printed at start, or is off. */
export type MailboxMode = 'open' | 'key' | 'off';

export interface ServerSettings {
  port: number;
  host: string;
  /** Folder holding the SQLite file and the generated signing key. */
  dataDir: string;
  /** Origins allowed by CORS (the web app is served from another origin). */
  appOrigin: string | string[];
  /** Public address used in confirmation links; defaults to the listening address. */
  publicUrl?: string;
  tokenTtlSeconds: number;
  /** JWT signing key; when absent one is generated into the data folder on first start. */
  jwtSecret?: string;
  timeZone: string;
  /** Start over: delete the database before starting. */
  reset: boolean;
  /** Password given to the password test member when the database is seeded (none when absent). */
  seedPassword?: string;
  /** Day the seed's relative dates count from (YYYY-MM-DD); defaults to today in the club's zone. */
  seedDate?: string;
  uploadLimitBytes: number;
  bodyLimitBytes: number;
  /** Time a client has to send a whole request, body included. */
  requestTimeoutMs: number;
  /**
   * The mailbox (`/dev/*`): open on a loopback address; beyond it only with the key printed at
   * start (`mailboxKey`, generated when absent). Defaults from `host`.
   */
  mailbox?: MailboxMode;
  mailboxKey?: string;
  rateLimits: RateLimitSettings;
  logLevel: 'silent' | 'error' | 'warn' | 'info' | 'debug';
  /** Where the log goes (standard output when absent). */
  logStream?: NodeJS.WritableStream;
  /** Clock, replaceable by tests. */
  now: () => number;
}

export const defaultSettings = (): ServerSettings => ({
  port: 8080,
  host: '127.0.0.1',
  dataDir: path.resolve(__dirname, '..', 'server-data'),
  appOrigin: ['http://127.0.0.1:8081', 'http://localhost:8081'],
  tokenTtlSeconds: 900,
  timeZone: 'Europe/Brussels',
  reset: false,
  uploadLimitBytes: 5 * 1024 * 1024,
  bodyLimitBytes: 256 * 1024,
  requestTimeoutMs: 30_000,
  rateLimits: {
    loginAttemptsPerClientPerMinute: 60,
    attemptsPerEmailPerMinute: 30,
    attemptsPerDevicePerMinute: 30,
    attemptsPerClientPerMinute: 600,
    mailsPerEmailPerHour: 20,
    mailsPerClientPerEmailPerHour: 10,
    mailsPerClientPerHour: 60,
    mailsPerDevicePerHour: 5,
    failedChecksPerDevicePerHour: 20,
    failedChecksPerClientPerHour: 60,
    lockOpeningsPerMemberPerMinute: 10,
    uploadsPerMemberPerHour: 20,
  },
  logLevel: 'info',
  now: () => Date.now(),
});

const number = (value: string, name: string): number => {
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`Setting ${name} must be a number, got "${value}"`);
  return n;
};

/** Reads CORVELLA_* environment variables and --flags (flags win). */
export function settingsFromArgs(
  argv: string[],
  env: Record<string, string | undefined>,
): Partial<ServerSettings> {
  const values: Record<string, string> = {};
  const fromEnv: [string, string][] = [
    ['port', 'CORVELLA_PORT'],
    ['host', 'CORVELLA_HOST'],
    ['data-dir', 'CORVELLA_DATA_DIR'],
    ['app-origin', 'CORVELLA_APP_ORIGIN'],
    ['public-url', 'CORVELLA_PUBLIC_URL'],
    ['token-ttl', 'CORVELLA_TOKEN_TTL'],
    ['jwt-secret', 'CORVELLA_JWT_SECRET'],
    ['time-zone', 'CORVELLA_TIME_ZONE'],
    ['seed-password', 'CORVELLA_SEED_PASSWORD'],
    ['seed-date', 'CORVELLA_SEED_DATE'],
    ['log-level', 'CORVELLA_LOG_LEVEL'],
    ['mailbox', 'CORVELLA_MAILBOX'],
    ['mailbox-key', 'CORVELLA_MAILBOX_KEY'],
  ];
  for (const [flag, variable] of fromEnv) {
    const value = env[variable];
    if (value) values[flag] = value;
  }
  let reset = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reset') {
      reset = true;
      continue;
    }
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`Unknown argument "${arg}"`);
    const value = match[2] ?? argv[++i];
    if (value === undefined) throw new Error(`Flag --${match[1]} needs a value`);
    values[match[1]] = value;
  }
  const known = new Set(fromEnv.map(([flag]) => flag));
  for (const flag of Object.keys(values)) if (!known.has(flag)) throw new Error(`Unknown flag --${flag}`);

  const settings: Partial<ServerSettings> = { reset };
  if (values.port) settings.port = number(values.port, 'port');
  if (values.host) settings.host = values.host;
  if (values['data-dir']) settings.dataDir = path.resolve(values['data-dir']);
  if (values['app-origin']) settings.appOrigin = values['app-origin'].split(',').map((o) => o.trim());
  if (values['public-url']) settings.publicUrl = values['public-url'];
  if (values['token-ttl']) settings.tokenTtlSeconds = number(values['token-ttl'], 'token-ttl');
  if (values['jwt-secret']) settings.jwtSecret = values['jwt-secret'];
  if (values['time-zone']) settings.timeZone = values['time-zone'];
  if (values['seed-password']) settings.seedPassword = values['seed-password'];
  if (values['seed-date']) settings.seedDate = values['seed-date'];
  if (values['log-level']) settings.logLevel = values['log-level'] as ServerSettings['logLevel'];
  if (values.mailbox) {
    if (!['open', 'key', 'off'].includes(values.mailbox))
      throw new Error(`Setting mailbox must be open, key or off, got "${values.mailbox}"`);
    settings.mailbox = values.mailbox as MailboxMode;
  }
  if (values['mailbox-key']) settings.mailboxKey = values['mailbox-key'];
  return settings;
}

/** Whether an address to listen on is reachable from this machine only. */
export const isLoopbackAddress = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

/** The mailbox mode a setting asks for, else what the listening address allows. */
export const mailboxMode = (settings: Pick<ServerSettings, 'mailbox' | 'host'>): MailboxMode =>
  settings.mailbox ?? (isLoopbackAddress(settings.host) ? 'open' : 'key');
