// The server's two text forms of time: change timestamps "dd-MM-yy HH:mm:ss.ffffff" and record
// dates "dd-MM-yy HH:mm", both in local time like the device's own timestamps.

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yy HH:mm", the form of "create_date" and "last_msg_date". */
export function formatRecordDate(date: Date): string {
  return (
    `${two(date.getDate())}-${two(date.getMonth() + 1)}-${two(date.getFullYear() % 100)} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** "dd-MM-yy HH:mm:ss.ffffff" for a time given in microseconds since the epoch. */
export function formatTimestamp(micros: number): string {
  const date = new Date(Math.floor(micros / 1000));
  const fraction = String(micros % 1_000_000).padStart(6, '0');
  return `${formatRecordDate(date)}:${two(date.getSeconds())}.${fraction}`;
}

const TIMESTAMP = /^(\d{2})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{6})$/;

/**
 * A key that orders timestamps in time, or undefined for a text of another form. Two-digit years
 * are read as 20yy: the default of the app is 2010 and nothing of ours is older.
 */
export function timestampKey(text: string): string | undefined {
  const match = TIMESTAMP.exec(text);
  if (!match) return undefined;
  const [, dd, mm, yy, hh, mi, ss, f] = match;
  return `${yy}${mm}${dd}${hh}${mi}${ss}${f}`;
}

/**
 * The ping's answer for one data set: -1 when the server's state is newer (or the device's
 * timestamp is unreadable), 1 when the device's is newer, 0 when both are the same moment.
 */
export function compareForPing(server: string, device: string): -1 | 0 | 1 {
  const s = timestampKey(server) ?? '';
  const d = timestampKey(device);
  if (d === undefined || s > d) return -1;
  return d > s ? 1 : 0;
}

/**
 * Hands out server timestamps that never repeat and never go back, even for changes made within
 * the same millisecond: the device compares them for equality.
 */
export class TimestampClock {
  private last = 0;

  /**
   * `micros`: the present in microseconds since the epoch. From the wall clock: React Native's
   * `performance`, which component tests run the sandbox under, has no `timeOrigin`.
   */
  constructor(private readonly micros: () => number = () => Date.now() * 1000) {}

  next(): string {
    this.last = Math.max(this.micros(), this.last + 1);
    return formatTimestamp(this.last);
  }
}
