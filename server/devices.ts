// Device registration by e-mail confirmation, and the exchange of a device credential for a token.
import type { Context } from './context';
import { hashSecret, randomSecret, secretMatches } from './auth/secrets';
import { sql } from './db/database';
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
}

export type SigninAnswer =
  | { 'E-mailFound': false }
  | { 'E-mailFound': true; Enabled: false }
  | { 'E-mailFound': true; Enabled: true; phoneId: string; secret: string }
  | { refused: string };

export interface RegistrationInput {
  mail: string;
  phoneRef: string;
  phoneOs: string;
  firebaseToken: string;
}

const TOO_MANY = 'Too many attempts. Please wait a few minutes and try again.';

export function register(ctx: Context, input: RegistrationInput): SigninAnswer {
  const { db, limiter, settings } = ctx;
  const limits = settings.rateLimits;
  // Counted per e-mail address and per device, not per client address: members of one office
  // sign in together from one network address.
  if (!limiter.allow(`email:${input.mail}`, limits.attemptsPerEmailPerMinute, 60_000))
    return { refused: TOO_MANY };
  if (!limiter.allow(`device:${input.phoneRef}`, limits.attemptsPerDevicePerMinute, 60_000))
    return { refused: TOO_MANY };

  const user = sql(db, 'SELECT id, email, first_name, blocked FROM users WHERE email = ?').get(input.mail) as
    { id: number; email: string; first_name: string; blocked: number } | undefined;
  if (!user) return { 'E-mailFound': false };
  if (user.blocked) return { refused: 'Your account has been blocked. Please contact the club.' };

  const now = ctx.now();
  const run = db.transaction((): SigninAnswer => {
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
    if (!limiter.allow(`mail:${input.mail}`, limits.mailsPerEmailPerHour, 3600_000))
      return { refused: TOO_MANY };
    if (!device) {
      const id = sql(
        db,
        'INSERT INTO devices (user_id, phone_ref, phone_os, firebase_token, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, input.phoneRef, input.phoneOs || null, input.firebaseToken || null, now).lastInsertRowid;
      device = sql(db, 'SELECT * FROM devices WHERE id = ?').get(id) as DeviceRow;
    }
    // A device already in use keeps its secret until the new confirmation is claimed.
    const token = randomSecret();
    sql(
      db,
      'INSERT INTO device_confirmations (device_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(device.id, hashSecret(token), now, now + CONFIRMATION_TTL_MS);
    const link = `${ctx.baseUrl()}/api/user_devices/confirm/${token}`;
    sendMail(db, {
      to: user.email,
      subject: 'Confirm your device for the Corvella app',
      body:
        `Hello ${user.first_name},\n\nSomeone asked to use the Corvella app with this e-mail address on the device ` +
        `"${input.phoneRef}". If that was you, confirm the device with the link below. The link stays valid for 24 hours.\n\n` +
        `${link}\n\nIf it was not you, you can ignore this mail.`,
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
    { id: number; device_id: number; expires_at: number; confirmed_at: number | null } | undefined;

/** What the link stands for, without confirming anything (a mail scanner may fetch it). */
export function confirmationState(ctx: Context, token: string): ConfirmationState {
  const row = confirmationOf(ctx, token);
  if (!row) return 'unknown';
  if (row.confirmed_at !== null) return 'already';
  if (row.expires_at <= ctx.now()) return 'expired';
  return 'open';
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

export async function checkDevice(ctx: Context, phoneId: string, secret: string): Promise<DeviceCheck> {
  // Guessing secrets of one phone id stops after a number of failures, until the hour passes.
  const failures = `check-failed:${phoneId}`;
  const limit = ctx.settings.rateLimits.failedChecksPerDevicePerHour;
  // No `info` here: the app deletes its credential on an answer with `info`, and this refusal passes.
  if (!ctx.limiter.wouldAllow(failures, limit, 3600_000)) return { refused: TOO_MANY, retryAfter: 3600 };
  const device = sql(ctx.db, 'SELECT * FROM devices WHERE public_id = ?').get(phoneId) as
    DeviceRow | undefined;
  const matches = secretMatches(secret, device?.secret_hash ?? null);
  if (!device || !device.enabled || !matches) {
    ctx.limiter.allow(failures, limit, 3600_000);
    return { refused: 'This device is not registered.', info: 'Device unknown or removed' };
  }
  const user = sql(ctx.db, 'SELECT blocked FROM users WHERE id = ?').get(device.user_id) as {
    blocked: number;
  };
  if (user.blocked)
    return { refused: 'Your account has been blocked. Please contact the club.', info: 'Account blocked' };
  sql(ctx.db, 'UPDATE devices SET last_check_at = ? WHERE id = ?').run(ctx.now(), device.id);
  return { token: await ctx.tokens.issue({ userId: device.user_id, deviceId: device.id }) };
}
