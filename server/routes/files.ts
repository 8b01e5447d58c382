// Stored pictures and the profile picture upload.
import type { FastifyInstance } from 'fastify';

import { randomSecret } from '../auth/secrets';
import { authHook, type Context, memberOf } from '../context';
import { sql } from '../db/database';
import { diskTrouble } from '../db/diskErrors';
import { ApiError, badRequest, sendError } from '../http/errors';
import { MAX_PICTURE_SIDE, validatePicture } from '../pictures';

export function fileRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  // Runs without the auth hook, and shared caches may keep the answer for an hour. An upload
  // stores its picture under a new id instead of overwriting the old one, so a cached copy does
  // not go stale.
  app.get('/en/common/file/get/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    // An id of the wrong shape never reaches the database and gets the same 404 as an unknown one.
    const row = /^[A-Za-z0-9_-]{1,64}$/.test(id)
      ? (sql(db, 'SELECT mime, bytes FROM files WHERE id = ?').get(id) as
          { mime: string; bytes: Buffer } | undefined)
      : undefined;
    if (!row) return sendError(reply, 404, 'File not found.');
    return reply
      .headers({
        'content-type': row.mime,
        'cache-control': 'public, max-age=3600',
        'cross-origin-resource-policy': 'cross-origin',
      })
      .send(row.bytes);
  });

  app.post('/api/profile-picture/upload', { preHandler: authHook(ctx) }, async (request, reply) => {
    const member = memberOf(request);
    if (!request.isMultipart())
      throw new ApiError(400, 'Send the picture as a multipart form with the field "file".');
    // Counted before the file is read: each upload costs the server a decoding.
    const key = `upload:${member.id}`;
    const limit = ctx.settings.rateLimits.uploadsPerMemberPerHour;
    // The count is per member over one hour (3600_000 ms). The same key and window must be used
    // for the retry time and the refund, or they would look at another count.
    const spent = ctx.limiter.allow(key, limit, 3600_000);
    if (!spent) {
      reply.header('retry-after', String(ctx.limiter.retryAfterSeconds(key, limit, 3600_000)));
      throw new ApiError(429, 'Too many pictures uploaded. Please wait a while and try again.');
    }
    const part = await request.file({
      limits: { fileSize: ctx.settings.uploadLimitBytes, files: 1, fields: 10 },
    });
    if (!part || part.fieldname !== 'file') throw badRequest('The form needs the field "file".');
    const bytes = await part.toBuffer();
    // Whether the stream was cut off at the size limit is known only after it has been read, so
    // this check has to follow toBuffer.
    if (part.file.truncated) throw new ApiError(413, 'The picture is too large.');
    if (bytes.length === 0) throw badRequest('The file is empty.');
    // Judged from the bytes alone. The type the client declares is not consulted, and the stored
    // mime and file extension both follow from this result.
    const check = await validatePicture(bytes);
    // Too many pixels is told apart from a wrong format, so this case must come before the general
    // refusal below.
    if (!check.ok && check.reason === 'size')
      throw new ApiError(
        413,
        `The picture is too large: at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels.`,
      );
    if (!check.ok) throw new ApiError(415, 'The picture must be a JPEG or PNG image.');
    const mime = check.type;
    const id = randomSecret(12);
    const name = `profile-${member.id}-${id}.${mime === 'image/png' ? 'png' : 'jpg'}`;
    try {
      db.transaction(() => {
        sql(
          db,
          'INSERT INTO files (id, mime, name, size, bytes, owner_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ).run(id, mime, name, bytes.length, bytes, member.id, ctx.now());
        // Must be read before the update. Afterwards it would return the new id, and the delete
        // below would remove the picture just stored, which this member also owns.
        const previous = sql(db, 'SELECT image_file_id FROM users WHERE id = ?').get(member.id) as {
          image_file_id: string | null;
        };
        sql(db, 'UPDATE users SET image_file_id = ? WHERE id = ?').run(id, member.id);
        // The picture it replaces goes, when it was this member's own upload (seed pictures stay).
        if (previous.image_file_id)
          sql(db, 'DELETE FROM files WHERE id = ? AND owner_user_id = ?').run(
            previous.image_file_id,
            member.id,
          );
      }).immediate();
    } catch (error) {
      // Not saved for the server's own reasons: the member keeps the attempt.
      if (diskTrouble(error)) ctx.limiter.refundLast(key, 3600_000);
      // Rethrown whether or not the attempt was refunded. Pictures refused earlier never get here,
      // so those attempts stay counted.
      throw error;
    }
    return { message: 'Profile picture updated.', image: { id } };
  });
}
