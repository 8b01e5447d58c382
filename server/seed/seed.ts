// Fills a new database with the seed club. Dates count from the seed day, so the same day gives the same data.
import { hashPassword } from '../auth/secrets';
import type { ServerSettings } from '../config';
import type { Db } from '../db/database';
import { addDays, type CalendarDay, fromWall, isoWeekday, parseDay, today } from '../time';
import {
  ACTIVITIES,
  BENEFITS,
  BLOCKED_MEMBER,
  COMPANIES,
  EVENTS,
  FOUNDING_PARTNERS,
  LOCATIONS,
  MEMBERS,
  MENU,
  NEWS,
  ORDERS,
  RESERVATIONS,
  TRANSLATIONS,
  VENDORS,
  type SeedDay,
} from './data';
import { grossTotalCents } from '../records';
import { picture } from './pictures';

const emailOf = (index: number) => {
  const [first, last, company] = MEMBERS[index];
  const local = `${first}.${last}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z.]+/g, '');
  return `${local}@${COMPANIES[company].domain}`;
};

/** Seed members to sign in with. */
export const SEED_MEMBERS = {
  /** A member with reservations in several years, orders and event attendance. */
  normal: emailOf(0),
  /** A second member of another company, with reservations of his own; has the password when one is set. */
  second: emailOf(1),
  /** A blocked account: registration and device checks are refused. */
  blocked: emailOf(BLOCKED_MEMBER),
  /** A member whose company has only 6 credits. */
  lowCredits: emailOf(3),
};

/** What every seeding step works with: the database, the settings and the seed day's clock. */
interface Seed {
  db: Db;
  settings: ServerSettings;
  /** The instant of an hour on a day counted from the seed day (the next hour when the clock skips it). */
  at: (offsetDays: number, hour: number) => number;
  /** The offset of a seed day at a location: a number as it is, `openNear` the first open day from it. */
  dayAt: (location: number, day: SeedDay) => number;
  /** Stores a drawn picture and answers its file id; ids count up in the order of the calls. */
  addPicture: (name: string, width: number, height: number, round?: boolean) => string;
}

function seedContext(db: Db, settings: ServerSettings): Seed {
  const tz = settings.timeZone;
  const day0: CalendarDay = (settings.seedDate && parseDay(settings.seedDate)) || today(settings.now(), tz);
  const at = (offsetDays: number, hour: number) => {
    const d = addDays(day0, offsetDays);
    return fromWall(d.year, d.month, d.day, hour, tz) ?? fromWall(d.year, d.month, d.day, hour + 1, tz)!;
  };
  const dayAt = (location: number, day: SeedDay) => {
    if (typeof day === 'number') return day;
    let o = day.openNear;
    while (LOCATIONS[location].hours[isoWeekday(addDays(day0, o)) - 1] === null) o++;
    return o;
  };
  const created = at(-800, 9);
  let fileCounter = 0;
  const addPicture = (name: string, width: number, height: number, round = false) => {
    fileCounter++;
    const id = String(fileCounter);
    const bytes = picture(fileCounter, width, height, round);
    db.prepare('INSERT INTO files (id, mime, name, size, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      id,
      'image/png',
      name,
      bytes.length,
      bytes,
      created,
    );
    return id;
  };
  return { db, settings, at, dayAt, addPicture };
}

/** Locations with their opening hours, rooms and locks; answers the room ids per location. */
function seedLocations({ db, addPicture }: Seed): number[][] {
  const roomIds: number[][] = [];
  LOCATIONS.forEach((l, li) => {
    const id = li + 1;
    db.prepare(
      'INSERT INTO locations (id, name_en, name_nl, street, street_number, zip, city, image_file_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      l.nameEn,
      l.nameNl,
      l.street,
      l.streetNumber,
      l.zip,
      l.city,
      addPicture(`location-${id}.png`, 320, 180),
      li,
    );
    l.hours.forEach((h, wi) => {
      if (h) db.prepare('INSERT INTO opening_hours VALUES (?, ?, ?, ?)').run(id, wi + 1, h[0], h[1]);
    });
    roomIds.push(
      l.rooms.map((r, ri) => {
        const image = r.picture ? addPicture(`room-${id}-${ri}.png`, 320, 180) : null;
        return Number(
          db
            .prepare(
              'INSERT INTO rooms (location_id, name, image_file_id, room_size, credits_per_hour, sort) VALUES (?, ?, ?, ?, ?, ?)',
            )
            .run(id, r.name, image, r.size, r.credits, ri).lastInsertRowid,
        );
      }),
    );
    for (const name of l.locks)
      db.prepare('INSERT INTO locks (location_id, name) VALUES (?, ?)').run(id, name);
  });
  return roomIds;
}

/** The activity list, and the companies with their activities and the locations they may use. */
function seedCompanies({ db }: Seed) {
  ACTIVITIES.forEach(([en, nl], i) =>
    db.prepare('INSERT INTO activities VALUES (?, ?, ?)').run(i + 1, en, nl),
  );
  COMPANIES.forEach((c, i) => {
    db.prepare(
      `INSERT INTO companies (id, name, commercial_name, description_en, description_nl, email, phone, website, street, street_number, place, credits, default_location_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      i + 1,
      c.name,
      c.commercialName,
      c.descriptionEn,
      c.descriptionNl,
      `info@${c.domain}`,
      c.phone,
      `https://www.${c.domain}`,
      c.street,
      c.streetNumber,
      c.place,
      c.credits,
      c.location + 1,
    );
    for (const a of c.activities)
      db.prepare('INSERT INTO company_activities VALUES (?, ?)').run(i + 1, a + 1);
    // The home location and the others the company may use: where its members open doors.
    for (const l of new Set([c.location, ...(c.alsoAt ?? [])]))
      db.prepare('INSERT INTO company_locations (company_id, location_id) VALUES (?, ?)').run(i + 1, l + 1);
  });
}

/** The members; the second one gets the configured password. */
function seedMembers({ db, settings, at, addPicture }: Seed) {
  MEMBERS.forEach(([first, last, company, hasPicture], i) => {
    const image = hasPicture ? addPicture(`member-${i + 1}.png`, 128, 128, true) : null;
    const password = i === 1 && settings.seedPassword ? hashPassword(settings.seedPassword) : null;
    db.prepare(
      'INSERT INTO users (id, email, first_name, last_name, company_id, image_file_id, blocked, password_hash, member_since) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      i + 1,
      emailOf(i),
      first,
      last,
      company + 1,
      image,
      i === BLOCKED_MEMBER ? 1 : 0,
      password,
      at(-(MEMBERS.length - i) * 9 - 2, 10),
    );
  });
}

/** Reservations priced at their room's credits, each made a day before it started (or before today). */
function seedReservations({ db, at, dayAt }: Seed, roomIds: number[][]) {
  for (const [user, location, roomIndex, day, from, to, description = ''] of RESERVATIONS) {
    const room = roomIds[location][roomIndex];
    const offsetDays = dayAt(location, day);
    const roomRow = db.prepare('SELECT credits_per_hour FROM rooms WHERE id = ?').get(room) as {
      credits_per_hour: number;
    };
    const userRow = db.prepare('SELECT company_id FROM users WHERE id = ?').get(user) as {
      company_id: number;
    };
    const start = at(offsetDays, from);
    db.prepare(
      'INSERT INTO reservations (user_id, company_id, room_id, start_ms, end_ms, credits, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      user,
      userRow.company_id,
      room,
      start,
      at(offsetDays, to),
      (to - from) * roomRow.credits_per_hour,
      description,
      Math.min(start, at(0, 8)) - 86400_000,
    );
  }
}

/** The menus of the locations; answers the item ids per location index. */
function seedMenus({ db }: Seed): number[][] {
  const itemIds: number[][] = [];
  for (const menu of MENU) {
    const ids: number[] = [];
    menu.categories.forEach((c, ci) => {
      const cat = db
        .prepare('INSERT INTO menu_categories (location_id, name_en, name_nl, sort) VALUES (?, ?, ?, ?)')
        .run(menu.location + 1, c.en, c.nl, ci).lastInsertRowid;
      c.items.forEach(([en, nl, cents, vat], ii) => {
        ids.push(
          Number(
            db
              .prepare(
                'INSERT INTO menu_items (category_id, name_en, name_nl, price_cents, vat, sort) VALUES (?, ?, ?, ?, ?, ?)',
              )
              .run(cat, en, nl, cents, vat, ii).lastInsertRowid,
          ),
        );
      });
    });
    itemIds[menu.location] = ids;
  }
  return itemIds;
}

function seedVendors({ db, addPicture }: Seed) {
  VENDORS.forEach((vd, i) => {
    db.prepare(
      `INSERT INTO food_vendors (location_id, name_en, name_nl, short_en, short_nl, description_en, description_nl, image_file_id, url, phone, email)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      vd.location + 1,
      vd.en,
      vd.nl,
      vd.shortEn,
      vd.shortNl,
      vd.descEn,
      vd.descNl,
      vd.picture ? addPicture(`vendor-${i + 1}.png`, 160, 160) : null,
      vd.url,
      vd.phone,
      vd.email,
    );
  });
}

/** Orders with their lines, which keep the item's name, price and VAT as they were. */
function seedOrders({ db, at }: Seed, itemIds: number[][]) {
  for (const [user, location, offsetDays, hour, lines, description = ''] of ORDERS) {
    const items = lines.map(([index, quantity]) => ({
      row: db.prepare('SELECT * FROM menu_items WHERE id = ?').get(itemIds[location][index]) as {
        id: number;
        name_en: string;
        name_nl: string;
        price_cents: number;
        vat: number;
      },
      quantity,
    }));
    const excl = items.reduce((s, i) => s + i.row.price_cents * i.quantity, 0);
    const incl = grossTotalCents(
      items.map((i) => ({ priceCents: i.row.price_cents, vat: i.row.vat, quantity: i.quantity })),
    );
    const id = db
      .prepare(
        'INSERT INTO orders (user_id, location_id, description, total_excl_cents, total_incl_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user, location + 1, description, excl, incl, at(offsetDays, hour)).lastInsertRowid;
    for (const i of items) {
      db.prepare(
        'INSERT INTO order_lines (order_id, menu_item_id, name_en, name_nl, price_cents, vat, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(id, i.row.id, i.row.name_en, i.row.name_nl, i.row.price_cents, i.row.vat, i.quantity);
    }
  }
}

/** News, one of the whole club without a location. */
function seedNews({ db, at, addPicture }: Seed) {
  NEWS.forEach(([loc, te, tn, xe, xn, days, pic], i) => {
    db.prepare(
      'INSERT INTO news (location_id, title_en, title_nl, text_en, text_nl, date_ms, image_file_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      loc === null ? null : loc + 1,
      te,
      tn,
      xe,
      xn,
      at(days, 9),
      pic ? addPicture(`news-${i + 1}.png`, 320, 180) : null,
    );
  });
}

/** Events with their participants; the blocked member attends none. */
function seedEvents({ db, at, dayAt, addPicture }: Seed) {
  EVENTS.forEach(([loc, ne, nn, de, dn, day, from, to, pic, attendees], i) => {
    const days = dayAt(loc, day);
    const id = db
      .prepare(
        'INSERT INTO events (location_id, name_en, name_nl, description_en, description_nl, start_ms, end_ms, image_file_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        loc + 1,
        ne,
        nn,
        de,
        dn,
        at(days, from),
        at(days, to),
        pic ? addPicture(`event-${i + 1}.png`, 320, 180) : null,
      ).lastInsertRowid;
    for (const u of attendees)
      if (u - 1 !== BLOCKED_MEMBER) db.prepare('INSERT INTO event_attendees VALUES (?, ?)').run(id, u);
  });
}

/** Founding partners and member benefits. */
function seedPartnersAndBenefits({ db, addPicture }: Seed) {
  FOUNDING_PARTNERS.forEach(([name, logo, url], i) => {
    db.prepare('INSERT INTO founding_partners (name, logo_file_id, url, sort) VALUES (?, ?, ?, ?)').run(
      name,
      logo ? addPicture(`partner-${i + 1}.png`, 200, 100) : null,
      url,
      i,
    );
  });
  BENEFITS.forEach(([te, tn, xe, xn], i) => {
    db.prepare(
      'INSERT INTO member_benefits (title_en, title_nl, text_en, text_nl, sort) VALUES (?, ?, ?, ?, ?)',
    ).run(te, tn, xe, xn, i);
  });
}

/** The two languages and their translations (English keys are their own text). */
function seedTranslations({ db }: Seed) {
  db.prepare('INSERT INTO languages VALUES (?, ?, ?)').run('en', 'English', 0);
  db.prepare('INSERT INTO languages VALUES (?, ?, ?)').run('nl', 'Nederlands', 1);
  for (const [key, nl] of TRANSLATIONS) {
    db.prepare('INSERT INTO translations VALUES (?, ?, ?)').run('en', key, key);
    db.prepare('INSERT INTO translations VALUES (?, ?, ?)').run('nl', key, nl);
  }
}

/**
 * Fills the database in one transaction. The steps run in this order because pictures take file
 * ids in the order they are added, and later steps use the ids earlier ones answer.
 */
export function seedDatabase(db: Db, settings: ServerSettings) {
  db.transaction(() => {
    const seed = seedContext(db, settings);
    const roomIds = seedLocations(seed);
    seedCompanies(seed);
    seedMembers(seed);
    seedReservations(seed, roomIds);
    const itemIds = seedMenus(seed);
    seedVendors(seed);
    seedOrders(seed, itemIds);
    seedNews(seed);
    seedEvents(seed);
    seedPartnersAndBenefits(seed);
    seedTranslations(seed);
  }).immediate();
}
