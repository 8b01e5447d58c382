// The current member, news, locks, gold-member benefits and the interface translations.
import type { FastifyInstance } from 'fastify';

import { authHook, type Context, memberOf } from '../context';
import { sql } from '../db/database';
import { diskTrouble } from '../db/diskErrors';
import { badRequest, forbidden, notFound } from '../http/errors';
import * as v from '../http/validate';
import { currentUserRecord, imageRef, localized, type UserRow } from '../records';
import { toZonedIso } from '../time';
import { findLocation } from './locations';

/**
 * Registers the routes for the signed-in member, news, door locks, benefits and translations. They
 * share the database handle, time zone and auth pre-handler taken from the context at
 * registration; only the translations route runs without that pre-handler. News rows with a null
 * location_id are the club's general news, and one local function shapes items for both the list
 * and the single view. Opening a door goes through fixed steps: find the lock, check the company's
 * right to its location, apply the member's rate limit, then record the opening.
 */
interface NewsRow {
  id: number;
  location_id: number | null;
  title_en: string;
  title_nl: string;
  text_en: string;
  text_nl: string;
  date_ms: number;
  image_file_id: string | null;
}

export function clubRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  // Read once when the routes are registered, so replacing the setting later does not reach these
  // handlers.
  const tz = ctx.settings.timeZone;
  const auth = { preHandler: authHook(ctx) };

  app.get('/api/current/user', auth, async (request) => {
    // Reads the whole row again by id, because currentUserRecord needs columns such as
    // selected_location_id and member_since.
    const row = sql(db, 'SELECT * FROM users WHERE id = ?').get(memberOf(request).id) as UserRow;
    return currentUserRecord(db, row, tz);
  });

  // General news has no location key at all, where other records would send null.
  const news = (r: NewsRow) => {
    const location = r.location_id === null ? null : findLocation(ctx, r.location_id);
    return {
      '@id': `/api/news/${r.id}`,
      id: r.id,
      title: localized(r.title_en, r.title_nl),
      text: localized(r.text_en, r.text_nl),
      date: toZonedIso(r.date_ms, tz),
      image: imageRef(r.image_file_id),
      ...(location
        ? { location: { id: location.id, name: localized(location.name_en, location.name_nl) } }
        : {}),
    };
  };

  app.get('/api/news', auth, async (request) => {
    // The location is optional here: without one, the news of all locations is returned together
    // with the general items.
    const locationId = v.optionalId(
      v.queryText(v.query(request.query).locationId, 'locationId'),
      'locationId',
    );
    if (locationId !== undefined) findLocation(ctx, locationId);
    // A location's news together with the club's general news, newest first.
    const rows = (
      locationId === undefined
        ? sql(db, 'SELECT * FROM news ORDER BY date_ms DESC, id DESC').all()
        : sql(
            db,
            'SELECT * FROM news WHERE location_id = ? OR location_id IS NULL ORDER BY date_ms DESC, id DESC',
          ).all(locationId)
    ) as NewsRow[];
    return rows.map(news);
  });

  app.get('/api/news/:id', auth, async (request) => {
    const id = v.id((request.params as { id: string }).id, 'id');
    const row = sql(db, 'SELECT * FROM news WHERE id = ?').get(id) as NewsRow | undefined;
    if (!row) throw notFound('News item not found.');
    return news(row);
  });

  app.get('/api/locks', auth, async (request) => {
    // Uses v.id where the news list uses v.optionalId, so this route needs a location.
    const locationId = v.id(v.queryText(v.query(request.query).locationId, 'locationId'), 'locationId');
    findLocation(ctx, locationId);
    return (
      sql(db, 'SELECT * FROM locks WHERE location_id = ? ORDER BY id').all(locationId) as {
        id: number;
        name: string;
      }[]
    ).map((l) => ({ '@id': `/api/locks/${l.id}`, id: l.id, lock_name: l.name }));
  });

  app.post('/api/lock/open', auth, async (request, reply) => {
    const member = memberOf(request);
    const lockId = v.id(v.body(request.body).lockId, 'lockId');
    const lock = sql(db, 'SELECT id, name, location_id FROM locks WHERE id = ?').get(lockId) as
      { id: number; name: string; location_id: number } | undefined;
    // The id comes from the body, so an unknown lock is a bad request naming the field; an unknown
    // news id in the path gives not found instead.
    if (!lock) throw badRequest(`lockId: no lock ${lockId}.`);
    // Only doors of the locations the member's company may use; choosing a location in the app
    // (allowed for every location) grants nothing.
    const may = sql(db, 'SELECT 1 FROM company_locations WHERE company_id = ? AND location_id = ?').get(
      member.companyId,
      lock.location_id,
    );
    // This check comes before the limiter, so a refused location does not count as a door opening.
    if (!may) throw forbidden('You cannot open the doors of this location.');
    // The key holds the member and not the lock, so openings of different doors draw on the same
    // allowance.
    const key = `lock:${member.id}`;
    const limit = ctx.settings.rateLimits.lockOpeningsPerMemberPerMinute;
    // Taken once, so the stored opened_at and the openedAt in the answer are the same moment.
    const now = ctx.now();
    // The limiter count and the insert run inside one callback. The second function selects the
    // errors that qualify for a refund, those diskTrouble recognises, so a failed disk write need
    // not cost the member an attempt.
    ctx.limiter.refundingOnError(
      () => {
        if (!ctx.limiter.allow(key, limit, 60_000)) {
          // The header has to be set before the throw, which ends the handler. Key, limit and
          // window must equal those given to allow, or the waiting time would describe another
          // limit.
          reply.header('retry-after', String(ctx.limiter.retryAfterSeconds(key, limit, 60_000)));
          throw forbidden('Too many door openings. Please wait a minute and try again.');
        }
        sql(db, 'INSERT INTO lock_openings (lock_id, user_id, opened_at) VALUES (?, ?, ?)').run(
          lock.id,
          member.id,
          now,
        );
      },
      (error) => diskTrouble(error) !== null,
    );
    return {
      message: 'Door will open shortly.',
      lockId: lock.id,
      lock_name: lock.name,
      openedAt: toZonedIso(now, tz),
    };
  });

  app.get('/api/corvella_gold_member_benefits', auth, async () =>
    (
      sql(db, 'SELECT * FROM member_benefits ORDER BY sort, id').all() as {
        id: number;
        title_en: string;
        title_nl: string;
        text_en: string;
        text_nl: string;
      }[]
    ).map((b) => ({
      '@id': `/api/corvella_gold_member_benefits/${b.id}`,
      id: b.id,
      title: localized(b.title_en, b.title_nl),
      text: localized(b.text_en, b.text_nl),
    })),
  );

  // Has no auth pre-handler, so the texts can be loaded before anyone has signed in.
  app.get('/api/translations', async () => {
    const languages: Record<string, string> = {};
    const translations: Record<string, Record<string, string>> = {};
    // This loop must run first: it creates the empty object per language that the next loop fills.
    // A language without translations keeps its empty object.
    for (const l of sql(db, 'SELECT code, name FROM languages ORDER BY sort, code').all() as {
      code: string;
      name: string;
    }[]) {
      languages[l.code] = l.name;
      translations[l.code] = {};
    }
    for (const t of sql(
      db,
      'SELECT language_code, key, value FROM translations ORDER BY language_code, key',
    ).all() as {
      language_code: string;
      key: string;
      value: string;
    }[]) {
      // Relies on every language_code having a row in languages; without one there is no object to
      // write to and the request fails.
      translations[t.language_code][t.key] = t.value;
    }
    return { languages, translations };
  });
}
