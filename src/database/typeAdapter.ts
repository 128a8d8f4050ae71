import type { BinaryReader } from './binaryReader';
import type { BinaryWriter } from './binaryWriter';
import { BoxError } from './errors';

/** Highest type id: type bytes 32 to 255 carry records. */
export const MAX_TYPE_ID = 223;

/** Turns values of one class into bytes and back; `typeId` names it in the stored bytes. */
export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  readonly typeName: string;
  readonly type: abstract new (...args: never[]) => T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
  /**
   * Whether a value is stored as a count byte and that many pairs of a field number byte and a
   * value: a reader then moves past it without the adapter. Otherwise skipping reads the value.
   */
  readonly storedAsFields?: boolean;
}

/** Adapters by type id (for reading) and by class (for writing). */
export class AdapterRegistry {
  private readonly byId: (TypeAdapter | undefined)[] = [];
  private readonly byClass = new Map<unknown, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError(`Type id ${typeId} is out of range (0 to ${MAX_TYPE_ID}).`);
    }
    const taken = this.byId[typeId];
    if (taken === adapter) return;
    if (taken) throw new BoxError(`Type id ${typeId} is already taken by ${taken.typeName}.`);
    this.byId[typeId] = adapter;
    this.byClass.set(adapter.type, adapter);
  }

  forTypeId(typeId: number): TypeAdapter | undefined {
    return this.byId[typeId];
  }

  forValue(value: object): TypeAdapter | undefined {
    return this.byClass.get(value.constructor);
  }

  forName(typeName: string): TypeAdapter | undefined {
    return this.byId.find((adapter) => adapter?.typeName === typeName);
  }

  all(): TypeAdapter[] {
    return this.byId.filter((adapter): adapter is TypeAdapter => adapter !== undefined);
  }
}
