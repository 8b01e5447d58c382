// Member directory (JSON-LD pages of 7), newest members, events and attendance.
import type { FastifyInstance } from 'fastify';

import { authHook, type Context, memberOf } from '../context';
import { sql } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import * as v from '../http/validate';
import { eventRecord, type EventRow, memberRecord, type UserRow } from '../records';
import { findLocation } from './locations';

/**
 * Serves the member directory, single members, the newest members, events and attendance, all
 * behind the auth pre-handler. Handlers validate their input, query rows and pass them to
 * memberRecord or eventRecord. The member queries skip blocked users, so such a member is neither
 * listed nor found by id. The directory is filtered and paged in memory, while the newest members
 * and the events are narrowed down in SQL. The attendance route writes first and then builds its
 * answer, so the answer shows the new state.
 */
export const PAGE_SIZE = 7;
const NEW_MEMBERS = 8;

/**
 * NFD splits an accented letter into a base letter and a combining mark, and the replace drops the
 * mark: 'Zoë' becomes 'zoe'. Search words and names must both be folded, or they would not match.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export function communityRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const tz = ctx.settings.timeZone;
  const auth = { preHandler: authHook(ctx) };

  app.get('/api/filter/user', auth, async (request, reply) => {
    const q = v.query(request.query);
    const pageText = v.queryText(q.page, 'page', 10);
    // A missing or empty page means the first one; anything else has to pass v.id.
    const page = pageText === undefined || pageText === '' ? 1 : v.id(pageText, 'page');
    const name = (v.queryText(q.name, 'name', 100) ?? '').trim();
    // Reads all unblocked members, because the accent folding happens in JavaScript. The filter
    // keeps this order, and the id at the end settles equal names, so members do not shift between
    // pages.
    const rows = sql(
      db,
      `SELECT u.*, c.commercial_name, c.name AS company_name FROM users u JOIN companies c ON c.id = u.company_id
         WHERE u.blocked = 0 ORDER BY u.last_name COLLATE NOCASE, u.first_name COLLATE NOCASE, u.id`,
    ).all() as (UserRow & { commercial_name: string; company_name: string })[];
    // Splitting an empty name gives one empty string, which the filter drops. With no words left,
    // every() is true and all members match.
    const words = fold(name).split(/\s+/).filter(Boolean);
    const found = rows.filter((r) => {
      // Each word may match in any of the four names and in any order, so 'bakery anna' finds Anna
      // of a company called Bakery.
      const haystack = fold(`${r.first_name} ${r.last_name} ${r.commercial_name} ${r.company_name}`);
      return words.every((w) => haystack.includes(w));
    });
    const total = found.length;
    // 15 matches give ceil(15 / 7) = 3 pages. No matches would give 0, so the maximum keeps the
    // last page at 1.
    const last = Math.max(1, Math.ceil(total / PAGE_SIZE));
    const pageUrl = (n: number) =>
      `/api/filter/user?${new URLSearchParams({ name, page: String(n) }).toString()}`;
    const view: Record<string, string> = {
      '@id': pageUrl(page),
      '@type': 'hydra:PartialCollectionView',
      'hydra:first': pageUrl(1),
      'hydra:last': pageUrl(last),
    };
    // A page past the end still links back into the list: for page 9 of 3 the previous page is
    // min(8, 3) = 3, and there is no next one.
    if (page > 1) view['hydra:previous'] = pageUrl(Math.min(page - 1, last));
    if (page < last) view['hydra:next'] = pageUrl(page + 1);
    // Page 2 takes slice(7, 14). A page past the end gives an empty member list with the real
    // total, not an error.
    const answer = {
      '@context': '/api/contexts/User',
      '@id': '/api/filter/user',
      '@type': 'hydra:Collection',
      'hydra:member': found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => memberRecord(db, r)),
      'hydra:totalItems': total,
      'hydra:view': view,
    };
    return reply.type('application/ld+json; charset=utf-8').send(JSON.stringify(answer));
  });

  app.get('/api/users/:id', auth, async (request) => {
    const id = v.id((request.params as { id: string }).id, 'id');
    // A blocked member gets the same not-found answer as an id that does not exist.
    const row = sql(db, 'SELECT * FROM users WHERE id = ? AND blocked = 0').get(id) as UserRow | undefined;
    if (!row) throw notFound('Member not found.');
    return memberRecord(db, row);
  });

  app.get('/api/new/users', auth, async (request) => {
    // The filter follows the default location of the member's company; the member's own selected
    // location plays no part.
    const locationId = v.optionalId(
      v.queryText(v.query(request.query).locationId, 'locationId'),
      'locationId',
    );
    if (locationId !== undefined) findLocation(ctx, locationId);
    // Newest members whose company calls this location home; the whole club when none is given.
    const rows = (
      locationId === undefined
        ? sql(
            db,
            'SELECT u.* FROM users u WHERE u.blocked = 0 ORDER BY u.member_since DESC, u.id DESC LIMIT ?',
          ).all(NEW_MEMBERS)
        : sql(
            db,
            `SELECT u.* FROM users u JOIN companies c ON c.id = u.company_id
               WHERE u.blocked = 0 AND c.default_location_id = ? ORDER BY u.member_since DESC, u.id DESC LIMIT ?`,
          ).all(locationId, NEW_MEMBERS)
    ) as UserRow[];
    return rows.map((r) => memberRecord(db, r));
  });

  app.get('/api/events', auth, async (request) => {
    const locationId = v.optionalId(
      v.queryText(v.query(request.query).locationId, 'locationId'),
      'locationId',
    );
    if (locationId !== undefined) findLocation(ctx, locationId);
    const now = ctx.now();
    // Compares the end and not the start, so an event that is under way stays listed until its end
    // time is reached.
    const rows = (
      locationId === undefined
        ? sql(db, 'SELECT * FROM events WHERE end_ms > ? ORDER BY start_ms, id').all(now)
        : sql(db, 'SELECT * FROM events WHERE location_id = ? AND end_ms > ? ORDER BY start_ms, id').all(
            locationId,
            now,
          )
    ) as EventRow[];
    return rows.map((r) => eventRecord(db, r, tz, false));
  });

  // With a field name the id came from a request body and a miss is a bad request naming that
  // field; without one it came from the path and a miss is not found.
  const findEvent = (id: number, field?: string) => {
    const row = sql(db, 'SELECT * FROM events WHERE id = ?').get(id) as EventRow | undefined;
    if (!row) throw field ? badRequest(`${field}: no event ${id}.`) : notFound('Event not found.');
    return row;
  };

  app.get('/api/events/:id', auth, async (request) => {
    const row = findEvent(v.id((request.params as { id: string }).id, 'id'));
    return eventRecord(db, row, tz, true);
  });

  app.post('/api/attend/event', auth, async (request) => {
    const member = memberOf(request);
    const b = v.body(request.body);
    const row = findEvent(v.id(b.eventId, 'eventId'), 'eventId');
    const attend = v.bool(b.attendEvent, 'attendEvent');
    // Only joining is refused once the event has ended, and the end moment itself counts as over;
    // a member can still withdraw afterwards.
    if (attend && row.end_ms <= ctx.now()) throw badRequest('This event is over.');
    // OR IGNORE skips a row that breaks a constraint instead of throwing, and the DELETE may match
    // nothing, so repeating either request raises no error.
    if (attend)
      sql(db, 'INSERT OR IGNORE INTO event_attendees (event_id, user_id) VALUES (?, ?)').run(
        row.id,
        member.id,
      );
    else sql(db, 'DELETE FROM event_attendees WHERE event_id = ? AND user_id = ?').run(row.id, member.id);
    return eventRecord(db, row, tz, true);
  });
}
