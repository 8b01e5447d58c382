// The drinks-and-snacks menu, the food vendors and orders (priced from the server's own menu).
import type { FastifyInstance } from 'fastify';

import { authHook, type Context, memberOf } from '../context';
import { sql } from '../db/database';
import { badRequest, notFound } from '../http/errors';
import * as v from '../http/validate';
import {
  euro,
  grossTotalCents,
  imageRef,
  localized,
  memberOrders,
  orderRecord,
  type OrderRow,
} from '../records';
import { findLocation } from './locations';

/**
 * The order lookup fills location_id from the joined category. The menu listing casts its rows to
 * this type too but does not read that field.
 */
interface ItemRow {
  id: number;
  category_id: number;
  name_en: string;
  name_nl: string;
  price_cents: number;
  vat: number;
  location_id: number;
}

interface VendorRow {
  id: number;
  location_id: number;
  name_en: string;
  name_nl: string;
  short_en: string;
  short_nl: string;
  description_en: string;
  description_nl: string;
  image_file_id: string | null;
  url: string | null;
  phone: string | null;
  email: string | null;
}

/**
 * Counts the lines as sent, before lines for the same item are merged.
 */
const MAX_LINES = 50;
/**
 * Applied twice when ordering: to each line as sent, and again to the sum per item.
 */
const MAX_QUANTITY = 99;

/**
 * Accepts a path such as /api/locations/1 or a plain number. The pattern is anchored at both ends,
 * so a bare "1" or a path with anything behind the id is refused. The digits still go through
 * v.id, as a number does.
 */
function locationIdOf(value: unknown): number {
  if (typeof value === 'string') {
    const m = /^\/api\/locations\/(\d{1,10})$/.exec(value);
    if (m) return v.id(m[1], 'location');
  }
  if (typeof value === 'number') return v.id(value, 'location');
  throw badRequest('location must be a location path such as /api/locations/1.');
}

export function drinksRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const tz = ctx.settings.timeZone;
  const auth = { preHandler: authHook(ctx) };

  // The list leaves out the long description and the single-vendor route includes it. Passing full
  // as false drops the key altogether instead of sending it as null.
  const vendor = (r: VendorRow, full: boolean) => ({
    '@id': `/api/food_vendors/${r.id}`,
    id: r.id,
    name: localized(r.name_en, r.name_nl),
    shortDescription: localized(r.short_en, r.short_nl),
    ...(full ? { description: localized(r.description_en, r.description_nl) } : {}),
    image: imageRef(r.image_file_id),
    url: r.url,
    phone: r.phone,
    email: r.email,
  });

  app.get('/api/category_menu_items', auth, async (request) => {
    const locationId = v.id(v.queryText(v.query(request.query).locationId, 'locationId'), 'locationId');
    // Called for its refusal only. Without it an unknown location would answer an empty list, just
    // like a location that has no menu yet.
    findLocation(ctx, locationId);
    const categories = sql(db, 'SELECT * FROM menu_categories WHERE location_id = ? ORDER BY sort, id').all(
      locationId,
    ) as { id: number; name_en: string; name_nl: string }[];
    // Prepared once here and run again for each category in the map below.
    const items = sql(db, 'SELECT * FROM menu_items WHERE category_id = ? ORDER BY sort, id');
    return categories.map((c) => ({
      '@id': `/api/category_menu_items/${c.id}`,
      '@type': 'CategoryMenuItem',
      id: c.id,
      categoryName: localized(c.name_en, c.name_nl),
      menuItems: (items.all(c.id) as ItemRow[]).map((i) => ({
        '@id': `/api/menu_items/${i.id}`,
        id: i.id,
        name: localized(i.name_en, i.name_nl),
        price: euro(i.price_cents),
        vat: i.vat,
      })),
    }));
  });

  app.get('/api/food_vendors', auth, async (request) => {
    const locationId = v.id(v.queryText(v.query(request.query).locationId, 'locationId'), 'locationId');
    findLocation(ctx, locationId);
    return (
      sql(db, 'SELECT * FROM food_vendors WHERE location_id = ? ORDER BY id').all(locationId) as VendorRow[]
    ).map((r) => vendor(r, false));
  });

  app.get('/api/food_vendors/:id', auth, async (request) => {
    const id = v.id((request.params as { id: string }).id, 'id');
    const row = sql(db, 'SELECT * FROM food_vendors WHERE id = ?').get(id) as VendorRow | undefined;
    if (!row) throw notFound('Vendor not found.');
    return vendor(row, true);
  });

  // The member comes from the authenticated request and not from a parameter, so the list cannot
  // be asked for somebody else.
  app.get('/api/orders', auth, async (request) => memberOrders(db, memberOf(request).id, tz));

  app.post('/api/orders', auth, async (request, reply) => {
    const member = memberOf(request);
    const b = v.body(request.body);
    const locationId = locationIdOf(b.location);
    findLocation(ctx, locationId, 'location');
    const description = v.text(b.description, 'description', { max: 500, required: false });
    if (!Array.isArray(b.items) || b.items.length === 0)
      throw badRequest('items must be a list with at least one line.');
    if (b.items.length > MAX_LINES) throw badRequest(`An order holds at most ${MAX_LINES} lines.`);
    // Quantities per menu item; the prices and names sent along are ignored.
    const quantities = new Map<number, number>();
    b.items.forEach((line: unknown, index: number) => {
      const l = v.body(line);
      const itemId = v.id(l.id, `items[${index}].id`);
      const quantity = v.wholeNumber(l.quantity, `items[${index}].quantity`, 1, MAX_QUANTITY);
      // Lines for the same item add up. Two lines of 60 and 50 for one item each pass the check
      // above and leave 110 here, which the check on the sum then refuses.
      quantities.set(itemId, (quantities.get(itemId) ?? 0) + quantity);
    });
    const find = sql(
      db,
      'SELECT mi.*, mc.location_id FROM menu_items mi JOIN menu_categories mc ON mc.id = mi.category_id WHERE mi.id = ?',
    );
    // The map yields items in the order they were first mentioned, and the order lines are stored
    // in that order.
    const lines = [...quantities].map(([itemId, quantity]) => {
      const item = find.get(itemId) as ItemRow | undefined;
      // An item that exists but belongs to another location gets the same refusal as an unknown
      // one. This is why the query joins the category, which knows the location.
      if (!item || item.location_id !== locationId)
        throw badRequest(`Item ${itemId} is not on the menu of this location.`);
      if (quantity > MAX_QUANTITY) throw badRequest(`At most ${MAX_QUANTITY} of one item per order.`);
      return { item, quantity };
    });
    // Prices are in whole cents without VAT: 4 at 300 and 2 at 750 give 1200 + 1500 = 2700.
    const totalExcl = lines.reduce((sum, l) => sum + l.item.price_cents * l.quantity, 0);
    // VAT is passed per line because one order can mix rates, so the gross total cannot be derived
    // from the net total alone.
    const totalIncl = grossTotalCents(
      lines.map((l) => ({ priceCents: l.item.price_cents, vat: l.item.vat, quantity: l.quantity })),
    );
    const now = ctx.now();
    // Order and lines are written together or not at all. This only wraps the work; nothing runs
    // until place.immediate() below.
    const place = db.transaction(() => {
      const id = sql(
        db,
        'INSERT INTO orders (user_id, location_id, description, total_excl_cents, total_incl_cents, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(member.id, locationId, description, totalExcl, totalIncl, now).lastInsertRowid;
      const insert = sql(
        db,
        'INSERT INTO order_lines (order_id, menu_item_id, name_en, name_nl, price_cents, vat, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // Names, price and VAT are copied into the line, so a later change to the menu does not
      // alter what this order recorded.
      for (const l of lines)
        insert.run(id, l.item.id, l.item.name_en, l.item.name_nl, l.item.price_cents, l.item.vat, l.quantity);
      return sql(db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
    });
    // Immediate mode takes SQLite's write lock at the start of the transaction instead of at its
    // first write.
    return reply.code(201).send(orderRecord(db, place.immediate(), tz));
  });
}
