import { serverNow } from './serverClock';

const two = (value: number) => String(value).padStart(2, '0');

const RECORD_DATE = /^(\d{2})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

const DAY_MS = 86_400_000;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * The instant of a local wall time as the language defines it, on every engine: a time that a
 * daylight-saving change skips is read with the offset before the change (02:30 becomes 03:30),
 * one that comes twice is the earlier. Hermes reads both with the offset after the change.
 */
function localInstant(year: number, month: number, day: number, hour: number, minute: number) {
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute);
  const asUtc = wall.getTime();
  const offsetAt = (instant: number) => -new Date(instant).getTimezoneOffset() * 60_000;
  // The offsets a day either side: no zone changes its offset twice in two days.
  const before = offsetAt(asUtc - DAY_MS);
  const after = offsetAt(asUtc + DAY_MS);
  const matching = [asUtc - before, asUtc - after].filter(
    (instant, i) => offsetAt(instant) === (i === 0 ? before : after),
  );
  return new Date(matching.length > 0 ? Math.min(...matching) : asUtc - before);
}

/** Minutes into the year, to compare two moments of the same year. */
function minuteOfYear(month: number, day: number, hour: number, minute: number): number {
  return ((month * 32 + day) * 24 + hour) * 60 + minute;
}

function malformed(text: string): RangeError {
  return new RangeError(`Not a date "dd-MM-yy HH:mm": "${text}"`);
}

/**
 * Reads a server date "dd-MM-yy HH:mm" as local time. The two-digit year goes to the century that
 * puts the date no more than 80 years before `now` and less than 20 years after it; `now` is the
 * server's time, as a device's clock may be years off. A text of another shape, or a day the
 * calendar does not have, throws.
 */
export function parseRecordDate(text: string, now: Date = serverNow()): Date {
  const parts = RECORD_DATE.exec(text);
  if (!parts) throw malformed(text);
  const [day, month, shortYear, hour, minute] = parts.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || hour > 23 || minute > 59) throw malformed(text);

  const earliest = new Date(now);
  earliest.setFullYear(now.getFullYear() - 80);
  const earliestYear = earliest.getFullYear();
  const earliestMinute =
    minuteOfYear(
      earliest.getMonth() + 1,
      earliest.getDate(),
      earliest.getHours(),
      earliest.getMinutes(),
    ) +
    (earliest.getSeconds() * 1000 + earliest.getMilliseconds()) / 60000;
  let year = earliestYear - (earliestYear % 100) + shortYear;
  const beforeEarliest =
    year < earliestYear ||
    (year === earliestYear && minuteOfYear(month, day, hour, minute) < earliestMinute);
  if (beforeEarliest) year += 100;

  if (day < 1 || day > daysInMonth(year, month)) throw malformed(text);
  return localInstant(year, month, day, hour, minute);
}

const HOUR_MS = 3_600_000;

/** A local time the clock showed twice: it went back an hour over it (the autumn change). */
function inRepeatedHour(date: Date): boolean {
  return [date.getTime() - HOUR_MS, date.getTime() + HOUR_MS].some((time) => {
    const other = new Date(time);
    return other.getHours() === date.getHours() && other.getMinutes() === date.getMinutes();
  });
}

/**
 * Orders two record dates read by `parseRecordDate`: negative when `a` is earlier. Two dates of
 * the same repeated autumn hour may each be either of two moments, so their texts do not say
 * which came first: 0, for the caller to decide by the server's ids.
 */
export function compareRecordDates(a: Date, b: Date): number {
  const sameDay = a.toDateString() === b.toDateString();
  if (sameDay && inRepeatedHour(a) && inRepeatedHour(b)) return 0;
  return a.getTime() - b.getTime();
}

/**
 * The device's own timestamp for a change the server does not know yet: local time as
 * "dd-MM-yy HH:mm:ss.SSS" and "000", the form of the server's timestamps.
 */
export function localTimestamp(now: Date = new Date()): string {
  const date = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${two(now.getFullYear() % 100)}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}000`;
}
