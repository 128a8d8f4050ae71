/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

/** Type bytes of the value encoding. */
export const ValueType = {
  Null: 0,
  Integer: 1,
  Double: 2,
  Boolean: 3,
  Text: 4,
  ByteList: 5,
  IntegerList: 6,
  DoubleList: 7,
  BooleanList: 8,
  TextList: 9,
  List: 10,
  Map: 11,
  References: 12,
  DateTimeLocal: 16,
  BigInteger: 17,
  DateTime: 18,
  FirstRecord: 32,
} as const;

export const KeyType = {
  Integer: 0,
  Text: 1,
} as const;

export const MAX_INTEGER_KEY = 0xffffffff;

/** A list of keys of records that live in another box. */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
