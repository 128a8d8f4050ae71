/*
 * Checks that the app's records survive being written to bytes and read back, and that damaged or
 * mismatched bytes are refused. Most tests go through encode and decode over one shared registry,
 * while recordBytes builds records by hand that the writer would not produce. The second group
 * repeats the reading with lazyFields on, where long values stay as bytes until they are used, and
 * expects the same results and the same errors as a direct read.
 */
import { MenuItemModel } from './cms/responses/menuItemModel';
import { Message } from './messages/responses/message';
import type { Thread } from './messages/responses/thread';
import { ProfileModel } from './user/responses/profileModel';
import { BinaryReader } from '../database/binaryReader';
import { BinaryWriter } from '../database/binaryWriter';
import { RecordAdapter } from '../database/recordAdapter';
import { recordAdapters } from './recordAdapters';
import { message, sampleRecords } from '../testing/fixtures';
import { AdapterRegistry } from '../database/typeAdapter';
import { BoxReferenceList } from '../database/values';

/**
 * Writer and reader share this registry: the writer finds an adapter by the value, the reader by
 * the type byte.
 */
const registry = new AdapterRegistry();
for (const adapter of recordAdapters) registry.register(adapter);

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.writeValue(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(registry, bytes).readValue();
}

/** A record's bytes: type byte, then field count and the given (number, value) pairs. */
function recordBytes(typeId: number, fields: [number, unknown][]): Uint8Array {
  const writer = new BinaryWriter(registry);
  // Record types start at 32 in the type byte, so ProfileModel with id 2 is written as 34 and
  // ArticleModel with id 5 as 37.
  writer.writeByte(32 + typeId);
  writer.writeByte(fields.length);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.writeValue(value);
  }
  return writer.toBytes();
}

describe('the ten record adapters', () => {
  it('have the fixed type ids in order', () => {
    // The keys of sampleRecords must stand in type id order, because the index of a name is taken
    // as its expected id: MessageLongModel at index 7 must have id 7.
    expect(recordAdapters.map((adapter) => [adapter.typeId, adapter.typeName])).toEqual(
      Object.keys(sampleRecords()).map((name, i) => [i, name]),
    );
  });

  it.each(Object.entries(sampleRecords()))('%s round-trips field by field', (name, record) => {
    const adapter = registry.forValue(record)!;
    const bytes = encode(record);
    expect(bytes[0]).toBe(32 + adapter.typeId);
    // Indexing the list by type id works because the test above holds position and id equal. The
    // second byte is the field count, 12 for a message.
    expect(bytes[1]).toBe(recordAdapters[adapter.typeId]!.fields.length);
    const read = decode(bytes);
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toEqual(record);
  });

  it('keeps an empty child list empty and an absent umId absent', () => {
    const item = sampleRecords().MenuItemModel;
    // An empty list and a missing one are different values, so the empty one must come back as []
    // and not as null.
    item.children = [];
    expect((decode(encode(item)) as MenuItemModel).children).toEqual([]);
    const withoutUmId = message(2, 1);
    expect(withoutUmId.umId).toBeNull();
    expect((decode(encode(withoutUmId)) as Message).umId).toBeNull();
  });

  it('ignores a field number it does not know', () => {
    // ProfileModel knows fields 0 to 2. The values of 9 and 3 must still be read past, or the
    // reader would take their bytes for the next field number.
    const bytes = recordBytes(2, [
      [0, '500'],
      [1, 'Jan'],
      [2, 'Kowalski'],
      [9, 'added by a later version'],
      [3, [1, 2, 3]],
    ]);
    expect(decode(bytes)).toEqual(
      new ProfileModel({ msisdn: '500', firstname: 'Jan', lastname: 'Kowalski' }),
    );
  });

  it('reads missing optional fields as absent', () => {
    // These bytes are just the type byte 34 and a field count of 0.
    expect(decode(recordBytes(2, []))).toEqual(
      new ProfileModel({ msisdn: null, firstname: null, lastname: null }),
    );
  });

  // ArticleModel: 0 content, 1 id, 2 value, 3 type; all required.
  it.each<[string, [number, unknown][], string]>([
    [
      'a missing required field',
      [
        [1, 7],
        [2, 'v'],
        [3, 'a'],
      ],
      'field 0 (content, text) is missing',
    ],
    [
      'a required field stored as null',
      [
        [0, 'x'],
        [1, null],
        [2, 'v'],
        [3, 'a'],
      ],
      'field 1 (id, integer) is missing',
    ],
    [
      'a text where an integer belongs',
      [
        [0, 'x'],
        [1, '9'],
        [2, 'v'],
        [3, 'a'],
      ],
      'field 1 (id, integer) holds a string',
    ],
    [
      'a fraction where an integer belongs',
      [
        [0, 'x'],
        [1, 1.5],
        [2, 'v'],
        [3, 'a'],
      ],
      'field 1 (id, integer) holds a number',
    ],
  ])('fails on %s', (_, fields, expected) => {
    // Type id 5 is ArticleModel. The message names the field's number, name and expected type; 1.5
    // is refused although it is a number, because it is not whole.
    expect(() => decode(recordBytes(5, fields))).toThrow(`Cannot read ArticleModel: ${expected}.`);
  });

  it('fails on a list holding records of another type', () => {
    const item = sampleRecords().MenuItemModel;
    // The cast gets a GroupModel past the compiler. Writing accepts it, so the mismatch shows when
    // the record is read.
    (item as unknown as { children: unknown[] }).children = [sampleRecords().GroupModel];
    expect(() => decode(encode(item))).toThrow(
      'field 6 (children, list of MenuSubitemModel) holds a list',
    );
  });

  it('fails on a record that ends early', () => {
    const bytes = encode(sampleRecords().GroupModel);
    expect(() => decode(bytes.subarray(0, bytes.length - 1))).toThrow(
      'Not enough bytes available.',
    );
  });
});

describe('records read with long texts kept as bytes', () => {
  // 19 characters repeated 30 times give 570, long enough to be kept as bytes; the Polish letters
  // also make the byte length differ from the character count.
  const long = 'Zażółć gęślą jaźń. '.repeat(30);
  const lazyDecode = (bytes: Uint8Array, from = registry) => {
    const reader = new BinaryReader(from, bytes);
    // Must be set before readValue, which decides while reading what to keep as bytes.
    reader.lazyFields = true;
    return reader.readValue();
  };

  it('read as the decoded record, of the same class and adapter', () => {
    const original = message(7, 1, { content: long });
    const read = lazyDecode(encode(original)) as Message;
    expect(read).toBeInstanceOf(Message);
    expect(registry.forValue(read)).toBe(registry.forValue(original));
    // Object.keys lists enumerable own properties, so a field kept as bytes must still be one, in
    // the same order as in a normal record.
    expect(Object.keys(read)).toEqual(Object.keys(original));
    expect(read).toEqual(original);
    expect(read.content).toBe(long);
  });

  it('go through a constructor that does more than copy its fields, decoded at once', () => {
    class Notice {
      title: string;
      heading: string;
      constructor(fields: { title: string }) {
        this.title = fields.title;
        // The heading is derived from the title and is not stored, so a record built without
        // running this constructor would lack it.
        this.heading = fields.title.toUpperCase();
      }
    }
    const own = new AdapterRegistry();
    own.register(new RecordAdapter(200, 'Notice', Notice, [{ name: 'title', type: 'text' }]));
    const writer = new BinaryWriter(own);
    writer.writeValue(new Notice({ title: long }));
    const read = lazyDecode(writer.toBytes(), own) as Notice;
    expect(read).toEqual(new Notice({ title: long }));
    // A plain value in the descriptor, with no getter, shows that the title was decoded at once.
    expect(Object.getOwnPropertyDescriptor(read, 'title')?.value).toBe(long);
  });

  it('keep a long list of records as bytes, checked as an eager read checks it once read', () => {
    const thread = sampleRecords().MissingMessageModel as Thread;
    thread.msgs = [message(1, 1, { content: long }), message(2, 1)];
    const read = lazyDecode(encode(thread)) as Thread;
    // Looked at before msgs is first used, while the getter is still certain to be there.
    expect(Object.getOwnPropertyDescriptor(read, 'msgs')?.get).toBeDefined();
    expect(read).toEqual(thread);
    // Two reads give the same array, so a change made to it is not lost on the next access.
    expect(read.msgs).toBe(read.msgs);

    const wrong = sampleRecords().MenuItemModel;
    (wrong as unknown as { children: unknown[] }).children = Array.from(
      { length: 9 },
      () => sampleRecords().GroupModel,
    );
    // Nine records make the list long enough to stay as bytes, so this read succeeds and the error
    // waits until children is used. The other fields remain readable.
    const item = lazyDecode(encode(wrong)) as MenuItemModel;
    expect(item.value).toBe(wrong.value);
    expect(() => item.children).toThrow(
      'field 6 (children, list of MenuSubitemModel) holds a list',
    );
  });

  it('skip every kind of value inside a list kept as bytes', () => {
    class Holder {
      items: unknown[];
      constructor(fields: { items: unknown[] }) {
        this.items = fields.items;
      }
    }
    // A field that holds a list of anything.
    class Anything {
      /**
       * Makes every instanceof test against this class true, even for null and primitives, so a
       * list of mixed values passes the element check.
       */
      static [Symbol.hasInstance]() {
        return true;
      }
    }
    const own = new AdapterRegistry();
    // The items include a MenuItemModel, so the app's adapters are needed here beside the
    // Holder's.
    for (const adapter of recordAdapters) own.register(adapter);
    own.register(
      new RecordAdapter(200, 'Holder', Holder, [
        { name: 'items', type: { listOf: Anything, typeName: 'Anything' } },
      ]),
    );
    const items = [
      null,
      true,
      7,
      1.5,
      'tekst',
      long,
      new Date(2024, 4, 17),
      new Uint8Array([1, 2, 3]),
      [1, 2, 3],
      [true, false],
      ['a', 'ż'],
      [[1, 'b']],
      new Map<unknown, unknown>([['k', 1]]),
      12345678901234567890n,
      new BoxReferenceList('groups', [1, 'a']),
      sampleRecords().MenuItemModel,
    ];
    const writer = new BinaryWriter(own);
    writer.writeValue(new Holder({ items }));
    // A value behind the record shows where the skip ended: one byte too many or too few would
    // garble this text.
    writer.writeValue('after');
    const reader = new BinaryReader(own, writer.toBytes());
    reader.lazyFields = true;
    const read = reader.readValue() as Holder;
    // Decoding the kept list leaves the reader where it was, before the next value.
    expect(read.items).toEqual(new BinaryReader(own, encode(items)).readValue());
    expect(reader.readValue()).toBe('after');
  });

  it('fail on a long text cut short as an eager read does', () => {
    const bytes = encode(message(7, 1, { content: long }));
    // Content is the first field and longer than 300 bytes, so the cut falls inside it. The error
    // must come from the read itself, not from a later use of content.
    expect(() => lazyDecode(bytes.subarray(0, 300))).toThrow('Not enough bytes available.');
  });
});
