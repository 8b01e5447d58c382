// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is written out in
// full, so every value is read by name here and nowhere else.

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

export function parseOrigin(name: string, raw: string | undefined, fallback: string): string {
  const value = raw === undefined || raw === '' ? fallback : raw.trim();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} must be an http(s) URL, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http(s) URL, got "${value}"`);
  }
  // Paths are appended to the origin as they are, so no trailing slash.
  return value.replace(/\/+$/, '');
}

export function parseWholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  if (!/^\s*\d+\s*$/.test(raw)) throw new ConfigError(`${name} must be a whole number, got "${raw}"`);
  return Number.parseInt(raw, 10);
}

export function parseLocale(name: string, raw: string | undefined, fallback: string): string {
  const value = raw === undefined || raw === '' ? fallback : raw.trim();
  if (!/^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/.test(value)) {
    throw new ConfigError(`${name} must be a language code such as "en" or "nl", got "${value}"`);
  }
  return value;
}

// Checked by form only: the first Intl.DateTimeFormat of a page loads the time-zone data, which
// would cost every start tens of milliseconds before the first screen. Whether the platform knows
// the zone is checked where the club's calendar first uses it (components/rules/clubTime.ts).
const TIME_ZONE_FORM = /^[A-Za-z][A-Za-z0-9_+-]*(\/[A-Za-z0-9_+-]+)*$/;

export function parseTimeZone(name: string, raw: string | undefined, fallback: string): string {
  const value = raw === undefined || raw === '' ? fallback : raw.trim();
  if (!TIME_ZONE_FORM.test(value)) throw timeZoneError(name, value);
  return value;
}

export function timeZoneError(name: string, value: string): ConfigError {
  return new ConfigError(`${name} must be a time zone such as "Europe/Brussels", got "${value}"`);
}

/** The backend's origin, without a trailing slash. */
export const API_URL = parseOrigin(
  'EXPO_PUBLIC_API_URL',
  process.env.EXPO_PUBLIC_API_URL,
  'http://127.0.0.1:8080',
);
/** Hours after which the local copy of the translations is refreshed. */
export const TRANSLATION_TIMEOUT = parseWholeNumber(
  'EXPO_PUBLIC_TRANSLATION_TIMEOUT',
  process.env.EXPO_PUBLIC_TRANSLATION_TIMEOUT,
  24,
);
/** Language selected when none is. */
export const LOCALE = parseLocale('EXPO_PUBLIC_LOCALE', process.env.EXPO_PUBLIC_LOCALE, 'en');
/** The club's public website; the privacy page lives at "/GDPR" under it. */
export const WEBSITE_URL = parseOrigin(
  'EXPO_PUBLIC_WEBSITE_URL',
  process.env.EXPO_PUBLIC_WEBSITE_URL,
  'https://www.corvella.be',
);
/** Prefix under which deep links open screens (the local web app during development). */
export const LINK_PREFIX = parseOrigin(
  'EXPO_PUBLIC_LINK_PREFIX',
  process.env.EXPO_PUBLIC_LINK_PREFIX,
  'http://127.0.0.1:8081',
);
/**
 * The club's time zone, for locations whose record names none: the days and hours of rooms and
 * reservations are the club's wherever the phone is.
 */
export const CLUB_TIME_ZONE = parseTimeZone(
  'EXPO_PUBLIC_CLUB_TIME_ZONE',
  process.env.EXPO_PUBLIC_CLUB_TIME_ZONE,
  'Europe/Brussels',
);
