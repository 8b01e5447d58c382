// Random secrets, their stored hashes, and password hashing.
import crypto from 'node:crypto';

/** 256 random bits as URL-safe text. */
export const randomSecret = (bytes = 32) => crypto.randomBytes(bytes).toString('base64url');

// Device secrets and confirmation tokens carry 256 random bits, so one fast hash is enough to
// keep them out of the database in clear.
export const hashSecret = (secret: string) =>
  crypto.createHash('sha256').update(secret, 'utf8').digest('hex');

export function secretMatches(secret: string, storedHash: string | null): boolean {
  const given = Buffer.from(hashSecret(secret), 'hex');
  // Compare against a dummy when nothing is stored, so the time taken says nothing.
  const stored = Buffer.from(
    storedHash && /^[0-9a-f]{64}$/.test(storedHash) ? storedHash : '0'.repeat(64),
    'hex',
  );
  return crypto.timingSafeEqual(given, stored) && storedHash !== null;
}

/** Whether a given value equals a stored key, in constant time; false for anything but a text. */
export function secretEquals(given: unknown, key: string): boolean {
  if (typeof given !== 'string' || !key) return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(key).digest();
  return crypto.timingSafeEqual(a, b);
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function passwordMatches(password: string, stored: string | null): boolean {
  if (!stored) {
    // Spend the same effort for members without a password.
    crypto.scryptSync(password, 'no-password', SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
    return false;
  }
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt') return false;
  const expected = Buffer.from(key, 'base64');
  const actual = crypto.scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}
