import type { BinaryReader } from './binaryReader';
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

function describe(value: unknown): string {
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
  private readonly count: number;

  constructor(
    readonly typeId: number,
    readonly typeName: string,
    readonly type: new (fields: F) => R,
    readonly fields: readonly FieldDefinition<keyof F & keyof R & string>[],
  ) {
    this.count = fields.length;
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
    const values = new Array<unknown>(count);
    const pairs = reader.readByte();
    for (let i = 0; i < pairs; i++) {
      const number = reader.readByte();
      const value = reader.readValue();
      if (number < count) values[number] = value;
    }
    const record: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const definition = definitions[i]!;
      const value = values[i];
      if (value === undefined || value === null) {
        if (!definition.optional) throw this.fieldError(i, 'is missing');
        record[definition.name] = null;
      } else if (fits(definition.type, value)) {
        record[definition.name] = value;
      } else {
        throw this.fieldError(i, `holds ${describe(value)}`);
      }
    }
    return new this.type(record as F);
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
