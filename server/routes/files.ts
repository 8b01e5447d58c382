// Stored pictures and the profile picture upload.
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';

import { randomSecret } from '../auth/secrets';
import { authHook, type Context, memberOf } from '../context';
import { sql } from '../db/database';
import { ApiError, badRequest, sendError } from '../http/errors';

// Larger pictures are refused before they are decoded: a small file can claim a huge size.
export const MAX_PICTURE_SIDE = 4096;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height a picture's header claims (PNG: the IHDR chunk; JPEG: the first frame header), or null. */
export function pictureSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length >= 24 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    if (bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    while (i + 9 <= bytes.length) {
      if (bytes[i] !== 0xff) return null;
      const marker = bytes[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      // Start-of-frame markers C0-CF, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding).
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
        return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
      if (marker === 0xd9 || marker === 0xda) return null;
      i += 2 + bytes.readUInt16BE(i + 2);
    }
  }
  return null;
}

const tooLarge = (size: { width: number; height: number }) =>
  size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE;

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Whether an interlaced PNG's pixel data inflates to no more than its size allows. The decoder
 * bounds the inflation of other PNGs by their size, but inflates interlaced ones whole, so a few
 * megabytes could unpack to gigabytes. Other PNGs answer true.
 */
export function pngInflatesWithinSize(bytes: Buffer): boolean {
  const size = pictureSize(bytes);
  if (!size || bytes[28] !== 1) return true;
  const bits = bytes[24] * (CHANNELS[bytes[25]] ?? 4);
  const rowBytes = Math.ceil((size.width * bits) / 8) + 1;
  // Adam7 adds at most a filter byte per pass row: twice the plain size is a safe bound.
  const bound = 2 * rowBytes * size.height + 8 * size.height + 64;
  const data: Buffer[] = [];
  for (let i = 8; i + 12 <= bytes.length;) {
    const length = bytes.readUInt32BE(i);
    if (bytes.toString('latin1', i + 4, i + 8) === 'IDAT') data.push(bytes.subarray(i + 8, i + 8 + length));
    i += 12 + length;
  }
  try {
    zlib.inflateSync(Buffer.concat(data), { maxOutputLength: bound });
    return true;
  } catch {
    return false;
  }
}

/** The media type of real JPEG or PNG bytes, or null (also for a PNG too large to decode). */
export function imageType(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    // A JPEG must also end with its end-of-image marker (some writers pad after it).
    const tail = bytes.subarray(Math.max(0, bytes.length - 64));
    for (let i = tail.length - 2; i >= 0; i--)
      if (tail[i] === 0xff && tail[i + 1] === 0xd9) return 'image/jpeg';
    return null;
  }
  if (bytes.length > 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    const size = pictureSize(bytes);
    if (!size || tooLarge(size) || !pngInflatesWithinSize(bytes)) return null;
    try {
      PNG.sync.read(bytes);
      return 'image/png';
    } catch {
      return null;
    }
  }
  return null;
}

export function fileRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get('/en/common/file/get/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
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

  app.post('/api/profile-picture/upload', { preHandler: authHook(ctx) }, async (request) => {
    const member = memberOf(request);
    if (!request.isMultipart())
      throw new ApiError(400, 'Send the picture as a multipart form with the field "file".');
    const part = await request.file({
      limits: { fileSize: ctx.settings.uploadLimitBytes, files: 1, fields: 10 },
    });
    if (!part || part.fieldname !== 'file') throw badRequest('The form needs the field "file".');
    const bytes = await part.toBuffer();
    if (part.file.truncated) throw new ApiError(413, 'The picture is too large.');
    if (bytes.length === 0) throw badRequest('The file is empty.');
    const size = pictureSize(bytes);
    if ((size && tooLarge(size)) || !pngInflatesWithinSize(bytes))
      throw new ApiError(
        413,
        `The picture is too large: at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels.`,
      );
    const mime = imageType(bytes);
    if (!mime) throw new ApiError(415, 'The picture must be a JPEG or PNG image.');
    const id = randomSecret(12);
    const name = `profile-${member.id}-${id}.${mime === 'image/png' ? 'png' : 'jpg'}`;
    db.transaction(() => {
      sql(
        db,
        'INSERT INTO files (id, mime, name, size, bytes, owner_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(id, mime, name, bytes.length, bytes, member.id, ctx.now());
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
    return { message: 'Profile picture updated.', image: { id } };
  });
}
