import { LazyField, type BinaryReader } from './binaryReader';
import type { BinaryWriter } from './binaryWriter';
import { BoxError } from './errors';
import type { TypeAdapter } from './typeAdapter';

/** What a stored field holds. 64-bit integers are JS numbers: the format stores them as doubles. */
export type FieldType =
  | 'integer'
  | 'text'
  | 'boolean'
  | 'dateTime'
  | { readonly listOf: abstract new (...args: never[]) => unknown; readonly typeName: string };

export interface FieldDefinition<Name extends string = string> {
  readonly name: Name;
  readonly type: FieldType;
  /** May be absent (stored as null, read as null). */
  readonly optional?: boolean;
}

// How a field may be kept as bytes when read at open.
const KEPT_NEVER = 0;
const KEPT_TEXT = 1;
const KEPT_RECORD_LIST = 2;
type LazyKind = typeof KEPT_NEVER | typeof KEPT_TEXT | typeof KEPT_RECORD_LIST;

function valueKind(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date) return 'a date-time';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'value'}`;
  return `a ${typeof value}`;
}

function fits(type: FieldType, value: unknown): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'dateTime':
      return value instanceof Date;
    default: {
      if (!Array.isArray(value)) return false;
      for (const item of value) if (!(item instanceof type.listOf)) return false;
      return true;
    }
  }
}

/**
 * A record stored as numbered fields: count byte, then per field its number byte and value.
 * Field numbers are positions in `fields`; numbers it does not know are skipped when reading.
 */
export class RecordAdapter<R extends object, F extends object> implements TypeAdapter<R> {
  readonly storedAsFields = true;
  private readonly count: number;
  /**
   * Field numbers in the order the constructor sets them, when all it does is copy its fields:
   * then records are read without it and long texts and lists may stay undecoded until read.
   */
  private readonly plainOrder: number[] | undefined;
  private readonly lazyKinds: LazyKind[];
  /** For each list field, what its list must hold: checked when a list kept as bytes is decoded. */
  private readonly listChecks: ((list: unknown[]) => void)[];

  constructor(
    readonly typeId: number,
    readonly typeName: string,
    readonly type: new (fields: F) => R,
    readonly fields: readonly FieldDefinition<keyof F & keyof R & string>[],
  ) {
    this.count = fields.length;
    this.plainOrder = copyOrder(type, fields);
    this.lazyKinds = fields.map((field) =>
      this.plainOrder === undefined
        ? KEPT_NEVER
        : field.type === 'text'
          ? KEPT_TEXT
          : typeof field.type === 'object'
            ? KEPT_RECORD_LIST
            : KEPT_NEVER,
    );
    this.listChecks = fields.map((field, i) => (list: unknown[]) => {
      if (!fits(field.type, list)) throw this.fieldError(i, `holds ${valueKind(list)}`);
    });
  }

  /** Builds the record from fields by name, as the reader does. */
  create(fields: F): R {
    return new this.type(fields);
  }

  write(writer: BinaryWriter, record: R): void {
    const fields = this.fields;
    writer.writeByte(this.count);
    const source = record as Record<string, unknown>;
    for (let i = 0; i < this.count; i++) {
      writer.writeByte(i);
      writer.writeValue(source[fields[i]!.name] ?? null);
    }
  }

  read(reader: BinaryReader): R {
    const definitions = this.fields;
    const count = this.count;
    const lazyKinds = this.lazyKinds;
    const values = new Array<unknown>(count);
    const pairs = reader.readByte();
    for (let i = 0; i < pairs; i++) {
      const number = reader.readByte();
      const kind = lazyKinds[number];
      const value =
        kind === KEPT_TEXT
          ? reader.readTextField()
          : kind === KEPT_RECORD_LIST
            ? reader.readRecordListField(this.listChecks[number]!)
            : reader.readValue();
      if (number < count) values[number] = value;
    }
    for (let i = 0; i < count; i++) {
      const definition = definitions[i]!;
      const value = values[i];
      if (value === undefined || value === null) {
        if (!definition.optional) throw this.fieldError(i, 'is missing');
        values[i] = null;
      } else if (!(value instanceof LazyField) && !fits(definition.type, value)) {
        throw this.fieldError(i, `holds ${valueKind(value)}`);
      }
    }
    const order = this.plainOrder;
    if (!order) {
      const record: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) record[definitions[i]!.name] = values[i];
      return new this.type(record as F);
    }
    // What the constructor would have built, with a kept field as an accessor from the start:
    // turning a field into one afterwards would put the record into a slow shape.
    const result = Object.create(this.type.prototype) as Record<string, unknown>;
    for (const i of order) {
      const value = values[i];
      const name = definitions[i]!.name;
      if (value instanceof LazyField) defineLazyField(result, name, value);
      else result[name] = value;
    }
    return result as R;
  }

  private fieldError(number: number, what: string): BoxError {
    const definition = this.fields[number]!;
    const expected =
      typeof definition.type === 'string' ? definition.type : `list of ${definition.type.typeName}`;
    return new BoxError(
      `Cannot read ${this.typeName}: field ${number} (${definition.name}, ${expected}) ${what}.`,
    );
  }
}

/**
 * The order in which the constructor sets the fields, when it sets exactly these fields to the
 * values given and nothing else; otherwise undefined. Found once, with a probe of marker values.
 */
function copyOrder<F extends object>(
  type: new (fields: F) => object,
  fields: readonly FieldDefinition[],
): number[] | undefined {
  const markers = fields.map(() => ({}));
  const given: Record<string, unknown> = {};
  fields.forEach((field, i) => (given[field.name] = markers[i]));
  let probe: object;
  try {
    probe = new type(given as F);
  } catch {
    return undefined;
  }
  const names = Reflect.ownKeys(probe);
  if (names.length !== fields.length) return undefined;
  const order: number[] = [];
  for (const name of names) {
    const i = fields.findIndex((field) => field.name === name);
    const descriptor = Object.getOwnPropertyDescriptor(probe, name);
    if (i < 0 || !descriptor || descriptor.value !== markers[i] || !descriptor.enumerable)
      return undefined;
    order.push(i);
  }
  return order;
}

// Decoded values of fields of frozen records, which cannot hold them in their own slot.
const decodedOfFrozen = new WeakMap<LazyField, unknown>();

function decodedOnce(record: object, slot: symbol, field: LazyField): unknown {
  if (decodedOfFrozen.has(field)) return decodedOfFrozen.get(field);
  const value = field.decode();
  if (!Reflect.set(record, slot, value)) decodedOfFrozen.set(field, value);
  return value;
}

const lazyAccessors = new Map<string, { slot: symbol; accessor: PropertyDescriptor }>();

/**
 * One accessor per field name, shared by every record, so records keep one shape; each record
 * holds its field's bytes, then the decoded value, in a hidden slot.
 */
function lazyAccessor(name: string): { slot: symbol; accessor: PropertyDescriptor } {
  let found = lazyAccessors.get(name);
  if (!found) {
    const slot = Symbol(name);
    found = {
      slot,
      accessor: {
        enumerable: true,
        configurable: true,
        get(this: Record<symbol, unknown>) {
          const held = this[slot];
          return held instanceof LazyField ? decodedOnce(this, slot, held) : held;
        },
        set(this: Record<symbol, unknown>, value: unknown) {
          this[slot] = value;
        },
      },
    };
    lazyAccessors.set(name, found);
  }
  return found;
}

const hiddenSlot: PropertyDescriptor = { writable: true, configurable: true, enumerable: false };

function defineLazyField(record: object, name: string, field: LazyField): void {
  const { slot, accessor } = lazyAccessor(name);
  Object.defineProperty(record, name, accessor);
  hiddenSlot.value = field;
  Object.defineProperty(record, slot, hiddenSlot);
  hiddenSlot.value = undefined;
}
