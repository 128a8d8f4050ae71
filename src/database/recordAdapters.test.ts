/*
 * Checks stored record bytes from both sides: values are encoded and decoded through one shared
 * registry, and byte sequences built by hand stand for records the writer itself would not
 * produce. The hand-built ones show how a read treats absent, null, unknown and wrongly typed
 * fields. A second group turns on the reader's lazy texts and expects the same records and errors
 * as an eager read.
 */
import { MenuItemModel } from '../models/cms/responses/menuItemModel';
import { MessageLongModel } from '../models/messages/responses/messageLongModel';
import { ProfileModel } from '../models/user/responses/profileModel';
import { BinaryReader } from './binaryReader';
import { BinaryWriter } from './binaryWriter';
import { RecordAdapter } from './recordAdapter';
import { recordAdapters } from './recordAdapters';
import { message, sampleRecords } from '../testing/fixtures';
import { AdapterRegistry } from './typeAdapter';

/**
 * Writer and reader share this registry, so the adapter that encodes a record is also the one
 * found again from its type byte.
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
  // Record type ids are stored shifted by 32: ProfileModel, id 2, starts with byte 34, and
  // ArticleModel, id 5, with 37.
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
    // The key order of sampleRecords() is the expectation here, so moving a sample or an adapter
    // breaks the match between position and type id.
    expect(recordAdapters.map((adapter) => [adapter.typeId, adapter.typeName])).toEqual(
      Object.keys(sampleRecords()).map((name, i) => [i, name]),
    );
  });

  it.each(Object.entries(sampleRecords()))('%s round-trips field by field', (name, record) => {
    const adapter = registry.forValue(record)!;
    const bytes = encode(record);
    expect(bytes[0]).toBe(32 + adapter.typeId);
    // Null fields are counted too, so the second byte is the adapter's full field count whatever
    // the record holds.
    expect(bytes[1]).toBe(recordAdapters[adapter.typeId]!.fields.length);
    const read = decode(bytes);
    expect(read).toBeInstanceOf(record.constructor);
    expect(read).toEqual(record);
  });

  it('keeps an empty child list empty and an absent umId absent', () => {
    const item = sampleRecords().MenuItemModel;
    item.children = [];
    expect((decode(encode(item)) as MenuItemModel).children).toEqual([]);
    // Id 2 yields a null umId, which is asserted first so that the check after the round trip
    // proves something.
    const withoutUmId = message(2, 1);
    expect(withoutUmId.umId).toBeNull();
    expect((decode(encode(withoutUmId)) as MessageLongModel).umId).toBeNull();
  });

  it('ignores a field number it does not know', () => {
    // Number 9 stands before another pair, so its value has to be read in full before it is
    // dropped; otherwise the next field number would be taken from the wrong byte.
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
    expect(() => decode(recordBytes(5, fields))).toThrow(`Cannot read ArticleModel: ${expected}.`);
  });

  it('fails on a list holding records of another type', () => {
    const item = sampleRecords().MenuItemModel;
    // The cast gets a GroupModel past the compiler. The field does hold a list, so it is the
    // element check that has to reject it.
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
  // One repeat is 19 characters but 28 bytes in UTF-8, so the text has 570 characters and 840
  // bytes. Code that mixes up the two lengths would fail on it.
  const long = 'Zażółć gęślą jaźń. '.repeat(30);
  const lazyDecode = (bytes: Uint8Array, from = registry) => {
    const reader = new BinaryReader(from, bytes);
    // Must be set before readValue, which does the whole read in one call.
    reader.lazyTexts = true;
    return reader.readValue();
  };

  it('read as the decoded record, of the same class and adapter', () => {
    const original = message(7, 1, { content: long });
    const read = lazyDecode(encode(original)) as MessageLongModel;
    expect(read).toBeInstanceOf(MessageLongModel);
    expect(registry.forValue(read)).toBe(registry.forValue(original));
    // Own keys are compared in order, so a field kept as bytes must still be an enumerable
    // property in its usual place.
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
        this.heading = fields.title.toUpperCase();
      }
    }
    const own = new AdapterRegistry();
    // A separate registry keeps Notice away from the app's adapters. Id 200 is stored as 232,
    // which still fits the single type byte.
    own.register(new RecordAdapter(200, 'Notice', Notice, [{ name: 'title', type: 'text' }]));
    const writer = new BinaryWriter(own);
    writer.writeValue(new Notice({ title: long }));
    const read = lazyDecode(writer.toBytes(), own) as Notice;
    expect(read).toEqual(new Notice({ title: long }));
    // A property descriptor has a value only for a plain data property; a getter that decodes
    // later would give undefined here.
    expect(Object.getOwnPropertyDescriptor(read, 'title')?.value).toBe(long);
  });

  it('fail on a long text cut short as an eager read does', () => {
    const bytes = encode(message(7, 1, { content: long }));
    // 300 bytes cannot hold the 840-byte content. No field is touched afterwards, so the error has
    // to come from the read itself and not from a later access.
    expect(() => lazyDecode(bytes.subarray(0, 300))).toThrow('Not enough bytes available.');
  });
});
