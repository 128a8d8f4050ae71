/*
 * Pins how server dates are read, ordered and written back as text. Apart from the block on the
 * server clock, the parsing cases pass their own `now`, so the century of a two-digit year does
 * not depend on the day of the run. Cases about changes of offset run in child processes and hand
 * their results back as JSON on standard output. The server time outlives a single test, so the
 * block that moves it sets it again after each one.
 */
import { execFileSync, spawnSync } from 'node:child_process';

import { compareRecordDates, localTimestamp, parseRecordDate } from './dateFormats';
import { noteServerDate, serverNow } from './serverClock';

/**
 * Months count from zero, so this is noon on 15 June. The 80-year window then opens at noon on 15
 * June 1944, the minute that the rows for year 44 probe from both sides.
 */
const during2024 = new Date(2024, 5, 15, 12, 0);

describe('parseRecordDate', () => {
  // For `during2024` the year is first taken as 1900 plus the two digits, and gains 100 if that
  // falls before the window: 99 stays 1999, while 24 gives 1924 and becomes 2024. At 12:00 on
  // 15-06-44 the date equals the window's start and stays; at 11:59 it moves to 2044. 29-02-00
  // passes only because the day is checked after the century is settled: 2000 has that day, 1900
  // does not.
  it.each<[string, Date, Date]>([
    ['31-12-99 23:59', during2024, new Date(1999, 11, 31, 23, 59)],
    ['05-03-24 14:07', during2024, new Date(2024, 2, 5, 14, 7)],
    ['01-01-10 01:01', during2024, new Date(2010, 0, 1, 1, 1)],
    // 1944 lies more than 80 years back only before mid-June.
    ['01-01-44 00:00', during2024, new Date(2044, 0, 1, 0, 0)],
    ['01-07-44 00:00', during2024, new Date(1944, 6, 1, 0, 0)],
    ['15-06-44 12:00', during2024, new Date(1944, 5, 15, 12, 0)],
    ['15-06-44 11:59', during2024, new Date(2044, 5, 15, 11, 59)],
    ['29-02-00 08:00', during2024, new Date(2000, 1, 29, 8, 0)],
    ['31-12-99 23:59', new Date(2080, 0, 1), new Date(2099, 11, 31, 23, 59)],
  ])('reads %s at %s as %s', (text, now, expected) => {
    expect(parseRecordDate(text, now)).toEqual(expected);
  });

  // The first seven fail the pattern, which is anchored at both ends and wants exactly two digits
  // in each part. The other six match it and fail the range checks; without those, the Date
  // setters would roll 31-02 over into March.
  it.each([
    '',
    '5-03-24 14:07',
    '05-03-2024 14:07',
    '05-03-24 14:07:00',
    '05/03/24 14:07',
    ' 05-03-24 14:07',
    '05-03-24T14:07',
    '31-02-24 10:00',
    '29-02-23 10:00',
    '00-03-24 10:00',
    '05-13-24 10:00',
    '05-03-24 24:00',
    '05-03-24 23:60',
  ])('refuses %j', (text) => {
    expect(() => parseRecordDate(text, during2024)).toThrow(RangeError);
  });

  // The instant is worked out by hand, so that Hermes gives what the language's own reading of a
  // local time gives (Hermes takes the offset after a change). Jest's sandbox cannot change the
  // zone: a child process reads every quarter hour of 2024 in zones with changes of offset and
  // answers where it differs from the Date constructor, and the two hours of Warsaw's changes.
  it('reads local times as the Date constructor does, in the hours of daylight-saving changes too', () => {
    // The loop steps through UTC, which has no clock changes, and uses its fields as wall times.
    // Each quarter hour of the year is thus tried once in each zone, including those the local
    // clock skips.
    const script = `
      const { parseRecordDate } = require('./src/utils/dateFormats.ts');
      const two = (value) => String(value).padStart(2, '0');
      const now = new Date(2024, 5, 15, 12, 0);
      const differ = [];
      const warsaw = [];
      for (const zone of ['Europe/Warsaw', 'America/Santiago', 'Australia/Lord_Howe']) {
        process.env.TZ = zone;
        for (let at = Date.UTC(2024, 0, 1); at < Date.UTC(2025, 0, 1); at += 900000) {
          const w = new Date(at);
          const text = two(w.getUTCDate()) + '-' + two(w.getUTCMonth() + 1) + '-24 ' +
            two(w.getUTCHours()) + ':' + two(w.getUTCMinutes());
          const expected = new Date(2024, w.getUTCMonth(), w.getUTCDate(), w.getUTCHours(),
            w.getUTCMinutes()).getTime();
          if (parseRecordDate(text, now).getTime() !== expected) differ.push(zone + ' ' + text);
        }
      }
      process.env.TZ = 'Europe/Warsaw';
      for (const text of ['31-03-24 02:30', '27-10-24 02:30'])
        warsaw.push(parseRecordDate(text, now).toISOString());
      console.log(JSON.stringify({ differ, warsaw }));`;
    // Loading tsx lets the child `require` a TypeScript file. The path in the script is resolved
    // from the working directory, so the tests must be started from the project root.
    const child = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      encoding: 'utf8',
    });
    // `spawnSync` does not throw when the child fails. Checking this first shows the child's own
    // error instead of a JSON parsing error on empty output.
    expect(child.stderr).toBe('');
    // On 31 March 02:30 is skipped: read with the earlier offset of +1 it is 01:30 UTC, shown as
    // 03:30. On 27 October 02:30 comes at 00:30 and 01:30 UTC, and the earlier is taken.
    expect(JSON.parse(child.stdout)).toEqual({
      differ: [],
      warsaw: ['2024-03-31T01:30:00.000Z', '2024-10-27T00:30:00.000Z'],
    });
  });
});

describe('the server clock', () => {
  afterEach(() => noteServerDate(new Date().toUTCString()));

  it('places two-digit years around the server time, not the device clock', () => {
    noteServerDate('Thu, 17 Dec 2026 10:00:00 GMT');
    expect(serverNow().getFullYear()).toBe(2026);
    expect(parseRecordDate('17-12-26 10:00').getFullYear()).toBe(2026);
    // A `now` that is passed in wins over the server time: the window opens in 1920, so 26 stays
    // 1926.
    expect(parseRecordDate('17-12-26 10:00', new Date(2000, 0, 1)).getFullYear()).toBe(1926);
    // An unreadable header leaves the server time as it was.
    noteServerDate('gestern');
    noteServerDate(null);
    expect(serverNow().getFullYear()).toBe(2026);
  });
});

describe('compareRecordDates', () => {
  // The repeated autumn hour needs a zone that has one: a process of its own, in Warsaw time.
  const inWarsaw = (script: string): unknown =>
    JSON.parse(
      execFileSync('npx', ['tsx', '-e', script], {
        env: { ...process.env, TZ: 'Europe/Warsaw' },
        encoding: 'utf8',
      }),
    );

  it('orders messages and threads of the repeated autumn hour by id, the rest by date', () => {
    // Ids 10 and 11 both fall in the repeated hour and compare as equal, so the higher id leads
    // although its text is earlier. 01:59 and 03:00 lie just outside that hour and go by date. The
    // root must be last in the array, as `conversation` drops the last message.
    const [messages, threads] = inWarsaw(`
      import { conversation, threadList } from './src/utils/messageThreads';
      import { message, thread } from './src/testing/fixtures';
      import { parseRecordDate } from './src/utils/dateFormats';
      const at = (id: number, text: string) =>
        message(id, 1, { createDate: parseRecordDate(text, new Date(2024, 9, 1)) });
      const written = [
        at(10, '27-10-24 02:30'), // before the clock went back
        at(11, '27-10-24 02:10'), // after it
        at(9, '27-10-24 01:59'),
        at(12, '27-10-24 03:00'),
        at(8, '26-10-24 02:30'),
      ];
      const root = at(1, '01-10-24 10:00');
      const chat = conversation(thread(1, [...written, root])).map((m) => m.id);
      const list = threadList([thread(2, [written[0]!]), thread(3, [written[1]!])], false);
      console.log(JSON.stringify([chat, list.map((t) => t.id)]));
    `) as [number[], number[]];
    expect(messages).toEqual([12, 11, 10, 9, 8]);
    // Thread 3's newest message came after thread 2's: it goes first.
    expect(threads).toEqual([3, 2]);
  }, 60_000);

  it('orders by date elsewhere', () => {
    const earlier = new Date(2024, 5, 1, 10, 0);
    const later = new Date(2024, 5, 1, 10, 1);
    expect(compareRecordDates(earlier, later)).toBeLessThan(0);
    expect(compareRecordDates(later, earlier)).toBeGreaterThan(0);
    // Two separate objects of one instant must give 0, or callers would not fall through to the
    // ids.
    expect(compareRecordDates(earlier, new Date(earlier))).toBe(0);
  });
});

describe('localTimestamp', () => {
  // Milliseconds are padded to three digits before the fixed "000", so 45 becomes "045000" and not
  // "45000".
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 4, 7, 9, 45), '05-03-24 04:07:09.045000'],
    [new Date(2009, 11, 31, 23, 59, 59, 999), '31-12-09 23:59:59.999000'],
    [new Date(2030, 0, 1, 0, 0, 0, 0), '01-01-30 00:00:00.000000'],
  ])('writes %s as %s', (moment, expected) => {
    expect(localTimestamp(moment)).toBe(expected);
  });

  it('writes local time that reads back to the same minute', () => {
    const moment = new Date(2024, 6, 1, 18, 45, 30, 500);
    // The first 14 characters are "01-07-24 18:45"; the parser refuses a text that goes on to
    // seconds.
    const minute = localTimestamp(moment).slice(0, 14);
    expect(parseRecordDate(minute, moment)).toEqual(new Date(2024, 6, 1, 18, 45));
  });
});
