// Device registration, device check, log-out, password log-in and the push-token report.
import type { FastifyInstance } from 'fastify';

import { passwordMatches } from '../auth/secrets';
import { authenticate, type Context } from '../context';
import { sql } from '../db/database';
import {
  checkDevice,
  confirmByToken,
  type ConfirmResult,
  confirmationState,
  DO_NOT_PRESS,
  register,
  requesterText,
  requestTimeText,
} from '../devices';
import { badRequest, errorBody, sendError, unauthorized } from '../http/errors';
import { escapeHtml, HTML_HEADERS, page } from '../http/html';
import * as v from '../http/validate';

/**
 * Registers the routes that add, check, confirm and remove a device, and the password log-in.
 * Refusals from register and checkDevice come back as values and are turned into 401 replies here,
 * while a refused log-in is thrown as an error. Confirming takes two requests to the same path:
 * the GET shows a form, and its POST does the work. Both draw on the same texts and status codes,
 * so an outcome reads the same in either.
 */
export function deviceRoutes(app: FastifyInstance, ctx: Context) {
  app.post('/api/user_devices/add', async (request, reply) => {
    const b = v.body(request.body);
    // One path serves two calls, told apart by the body: without mail but with a push token or os
    // it is a report from a signed-in app, otherwise a registration. A mail of null is not
    // undefined, so it goes on to the registration checks.
    if (b.mail === undefined && (b.firebaseToken !== undefined || b.os !== undefined)) {
      // The signed-in app reporting its push token.
      const member = await authenticate(ctx, request);
      const os = v.text(b.os, 'os', { max: 20 });
      const firebaseToken = v.text(b.firebaseToken, 'firebaseToken', { max: 4096 });
      const reference = v.text(b.reference, 'reference', { max: 300, required: false });
      // A session from the password log-in is issued with a user id only, so there may be no
      // device row to update. The report is then acknowledged without storing anything.
      if (!member.deviceId) return { message: 'Device info noted.' };
      sql(ctx.db, 'UPDATE devices SET os = ?, firebase_token = ? WHERE id = ?').run(
        os,
        firebaseToken,
        member.deviceId,
      );
      return { message: 'Device info stored.', reference };
    }
    const mail = v.email(b.mail, 'mail');
    // The length limit applies before the trim and the check for empty after it, so a phone_id of
    // only spaces is refused as missing.
    const phoneRef = v.text(b.phone_id, 'phone_id', { max: 300 }).trim();
    if (!phoneRef) throw badRequest('phone_id is required.');
    const phoneOs = v.text(b.phone_os, 'phone_os', { max: 100, required: false });
    const fb = b.firebase_device_token;
    // Undefined, null and false all mean that there is no push token and become an empty string;
    // any other value must pass the text check.
    const firebaseToken =
      fb === undefined || fb === null || fb === false
        ? ''
        : v.text(fb, 'firebase_device_token', { max: 4096 });
    // Only the boolean true counts as consent, not 'true' or 1. The check stands before register,
    // so nothing is registered without it.
    if (b.gdprPermission !== true) {
      return sendError(reply, 401, 'Please accept the privacy conditions to use the app.');
    }
    const userAgent = typeof request.headers['user-agent'] === 'string' ? request.headers['user-agent'] : '';
    const answer = register(ctx, { mail, phoneRef, phoneOs, firebaseToken, client: request.ip, userAgent });
    // The two outcomes are told apart by the presence of the refused key. The retry-after header
    // is sent only when there is a waiting time.
    if ('refused' in answer) {
      if (answer.retryAfter) reply.header('retry-after', String(answer.retryAfter));
      return sendError(reply, 401, answer.refused);
    }
    return answer;
  });

  app.get('/api/user_devices/check', async (request, reply) => {
    const q = v.query(request.query);
    const phoneId = v.queryText(q.phone_id, 'phone_id', 100);
    const secret = v.queryText(q.secret, 'secret', 200);
    if (!phoneId || !secret) return sendError(reply, 401, 'Device credentials are missing.');
    const result = await checkDevice(ctx, phoneId, secret, request.ip);
    if ('token' in result) return result;
    if (result.retryAfter) reply.header('retry-after', String(result.retryAfter));
    // The info key is added only when the result has one, so other refusals carry no empty field.
    return reply.code(401).send(errorBody(401, result.refused, result.info ? { info: result.info } : {}));
  });

  app.delete('/api/user_devices/remove', async (request) => {
    const member = await authenticate(ctx, request);
    if (!member.deviceId) throw badRequest('This session has no device to remove.');
    ctx.db
      .transaction(() => {
        // The confirmations point to the device by device_id, so they go first. The transaction
        // makes both deletes succeed or fail together, and immediate() takes the write lock at the
        // start instead of at the first delete.
        sql(ctx.db, 'DELETE FROM device_confirmations WHERE device_id = ?').run(member.deviceId);
        sql(ctx.db, 'DELETE FROM devices WHERE id = ?').run(member.deviceId);
      })
      .immediate();
    return { message: 'Device removed.' };
  });

  app.post('/api/login_check', async (request, reply) => {
    const b = v.body(request.body);
    const email = v.email(b.email, 'email');
    const password = v.text(b.password, 'password', { max: 200 });
    // Attempts are counted per client address before the password is looked at, so successful
    // log-ins use up the allowance too.
    const key = `login:${request.ip}`;
    const limit = ctx.settings.rateLimits.loginAttemptsPerClientPerMinute;
    if (!ctx.limiter.allow(key, limit, 60_000)) {
      reply.header('retry-after', String(ctx.limiter.retryAfterSeconds(key, limit, 60_000)));
      throw unauthorized('Too many attempts. Please wait a few minutes and try again.');
    }
    const user = sql(ctx.db, 'SELECT id, blocked, password_hash FROM users WHERE email = ?').get(email) as
      { id: number; blocked: number; password_hash: string | null } | undefined;
    // Runs even when no user was found, with null as the hash. An unknown address, a wrong
    // password and a blocked user then all end in the same message, so the answer does not tell
    // which it was.
    const ok = passwordMatches(password, user?.password_hash ?? null);
    if (!user || !ok || user.blocked) throw unauthorized('Invalid credentials.');
    return { token: await ctx.tokens.issue({ userId: user.id }) };
  });

  // The link of the mail opens a page with a button; only the button's POST confirms, so a mail
  // scanner fetching the link confirms nothing.
  const validToken = (token: string) => /^[A-Za-z0-9_-]{20,100}$/.test(token);
  // The keys are the outcomes used to index this table, each with a title and a text. A new
  // ConfirmResult needs an entry here and a decision in statusOf.
  const texts = {
    confirmed: [
      'Device confirmed',
      'Your device is confirmed. Go back to the app: it signs you in by itself.',
    ],
    already: ['Already confirmed', 'This device was confirmed before.'],
    expired: ['Link expired', 'This link has expired. Sign in again in the app to get a new mail.'],
    unknown: ['Unknown link', 'This confirmation link is not valid.'],
  };
  // Both a fresh and a repeated confirmation count as success with 200; an expired link gives 410
  // and an unknown one 404.
  const statusOf = (result: ConfirmResult) =>
    result === 'confirmed' || result === 'already' ? 200 : result === 'expired' ? 410 : 404;

  app.get('/api/user_devices/confirm/:token', async (request, reply) => {
    const { token } = request.params as { token: string };
    // A token of the wrong form, such as one of 19 characters, is not looked up at all; the null
    // leads to the 'unknown' page.
    const details = validToken(token) ? confirmationState(ctx, token) : null;
    // Set before the branch, so the error page and the form page both get these headers.
    reply.headers(HTML_HEADERS);
    if (!details || details.state !== 'open') {
      // The state cannot be 'open' at this point; the comparison narrows the type so that the
      // result can index texts. Missing details become 'unknown'.
      const state = details?.state === undefined || details.state === 'open' ? 'unknown' : details.state;
      const [title, text] = texts[state];
      return reply.code(statusOf(state)).send(page(title, `<p>${escapeHtml(text)}</p>`));
    }
    // The device that asked is not the one showing this page: say what asked and when.
    const what = requesterText(details.platform, details.version);
    const when = requestTimeText(details.createdAt, ctx.settings.timeZone);
    return reply.send(
      page(
        'Confirm your device',
        `<p>At ${escapeHtml(when)}, ${escapeHtml(what)} asked to sign in to the Corvella app with your account.
Pressing the button lets that device use your account.</p>
<p><strong>${escapeHtml(DO_NOT_PRESS)}</strong></p>
<form method="post" action="/api/user_devices/confirm/${escapeHtml(token)}"><button type="submit" class="button">Confirm this device</button></form>`,
      ),
    );
  });

  // The button posts an empty form; its body is not read.
  app.register(async (scope) => {
    // Fastify keeps a parser added in a registered scope to that scope, so only this POST accepts
    // form bodies. Without it the button's request would be rejected for its content type.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 1024 },
      (_request, _body, done) => done(null, {}),
    );
    scope.post('/api/user_devices/confirm/:token', async (request, reply) => {
      const { token } = request.params as { token: string };
      // Checks the token's form again, because a POST can arrive without the page having been
      // opened first.
      const result = validToken(token) ? confirmByToken(ctx, token) : 'unknown';
      const [title, text] = texts[result];
      return reply
        .code(statusOf(result))
        .headers(HTML_HEADERS)
        .send(page(title, `<p>${escapeHtml(text)}</p>`));
    });
  });
}
