// The records the backend sends, typed as what the app reads. They stay plain decoded JSON: any
// key not listed here is carried along unread, and every key may be missing or of another type,
// so screens read them through the helpers below rather than trusting the types.
import { getImageUrl } from './address';

/** Ids are numbers or texts as the backend gives them; only compared for equality. */
export type Id = string | number;

/** A text keyed by language code, e.g. `{ en: 'Room', nl: 'Zaal' }`. */
export type LocalizedText = Partial<Record<string, string>>;

/** A stored file; shown through `getImageUrl(id)`. */
export interface ImageRef {
  id: Id;
}

/** An ISO 8601 date-time with a zone offset, e.g. 2024-05-03T14:00:00+02:00. */
export type DateTimeText = string;

/** A backend resource path such as /api/locations/4. */
export type ResourcePath = string;

export interface NamedPlace {
  name?: LocalizedText;
}

export interface Location {
  id: Id;
  name?: LocalizedText;
  roomCount?: number;
  street?: string;
  streetNumber?: string;
  zip?: string;
  city?: string;
  image?: ImageRef | null;
  rooms?: Room[];
}

export interface Room {
  id: Id;
  name?: string;
  image?: ImageRef | null;
  roomSize?: number;
  creditsPerHour?: number;
  location?: NamedPlace;
}

/** Slot key ("2024-03-05 09:00:00") to availability; only `false` marks an hour as taken. */
export type HourAvailability = Record<string, unknown>;

export interface Reservation {
  id: Id;
  start: DateTimeText;
  end: DateTimeText;
  room: Room;
}

export interface Activity {
  id: Id;
  name?: LocalizedText;
}

export interface Company {
  name?: string;
  commercialName?: string;
  description?: LocalizedText;
  email?: string;
  phone?: string;
  website?: string;
  street?: string;
  streetNumber?: string;
  place?: string;
  activities?: Activity[];
  defaultLocation?: NamedPlace;
  credits?: number;
}

export interface User {
  image?: ImageRef | null;
  firstName?: string;
  email?: string;
  company?: Company;
}

export interface Member {
  /** For the directory, the member's resource path. */
  id: Id;
  type?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  company?: Company;
  image?: ImageRef | null;
}

export interface NewsItem {
  title?: LocalizedText;
  /** HTML. */
  text?: LocalizedText;
  date?: DateTimeText;
  image?: ImageRef | null;
  location?: NamedPlace | null;
}

export interface Event {
  id: Id;
  name?: LocalizedText;
  description?: LocalizedText;
  start?: DateTimeText;
  image?: ImageRef | null;
  numAttendees?: number;
  location?: NamedPlace;
  users?: Member[];
}

export interface MenuItem {
  id: Id;
  name?: LocalizedText;
  /** Net unit price in euro. */
  price?: number;
  /** VAT percentage (21 means 21 %). */
  vat?: number;
  [key: string]: unknown;
}

export interface MenuCategory {
  '@id'?: ResourcePath;
  categoryName?: LocalizedText;
  menuItems?: MenuItem[];
}

export interface FoodVendor {
  id: Id;
  name?: LocalizedText;
  shortDescription?: LocalizedText;
  description?: LocalizedText;
  image?: ImageRef | null;
  /** A web address without scheme. */
  url?: string;
  phone?: string;
  email?: string;
}

export interface OrderLine {
  product?: { name?: LocalizedText; price?: number; vat?: number };
  quantity?: number;
}

export interface Order {
  id?: Id;
  date?: DateTimeText;
  location?: NamedPlace;
  /** Gross total in euro. */
  totalPriceIncl?: number;
  orderDetails?: OrderLine[];
}

export interface Lock {
  id: Id;
  lock_name?: string;
}

export interface MemberBenefit {
  title?: LocalizedText;
  /** HTML. */
  text?: LocalizedText;
}

export interface FoundingPartner {
  logo?: ImageRef | null;
  name?: string;
}

/** The decoded body of a failed response. */
export interface ErrorBody {
  message?: string;
  /** 401 on an authentication refusal. */
  code?: number;
  /** A text such as "401" or "400". */
  status?: string;
}

/** The device check's answer: a fresh bearer token, or `info` when the credential is unknown. */
export interface DeviceCheckAnswer {
  token?: string;
  info?: unknown;
}

/** The registration's answer. */
export interface SigninAnswer {
  /** "401" when the backend refuses the registration, with a `message` for the member. */
  status?: string;
  message?: string;
  /** False while the device waits for the e-mail confirmation. */
  Enabled?: boolean;
  'E-mailFound'?: boolean;
  phoneId?: string;
  secret?: string;
}

/** A page of the member directory. */
export interface MemberPage {
  data: Member[];
  pagination: {
    totalItems: unknown;
    /** The address of this page. */
    currentPage: unknown;
    /** Absent on the last page. */
    nextPage: unknown;
    lastPage: unknown;
    totalPages: number;
  };
}

/** The body of a booking; `start`/`end` are local wall-clock times like 2024-03-05T09:00:00. */
export interface ReservationRequest {
  start: string;
  end: string;
  roomId: Id;
  description: string;
}

/** A line of the drinks cart, sent as it stands inside the order body. */
export interface CartLine {
  id: Id;
  quantity: number;
  /** The whole menu item as received, unknown keys included. */
  item: MenuItem;
}

// ---- helpers -------------------------------------------------------------------------------

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A backend result counts as present unless it is false, null, absent or the empty text. */
export function isPresent(result: unknown): boolean {
  return result !== false && result !== null && result !== undefined && result !== '';
}

/** The credential no longer works: no answer, or a 401 refusal. */
export function credentialRefused(check: unknown): boolean {
  return !isPresent(check) || field(check, 'code') === 401;
}

/** A value that is not a list where a list is expected counts as an empty list. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Whether a JSON object has the key itself (not through its prototype). */
export function hasKey(value: unknown, key: string): value is Record<string, unknown> {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key);
}

/** The own key of a JSON object, or undefined for anything else. */
export function field(value: unknown, key: string): unknown {
  return hasKey(value, key) ? value[key] : undefined;
}

/** A text to show: texts as they are, finite numbers in decimal, anything else empty. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** One language of a `LocalizedText`; empty text when the object or the key is missing. */
export function localized(text: unknown, language: string): string {
  return plainText(field(text, language));
}

export function en(text: unknown): string {
  return localized(text, 'en');
}

export function nl(text: unknown): string {
  return localized(text, 'nl');
}

/** A benefit's title: English, or Dutch when the English text is empty or missing. */
export function benefitTitle(benefit: unknown): string {
  const title = field(benefit, 'title');
  return en(title) || nl(title);
}

/** The file id of an image reference (`image`, or `logo` for partners), or null when there is none. */
export function imageId(record: unknown, key = 'image'): Id | null {
  const id = field(field(record, key), 'id');
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** The picture of a record: its stored file, or the packaged default when it has none. */
export function imageSource<T>(record: unknown, fallback: T, key = 'image'): { uri: string } | T {
  const id = imageId(record, key);
  return id === null ? fallback : { uri: getImageUrl(id) };
}
