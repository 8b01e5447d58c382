// The fixed text forms of dates, times and prices. Pure functions (no React Native), so they run
// in node under any time zone. Outputs use the phone's own time zone.

/** A point in time, an ISO 8601 text as the backend sends it, or milliseconds since the epoch. */
export type DateInput = Date | string | number;

const MONTHS = ['Jan', 'Feb', 'Mrt', 'Apr', 'Mei', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Now', 'Dec'] as const;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads a date input. A text with only a date is midnight UTC; with a time but no zone, local
 * time; with a zone, that zone. Other texts go to the platform's parser. Null when unreadable.
 */
export function parseDate(input: DateInput): Date | null {
  let date: Date;
  if (input instanceof Date) date = new Date(input.getTime());
  else if (typeof input === 'number') date = new Date(input);
  else if (typeof input === 'string') date = parseText(input.trim());
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

function parseText(text: string): Date {
  const match = ISO.exec(text);
  if (!match) return new Date(text);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const daysInMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const outOfRange =
    month < 0 ||
    month > 11 ||
    day < 1 ||
    day > daysInMonth ||
    Number(h ?? 0) > 23 ||
    Number(mi ?? 0) > 59 ||
    Number(s ?? 0) > 59;
  if (outOfRange) return new Date(NaN);
  if (h === undefined) return new Date(Date.UTC(year, month, day));
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const fields = [year, month, day, Number(h), Number(mi), Number(s ?? 0), ms] as const;
  if (zone === undefined) return new Date(...fields);
  const utc = Date.UTC(...fields);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return new Date(utc - sign * offset * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');
const year = (date: Date) => String(date.getFullYear()).padStart(4, '0');

function format(input: DateInput, build: (date: Date) => string): string {
  const date = parseDate(input);
  return date ? build(date) : '';
}

/** "€ 3.50": two decimals, a point, no thousands separator. */
export function formatPrice(amount: number): string {
  return `€ ${Number(amount).toFixed(2)}`;
}

/** DD/MM/YYYY. */
export function formatDate(input: DateInput): string {
  return format(input, (d) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${year(d)}`);
}

/** YYYY-MM-DD. */
export function formattedDate(input: DateInput): string {
  return format(input, (d) => `${year(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`);
}

/** HH:MM on the 24-hour clock. */
export function formatTime(input: DateInput): string {
  return format(input, (d) => `${two(d.getHours())}:${two(d.getMinutes())}`);
}

/** DD/MM/YYYY HH:MM. */
export function formatDateTime(input: DateInput): string {
  return format(input, (d) => `${formatDate(d)} ${formatTime(d)}`);
}

/** The locale's long form with weekday, day, month name and year ("Tuesday, March 5, 2024"). */
export function formatDateFull(input: DateInput, locale = 'en'): string {
  return format(input, (d) => d.toLocaleDateString(knownLocale(locale), LONG_DATE));
}

const LONG_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};

/** The locale when it is a well-formed tag, else "en" (a malformed one throws in Intl). */
function knownLocale(locale: unknown): string {
  if (typeof locale !== 'string' || locale === '') return 'en';
  try {
    return Intl.getCanonicalLocales(locale)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** The month abbreviation of an index 0 to 11; undefined for any other. */
export function getMonthName(month: number): string | undefined {
  return Number.isInteger(month) ? MONTHS[month] : undefined;
}
