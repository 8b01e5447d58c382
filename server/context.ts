// What every route module receives: the database, the settings, the token service and helpers.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TokenService } from './auth/tokens';
import type { ServerSettings } from './config';
import { type Db, sql } from './db/database';
import { unauthorized } from './http/errors';
import type { RateLimiter } from './http/rateLimit';

export interface Member {
  id: number;
  companyId: number;
  /**
   * Absent when the token carries no device claim; `authenticate` then skips the device lookup.
   */
  deviceId?: number;
}

export interface Context {
  db: Db;
  settings: ServerSettings;
  tokens: TokenService;
  limiter: RateLimiter;
  /** Public address of this server (for links in mails). */
  baseUrl: () => string;
  now: () => number;
}

/**
 * Keyed weakly by the request object, so an entry can be collected along with its request and
 * needs no removal.
 */
const members = new WeakMap<FastifyRequest, Member>();

/**
 * Works only after `authenticate` has succeeded for the same request object; before that it throws
 * unauthorized rather than return undefined.
 */
export function memberOf(request: FastifyRequest): Member {
  const member = members.get(request);
  if (!member) throw unauthorized('JWT Token not found');
  return member;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  // The scheme is case-sensitive and followed by exactly one space: `Bearer ab.cd` gives `ab.cd`,
  // while `bearer ab.cd` and `Bearer ab cd` give undefined.
  const m = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header.trim());
  return m ? m[1] : undefined;
}

/** Checks the bearer token and that its member and device still stand. */
export async function authenticate(ctx: Context, request: FastifyRequest): Promise<Member> {
  const token = bearerToken(request);
  if (!token) throw unauthorized('JWT Token not found');
  const check = await ctx.tokens.verify(token);
  if (!check.ok) throw unauthorized(check.expired ? 'Expired JWT Token' : 'Invalid JWT Token');
  // Read afresh on every call, so a block or a change of company counts at once, even while the
  // token is still unexpired.
  const user = sql(ctx.db, 'SELECT id, company_id, blocked FROM users WHERE id = ?').get(
    check.claims.userId,
  ) as { id: number; company_id: number; blocked: number } | undefined;
  if (!user) throw unauthorized('Invalid JWT Token');
  if (user.blocked) throw unauthorized('Your account has been blocked. Please contact the club.');
  if (check.claims.deviceId !== undefined) {
    // Id, owner and key must all match an enabled row, so disabling the device or changing its
    // `token_key` ends tokens already issued.
    const device = sql(
      ctx.db,
      'SELECT id FROM devices WHERE id = ? AND user_id = ? AND token_key = ? AND enabled = 1',
    ).get(check.claims.deviceId, user.id, check.claims.deviceKey);
    if (!device) throw unauthorized('This device is no longer registered.');
  }
  const member: Member = { id: user.id, companyId: user.company_id, deviceId: check.claims.deviceId };
  members.set(request, member);
  return member;
}

/**
 * The returned member is dropped here; handlers fetch it through `memberOf`.
 */
export const authHook = (ctx: Context) => async (request: FastifyRequest, _reply: FastifyReply) => {
  await authenticate(ctx, request);
};
