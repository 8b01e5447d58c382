// Reservations: the member's own lists, booking against the company's credits, cancelling with refund.
import type { FastifyInstance } from 'fastify';

import {
  beyondHorizon,
  hourStart,
  MAX_RESERVATION_MS,
  openingHours,
  roomDay,
  spanFree,
} from '../availability';
import { authHook, type Context, memberOf } from '../context';
import { sql } from '../db/database';
import { ApiError, badRequest, forbidden, notFound } from '../http/errors';
import * as v from '../http/validate';
import {
  RESERVATION_COLUMNS,
  reservationRecord,
  reservationRecords,
  type ReservationRow,
  reservationRows,
  type RoomRow,
} from '../records';
import { addDays, type CalendarDay, parseMoment } from '../time';

/**
 * Compares field by field, because two parsed days are separate objects and === would be false
 * even for the same date.
 */
const sameDay = (a: CalendarDay, b: CalendarDay) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

// Refusals the member reads in the booking alert.
const refuse = (message: string) => new ApiError(400, message);

export function reservationRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const tz = ctx.settings.timeZone;
  const auth = { preHandler: authHook(ctx) };

  app.get('/api/reservations', auth, async (request) => {
    const member = memberOf(request);
    const q = v.query(request.query);
    const locationId = v.optionalId(v.queryText(q.locationId, 'locationId'), 'locationId');
    const roomId = v.optionalId(v.queryText(q.roomId, 'roomId'), 'roomId');
    const type = v.queryText(q.type, 'type');
    if (type !== undefined && type !== 'new' && type !== 'old')
      throw badRequest('type must be "new" or "old".');
    // An unknown id in a filter is refused here. Otherwise it would look like a member without
    // reservations.
    if (locationId !== undefined && !sql(db, 'SELECT 1 FROM locations WHERE id = ?').get(locationId)) {
      throw badRequest(`locationId: no location ${locationId}.`);
    }
    if (roomId !== undefined && !sql(db, 'SELECT 1 FROM rooms WHERE id = ?').get(roomId)) {
      throw badRequest(`roomId: no room ${roomId}.`);
    }
    // Conditions and params grow side by side. The placeholders are positional, so each condition
    // must be pushed in the same order as its value.
    const where = ['r.user_id = ?', 'r.cancelled_at IS NULL'];
    const params: (number | string)[] = [member.id];
    if (locationId !== undefined) {
      // The alias rm exists only when the query below adds the join, which depends on this same
      // locationId test.
      where.push('rm.location_id = ?');
      params.push(locationId);
    }
    if (roomId !== undefined) {
      where.push('r.room_id = ?');
      params.push(roomId);
    }
    const now = ctx.now();
    if (type === 'new') {
      // Bounded on start too, so the index reads only the member's recent and coming reservations.
      where.push('r.end_ms > ?', 'r.start_ms > ?');
      // The second bound loses nothing as long as no reservation lasts longer than
      // MAX_RESERVATION_MS: one that is still running then began after now minus that length.
      params.push(now, now - MAX_RESERVATION_MS);
    } else if (type === 'old') {
      // The counterpart of the strict comparison above: a reservation ending exactly now is old,
      // so none appears in both lists or in neither.
      where.push('r.end_ms <= ?');
      params.push(now);
    }
    // Upcoming ones soonest first; the full history newest first.
    const order = type === 'new' ? 'r.start_ms ASC' : 'r.start_ms DESC';
    // The rows arrive as arrays and not as objects, so reservationRows depends on the column order
    // of RESERVATION_COLUMNS.
    const rows = reservationRows(
      sql(
        db,
        // The rooms are joined only to filter by location.
        `SELECT ${RESERVATION_COLUMNS} FROM reservations r${locationId === undefined ? '' : ' JOIN rooms rm ON rm.id = r.room_id'} WHERE ${where.join(' AND ')} ORDER BY ${order}, r.id`,
        true,
      ).all(...params) as unknown[][],
    );
    return reservationRecords(db, rows, tz);
  });

  // Shared by reading and cancelling. A cancelled reservation counts as not found, so cancelling
  // twice gives 404 and no second refund. One that belongs to another member gives 403.
  const ownReservation = (memberId: number, rawId: unknown) => {
    const id = v.id(rawId, 'id');
    const row = sql(db, 'SELECT * FROM reservations WHERE id = ? AND cancelled_at IS NULL').get(id) as
      (ReservationRow & { company_id: number }) | undefined;
    if (!row) throw notFound('Reservation not found.');
    if (row.user_id !== memberId) throw forbidden('This reservation belongs to another member.');
    return row;
  };

  app.get('/api/reservations/:id', auth, async (request) => {
    const row = ownReservation(memberOf(request).id, (request.params as { id: string }).id);
    return reservationRecord(db, row, tz);
  });

  app.post('/api/reservations', auth, async (request, reply) => {
    const member = memberOf(request);
    const b = v.body(request.body);
    const roomId = v.id(b.roomId, 'roomId');
    const startText = v.text(b.start, 'start', { max: 40 });
    const endText = v.text(b.end, 'end', { max: 40 });
    const description = v.text(b.description, 'description', { max: 500, required: false });
    const room = sql(db, 'SELECT * FROM rooms WHERE id = ?').get(roomId) as RoomRow | undefined;
    if (!room) throw badRequest(`roomId: no room ${roomId}.`);
    const start = parseMoment(startText, tz);
    const end = parseMoment(endText, tz);
    if (!start) throw badRequest('start must be a time as YYYY-MM-DDTHH:00:00.');
    if (!end) throw badRequest('end must be a time as YYYY-MM-DDTHH:00:00.');
    if (start.minute || start.second || end.minute || end.second)
      throw refuse('Rooms are booked for whole hours.');
    // An end of 0:00 on the same day is the midnight that closes it.
    let endHour: number;
    // With a start at 22:00, an end of 0:00 on the next day becomes 24, giving hours 22 to 24.
    // With a start at 0:00, an end of 0:00 on the same date also becomes 24 and books the whole
    // day.
    if (sameDay(end.day, start.day)) endHour = end.hour === 0 ? 24 : end.hour;
    else if (sameDay(end.day, addDays(start.day, 1)) && end.hour === 0) endHour = 24;
    else throw refuse('A reservation starts and ends on the same day.');
    if (endHour <= start.hour) throw refuse('The start hour must be before the end hour.');

    // Both instants are counted from the start day, so midnight is hour 24 of that day and not
    // hour 0 of the next. An hour skipped by the clock change has no instant and comes back as
    // null.
    const startMs = hourStart(start.day, start.hour, tz);
    const endMs = hourStart(start.day, endHour, tz);
    if (startMs === null || endMs === null)
      throw refuse('That hour does not exist on this day (clock change).');
    const now = ctx.now();
    if (startMs < now) throw refuse('You cannot book a room in the past.');
    if (beyondHorizon(start.day, now, tz)) throw refuse('Rooms can be booked at most a year ahead.');
    const hours = openingHours(db, room.location_id, start.day);
    // Hours are null when the location is closed. Ending exactly at closing time is allowed: with
    // opening hours 7 to 22, a booking from 20 to 22 passes and one from 21 to 23 does not.
    if (!hours || start.hour < hours.open || endHour > hours.close) {
      throw refuse(
        hours
          ? `The room can be booked from ${hours.open}:00 to ${hours.close % 24}:00 that day.`
          : 'The location is closed that day.',
      );
    }
    // Billed by elapsed time and not by the difference between clock hours. On a day when 2:00 to
    // 3:00 is skipped, a booking from 1:00 to 4:00 lasts two hours; at 10 credits per hour it
    // costs 20.
    const billedHours = Math.round((endMs - startMs) / 3600_000);
    const credits = billedHours * room.credits_per_hour;

    // Checking the room, checking the credits and writing must be one unit. Otherwise two requests
    // could both find the hour free, or both spend the same credits. A refusal thrown inside rolls
    // everything back.
    const book = db.transaction(() => {
      if (!spanFree(roomDay(db, room, start.day, now, tz), start.hour, endHour)) {
        throw refuse('This room is already booked at that time. Choose other hours.');
      }
      // The balance belongs to the company, so colleagues draw on the same credits. It is read
      // inside the transaction to include bookings made just before.
      const company = sql(db, 'SELECT credits FROM companies WHERE id = ?').get(member.companyId) as {
        credits: number;
      };
      if (company.credits < credits) {
        throw refuse(
          `Not enough credits: this booking costs ${credits} credits and your company has ${company.credits} left.`,
        );
      }
      sql(db, 'UPDATE companies SET credits = credits - ? WHERE id = ?').run(credits, member.companyId);
      // The price paid and the paying company are stored with the reservation, because cancelling
      // refunds from these fields.
      const id = sql(
        db,
        'INSERT INTO reservations (user_id, company_id, room_id, start_ms, end_ms, credits, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(member.id, member.companyId, room.id, startMs, endMs, credits, description, now).lastInsertRowid;
      return sql(db, 'SELECT * FROM reservations WHERE id = ?').get(id) as ReservationRow;
    });
    // Runs the wrapped work with the write lock held from the start, so the checks cannot be
    // overtaken by another writer.
    const row = book.immediate();
    return reply.code(201).send(reservationRecord(db, row, tz));
  });

  app.delete('/api/reservations/:id', auth, async (request) => {
    const member = memberOf(request);
    const row = ownReservation(member.id, (request.params as { id: string }).id);
    // A start equal to the present moment already counts as begun.
    if (row.start_ms <= ctx.now()) throw badRequest('A reservation that has begun cannot be cancelled.');
    // The mark and the refund go together. A failure between them would otherwise lose the credits
    // or leave a refunded reservation standing.
    db.transaction(() => {
      sql(db, 'UPDATE reservations SET cancelled_at = ? WHERE id = ?').run(ctx.now(), row.id);
      // Refunds the amount stored at booking, to the company that paid. A later change to the
      // room's price, or to the member's company, makes no difference.
      sql(db, 'UPDATE companies SET credits = credits + ? WHERE id = ?').run(row.credits, row.company_id);
    }).immediate();
    return { message: 'Reservation cancelled.', id: row.id, refundedCredits: row.credits };
  });
}
