/*
 * Encodes keys, values and whole frames into one growing little-endian buffer, in the layout that
 * BinaryReader decodes. A frame is built in place: writeFrame leaves room for the length, lets
 * writeKey and writeValue append, then fills in the length and adds a CRC-32. Record classes go
 * through the adapter registry, which is handed this same writer, so nested records land in the
 * same buffer. The write methods share the current position, and growth replaces the buffer, so a
 * reference to it must not be held across a write that may grow it.
 */
import { crc32 } from './crc32';
import { BoxError } from './errors';
import type { AdapterRegistry } from './typeAdapter';
import { BoxReferenceList, KeyType, MAX_INTEGER_KEY, ValueType, type BoxKey } from './values';

// Local bindings: hot paths compare against plain constants, not module exports.
const {
  BigInteger: TYPE_BIG_INTEGER,
  Boolean: TYPE_BOOLEAN,
  BooleanList: TYPE_BOOLEAN_LIST,
  ByteList: TYPE_BYTE_LIST,
  DateTime: TYPE_DATE_TIME,
  Double: TYPE_DOUBLE,
  DoubleList: TYPE_DOUBLE_LIST,
  FirstRecord: TYPE_FIRST_RECORD,
  Integer: TYPE_INTEGER,
  IntegerList: TYPE_INTEGER_LIST,
  List: TYPE_LIST,
  Map: TYPE_MAP,
  Null: TYPE_NULL,
  References: TYPE_REFERENCES,
  Text: TYPE_TEXT,
  TextList: TYPE_TEXT_LIST,
} = ValueType;
const { Integer: KEY_INTEGER, Text: KEY_TEXT } = KeyType;

const encoder = new TextEncoder();

/** Refuses a key that the 4-byte or 255-byte key forms cannot hold instead of letting it wrap. */
export function checkKey(key: BoxKey): void {
  // Any number outside the unsigned 32-bit range would wrap in setUint32: 4294967296 would be
  // stored as key 0.
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new BoxError(
        `Integer keys must be whole numbers from 0 to ${MAX_INTEGER_KEY}, got ${key}.`,
      );
    }
  } else if (typeof key === 'string') {
    // Each UTF-16 unit takes at least one byte, so a text over 255 units is refused without
    // counting its bytes.
    if (key.length > 255 || utf8Length(key) > 255) {
      throw new BoxError(`Text keys can be at most 255 bytes of UTF-8: "${key.slice(0, 40)}…".`);
    }
    // UTF-8 would store U+FFFD in its place, and the key read back would be another key.
    if (hasLoneSurrogate(key, 0)) {
      throw new BoxError(`Text keys cannot hold a lone UTF-16 surrogate: "${key.slice(0, 40)}".`);
    }
  } else {
    throw new BoxError(`Keys must be integers or texts, got ${typeof key}.`);
  }
}

/**
 * Counts UTF-8 bytes without encoding: 'a' is 1, 'ą' 2, a surrogate pair 4. A lone surrogate
 * counts as 3, the size of the U+FFFD that replaces it.
 */
function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) length += 1;
    else if (c < 0x800) length += 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) {
        length += 4;
        i++;
      } else length += 3;
    } else length += 3;
  }
  return length;
}

/**
 * Matches halves of valid pairs too, so a hit only means that the slower walk is needed.
 */
const SURROGATE = /[\uD800-\uDFFF]/;

/** Whether text[from..] holds a surrogate without its partner, which UTF-8 cannot encode. */
function hasLoneSurrogate(text: string, from: number): boolean {
  if (!SURROGATE.test(from === 0 ? text : text.slice(from))) return false;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c >= 0xdc00) return true;
    // At the end of the text charCodeAt gives NaN, which fails both comparisons, so a trailing
    // high surrogate counts as lone.
    const next = text.charCodeAt(i + 1);
    if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
    i++;
  }
  return false;
}

function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

/** Growing little-endian byte buffer with the value, key and frame encodings. */
export class BinaryWriter {
  /**
   * Only the bytes before position are valid; after a reset the rest still holds earlier output.
   */
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;
  /** Set once a text with a lone surrogate was written: its bytes hold U+FFFD instead. */
  replacedSurrogates = false;

  constructor(
    readonly registry: AdapterRegistry,
    initialCapacity = 256,
  ) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.position;
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.position);
  }

  /**
   * Keeps the grown buffer, so a reused writer does not have to grow again.
   */
  reset(): void {
    this.position = 0;
    this.replacedSurrogates = false;
  }

  /**
   * Makes room for count more bytes by doubling: with 256 bytes, position 250 and count 600, the
   * need is 850 and the capacity becomes 1024.
   */
  private reserve(count: number): void {
    const needed = this.position + count;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    // A DataView stays tied to the ArrayBuffer it was made on, so without a new one numbers would
    // go into the discarded buffer.
    this.view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** UTF-8 bytes of `text` without a length; returns their count. */
  private writeUtf8(text: string): number {
    const length = text.length;
    // One UTF-16 unit never needs more than 3 bytes, so this single reservation covers the whole
    // text and encodeInto cannot run out of room. The local buffer is taken after it, once growth
    // is over.
    this.reserve(length * 3);
    const buffer = this.buffer;
    const start = this.position;
    let i = 0;
    // Most texts are largely ASCII: copy those code units directly, hand the rest to the encoder.
    for (; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buffer[start + i] = c;
    }
    let written = i;
    if (i < length) {
      const rest = text.slice(i);
      // The flag stays set until reset, so later texts skip the scan.
      if (!this.replacedSurrogates && hasLoneSurrogate(rest, 0)) this.replacedSurrogates = true;
      written += encoder.encodeInto(rest, buffer.subarray(start + i)).written;
    }
    this.position = start + written;
    return written;
  }

  /** 4-byte byte count, then the UTF-8 bytes. */
  writeText(text: string): void {
    this.reserve(4);
    // The byte count is known only after encoding, so its 4 bytes are skipped now and filled in
    // afterwards.
    const at = this.position;
    this.position += 4;
    const count = this.writeUtf8(text);
    this.view.setUint32(at, count, true);
  }

  writeKey(key: BoxKey): void {
    // Runs before the key's own bytes are written, and guarantees that a text's length fits the
    // single length byte.
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(KEY_INTEGER);
      this.writeUint32(key);
    } else {
      this.writeByte(KEY_TEXT);
      const at = this.position;
      this.writeByte(0);
      // The write may grow the buffer: take its length first, then store it in the current one.
      const length = this.writeUtf8(key);
      this.buffer[at] = length;
    }
  }

  writeValue(value: unknown): void {
    switch (typeof value) {
      case 'number':
        // Both types store the same 8-byte double; only the type byte differs. 3 is an integer,
        // while 2.5, NaN and Infinity are doubles.
        this.writeByte(Number.isInteger(value) ? TYPE_INTEGER : TYPE_DOUBLE);
        this.writeDouble(value);
        return;
      case 'string':
        this.writeByte(TYPE_TEXT);
        this.writeText(value);
        return;
      case 'boolean':
        this.writeByte(TYPE_BOOLEAN);
        this.writeByte(value ? 1 : 0);
        return;
      case 'bigint': {
        const digits = value.toString();
        // The length is one byte, and a minus sign counts towards the 255.
        if (digits.length > 255) throw new BoxError('Big integers can have at most 255 digits.');
        this.writeByte(TYPE_BIG_INTEGER);
        this.writeByte(digits.length);
        this.writeUtf8(digits);
        return;
      }
      // Shares the null encoding, so undefined reads back as null.
      case 'undefined':
        this.writeByte(TYPE_NULL);
        return;
      case 'object':
        if (value === null) {
          this.writeByte(TYPE_NULL);
          return;
        }
        this.writeObject(value);
        return;
      default:
        throw unknownType(value);
    }
  }

  private writeObject(value: object): void {
    // Adapters are asked first, so a registered class takes precedence over the built-in forms
    // below.
    const adapter = this.registry.forValue(value);
    if (adapter) {
      this.writeByte(TYPE_FIRST_RECORD + adapter.typeId);
      adapter.write(this, value);
    } else if (value instanceof Date) {
      // Records hold local date-times.
      this.writeByte(TYPE_DATE_TIME);
      this.writeDouble(value.getTime());
      // The zone flag byte, which the reader steps over; leaving it out would shift everything
      // after the date.
      this.writeByte(0);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TYPE_BYTE_LIST);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (value instanceof Map) {
      this.writeByte(TYPE_MAP);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.writeValue(key);
        this.writeValue(item);
      }
    } else if (value instanceof BoxReferenceList) {
      this.writeByte(TYPE_REFERENCES);
      this.writeUint32(value.keys.length);
      const at = this.position;
      this.writeByte(0);
      const nameLength = this.writeUtf8(value.boxName);
      if (nameLength > 255) throw new BoxError('Box names can be at most 255 bytes of UTF-8.');
      // Indexes this.buffer afresh, since writing the name may have replaced the buffer.
      this.buffer[at] = nameLength;
      for (const key of value.keys) this.writeKey(key);
    } else {
      throw unknownType(value);
    }
  }

  private writeList(list: readonly unknown[]): void {
    const type = listType(list);
    this.writeByte(type);
    this.writeUint32(list.length);
    switch (type) {
      case TYPE_INTEGER_LIST:
      case TYPE_DOUBLE_LIST:
        // Grows at most once for the whole list instead of repeatedly inside the loop.
        this.reserve(list.length * 8);
        for (const item of list) this.writeDouble(item as number);
        return;
      case TYPE_BOOLEAN_LIST:
        for (const item of list) this.writeByte(item ? 1 : 0);
        return;
      case TYPE_TEXT_LIST:
        for (const item of list) this.writeText(item as string);
        return;
      default:
        for (const item of list) this.writeValue(item);
    }
  }

  /**
   * One frame: length, key, the value unless it is a deletion, CRC-32 of all before it.
   * Returns the frame's length.
   */
  writeFrame(key: BoxKey, value: unknown, deletion: boolean): number {
    // The stored length counts itself and the CRC. Integer key 7 with value 7 takes 4 + 5 + 9 + 4
    // = 22 bytes; deleting that key takes 4 + 5 + 4 = 13.
    const start = this.position;
    this.writeUint32(0);
    this.writeKey(key);
    if (!deletion) this.writeValue(value);
    const length = this.position - start + 4;
    // The length must be in place before the next line, because the checksum covers it.
    this.view.setUint32(start, length, true);
    this.writeUint32(crc32(this.buffer, start, this.position));
    return length;
  }
}

function unknownType(value: unknown): BoxError {
  return new BoxError(
    `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
  );
}

/**
 * Picks the compact form when all items share one primitive type: [1, 2] is an integer list, [1,
 * 2.5] a double list, while [1, 'a'], [null] and [] use the general list, which has a type byte
 * per item.
 */
function listType(list: readonly unknown[]): number {
  if (list.length === 0) return TYPE_LIST;
  const first = typeof list[0];
  if (first !== 'number' && first !== 'boolean' && first !== 'string') return TYPE_LIST;
  let integers = true;
  for (const item of list) {
    if (typeof item !== first) return TYPE_LIST;
    if (integers && first === 'number' && !Number.isInteger(item)) integers = false;
  }
  if (first === 'boolean') return TYPE_BOOLEAN_LIST;
  if (first === 'string') return TYPE_TEXT_LIST;
  return integers ? TYPE_INTEGER_LIST : TYPE_DOUBLE_LIST;
}
