import { formattedDate } from '../../../shell/ground/format/dates';

export type PickerMode = 'date' | 'time';

/** The value with its date (date mode) or its hours and minutes (time mode) taken from `picked`. */
export function withPicked(value: Date, picked: Date, mode: PickerMode): Date {
  const next = new Date(value.getTime());
  if (mode === 'date') next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  else next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return next;
}

/** "9 : 05": the hour without a leading zero, the minutes with one. */
export function timeText(value: Date): string {
  return `${value.getHours()} : ${String(value.getMinutes()).padStart(2, '0')}`;
}

/** The local date as YYYY-MM-DD. */
export const dateText = (value: Date) => formattedDate(value);

/** The browser input's text for a value: "2024-03-05" or "09:05". */
export function inputText(value: Date, mode: PickerMode): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return mode === 'date' ? dateText(value) : `${two(value.getHours())}:${two(value.getMinutes())}`;
}

/** The browser input's text read as a local date or time of day; null when empty or unreadable. */
export function fromInputText(text: string, mode: PickerMode): Date | null {
  const match =
    mode === 'date' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(text);
  if (!match) return null;
  const [a, b, c] = match.slice(1).map(Number);
  const date = mode === 'date' ? new Date(a, b - 1, c) : new Date(2000, 0, 1, a, b);
  return Number.isNaN(date.getTime()) ? null : date;
}
