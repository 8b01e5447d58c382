// Wall-clock time of the club's zone (Europe/Brussels by default) and back, without the host's zone.

export interface WallTime {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** ISO weekday, 1 = Monday ... 7 = Sunday. */
  weekday: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      weekday: 'short',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

export function isValidTimeZone(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    return false;
  }
}

const WEEKDAYS: Record<string, number> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

/** The zone's wall-clock time at an instant, read through Intl (slow: used to fill the offset cache). */
function intlWall(ms: number, timeZone: string): WallTime {
  const parts: Record<string, string> = {};
  for (const p of formatter(timeZone).formatToParts(new Date(ms))) parts[p.type] = p.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    weekday: WEEKDAYS[parts.weekday],
  };
}

function intlOffset(ms: number, timeZone: string): number {
  const w = intlWall(ms, timeZone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

const DAY_MS = 86_400_000;
// Per zone and UTC day: the offset when it holds the whole day, null on a day the clocks change.
const dayOffsets = new Map<string, Map<number, number | null>>();

/** Minutes east of UTC at an instant. */
export function offsetMinutes(ms: number, timeZone: string): number {
  let days = dayOffsets.get(timeZone);
  if (!days) dayOffsets.set(timeZone, (days = new Map()));
  const day = Math.floor(ms / DAY_MS);
  let offset = days.get(day);
  if (offset === undefined) {
    const first = intlOffset(day * DAY_MS, timeZone);
    offset = first === intlOffset((day + 1) * DAY_MS - 1000, timeZone) ? first : null;
    if (days.size > 20_000) days.clear();
    days.set(day, offset);
  }
  return offset ?? intlOffset(ms, timeZone);
}

export function toWall(ms: number, timeZone: string): WallTime {
  const t = new Date(ms + offsetMinutes(ms, timeZone) * 60000);
  const weekday = t.getUTCDay();
  return {
    year: t.getUTCFullYear(),
    month: t.getUTCMonth() + 1,
    day: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
    second: t.getUTCSeconds(),
    weekday: weekday === 0 ? 7 : weekday,
  };
}

/**
 * The instant of a wall-clock time in the zone, or null for a time that does not exist (the hour
 * skipped when summer time starts). Of an hour that occurs twice, the first is taken.
 */
export function fromWall(
  year: number,
  month: number,
  day: number,
  hour: number,
  timeZone: string,
  minute = 0,
): number | null {
  const guess = Date.UTC(year, month - 1, day, hour, minute);
  const candidates = [
    guess - offsetMinutes(guess - 14 * 3600_000, timeZone) * 60000,
    guess - offsetMinutes(guess + 14 * 3600_000, timeZone) * 60000,
  ];
  candidates.sort((a, b) => a - b);
  for (const t of candidates) {
    const w = toWall(t, timeZone);
    const back = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
    if (back === guess) return t;
  }
  return null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const offsetTexts = new Map<number, string>();
const offsetText = (minutes: number) => {
  let text = offsetTexts.get(minutes);
  if (text === undefined) {
    const abs = Math.abs(minutes);
    text = `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
    offsetTexts.set(minutes, text);
  }
  return text;
};

// Years where toISOString writes the four digits of the year.
const ISO_RANGE = [Date.parse('1000-01-01T00:00:00Z'), Date.parse('9999-12-31T23:59:59Z')];

/** ISO 8601 with the zone's offset, e.g. 2024-05-03T14:00:00+02:00. */
export function toZonedIso(ms: number, timeZone: string): string {
  const off = offsetMinutes(ms, timeZone);
  const wallMs = Math.floor(ms / 1000) * 1000 + off * 60000;
  if (wallMs >= ISO_RANGE[0] && wallMs <= ISO_RANGE[1])
    return new Date(wallMs).toISOString().slice(0, 19) + offsetText(off);
  const w = toWall(ms, timeZone);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}${offsetText(off)}`;
}

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const formatDay = (d: CalendarDay) => `${d.year}-${pad(d.month)}-${pad(d.day)}`;

/** Slot key of an hour of a day: "YYYY-MM-DD HH:00:00". */
export const slotKey = (d: CalendarDay, hour: number) => `${formatDay(d)} ${pad(hour)}:00:00`;

/** Parses YYYY-MM-DD into a real calendar day, or null. */
export function parseDay(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

export function addDays(d: CalendarDay, days: number): CalendarDay {
  const t = new Date(Date.UTC(d.year, d.month - 1, d.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

export const isoWeekday = (d: CalendarDay) => {
  const w = new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay();
  return w === 0 ? 7 : w;
};

export const today = (nowMs: number, timeZone: string): CalendarDay => {
  const w = toWall(nowMs, timeZone);
  return { year: w.year, month: w.month, day: w.day };
};

export interface ParsedMoment {
  day: CalendarDay;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Reads a time the app sends: a wall-clock time "YYYY-MM-DDTHH:MM:SS" (also with a blank or nothing
 * between date and time, as the end-hour query writes it), or an ISO time with an offset, which is
 * turned into the zone's wall-clock time.
 */
export function parseMoment(text: string, timeZone: string): ParsedMoment | null {
  const m = /^(\d{4}-\d{2}-\d{2})[T ]?(\d{2}):(\d{2})(?::(\d{2}))?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!m) return null;
  const day = parseDay(m[1]);
  const [hour, minute, second] = [Number(m[2]), Number(m[3]), Number(m[4] ?? '0')];
  if (!day || hour > 23 || minute > 59 || second > 59) return null;
  if (!m[5]) return { day, hour, minute, second };
  const zone = m[5];
  let offset = 0;
  if (zone !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone)!;
    offset = (z[1] === '-' ? -1 : 1) * (Number(z[2]) * 60 + Number(z[3]));
  }
  const ms = Date.UTC(day.year, day.month - 1, day.day, hour, minute, second) - offset * 60000;
  const w = toWall(ms, timeZone);
  return {
    day: { year: w.year, month: w.month, day: w.day },
    hour: w.hour,
    minute: w.minute,
    second: w.second,
  };
}
