import { localTimestamp, parseRecordDate } from './dateFormats';

const during2024 = new Date(2024, 5, 15, 12, 0);

describe('parseRecordDate', () => {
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
});

describe('localTimestamp', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 4, 7, 9, 45), '05-03-24 04:07:09.045000'],
    [new Date(2009, 11, 31, 23, 59, 59, 999), '31-12-09 23:59:59.999000'],
    [new Date(2030, 0, 1, 0, 0, 0, 0), '01-01-30 00:00:00.000000'],
  ])('writes %s as %s', (moment, expected) => {
    expect(localTimestamp(moment)).toBe(expected);
  });

  it('writes local time that reads back to the same minute', () => {
    const moment = new Date(2024, 6, 1, 18, 45, 30, 500);
    const minute = localTimestamp(moment).slice(0, 14);
    expect(parseRecordDate(minute, moment)).toEqual(new Date(2024, 6, 1, 18, 45));
  });
});
