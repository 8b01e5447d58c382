// Bearer tokens: HS256 JWTs with a required expiry, a fixed issuer and a checked audience.
import fs from 'node:fs';
import path from 'node:path';

import { errors, jwtVerify, SignJWT } from 'jose';

import { randomSecret } from './secrets';

const ALG = 'HS256';
const ISSUER = 'corvella-dev-backend';
const AUDIENCE = 'corvella-app';
export const KEY_FILE = 'jwt-signing.key';

export interface TokenClaims {
  userId: number;
  /** Device the token was issued for; absent for a password log-in. */
  deviceId?: number;
  /** The device's random key: a token of a removed device never matches another one. */
  deviceKey?: string;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; expired: boolean };

/**
 * The signing key: the setting when given, else the key file of the data folder, made on first
 * start and made anew when the data is reset (so no token of the old data stays valid).
 */
export function loadSigningKey(dataDir: string, configured?: string, renew = false): Uint8Array {
  let text = configured;
  if (!text) {
    const file = path.join(dataDir, KEY_FILE);
    if (renew) fs.rmSync(file, { force: true });
    try {
      fs.writeFileSync(file, randomSecret(48), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    text = fs.readFileSync(file, 'utf8').trim();
  }
  const key = new TextEncoder().encode(text);
  if (key.length < 32) throw new Error('The token signing key must be at least 32 characters long.');
  return key;
}

export class TokenService {
  constructor(
    private readonly key: Uint8Array,
    private readonly ttlSeconds: number,
    private readonly now: () => number,
  ) {}

  async issue(claims: TokenClaims): Promise<string> {
    const iat = Math.floor(this.now() / 1000);
    const jwt = new SignJWT(claims.deviceId ? { dev: claims.deviceId, dk: claims.deviceKey } : {})
      .setProtectedHeader({ alg: ALG, typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds);
    return jwt.sign(this.key);
  }

  async verify(token: string): Promise<TokenCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: [ALG],
        issuer: ISSUER,
        audience: AUDIENCE,
        requiredClaims: ['exp', 'sub'],
        currentDate: new Date(this.now()),
      });
      const userId = Number(payload.sub);
      if (!Number.isInteger(userId) || userId <= 0) return { ok: false, expired: false };
      const { dev, dk } = payload;
      if (dev !== undefined && (typeof dev !== 'number' || !Number.isInteger(dev) || typeof dk !== 'string'))
        return { ok: false, expired: false };
      return { ok: true, claims: { userId, deviceId: dev, deviceKey: dk as string | undefined } };
    } catch (error) {
      return { ok: false, expired: error instanceof errors.JWTExpired };
    }
  }
}
