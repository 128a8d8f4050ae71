/*
 * Pins the byte layout of frames, values and keys, and checks that the reader gives back what the
 * writer wrote. Values pass through `encode` and `decode`, which build a new registry on each
 * call, so both sides know the ProfileModel adapter and share no registry state. Cut, malformed or
 * unsupported input has to end in a specific error, not in a guessed value. Text is tested
 * hardest, with the platform's TextDecoder as the reference. A change that breaks the literal
 * bytes changes the stored form itself.
 */
import { ProfileModel, ProfileModelAdapter } from '@/models/user/responses/profileModel';

import { BinaryReader, LazyField } from './binaryReader';
import { BinaryWriter } from './binaryWriter';
import { AdapterRegistry } from './typeAdapter';
import { BoxReferenceList, type BoxKey } from './values';

/**
 * Without the filter, an empty piece from blank input or outer spaces would parse to NaN, which a
 * byte array stores as a stray 0.
 */
const hex = (text: string) =>
  Uint8Array.from(text.split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));
const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

function registry(): AdapterRegistry {
  const result = new AdapterRegistry();
  result.register(ProfileModelAdapter);
  return result;
}

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry());
  writer.writeValue(value);
  return writer.toBytes();
}

/**
 * Also demands that the value used up all its bytes, so a reader that stops early fails even when
 * the value looks right.
 */
function decode(bytes: Uint8Array): unknown {
  const reader = new BinaryReader(registry(), bytes);
  const value = reader.readValue();
  expect(reader.remaining).toBe(0);
  return value;
}

function frame(key: BoxKey, value: unknown, deletion = false): Uint8Array {
  const writer = new BinaryWriter(registry());
  writer.writeFrame(key, value, deletion);
  return writer.toBytes();
}

// The leading little-endian length counts the whole frame, itself and the four closing bytes
// included. For integer 7 under key 7 that is 4 + 5 (key) + 9 (value) + 4 = 22, or 0x16; the
// deletion has no value bytes, which leaves 13, or 0x0d.
describe('frames of the worked examples', () => {
  it.each([
    [
      'profile entry',
      frame('profileData', new ProfileModel({ msisdn: null, firstname: 'abc', lastname: null })),
      '24 00 00 00 01 0b 70 72 6f 66 69 6c 65 44 61 74 61 22 03 00 00 01 04 03 00 00 00 61 62 63 02 00 ff e7 2e a1',
    ],
    [
      'integer 7 under key 7',
      frame(7, 7),
      '16 00 00 00 00 07 00 00 00 01 00 00 00 00 00 00 1c 40 06 21 67 bd',
    ],
    ['deletion of key 7', frame(7, undefined, true), '0d 00 00 00 00 07 00 00 00 40 cb 91 8a'],
  ])('%s', (_, bytes, expected) => {
    expect(toHex(bytes)).toBe(expected);
  });
});

describe('value encoding', () => {
  const date = new Date(2024, 2, 5, 14, 30);
  // The number is the expected first byte. A list's type follows from its elements: [1, 2, 3]
  // gives 6, one fraction makes it 7, and a null, mixed elements or no elements at all give the
  // general type 10.
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['integer', 42, 1],
    ['negative integer', -9007199254740991, 1],
    ['double', 2.5, 2],
    ['true', true, 3],
    ['false', false, 3],
    ['empty text', '', 4],
    ['ascii text', 'hello', 4],
    ['polish text', 'Zażółć gęślą jaźń', 4],
    ['emoji and a leading byte order mark', '\ufeff👍 ok', 4],
    ['long text', 'ą'.repeat(5000) + 'x'.repeat(5000), 4],
    ['byte list', Uint8Array.from([0, 1, 255]), 5],
    ['integer list', [1, 2, 3], 6],
    ['double list', [1, 2.5], 7],
    ['boolean list', [true, false, true], 8],
    ['text list', ['a', 'ż', ''], 9],
    ['list with a null', [1, null, 'x'], 10],
    ['mixed list', [1, 'a', true], 10],
    ['empty list', [], 10],
    ['nested list', [[1, 2], ['a']], 10],
    [
      'map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, [true]],
      ]),
      11,
    ],
    ['references', new BoxReferenceList('other_box', [3, 'x']), 12],
    ['big integer', -123456789012345678901234567890n, 17],
    ['date-time', date, 18],
    ['record', new ProfileModel({ msisdn: '123', firstname: null, lastname: 'Nowak' }), 34],
  ])('%s round-trips under its type byte', (_, value, typeByte) => {
    const bytes = encode(value);
    expect(bytes[0]).toBe(typeByte);
    expect(decode(bytes)).toEqual(value);
  });

  it('reads the older date-time form, and any non-zero byte as true', () => {
    const older = new Uint8Array(9);
    // Type 16 is followed by the milliseconds as a little-endian double, with no further byte
    // after them.
    older[0] = 16;
    new DataView(older.buffer).setFloat64(1, 1700000000000, true);
    expect(decode(older)).toEqual(new Date(1700000000000));
    expect(decode(hex('03 07'))).toBe(true);
    expect(decode(hex('08 02 00 00 00 00 09'))).toEqual([false, true]);
  });

  it('reads a date-time written as UTC as the same instant', () => {
    const bytes = encode(new Date(1700000000000));
    // Byte 0 is the type and bytes 1 to 8 hold the time, so byte 9 is the UTC mark. Setting it
    // must not shift the instant.
    bytes[9] = 1;
    expect(decode(bytes)).toEqual(new Date(1700000000000));
  });

  it('refuses a value it has no adapter for', () => {
    class Unregistered {}
    expect(() => encode(new Unregistered())).toThrow(
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    );
    // A string given to toThrow matches as a substring, so the start of the message is enough
    // here.
    expect(() => encode({ plain: true })).toThrow('Cannot write, unknown type: Object.');
    expect(() => encode(Symbol('s'))).toThrow('Cannot write, unknown type: symbol.');
  });

  it.each([13, 19, 31, 33, 255])('refuses to read type byte %d without an adapter', (typeByte) => {
    expect(() => decode(Uint8Array.of(typeByte, 0))).toThrow(
      `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`,
    );
  });

  it('fails every read that is cut short', () => {
    const samples: unknown[] = [
      42,
      'tekst',
      'ą'.repeat(30),
      Uint8Array.of(1, 2),
      [1, 2],
      [true],
      ['a', 'b'],
      [null, 1],
      new Map([['k', 'v']]),
      new BoxReferenceList('b', [1, 'k']),
      12345678901234567890n,
      new Date(0),
      new ProfileModel({ msisdn: 'a', firstname: 'b', lastname: 'c' }),
    ];
    for (const sample of samples) {
      const bytes = encode(sample);
      // Starts at 0, so empty input counts as cut short too, and stops before the full length,
      // which is valid.
      for (let cut = 0; cut < bytes.length; cut++) {
        expect(() => decode(bytes.subarray(0, cut))).toThrow('Not enough bytes available.');
      }
    }
  });

  it('skips every value to its end, and fails every skip that is cut short', () => {
    const profile = new ProfileModel({ msisdn: 'a', firstname: null, lastname: 'c' });
    const samples: unknown[] = [
      null,
      true,
      42,
      new Date(0),
      'tekst',
      Uint8Array.of(1, 2),
      [1.5, 2],
      [true],
      ['a', 'ż'],
      [null, 'b', [3, [profile]]],
      new Map<unknown, unknown>([['k', profile]]),
      new BoxReferenceList('b', [1, 'k']),
      12345678901234567890n,
      profile,
    ];
    for (const sample of samples) {
      const bytes = encode(sample);
      const reader = new BinaryReader(registry(), bytes);
      reader.skipValue();
      expect(reader.position).toBe(bytes.length);
      for (let cut = 0; cut < bytes.length; cut++) {
        // The reader gets the whole array but a nearer end, so a skip that checked the array's
        // length instead of its own bound would run on unnoticed.
        const short = new BinaryReader(registry(), bytes, 0, cut);
        expect(() => short.skipValue()).toThrow('Not enough bytes available.');
      }
    }
  });

  it('fails on text that is not UTF-8 instead of inventing characters', () => {
    expect(() => decode(hex('04 1a 00 00 00' + ' ff'.repeat(26)))).toThrow('not valid UTF-8');
  });

  it('reads short and repeated texts exactly, whatever was read before', () => {
    const texts = [
      '',
      'a',
      'plain ascii under the short limit',
      'Zarząd, Członkowie, Seniorzy',
      'Zarząd, Członkowie, Seniorzx',
      'Zarząd, Członkowie, Seniorzy',
      'ż',
      'ź',
      '\u{1F600} and \u{1D11E}',
      '\u{1F601} and \u{1D11E}',
      '\uFEFFstarts with a byte order mark',
      'https://example.org/wiadomosci/12345',
      'x'.repeat(95),
      'ą'.repeat(47),
      'ą'.repeat(48),
    ];
    // The reversed middle puts the last text next to itself and changes what precedes each of the
    // others. Near twins such as 'ż' and 'ź' have equal byte lengths, so a match on length or
    // first byte alone would return the wrong one.
    const list = [...texts, ...texts.slice().reverse(), ...texts];
    expect(decode(encode(list))).toEqual(list);
    for (const text of list) expect(decode(encode(text))).toBe(text);
  });

  it('decodes every text as the engine decoder does, read at once or kept as a field', () => {
    // Steps of 7 modulo 95 stay within 0x20 to 0x7e and visit all 95 printable characters before
    // repeating.
    const ascii = (length: number) => Array.from({ length }, (_, i) => 0x20 + ((i * 7) % 95));
    const cases: number[][] = [
      [],
      [0x00, 0x7f, 0x41],
      ...[1, 23, 24, 25, 60, 95, 96, 97, 300].map(ascii),
      [...ascii(30), 0xc5, 0xbc],
      [0xc5, 0xbc, ...ascii(40)],
      [0xef, 0xbb, 0xbf, ...ascii(30)],
      [0xf0, 0x9f, 0x98, 0x80, ...ascii(20)],
      // not UTF-8: a lone continuation, an overlong form, a surrogate, a cut sequence, 0xff
      [...ascii(10), 0x80, ...ascii(20)],
      [0xc0, 0x80, ...ascii(30)],
      [...ascii(40), 0xed, 0xa0, 0x80],
      [...ascii(50), 0xe2, 0x82],
      [0xff],
      [...ascii(23), 0xff],
    ];
    // `fatal` makes bad bytes throw instead of becoming replacement characters; `ignoreBOM` keeps
    // a leading byte order mark in the text, as the box reader must.
    const engine = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    for (const bytes of cases) {
      const text = Uint8Array.from(bytes);
      const encoded = Uint8Array.from([
        0x04,
        ...new Uint8Array(Uint32Array.of(bytes.length).buffer),
        ...bytes,
      ]);
      let expected: string | undefined;
      try {
        expected = engine.decode(text);
      } catch {
        expected = undefined;
      }
      // This reader moves forward as it reads, so the closure using it works only once per case.
      // Bad text may fail when the field is read or when it is decoded; both happen inside that
      // closure.
      const kept = new BinaryReader(registry(), encoded);
      kept.lazyFields = true;
      const reads = [
        () => decode(encoded),
        () => {
          const field = kept.readTextField();
          return field instanceof LazyField ? field.decode() : field;
        },
      ];
      for (const read of reads) {
        if (expected === undefined) expect(read).toThrow('not valid UTF-8');
        else expect(read()).toBe(expected);
      }
    }
  });

  it('still refuses bad UTF-8 of the same length as a text read just before', () => {
    expect(decode(hex('04 02 00 00 00 c5 bc'))).toBe('ż');
    // 0x3c has the same low six bits as 0xbc, so a decoder that masks the second byte without
    // checking its top bits would return 'ż' again.
    expect(() => decode(hex('04 02 00 00 00 c5 3c'))).toThrow('not valid UTF-8');
    expect(() => decode(hex('04 02 00 00 00 bc c5'))).toThrow('not valid UTF-8');
  });
});

describe('keys', () => {
  function encodeKey(key: BoxKey): Uint8Array {
    const writer = new BinaryWriter(registry());
    writer.writeKey(key);
    return writer.toBytes();
  }

  it.each<[BoxKey, string]>([
    [0, '00 00 00 00 00'],
    [4294967295, '00 ff ff ff ff'],
    ['', '01 00'],
    ['ż', '01 02 c5 bc'],
  ])('encodes %p', (key, expected) => {
    expect(toHex(encodeKey(key))).toBe(expected);
    expect(new BinaryReader(registry(), encodeKey(key)).readKey()).toBe(key);
  });

  it('takes text keys up to 255 bytes', () => {
    // The limit counts UTF-8 bytes, not characters: 127 × 2 + 1 = 255, plus the key type and the
    // length byte makes 257.
    expect(encodeKey('ą'.repeat(127) + 'a')).toHaveLength(257);
  });

  // Number keys are whole and fit 32 unsigned bits. Wrapped, -1 would land on key 4294967295 and
  // 4294967296 on key 0, overwriting other entries.
  it.each<[BoxKey]>([
    [-1],
    [4294967296],
    [2 ** 53],
    [1.5],
    [NaN],
    ['a'.repeat(256)],
    ['ą'.repeat(128)],
  ])('refuses %p instead of wrapping it', (key) => {
    expect(() => encodeKey(key)).toThrow(/keys/);
  });

  it('rejects an unknown key type', () => {
    expect(() => new BinaryReader(registry(), hex('02 00')).readKey()).toThrow(
      'Unsupported key type. Frame might be corrupted.',
    );
  });
});
