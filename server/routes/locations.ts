// Locations, rooms and their hour availability.
import type { FastifyInstance } from 'fastify';

import { beyondHorizon, endHours, roomDay, startHours, unavailableDay } from '../availability';
import { authHook, type Context, memberOf } from '../context';
import { sql } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import * as v from '../http/validate';
import { imageRef, type LocationRow, locationRecord, roomRecord, type RoomRow } from '../records';
import { formatDay, parseDay, parseMoment } from '../time';

/**
 * Answers 400 and not 404, because the id comes from a parameter or body and not from the path of
 * the resource asked for. The field argument only changes the name in the message; the order route
 * passes 'location'.
 */
export function findLocation(ctx: Context, id: number, field = 'locationId'): LocationRow {
  const row = sql(ctx.db, 'SELECT * FROM locations WHERE id = ?').get(id) as LocationRow | undefined;
  if (!row) throw badRequest(`${field}: no location ${id}.`);
  return row;
}

/**
 * Without locationId only the existence of the room is checked. The hours route relies on that to
 * answer a room from elsewhere with a day of taken hours, while the end-hours route passes the
 * location and gets a refusal.
 */
function findRoom(ctx: Context, id: number, locationId?: number): RoomRow {
  const row = sql(ctx.db, 'SELECT * FROM rooms WHERE id = ?').get(id) as RoomRow | undefined;
  if (!row) throw badRequest(`roomId: no room ${id}.`);
  if (locationId !== undefined && row.location_id !== locationId) {
    throw badRequest(`Room ${id} is not at location ${locationId}.`);
  }
  return row;
}

/**
 * Turns the text into a day or throws, so callers need no null check. Missing, malformed and too
 * distant dates each get their own message. A day in the past is not refused here.
 */
function bookableDay(ctx: Context, text: string | undefined, field: string) {
  if (!text) throw badRequest(`${field} is required.`);
  const day = parseDay(text);
  if (!day) throw badRequest(`${field} must be a date as YYYY-MM-DD.`);
  if (beyondHorizon(day, ctx.now(), ctx.settings.timeZone)) throw badRequest(`${field} lies too far ahead.`);
  return day;
}

export function locationRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const tz = ctx.settings.timeZone;
  const auth = { preHandler: authHook(ctx) };

  app.get('/api/locations', auth, async () =>
    (sql(db, 'SELECT * FROM locations ORDER BY sort, id').all() as LocationRow[]).map((r) =>
      locationRecord(db, r),
    ),
  );

  app.get('/api/locations/:id', auth, async (request) => {
    const id = v.id((request.params as { id: string }).id, 'id');
    const row = sql(db, 'SELECT * FROM locations WHERE id = ?').get(id) as LocationRow | undefined;
    if (!row) throw notFound('Location not found.');
    return locationRecord(db, row);
  });

  app.post('/api/select/location', auth, async (request) => {
    const member = memberOf(request);
    const locationId = v.id(v.body(request.body).locationId, 'locationId');
    findLocation(ctx, locationId);
    // The location was looked up first, so an unknown id is refused before the member's choice is
    // overwritten.
    sql(db, 'UPDATE users SET selected_location_id = ? WHERE id = ?').run(locationId, member.id);
    return { message: 'Location selected.', locationId };
  });

  app.get('/api/founding-partners', auth, async () =>
    (
      sql(db, 'SELECT * FROM founding_partners ORDER BY sort, id').all() as {
        id: number;
        name: string;
        logo_file_id: string | null;
        url: string | null;
      }[]
    ).map((p) => ({
      '@id': `/api/founding-partners/${p.id}`,
      id: p.id,
      name: p.name,
      logo: imageRef(p.logo_file_id),
      url: p.url,
    })),
  );

  app.get('/api/rooms', auth, async (request) => {
    const q = v.query(request.query);
    const locationId = v.optionalId(v.queryText(q.locationId, 'locationId'), 'locationId');
    // Only a given id is checked. Leaving the parameter out is valid and lists the rooms of all
    // locations, grouped by location.
    if (locationId !== undefined) findLocation(ctx, locationId);
    const rows = (
      locationId === undefined
        ? sql(db, 'SELECT * FROM rooms ORDER BY location_id, sort, id').all()
        : sql(db, 'SELECT * FROM rooms WHERE location_id = ? ORDER BY sort, id').all(locationId)
    ) as RoomRow[];
    return rows.map((r) => roomRecord(db, r));
  });

  app.get('/api/rooms/:id', auth, async (request) => {
    const id = v.id((request.params as { id: string }).id, 'id');
    const row = sql(db, 'SELECT * FROM rooms WHERE id = ?').get(id) as RoomRow | undefined;
    if (!row) throw notFound('Room not found.');
    return roomRecord(db, row);
  });

  app.get('/api/available/rooms', auth, async (request) => {
    const q = v.query(request.query);
    const locationId = v.id(v.queryText(q.locationId, 'locationId'), 'locationId');
    findLocation(ctx, locationId);
    const day = bookableDay(ctx, v.queryText(q.date, 'date'), 'date');
    const rooms = sql(db, 'SELECT * FROM rooms WHERE location_id = ? ORDER BY sort, id').all(
      locationId,
    ) as RoomRow[];
    // A room stays in the list when at least one entry of its free array is true. A single free
    // hour is enough, and a room without any drops out.
    return rooms
      .filter((r) => roomDay(db, r, day, ctx.now(), tz).free.some(Boolean))
      .map((r) => roomRecord(db, r));
  });

  app.get('/api/available/hours', auth, async (request) => {
    const q = v.query(request.query);
    const locationId = v.id(v.queryText(q.locationId, 'locationId'), 'locationId');
    findLocation(ctx, locationId);
    // The location is left out on purpose: a mismatch is handled below with an answer instead of
    // an error.
    const room = findRoom(ctx, v.id(v.queryText(q.roomId, 'roomId'), 'roomId'));
    const dateText = v.queryText(q.date, 'date');
    if (!dateText) throw badRequest('date is required.');
    // Parsed here and not through bookableDay, which would throw for a day beyond the horizon.
    // Only a missing or malformed date is an error on this route.
    const day = parseDay(dateText);
    if (!day) throw badRequest('date must be a date as YYYY-MM-DD.');
    // The grid shows an error answer as all hours free: a day that cannot be booked here answers
    // every hour taken instead.
    if (room.location_id !== locationId || beyondHorizon(day, ctx.now(), tz)) return unavailableDay(day);
    // Reached only for a room of this location and a day within the horizon.
    return startHours(roomDay(db, room, day, ctx.now(), tz), day);
  });

  app.get('/api/available/end-hours', auth, async (request) => {
    const q = v.query(request.query);
    const locationId = v.id(v.queryText(q.locationId, 'locationId'), 'locationId');
    findLocation(ctx, locationId);
    const room = findRoom(ctx, v.id(v.queryText(q.roomId, 'roomId'), 'roomId'), locationId);
    const startText = v.queryText(q.start, 'start');
    if (!startText) throw badRequest('start is required.');
    const start = parseMoment(startText, tz);
    // Availability is kept per hour, so 14:30 has no slot to start from and is refused instead of
    // being rounded.
    if (!start || start.minute !== 0 || start.second !== 0)
      throw badRequest('start must be a whole hour as YYYY-MM-DDHH:00:00.');
    // Used for its horizon check only; the returned day is dropped. The parsed day is turned back
    // into text because bookableDay takes text.
    bookableDay(ctx, formatDay(start.day), 'start');
    // The start hour is passed on beside the day's availability, since the possible ends depend on
    // where the booking begins.
    return endHours(roomDay(db, room, start.day, ctx.now(), tz), start.day, start.hour);
  });
}
