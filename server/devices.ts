// Device registration by e-mail confirmation, and the exchange of a device credential for a token.
import type { Context } from './context';
import { hashSecret, randomSecret, secretMatches } from './auth/secrets';
import { sql } from './db/database';
import { diskTrouble } from './db/diskErrors';
import { sendMail } from './outbox';

const CONFIRMATION_TTL_MS = 24 * 3600_000;
// A poll that crosses the one that received the secret must not start a new confirmation.
const CLAIM_GRACE_MS = 2 * 60_000;

export interface DeviceRow {
  id: number;
  user_id: number;
  phone_ref: string;
  public_id: string | null;
  secret_hash: string | null;
  enabled: number;
  claimable: number;
  claimed_at: number | null;
  last_check_at: number | null;
  token_key: string;
}

export type SigninAnswer =
  | { 'E-mailFound': false }
  | { 'E-mailFound': true; Enabled: false }
  | { 'E-mailFound': true; Enabled: true; phoneId: string; secret: string };

export interface RegistrationInput {
  mail: string;
  phoneRef: string;
  phoneOs: string;
  firebaseToken: string;
  /** The client's network address. */
  client: string;
  /** The client's User-Agent header, read only to name the kind of device. */
  userAgent: string;
}

/** The refusal of a spent limit, saying how long the wait is (as `Retry-After` does). */
const tooMany = (retryAfter: number): Refusal => {
  const minutes = Math.ceil(retryAfter / 60);
  const wait = retryAfter < 60 ? 'a minute' : minutes === 1 ? '1 minute' : `${minutes} minutes`;
  return { refused: `Too many attempts. Please try again in ${wait}.`, retryAfter };
};

export type Refusal = { refused: string; retryAfter?: number };

const SYSTEMS: [RegExp, string][] = [
  [/android/i, 'Android'],
  [/iphone|ipad|ios|like mac os x|cfnetwork|darwin/i, 'iOS'],
  [/windows/i, 'Windows'],
  [/mac ?os|macintosh/i, 'macOS'],
  [/cros/i, 'ChromeOS'],
  [/linux/i, 'Linux'],
];

/**
 * What asks for the confirmation, in words of our own: the kind of system, from a fixed list, and
 * its version as digits only. Nothing the requester typed reaches the mail or the page as written.
 */
export function describeRequester(
  phoneOs: string,
  userAgent: string,
): { platform: string | null; version: string | null } {
  const platform =
    SYSTEMS.find(([pattern]) => pattern.test(phoneOs))?.[1] ??
    SYSTEMS.find(([pattern]) => pattern.test(userAgent))?.[1] ??
    null;
  const version =
    /(?:^|[^\d.])(\d{1,3}(?:[._]\d{1,3}){0,2})(?![\d])/.exec(` ${phoneOs}`)?.[1]?.replace(/_/g, '.') ?? null;
  return { platform, version };
}

export const requesterText = (platform: string | null, version: string | null) =>
  platform
    ? `a device running ${platform}${version ? ` ${version}` : ''}`
    : `a device of an unknown kind${version ? ` (system version ${version})` : ''}`;

export const requestTimeText = (ms: number, timeZone: string) =>
  `${new Intl.DateTimeFormat('en-GB', { timeZone, dateStyle: 'long', timeStyle: 'short' }).format(ms)} (${timeZone} time)`;

export const DO_NOT_PRESS = 'If you did not just try to sign in, do not press.';

export function register(ctx: Context, input: RegistrationInput): SigninAnswer | Refusal {
  // A write that fails for the disk's reasons gives back the attempts it counted.
  return ctx.limiter.refundingOnError(
    () => registerNow(ctx, input),
    (error) => diskTrouble(error) !== null,
  );
}

function registerNow(ctx: Context, input: RegistrationInput): SigninAnswer | Refusal {
  const { db, limiter, settings } = ctx;
  const limits = settings.rateLimits;
  const MINUTE = 60_000;
  const HOUR = 3600_000;
  const spend = (key: string, limit: number, windowMs: number): Refusal | null =>
    limiter.allow(key, limit, windowMs) ? null : tooMany(limiter.retryAfterSeconds(key, limit, windowMs));

  // Per client address only generously: members of one office sign in together from one address.
  const byClient = spend(`client:${input.client}`, limits.attemptsPerClientPerMinute, MINUTE);
  if (byClient) return byClient;
  const byDevice = spend(`device:${input.phoneRef}`, limits.attemptsPerDevicePerMinute, MINUTE);
  if (byDevice) return byDevice;

  const user = sql(db, 'SELECT id, email, first_name, blocked FROM users WHERE email = ?').get(input.mail) as
    { id: number; email: string; first_name: string; blocked: number } | undefined;
  const known = user
    ? (sql(db, 'SELECT * FROM devices WHERE user_id = ? AND phone_ref = ?').get(user.id, input.phoneRef) as
        DeviceRow | undefined)
    : undefined;
  // A device the member already has counts on its own, and devices new to the member count per
  // client address: a stranger inventing phone ids spends only his own attempts.
  const byMember = known
    ? spend(`known:${known.id}`, limits.attemptsPerEmailPerMinute, MINUTE)
    : spend(`email:${input.client}:${input.mail}`, limits.attemptsPerEmailPerMinute, MINUTE);
  if (byMember) return byMember;
  if (!user) return { 'E-mailFound': false };
  if (user.blocked) return { refused: 'Your account has been blocked. Please contact the club.' };

  const now = ctx.now();
  const run = db.transaction((): SigninAnswer | Refusal => {
    let device = sql(db, 'SELECT * FROM devices WHERE user_id = ? AND phone_ref = ?').get(
      user.id,
      input.phoneRef,
    ) as DeviceRow | undefined;
    if (device?.claimable) {
      // Confirmed since the last call: hand out a fresh secret, once.
      const secret = randomSecret();
      const publicId = device.public_id ?? `dev_${randomSecret(12)}`;
      sql(
        db,
        'UPDATE devices SET public_id = ?, secret_hash = ?, enabled = 1, claimable = 0, claimed_at = ?, phone_os = ?, firebase_token = ? WHERE id = ?',
      ).run(publicId, hashSecret(secret), now, input.phoneOs || null, input.firebaseToken || null, device.id);
      return { 'E-mailFound': true, Enabled: true, phoneId: publicId, secret };
    }
    if (device?.enabled && device.claimed_at !== null && now - device.claimed_at < CLAIM_GRACE_MS) {
      return { 'E-mailFound': true, Enabled: false };
    }
    if (device) {
      const pending = sql(
        db,
        'SELECT id FROM device_confirmations WHERE device_id = ? AND confirmed_at IS NULL AND expires_at > ?',
      ).get(device.id, now);
      if (pending) return { 'E-mailFound': true, Enabled: false };
    }
    // Mails: a device the member has used before has its own allowance; new devices share one per
    // e-mail address, of which one client address may use only a part.
    const mailLimits: [string, number][] = device?.public_id
      ? [[`mail-device:${device.id}`, limits.mailsPerDevicePerHour]]
      : [
          [`mail-client:${input.client}`, limits.mailsPerClientPerHour],
          [`mail-client-email:${input.client}:${input.mail}`, limits.mailsPerClientPerEmailPerHour],
          [`mail:${input.mail}`, limits.mailsPerEmailPerHour],
        ];
    for (const [key, limit] of mailLimits) {
      if (!limiter.wouldAllow(key, limit, HOUR)) return tooMany(limiter.retryAfterSeconds(key, limit, HOUR));
    }
    for (const [key, limit] of mailLimits) limiter.allow(key, limit, HOUR);
    if (!device) {
      const id = sql(
        db,
        'INSERT INTO devices (user_id, phone_ref, phone_os, firebase_token, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, input.phoneRef, input.phoneOs || null, input.firebaseToken || null, now).lastInsertRowid;
      device = sql(db, 'SELECT * FROM devices WHERE id = ?').get(id) as DeviceRow;
    }
    // A device already in use keeps its secret until the new confirmation is claimed.
    const token = randomSecret();
    const { platform, version } = describeRequester(input.phoneOs, input.userAgent);
    sql(
      db,
      'INSERT INTO device_confirmations (device_id, token_hash, created_at, expires_at, platform, os_version) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(device.id, hashSecret(token), now, now + CONFIRMATION_TTL_MS, platform, version);
    const link = `${ctx.baseUrl()}/api/user_devices/confirm/${token}`;
    // Only our own words, the member's name from our records, the kind of device and the time.
    sendMail(db, {
      to: user.email,
      subject: 'Confirm your device for the Corvella app',
      body:
        `Hello ${user.first_name},\n\nAt ${requestTimeText(now, settings.timeZone)}, ${requesterText(platform, version)} ` +
        `asked to sign in to the Corvella app with this e-mail address. If that was you, open the link below and ` +
        `press the button on the page it opens. The link stays valid for 24 hours.\n\n${link}\n\n` +
        `${DO_NOT_PRESS} Nobody can sign in with your address unless the button is pressed; you can ignore this mail.`,
      link,
      createdAt: now,
    });
    return { 'E-mailFound': true, Enabled: false };
  });
  return run.immediate();
}

export type ConfirmResult = 'confirmed' | 'already' | 'expired' | 'unknown';

export type ConfirmationState = 'open' | Exclude<ConfirmResult, 'confirmed'>;

const confirmationOf = (ctx: Context, token: string) =>
  sql(ctx.db, 'SELECT * FROM device_confirmations WHERE token_hash = ?').get(hashSecret(token)) as
    | {
        id: number;
        device_id: number;
        created_at: number;
        expires_at: number;
        confirmed_at: number | null;
        platform: string | null;
        os_version: string | null;
      }
    | undefined;

export interface ConfirmationDetails {
  state: ConfirmationState;
  platform: string | null;
  version: string | null;
  createdAt: number;
}

/** What the link stands for, without confirming anything (a mail scanner may fetch it). */
export function confirmationState(ctx: Context, token: string): ConfirmationDetails {
  const row = confirmationOf(ctx, token);
  if (!row) return { state: 'unknown', platform: null, version: null, createdAt: 0 };
  const state: ConfirmationState =
    row.confirmed_at !== null ? 'already' : row.expires_at <= ctx.now() ? 'expired' : 'open';
  return { state, platform: row.platform, version: row.os_version, createdAt: row.created_at };
}

export function confirmByToken(ctx: Context, token: string): ConfirmResult {
  const { db } = ctx;
  const now = ctx.now();
  const row = confirmationOf(ctx, token);
  if (!row) return 'unknown';
  if (row.confirmed_at !== null) return 'already';
  if (row.expires_at <= now) return 'expired';
  db.transaction(() => {
    sql(db, 'UPDATE device_confirmations SET confirmed_at = ? WHERE id = ?').run(now, row.id);
    sql(db, 'UPDATE devices SET claimable = 1 WHERE id = ?').run(row.device_id);
  }).immediate();
  return 'confirmed';
}

/** Confirms the newest open confirmation of a member, as a click on the mail's link would. */
export function confirmLatestFor(ctx: Context, email: string): boolean {
  const row = sql(
    ctx.db,
    `SELECT dc.id, dc.device_id FROM device_confirmations dc JOIN devices d ON d.id = dc.device_id JOIN users u ON u.id = d.user_id
       WHERE u.email = ? AND dc.confirmed_at IS NULL AND dc.expires_at > ? ORDER BY dc.id DESC LIMIT 1`,
  ).get(email.trim().toLowerCase(), ctx.now()) as { id: number; device_id: number } | undefined;
  if (!row) return false;
  ctx.db
    .transaction(() => {
      sql(ctx.db, 'UPDATE device_confirmations SET confirmed_at = ? WHERE id = ?').run(ctx.now(), row.id);
      sql(ctx.db, 'UPDATE devices SET claimable = 1 WHERE id = ?').run(row.device_id);
    })
    .immediate();
  return true;
}

export type DeviceCheck = { token: string } | { refused: string; info?: string; retryAfter?: number };

/**
 * Exchanges a device credential for a token. The right secret is never refused for somebody
 * else's guesses (a secret of 256 random bits is not guessed anyway). Failures are counted per
 * client address and per phone id; beyond either limit a wrong credential learns nothing more
 * about the device: "Too many attempts" with the true wait instead of `info`.
 */
export async function checkDevice(
  ctx: Context,
  phoneId: string,
  secret: string,
  client: string,
): Promise<DeviceCheck> {
  const { limiter } = ctx;
  const limits = ctx.settings.rateLimits;
  const HOUR = 3600_000;
  const device = sql(ctx.db, 'SELECT * FROM devices WHERE public_id = ?').get(phoneId) as
    DeviceRow | undefined;
  const matches = secretMatches(secret, device?.secret_hash ?? null);
  if (!device || !device.enabled || !matches) {
    // No `info` once over a limit (the app deletes its credential on an answer with `info`).
    const counted: [string, number][] = [
      [`check-failed-client:${client}`, limits.failedChecksPerClientPerHour],
      [`check-failed:${phoneId}`, limits.failedChecksPerDevicePerHour],
    ];
    const over = counted.filter(([key, limit]) => !limiter.allow(key, limit, HOUR));
    if (over.length > 0)
      return tooMany(Math.max(...over.map(([key, limit]) => limiter.retryAfterSeconds(key, limit, HOUR))));
    return { refused: 'This device is not registered.', info: 'Device unknown or removed' };
  }
  const user = sql(ctx.db, 'SELECT blocked FROM users WHERE id = ?').get(device.user_id) as {
    blocked: number;
  };
  if (user.blocked)
    return { refused: 'Your account has been blocked. Please contact the club.', info: 'Account blocked' };
  // Noted at most once a minute: the app checks before every call, and each write waits for the disk.
  const now = ctx.now();
  if (device.last_check_at === null || now - device.last_check_at >= 60_000) {
    try {
      sql(ctx.db, 'UPDATE devices SET last_check_at = ? WHERE id = ?').run(now, device.id);
    } catch (error) {
      // A disk that takes no writes still lets members read.
      if (!diskTrouble(error)) throw error;
    }
  }
  return {
    token: await ctx.tokens.issue({
      userId: device.user_id,
      deviceId: device.id,
      deviceKey: device.token_key,
    }),
  };
}
