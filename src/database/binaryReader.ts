import { BoxError, NOT_ENOUGH_BYTES } from './errors';
import type { AdapterRegistry } from './typeAdapter';
import { BoxReferenceList, KeyType, ValueType, type BoxKey } from './values';

// Local bindings: hot paths compare against plain constants, not module exports.
const {
  BigInteger: TYPE_BIG_INTEGER,
  Boolean: TYPE_BOOLEAN,
  BooleanList: TYPE_BOOLEAN_LIST,
  ByteList: TYPE_BYTE_LIST,
  DateTime: TYPE_DATE_TIME,
  DateTimeLocal: TYPE_DATE_TIME_LOCAL,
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
const BUILT_IN_TYPES = new Set<number>(Object.values(ValueType));
BUILT_IN_TYPES.delete(TYPE_FIRST_RECORD);

// ignoreBOM: a text that starts with U+FEFF must keep it.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Below this many bytes a hand loop beats the cost of calling into the decoder.
const SHORT_TEXT = 24;
// A record's text of this many bytes is kept as its bytes until first read: a list shows a few of
// its records' titles at first, and a kept text takes less memory than the text decoded.
const LAZY_TEXT = SHORT_TEXT;
// A list of records of this many bytes is kept as its bytes until first read; a shorter one costs
// less to decode than to walk over first.
const LAZY_LIST = 256;

// What follows the type byte, for skipping: the bytes of a value of fixed size; as a negative
// number, the bytes per item of a run of items after a 4-byte count; otherwise SKIP_OTHER.
const SKIP_OTHER = -128;
const SKIP_SIZES = new Int8Array(256).fill(SKIP_OTHER);
SKIP_SIZES[TYPE_NULL] = 0;
SKIP_SIZES[TYPE_BOOLEAN] = 1;
SKIP_SIZES[TYPE_INTEGER] = 8;
SKIP_SIZES[TYPE_DOUBLE] = 8;
SKIP_SIZES[TYPE_DATE_TIME_LOCAL] = 8;
SKIP_SIZES[TYPE_DATE_TIME] = 9;
SKIP_SIZES[TYPE_TEXT] = -1;
SKIP_SIZES[TYPE_BYTE_LIST] = -1;
SKIP_SIZES[TYPE_BOOLEAN_LIST] = -1;
SKIP_SIZES[TYPE_INTEGER_LIST] = -8;
SKIP_SIZES[TYPE_DOUBLE_LIST] = -8;

/** The little-endian unsigned 32-bit count at `at`. */
function countAt(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0
  );
}

/** Decodes a field kept as bytes; one per reader and kind of field, shared by its fields. */
interface FieldSource {
  decode(start: number, end: number): unknown;
}

/**
 * A record field kept as its encoding in the box file as read at open. That copy of the file is
 * never written, so the range stays valid whatever happens to the file since; the copy lives as
 * long as some undecoded field points into it.
 */
export class LazyField {
  constructor(
    private readonly source: FieldSource,
    private readonly start: number,
    private readonly end: number,
  ) {}

  decode(): unknown {
    return this.source.decode(this.start, this.end);
  }
}

/** Reads the value and key encodings from bytes[position, limit). */
export class BinaryReader {
  private readonly bytes: Uint8Array;
  private readonly view: DataView;
  position: number;
  limit: number;
  /** Whether record fields may be kept as bytes: only over bytes that never change. */
  lazyFields = false;
  private texts: FieldSource | undefined;
  private readonly lists = new Map<(list: unknown[]) => void, FieldSource>();

  constructor(
    readonly registry: AdapterRegistry,
    bytes: Uint8Array,
    start = 0,
    end = bytes.length,
  ) {
    this.bytes = bytes;
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
    this.limit = end;
  }

  get remaining(): number {
    return this.limit - this.position;
  }

  private need(count: number): void {
    if (this.position + count > this.limit) throw new BoxError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    if (this.position >= this.limit) throw new BoxError(NOT_ENOUGH_BYTES);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** `count` bytes of UTF-8. */
  readUtf8(count: number): string {
    this.need(count);
    const bytes = this.bytes;
    const start = this.position;
    const end = start + count;
    this.position = end;
    if (count < SHORT_TEXT)
      return asciiText(bytes, start, end) ?? decodeRepeated(bytes, start, end);
    return decodeText(bytes, start, end);
  }

  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  /** A value where a text is expected: a long text may come back as a `LazyField`. */
  readTextField(): unknown {
    const at = this.position;
    if (this.lazyFields && this.bytes[at] === TYPE_TEXT && at + 5 <= this.limit) {
      const count = this.view.getUint32(at + 1, true);
      if (count >= LAZY_TEXT) {
        const start = at + 5;
        this.position = start;
        this.need(count);
        this.position = start + count;
        this.texts ??= { decode: (from, to) => decodeText(this.bytes, from, to) };
        return new LazyField(this.texts, start, start + count);
      }
    }
    return this.readValue();
  }

  /**
   * A value where a list of records is expected: a long one may come back as a `LazyField`, whose
   * decoding passes the list to `check` (which throws for a list the field cannot hold).
   */
  readRecordListField(check: (list: unknown[]) => void): unknown {
    const at = this.position;
    if (this.lazyFields && this.bytes[at] === TYPE_LIST) {
      this.skipValue();
      if (this.position - at >= LAZY_LIST) {
        return new LazyField(this.listSource(check), at, this.position);
      }
      this.position = at;
    }
    return this.readValue();
  }

  private listSource(check: (list: unknown[]) => void): FieldSource {
    let source = this.lists.get(check);
    if (!source) {
      // This reader decodes the list, leaving its own place as it was: reading a value never
      // decodes a kept field, so the two cannot interleave.
      source = {
        decode: (start, end) => {
          const { position, limit } = this;
          this.position = start;
          this.limit = end;
          try {
            const list = this.readValue() as unknown[];
            check(list);
            return list;
          } finally {
            this.position = position;
            this.limit = limit;
          }
        },
      };
      this.lists.set(check, source);
    }
    return source;
  }

  /** Moves past one value without building it; throws where reading it would run out of bytes. */
  skipValue(): void {
    this.position = this.skipValues(this.position, 1, false);
  }

  /**
   * Where `count` values from `start` end, each after a field number byte when `numbered`. The
   * common types are walked over here and containers in loops, not a call per value: kept lists of
   * records are walked field by field at each read, and on Hermes every call costs more than the
   * reads themselves.
   */
  private skipValues(start: number, count: number, numbered: boolean): number {
    const bytes = this.bytes;
    const limit = this.limit;
    let at = start;
    for (let i = 0; i < count; i++) {
      if (numbered) at++;
      if (at >= limit) throw new BoxError(NOT_ENOUGH_BYTES);
      const type = bytes[at]!;
      const size = SKIP_SIZES[type]!;
      if (size >= 0) {
        at += 1 + size;
      } else if (size !== SKIP_OTHER) {
        if (at + 5 > limit) throw new BoxError(NOT_ENOUGH_BYTES);
        at += 5 + countAt(bytes, at + 1) * -size;
      } else {
        at = this.skipContainer(at, type);
      }
    }
    if (at > limit) throw new BoxError(NOT_ENOUGH_BYTES);
    return at;
  }

  /** Where the value at `at` of a type without a fixed or counted size ends. */
  private skipContainer(at: number, type: number): number {
    switch (type) {
      case TYPE_LIST:
      case TYPE_MAP: {
        if (at + 5 > this.limit) throw new BoxError(NOT_ENOUGH_BYTES);
        const count = countAt(this.bytes, at + 1);
        return this.skipValues(at + 5, type === TYPE_MAP ? count * 2 : count, false);
      }
      case TYPE_BIG_INTEGER:
        this.position = at + 1;
        this.skip(this.readByte());
        return this.position;
      case TYPE_TEXT_LIST: {
        this.position = at + 1;
        const count = this.readUint32();
        for (let i = 0; i < count; i++) this.skip(this.readUint32());
        return this.position;
      }
      case TYPE_REFERENCES: {
        this.position = at + 1;
        const count = this.readUint32();
        this.skip(this.readByte());
        for (let i = 0; i < count; i++) this.readKey();
        return this.position;
      }
      default: {
        const adapter = type >= TYPE_FIRST_RECORD ? this.registry.forTypeId(type - 32) : undefined;
        if (!adapter) throw unknownType(type);
        if (adapter.storedAsFields) {
          if (at + 2 > this.limit) throw new BoxError(NOT_ENOUGH_BYTES);
          return this.skipValues(at + 2, this.bytes[at + 1]!, true);
        }
        this.position = at + 1;
        adapter.read(this);
        return this.position;
      }
    }
  }

  private skip(count: number): void {
    this.need(count);
    this.position += count;
  }

  readKey(): BoxKey {
    const type = this.readByte();
    if (type === KEY_INTEGER) return this.readUint32();
    if (type === KEY_TEXT) return this.readUtf8(this.readByte());
    throw new BoxError('Unsupported key type. Frame might be corrupted.');
  }

  /** Throws as `readValue` would at `at` if no reader exists for the type byte there. */
  checkValueType(at: number): void {
    const type = this.bytes[at]!;
    const known =
      type < TYPE_FIRST_RECORD ? BUILT_IN_TYPES.has(type) : this.registry.forTypeId(type - 32);
    if (!known) throw unknownType(type);
  }

  readValue(): unknown {
    // The type byte, numbers, flags and dates read inline: records are mostly these, and on
    // Hermes each call costs more than the read itself.
    const at = this.position;
    const limit = this.limit;
    if (at >= limit) throw new BoxError(NOT_ENOUGH_BYTES);
    const type = this.bytes[at]!;
    this.position = at + 1;
    switch (type) {
      case TYPE_NULL:
        return null;
      case TYPE_INTEGER:
      case TYPE_DOUBLE:
        if (at + 9 > limit) throw new BoxError(NOT_ENOUGH_BYTES);
        this.position = at + 9;
        return this.view.getFloat64(at + 1, true);
      case TYPE_BOOLEAN:
        if (at + 2 > limit) throw new BoxError(NOT_ENOUGH_BYTES);
        this.position = at + 2;
        return this.bytes[at + 1] !== 0;
      case TYPE_TEXT:
        return this.readText();
      case TYPE_BYTE_LIST: {
        const count = this.readUint32();
        this.need(count);
        const start = this.position;
        this.position += count;
        return this.bytes.slice(start, start + count);
      }
      case TYPE_INTEGER_LIST:
      case TYPE_DOUBLE_LIST: {
        const count = this.readUint32();
        this.need(count * 8);
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) list[i] = this.readDouble();
        return list;
      }
      case TYPE_BOOLEAN_LIST: {
        const count = this.readUint32();
        this.need(count);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = this.bytes[this.position++] !== 0;
        return list;
      }
      case TYPE_TEXT_LIST: {
        const count = this.readUint32();
        this.need(count * 4);
        const list = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = this.readText();
        return list;
      }
      case TYPE_LIST: {
        const count = this.readUint32();
        // every element takes at least its type byte
        this.need(count);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.readValue();
        return list;
      }
      case TYPE_MAP: {
        const count = this.readUint32();
        this.need(count * 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.readValue();
          map.set(key, this.readValue());
        }
        return map;
      }
      case TYPE_REFERENCES: {
        const count = this.readUint32();
        const boxName = this.readUtf8(this.readByte());
        this.need(count * 2);
        const keys = new Array<BoxKey>(count);
        for (let i = 0; i < count; i++) keys[i] = this.readKey();
        return new BoxReferenceList(boxName, keys);
      }
      case TYPE_DATE_TIME_LOCAL:
        return new Date(this.readDouble());
      case TYPE_BIG_INTEGER: {
        const digits = this.readUtf8(this.readByte());
        try {
          return BigInt(digits);
        } catch {
          throw new BoxError(`Not a big integer: "${digits}".`);
        }
      }
      case TYPE_DATE_TIME:
        // JavaScript dates carry no zone: the UTC flag only changes how the instant is shown.
        if (at + 10 > limit) throw new BoxError(NOT_ENOUGH_BYTES);
        this.position = at + 10;
        return new Date(this.view.getFloat64(at + 1, true));
      default: {
        const adapter = type >= TYPE_FIRST_RECORD ? this.registry.forTypeId(type - 32) : undefined;
        if (!adapter) throw unknownType(type);
        return adapter.read(this);
      }
    }
  }
}

function unknownType(type: number): BoxError {
  return new BoxError(
    `Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`,
  );
}

// Short texts recur (group names, a thread's title in each message): the same bytes reuse one
// decoded string, which saves the decoder call and the memory of the copies.
const REPEATED_TEXT = 96;
const SLOTS = 256;
// The bytes of each slot's text live in one buffer, so a miss costs a copy, not an allocation.
const slotBytes = new Uint8Array(SLOTS * REPEATED_TEXT);
const slotLengths = new Int32Array(SLOTS).fill(-1);
const slotTexts: string[] = new Array<string>(SLOTS).fill('');

function decodeText(bytes: Uint8Array, start: number, end: number): string {
  return end - start < REPEATED_TEXT
    ? decodeRepeated(bytes, start, end)
    : decodeUtf8(bytes, start, end);
}

function decodeRepeated(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  let hash = length;
  for (let i = start; i < end; i++) hash = Math.imul(hash ^ bytes[i]!, 0x01000193);
  const slot = (hash ^ (hash >>> 16)) & (SLOTS - 1);
  const at = slot * REPEATED_TEXT;
  if (slotLengths[slot] === length) {
    let same = true;
    for (let i = at, j = start; j < end; i++, j++) {
      if (slotBytes[i] !== bytes[j]) {
        same = false;
        break;
      }
    }
    if (same) return slotTexts[slot]!;
  }
  const text = asciiText(bytes, start, end) ?? decodeUtf8(bytes, start, end);
  slotBytes.set(bytes.subarray(start, end), at);
  slotLengths[slot] = length;
  slotTexts[slot] = text;
  return text;
}

/**
 * The text of bytes that are all ASCII, or undefined: most short texts are, and on Hermes the
 * decoder is a script whose every call costs more than building a short text here.
 */
function asciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  for (let i = start; i < end; i++) {
    const c = bytes[i]!;
    if (c >= 0x80) return undefined;
    text += String.fromCharCode(c);
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    throw new BoxError('Text is not valid UTF-8.');
  }
}
