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
  FOUNDING_PARTNERS,
  LOCATIONS,
  MEMBERS,
  MENU,
  TRANSLATIONS,
  VENDORS,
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

export function seedDatabase(db: Db, settings: ServerSettings) {
  const tz = settings.timeZone;
  const day0: CalendarDay = (settings.seedDate && parseDay(settings.seedDate)) || today(settings.now(), tz);
  const at = (offsetDays: number, hour: number) => {
    const d = addDays(day0, offsetDays);
    return fromWall(d.year, d.month, d.day, hour, tz) ?? fromWall(d.year, d.month, d.day, hour + 1, tz)!;
  };
  // A day near the offset on which the location is open.
  const openDay = (location: number, offsetDays: number) => {
    let o = offsetDays;
    while (LOCATIONS[location].hours[isoWeekday(addDays(day0, o)) - 1] === null) o++;
    return o;
  };
  const created = at(-800, 9);

  db.transaction(() => {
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

    const roomIds: number[][] = [];
    const lockIds: number[][] = [];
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
      lockIds.push(
        l.locks.map((name) =>
          Number(
            db.prepare('INSERT INTO locks (location_id, name) VALUES (?, ?)').run(id, name).lastInsertRowid,
          ),
        ),
      );
    });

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

    // Reservations of the first two members: past ones over several years and upcoming ones.
    const reserve = (
      user: number,
      room: number,
      offsetDays: number,
      from: number,
      to: number,
      description = '',
    ) => {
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
    };
    const [antwerp, ghent] = roomIds;
    reserve(1, antwerp[0], -760, 10, 12, 'Kick-off with a new client');
    reserve(1, antwerp[1], -400, 14, 16, 'Board meeting');
    reserve(1, antwerp[3], -30, 9, 11);
    reserve(1, antwerp[2], -3, 13, 14, 'Call');
    reserve(1, antwerp[0], 1, 10, 12, 'Design review');
    reserve(1, antwerp[1], 3, 14, 17);
    reserve(1, ghent[0], openDay(1, 10), 9, 11, 'Workshop Ghent');
    reserve(2, antwerp[0], -200, 9, 10);
    reserve(2, antwerp[0], 1, 14, 16, 'Sprint planning');
    reserve(2, antwerp[0], 2, 10, 12);
    reserve(5, antwerp[1], 1, 9, 11);

    // Menus, vendors and orders.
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
    const order = (
      user: number,
      location: number,
      offsetDays: number,
      hour: number,
      lines: [number, number][],
      description = '',
    ) => {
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
    };
    order(
      1,
      0,
      -400,
      15,
      [
        [1, 4],
        [10, 2],
      ],
      'Board meeting',
    );
    order(1, 0, -30, 10, [
      [0, 2],
      [8, 2],
    ]);
    order(
      1,
      0,
      -3,
      13,
      [
        [5, 1],
        [9, 1],
      ],
      'PO 2024-117',
    );
    order(2, 0, -200, 9, [[1, 3]]);

    // News, one of the whole club without a location.
    const news: [number | null, string, string, string, string, number, boolean][] = [
      [
        0,
        'Roof terrace open again',
        'Dakterras opnieuw open',
        '<p>The roof terrace in Antwerp is open again from <strong>8:00 to 20:00</strong>.</p>',
        '<p>Het dakterras in Antwerpen is opnieuw open van <strong>8:00 tot 20:00</strong>.</p>',
        -2,
        true,
      ],
      [
        0,
        'New boardroom screen',
        'Nieuw scherm in de boardroom',
        '<p>The Harbour Boardroom has a new 85" screen with wireless sharing.</p>',
        '<p>De Harbour Boardroom heeft een nieuw 85"-scherm met draadloos delen.</p>',
        -9,
        false,
      ],
      [
        1,
        'Ghent opens on Saturdays',
        'Gent ook op zaterdag open',
        '<p>From this month on, Corvella Ghent is open on Saturdays from 9:00 to 18:00.</p>',
        '<p>Vanaf deze maand is Corvella Gent op zaterdag open van 9:00 tot 18:00.</p>',
        -14,
        true,
      ],
      [
        2,
        'Bike storage in Brussels',
        'Fietsenstalling in Brussel',
        '<p>Members can now park their bikes in the courtyard. Open it from the app.</p>',
        '<p>Leden kunnen hun fiets nu in de binnenplaats zetten. Open ze met de app.</p>',
        -20,
        true,
      ],
      [
        null,
        'Welcome to the new app',
        'Welkom in de nieuwe app',
        '<p>Book rooms, order drinks and open doors from your phone.</p><ul><li>Rooms</li><li>Drinks</li><li>Doors</li></ul>',
        '<p>Boek zalen, bestel drankjes en open deuren met je telefoon.</p><ul><li>Zalen</li><li>Drankjes</li><li>Deuren</li></ul>',
        -30,
        true,
      ],
    ];
    news.forEach(([loc, te, tn, xe, xn, days, pic], i) => {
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

    // Events with participants.
    const events: [number, string, string, string, string, number, number, number, boolean, number[]][] = [
      [
        0,
        'Members drinks',
        'Ledendrink',
        'Drinks on the roof terrace with all members.',
        'Drankje op het dakterras met alle leden.',
        5,
        18,
        21,
        true,
        [1, 2, 5, 6, 10, 15, 18, 21],
      ],
      [
        0,
        'Workshop: pitch your company',
        'Workshop: pitch je bedrijf',
        'Learn to tell what your company does in one minute.',
        'Leer in één minuut vertellen wat je bedrijf doet.',
        12,
        14,
        17,
        true,
        [2, 9, 16],
      ],
      [
        0,
        'Summer barbecue',
        'Zomerbarbecue',
        'Our yearly barbecue at the docks.',
        'Onze jaarlijkse barbecue aan de dokken.',
        -20,
        17,
        22,
        true,
        [1, 4, 5, 8],
      ],
      [
        1,
        'Breakfast session',
        'Ontbijtsessie',
        'Breakfast with a talk on sustainable offices.',
        'Ontbijt met een lezing over duurzame kantoren.',
        openDay(1, 8),
        8,
        10,
        false,
        [7, 20],
      ],
      [
        2,
        'Networking lunch',
        'Netwerklunch',
        'Meet the members of Corvella Brussels over lunch.',
        'Ontmoet de leden van Corvella Brussel tijdens de lunch.',
        openDay(2, 6),
        12,
        14,
        true,
        [],
      ],
    ];
    events.forEach(([loc, ne, nn, de, dn, days, from, to, pic, attendees], i) => {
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

    db.prepare('INSERT INTO languages VALUES (?, ?, ?)').run('en', 'English', 0);
    db.prepare('INSERT INTO languages VALUES (?, ?, ?)').run('nl', 'Nederlands', 1);
    for (const [key, nl] of TRANSLATIONS) {
      db.prepare('INSERT INTO translations VALUES (?, ?, ?)').run('en', key, key);
      db.prepare('INSERT INTO translations VALUES (?, ?, ?)').run('nl', key, nl);
    }
  }).immediate();
}
