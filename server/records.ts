// The JSON records the app reads, built from database rows.
import { type Db, sql } from './db/database';
import { toZonedIso } from './time';

/**
 * Turns database rows into the JSON objects the API answers with: cents become euros, stored times
 * go through toZonedIso, and English and Dutch columns are paired in one object. The record
 * functions nest, so an order holds its location, a member holds a company, and an event can hold
 * members. The list functions look up related rooms and locations once per call through local
 * maps. The single-record versions pass a one-element list to them, which keeps both shapes the
 * same. No state is kept between calls.
 */
export const localized = (en: string | null, nl: string | null) => ({ en: en ?? '', nl: nl ?? '' });
/**
 * The test is on truthiness, so an empty id gives null just as a null one does.
 */
export const imageRef = (fileId: string | null) => (fileId ? { id: fileId } : null);
/**
 * Rounds to a whole cent before dividing, so 1234.6 becomes 1235 and then 12.35. The result is a
 * plain number: 1250 gives 12.5, not 12.50.
 */
export const euro = (cents: number) => Math.round(cents) / 100;

export interface LocationRow {
  id: number;
  name_en: string;
  name_nl: string;
  street: string;
  street_number: string;
  zip: string;
  city: string;
  image_file_id: string | null;
}

export interface RoomRow {
  id: number;
  location_id: number;
  name: string;
  image_file_id: string | null;
  room_size: number;
  credits_per_hour: number;
}

/**
 * Gives null both for a null id and for an id without a row, so callers can pass a nullable column
 * straight in.
 */
const locationName = (db: Db, id: number | null) => {
  if (id === null) return null;
  const row = sql(db, 'SELECT id, name_en, name_nl FROM locations WHERE id = ?').get(id) as
    { id: number; name_en: string; name_nl: string } | undefined;
  return row
    ? { id: row.id, '@id': `/api/locations/${row.id}`, name: localized(row.name_en, row.name_nl) }
    : null;
};

/**
 * Runs a location query of its own on each call, so callers with many rows of the same room should
 * reuse the result, as reservationRecords does.
 */
export function roomRecord(db: Db, row: RoomRow) {
  return {
    '@id': `/api/rooms/${row.id}`,
    id: row.id,
    name: row.name,
    image: imageRef(row.image_file_id),
    roomSize: row.room_size,
    creditsPerHour: row.credits_per_hour,
    location: locationName(db, row.location_id),
  };
}

export function locationRecord(db: Db, row: LocationRow) {
  // Rooms with an equal sort value fall back to id, which keeps their order stable. roomCount is
  // taken from this same array and so cannot disagree with the rooms listed.
  const rooms = sql(db, 'SELECT * FROM rooms WHERE location_id = ? ORDER BY sort, id').all(
    row.id,
  ) as RoomRow[];
  return {
    '@id': `/api/locations/${row.id}`,
    id: row.id,
    name: localized(row.name_en, row.name_nl),
    roomCount: rooms.length,
    street: row.street,
    streetNumber: row.street_number,
    zip: row.zip,
    city: row.city,
    image: imageRef(row.image_file_id),
    rooms: rooms.map((r) => roomRecord(db, r)),
  };
}

interface CompanyRow {
  id: number;
  name: string;
  commercial_name: string;
  description_en: string | null;
  description_nl: string | null;
  email: string | null;
  phone: string | null;
  website: string | null;
  street: string | null;
  street_number: string | null;
  place: string | null;
  credits: number;
  default_location_id: number | null;
}

/**
 * The row is used without a check, so companyId must belong to an existing company. withCredits
 * decides whether the credits key exists at all: with false it is left out, not set to null.
 */
export function companyRecord(db: Db, companyId: number, withCredits: boolean) {
  const row = sql(db, 'SELECT * FROM companies WHERE id = ?').get(companyId) as CompanyRow;
  const activities = sql(
    db,
    'SELECT a.id, a.name_en, a.name_nl FROM activities a JOIN company_activities ca ON ca.activity_id = a.id WHERE ca.company_id = ? ORDER BY a.id',
  ).all(companyId) as { id: number; name_en: string; name_nl: string }[];
  const location = locationName(db, row.default_location_id);
  return {
    '@id': `/api/companies/${row.id}`,
    id: row.id,
    name: row.name,
    commercialName: row.commercial_name,
    description:
      row.description_en || row.description_nl ? localized(row.description_en, row.description_nl) : null,
    email: row.email,
    phone: row.phone,
    website: row.website,
    street: row.street,
    streetNumber: row.street_number,
    place: row.place,
    activities: activities.map((a) => ({ id: a.id, name: localized(a.name_en, a.name_nl) })),
    defaultLocation: location ? { id: location.id, name: location.name } : null,
    ...(withCredits ? { credits: row.credits } : {}),
  };
}

/**
 * blocked is a number used as a flag: member queries filter on blocked = 0, and the password
 * log-in refuses any non-zero value.
 */
export interface UserRow {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  company_id: number;
  image_file_id: string | null;
  blocked: number;
  selected_location_id: number | null;
  member_since: number;
}

/** Another member as the directory, the new members and the participants show them. */
export function memberRecord(db: Db, row: UserRow) {
  // Fields are copied by name because callers pass SELECT * rows, which also hold columns such as
  // password_hash. Spreading the row here would send those to other members.
  return {
    '@id': `/api/users/${row.id}`,
    '@type': 'User',
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    company: companyRecord(db, row.company_id, false),
    image: imageRef(row.image_file_id),
  };
}

/** The signed-in member, with the company's credits. */
export function currentUserRecord(db: Db, row: UserRow, timeZone: string) {
  // The spread has to come first: the company below replaces the one from memberRecord, which has
  // no credits. In the opposite order the version without credits would win.
  return {
    ...memberRecord(db, row),
    company: companyRecord(db, row.company_id, true),
    selectedLocation: locationName(db, row.selected_location_id),
    memberSince: toZonedIso(row.member_since, timeZone),
  };
}

export interface ReservationRow {
  id: number;
  user_id: number;
  room_id: number;
  start_ms: number;
  end_ms: number;
  credits: number;
  description: string;
  created_at: number;
}

/** Columns of a reservation row in a raw (array) query, in the order `reservationRows` reads them. */
export const RESERVATION_COLUMNS =
  'r.id, r.user_id, r.room_id, r.start_ms, r.end_ms, r.credits, r.description, r.created_at';

/**
 * Each index must match the position in RESERVATION_COLUMNS, so a column added or moved there has
 * to change here too; the casts hide a mismatch from the compiler. The query must also alias the
 * reservations table as r.
 */
export const reservationRows = (raw: unknown[][]): ReservationRow[] =>
  raw.map((r) => ({
    id: r[0] as number,
    user_id: r[1] as number,
    room_id: r[2] as number,
    start_ms: r[3] as number,
    end_ms: r[4] as number,
    credits: r[5] as number,
    description: r[6] as string,
    created_at: r[7] as number,
  }));

/** Reservation records; rooms are read once per room, not once per reservation. */
export function reservationRecords(db: Db, rows: ReservationRow[], timeZone: string) {
  // The map lives for one call only, so a changed room shows up in the next answer.
  const rooms = new Map<number, ReturnType<typeof roomRecord>>();
  // The output keeps the order of rows. Ten reservations spread over two rooms cause two room
  // reads, and reservations of the same room share one room object, so don't change it for one of
  // them.
  return rows.map((row) => {
    let room = rooms.get(row.room_id);
    if (!room) {
      room = roomRecord(db, sql(db, 'SELECT * FROM rooms WHERE id = ?').get(row.room_id) as RoomRow);
      rooms.set(row.room_id, room);
    }
    return {
      '@id': `/api/reservations/${row.id}`,
      id: row.id,
      start: toZonedIso(row.start_ms, timeZone),
      end: toZonedIso(row.end_ms, timeZone),
      description: row.description,
      credits: row.credits,
      createdAt: toZonedIso(row.created_at, timeZone),
      room,
    };
  });
}

/**
 * Goes through the list version with one row, so index 0 is always present.
 */
export const reservationRecord = (db: Db, row: ReservationRow, timeZone: string) =>
  reservationRecords(db, [row], timeZone)[0];

/**
 * Both totals are stored in cents on the order itself; orderRecords converts them and does not
 * recompute them from the lines.
 */
export interface OrderRow {
  id: number;
  location_id: number;
  description: string;
  total_excl_cents: number;
  total_incl_cents: number;
  created_at: number;
}

/**
 * Name, price and VAT are on the line itself, so the product part of a record is built without
 * reading the menu item.
 */
interface OrderLineRow {
  id: number;
  order_id: number;
  menu_item_id: number;
  name_en: string;
  name_nl: string;
  price_cents: number;
  vat: number;
  quantity: number;
}

/**
 * Order records. `lines` holds the lines of these orders (any order, grouped here); the list of a
 * member reads them in one query instead of one per order.
 */
export function orderRecords(db: Db, rows: OrderRow[], lines: OrderLineRow[], timeZone: string) {
  const byOrder = new Map<number, OrderLineRow[]>();
  // Sorts a copy, so the caller's array stays as it was. Ordering by line id gives the same order
  // of details whatever order the query returned.
  for (const l of [...lines].sort((a, b) => a.id - b.id)) {
    const list = byOrder.get(l.order_id);
    if (list) list.push(l);
    else byOrder.set(l.order_id, [l]);
  }
  const locations = new Map<number, ReturnType<typeof locationName>>();
  return rows.map((row) => {
    // Tests with has, not with get, because null is a valid cached result: a location that was not
    // found is not looked up again for the next order.
    if (!locations.has(row.location_id)) locations.set(row.location_id, locationName(db, row.location_id));
    // An order without lines gets an empty orderDetails list.
    return {
      '@id': `/api/orders/${row.id}`,
      id: row.id,
      date: toZonedIso(row.created_at, timeZone),
      location: locations.get(row.location_id) ?? null,
      description: row.description,
      totalPriceExcl: euro(row.total_excl_cents),
      totalPriceIncl: euro(row.total_incl_cents),
      orderDetails: (byOrder.get(row.id) ?? []).map((l) => ({
        id: l.id,
        quantity: l.quantity,
        product: {
          id: l.menu_item_id,
          name: localized(l.name_en, l.name_nl),
          price: euro(l.price_cents),
          vat: l.vat,
        },
      })),
    };
  });
}

/** The orders of a member, newest first, with their lines (read as arrays: the lists are long). */
export function memberOrders(db: Db, userId: number, timeZone: string) {
  // With the third argument true the rows come as arrays, so the indexes below follow the SELECT
  // list: r[3] is total_excl_cents. Change the two together.
  const rows = (
    sql(
      db,
      'SELECT id, location_id, description, total_excl_cents, total_incl_cents, created_at FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      true,
    ).all(userId) as unknown[][]
  ).map((r): OrderRow => ({
    id: r[0] as number,
    location_id: r[1] as number,
    description: r[2] as string,
    total_excl_cents: r[3] as number,
    total_incl_cents: r[4] as number,
    created_at: r[5] as number,
  }));
  // One query fetches the lines of all the member's orders through the join. It needs no ORDER BY,
  // since orderRecords sorts by line id and groups by order.
  const lines = (
    sql(
      db,
      'SELECT ol.id, ol.order_id, ol.menu_item_id, ol.name_en, ol.name_nl, ol.price_cents, ol.vat, ol.quantity FROM order_lines ol JOIN orders o ON o.id = ol.order_id WHERE o.user_id = ?',
      true,
    ).all(userId) as unknown[][]
  ).map((r): OrderLineRow => ({
    id: r[0] as number,
    order_id: r[1] as number,
    menu_item_id: r[2] as number,
    name_en: r[3] as string,
    name_nl: r[4] as string,
    price_cents: r[5] as number,
    vat: r[6] as number,
    quantity: r[7] as number,
  }));
  return orderRecords(db, rows, lines, timeZone);
}

/**
 * Reads the lines as objects keyed by column name, so unlike memberOrders it does not depend on
 * column order.
 */
export function orderRecord(db: Db, row: OrderRow, timeZone: string) {
  const lines = sql(db, 'SELECT * FROM order_lines WHERE order_id = ?').all(row.id) as OrderLineRow[];
  return orderRecords(db, [row], lines, timeZone)[0];
}

export interface EventRow {
  id: number;
  location_id: number;
  name_en: string;
  name_nl: string;
  description_en: string;
  description_nl: string;
  start_ms: number;
  end_ms: number;
  image_file_id: string | null;
}

/**
 * Blocked members are left out of both the count and the list: with five attendees of whom one is
 * blocked, numAttendees is 4. The count is always sent, the users key only when withUsers is true.
 */
export function eventRecord(db: Db, row: EventRow, timeZone: string, withUsers: boolean) {
  const users = sql(
    db,
    'SELECT u.* FROM users u JOIN event_attendees ea ON ea.user_id = u.id WHERE ea.event_id = ? AND u.blocked = 0 ORDER BY u.first_name, u.last_name, u.id',
  ).all(row.id) as UserRow[];
  return {
    '@id': `/api/events/${row.id}`,
    id: row.id,
    name: localized(row.name_en, row.name_nl),
    description: localized(row.description_en, row.description_nl),
    start: toZonedIso(row.start_ms, timeZone),
    end: toZonedIso(row.end_ms, timeZone),
    image: imageRef(row.image_file_id),
    location: locationName(db, row.location_id),
    numAttendees: users.length,
    ...(withUsers ? { users: users.map((u) => memberRecord(db, u)) } : {}),
  };
}

/**
 * Gross total in cents of priced lines as the app shows it, so that the member is billed what the
 * cart said: each line's unrounded gross amount (euro price × (1 + VAT / 100) × quantity, in the
 * app's own floating-point steps and line order) added up, and the sum rounded to the cent once.
 */
export const grossTotalCents = (lines: readonly { priceCents: number; vat: number; quantity: number }[]) =>
  Math.round(
    Number(
      lines.reduce((sum, l) => sum + euro(l.priceCents) * (1 + l.vat / 100) * l.quantity, 0).toFixed(2),
    ) * 100,
  );
